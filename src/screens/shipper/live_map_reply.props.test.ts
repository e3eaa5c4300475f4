/*
 * Feeds generated replies through the live map's reading functions, from readTrackingReply to the
 * points, the chip, the camera and the link, and checks what must hold whatever the reply
 * contains. A reply that is refused ends its run early. Fixed rows add coordinates off the globe,
 * and a last property covers the wording of ages.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  BROKEN_TEXT,
  expectKinds,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import type { MapPoint } from '../../ui/map_view_types';
import {
  ageLabel,
  ageSeconds,
  deliveryPoint,
  driverKey,
  driverPoint,
  firstCamera,
  freshness,
  mapsRouteUrl,
  pickupPoint,
  readTrackingReply,
} from './live_map_reply';

/**
 * The path is plain text, so moving or renaming the source file means changing it here by hand.
 */
const keys = sourceKeys(join(__dirname, 'live_map_reply.ts'));
const tracking = shaped(keys, { data: shaped(keys, { tracking: objectWith(keys) }) });
/**
 * A missing point passes: the property is that a point, if there is one, can be drawn.
 */
const finitePoint = (p: MapPoint | undefined) =>
  p === undefined || (Number.isFinite(p.lat) && Number.isFinite(p.lng));

describe('the live map on any reply', () => {
  it('finds only finite points, and writes the chip, the camera and the link from them', () => {
    fc.assert(
      fc.property(tracking, objectWith(keys), anyText, anyText, (reply, data, from, to) => {
        const read = readsOrRefuses(() => readTrackingReply(reply));
        if (!read) return;
        expectKinds(read, { tracking: 'object?', status: 'string?' });
        const driver = driverPoint(read.tracking);
        const [pickup, delivery] = [pickupPoint(data), deliveryPoint(data)];
        for (const p of [driver, pickup, delivery]) expect(finitePoint(p)).toBe(true);
        if (driver) expect(driverKey(driver)).toMatch(/^-?\d+\.\d{6},-?\d+\.\d{6}$/);
        const age = ageSeconds(read.tracking);
        // A huge age such as 1e300 is whole but beyond the safe integers, which is why the wider
        // check stands beside the narrow one.
        if (age !== undefined) expect(Number.isSafeInteger(age) || Number.isInteger(age)).toBe(true);
        const chip = freshness(driver, age);
        expect(chip.text).not.toMatch(BROKEN_TEXT);
        const camera = firstCamera(driver, delivery, pickup);
        expect(finitePoint(camera.center)).toBe(true);
        const url = mapsRouteUrl({ driver, pickup, delivery }, from, to, 'https://maps.example');
        expect(url.startsWith('https://maps.example/maps/')).toBe(true);
        // Tiny coordinates are written with an exponent, 0.0000001 as "1e-7", so the pattern
        // admits a negative one. A positive exponent cannot occur, as coordinates end at 90 and
        // 180.
        if (delivery) expect(url).toMatch(/(destination|query)=-?\d+(\.\d+)?(e-\d+)?,-?\d/);
      }),
      RUNS,
    );
  });

  // In the second row the latitude is fine and the longitude is one degree too far: a single bad
  // coordinate discards the whole point.
  it.each([
    [{ delivery_lat: 1e21, delivery_lng: 2.5 }],
    [{ delivery_lat: 8.54, delivery_lng: -181 }],
    [{ delivery_lat: '9'.repeat(400), delivery_lng: 39.27 }],
  ])('a delivery point off the globe, %j, is none', (data) => {
    expect(deliveryPoint(data)).toBeUndefined();
  });

  it('writes any age as a whole count of its unit', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0 }), (s) => {
        // The largest generated value, 2147483647 seconds, reads "24855 d ago": days are the last
        // unit, however old the position.
        expect(ageLabel(s)).toMatch(/^(Just now|\d+ (min|h|d) ago)$/);
      }),
      RUNS,
    );
  });
});
