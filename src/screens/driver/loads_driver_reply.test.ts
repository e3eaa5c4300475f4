/*
 * Fixes how a marketplace reply is read when fields are missing, mistyped or oddly shaped. Worked
 * examples state exact results first; generated replies then check that the kinds of the results
 * hold for other input. Those replies use keys that sourceKeys takes from the reader's own file.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  expectKind,
  expectKinds,
  jsonWith,
  objectWith,
  RUNS,
  sourceKeys,
} from '../../../test/arbitraries';
import { acceptedText, distanceText, loadShipmentId, readLoadsReply } from './loads_driver_reply';

describe('readLoadsReply', () => {
  const reply = (data: Record<string, unknown>) => ({ success: true, data });

  it('copies the loads, colours the object tags and drops loads above 50 t', () => {
    // Kept in a variable so that the test can show, after the read, that the colour went onto a
    // copy and not onto the reply.
    const tag = { label: 'Urgent', colorKey: 'red' };
    // A sits exactly on the limit and stays; B is above it and goes, unless assigned only. C stays
    // because its weight is text, and the limit applies to numbers alone.
    const loads = [
      { id: 'A', weightTon: 50, tags: [tag, 'plain'] },
      { id: 'B', weightTon: 50.5 },
      { id: 'C', weightTon: '60' },
      'not a load',
    ];
    const read = readLoadsReply(reply({ loads }), false);
    expect(read.loads.map((l) => l.id)).toEqual(['A', 'C']);
    expect(read.loads[0].tags).toEqual([{ ...tag, color: '#DC2626' }, 'plain']);
    expect(tag).not.toHaveProperty('color');
    expect(readLoadsReply(reply({ loads }), true).loads.map((l) => l.id)).toEqual(['A', 'B', 'C']);
  });

  // The reply holds one load, which shows the last fallback: a count of '9' is no number, so the
  // list's length 1 is used, but 0 when assigned only. A null passes the choice on to the second
  // key; a wrong type does not.
  it.each([
    [{ open_loads_count: 12.7, unread_messages: 3 }, false, 12, 3],
    [{ count: 4, community_badge: 2.9 }, false, 4, 2],
    [{ open_loads_count: null, count: 7 }, false, 7, 0],
    [{ open_loads_count: '9' }, false, 1, 0],
    [{}, true, 0, 0],
  ])('counts from %j (assigned only %s): %d and %d', (data, assignedOnly, open, unread) => {
    const read = readLoadsReply(reply({ ...data, loads: [{ id: 'A' }] }), assignedOnly);
    expect([read.openLoadsCount, read.unreadMessages]).toEqual([open, unread]);
  });

  it('reads the hub and only a JSON true as an active trip', () => {
    expect(
      readLoadsReply(reply({ return_hub: { city: 'Adama' }, has_active_trip: true }), false),
    ).toMatchObject({
      returnHubCity: 'Adama',
      hasActiveTrip: true,
    });
    expect(readLoadsReply(reply({ return_hub: 'Adama', has_active_trip: 'true' }), false)).toMatchObject({
      returnHubCity: undefined,
      hasActiveTrip: false,
    });
  });

  it('never throws on a reply of another shape', () => {
    // The property returns nothing, so only a throw can fail it.
    fc.assert(
      fc.property(fc.anything(), (data) => void readLoadsReply({ data } as Record<string, unknown>, false)),
    );
  });
});

describe('the accept and decline key', () => {
  // The two words matter to the caller: pathKey shows a red snack for "invalid" and stays silent
  // for "absent". Neither reaches a request path.
  it.each([
    [701, 701],
    [' 702 ', 702],
    ['77/../x', 'invalid'],
    [7.5, 'invalid'],
    [{ id: 7 }, 'invalid'],
    [null, 'absent'],
    [undefined, 'absent'],
  ])('%j reads as %j', (raw, id) => {
    expect(loadShipmentId({ shipment_id: raw })).toBe(id);
  });

  // Only a whole number from 1 up is announced; a "2" that arrives as text gets the plain
  // sentence.
  it.each([
    [2, 'Load accepted. 2 other assignment(s) declined.'],
    [0, 'Load accepted. Open Trips to continue.'],
    ['2', 'Load accepted. Open Trips to continue.'],
    [undefined, 'Load accepted. Open Trips to continue.'],
  ])('auto_declined %j: "%s"', (n, text) => {
    expect(acceptedText(n)).toBe(text);
  });
});

describe('on any reply', () => {
  const keys = [...sourceKeys(join(__dirname, 'loads_driver_reply.ts')), 'driver_distance_km', 'weightTon'];
  // The colours a tag may end up with, whatever its key; a new one in the tag colours has to be
  // added here too.
  const COLORS = ['#1B7A3D', '#2563EB', '#0D9488', '#7C3AED', '#D97706', '#DC2626'];

  it('reads loads with coloured tags, whole counts and flags', () => {
    fc.assert(
      fc.property(objectWith(keys), fc.boolean(), (reply, assignedOnly) => {
        const read = readLoadsReply(reply, assignedOnly);
        expectKinds(read, {
          loads: 'object[]',
          returnHubCity: 'string?',
          openLoadsCount: 'whole',
          unreadMessages: 'whole',
          hasActiveTrip: 'boolean',
        });
        for (const load of read.loads) {
          for (const tag of Array.isArray(load.tags) ? load.tags : [])
            if (tag && typeof tag === 'object' && !Array.isArray(tag)) expect(COLORS).toContain(tag.color);
          const id = loadShipmentId(load);
          if (typeof id === 'number') expectKind(id, 'int');
          const km = distanceText(load);
          if (km !== undefined) expect(km).toMatch(/^-?\d+ km away$/);
        }
        expectKind(acceptedText(reply.auto_declined), 'string');
      }),
      RUNS,
    );
  });

  // 400 nines parse to Infinity and so give no text, while 1e21, which String would write with an
  // exponent, must come out in full digits.
  it('writes a distance of any size in whole km, and none for what is no number', () => {
    fc.assert(
      fc.property(fc.oneof(anyNumber, jsonWith()), (km) => {
        const text = distanceText({ driver_distance_km: km });
        if (typeof km === 'number' && Number.isFinite(km)) expect(text).toMatch(/^-?\d+ km away$/);
        else expect(text).toBeUndefined();
      }),
      RUNS,
    );
    expect(distanceText({ driver_distance_km: 12.5 })).toBe('13 km away');
    expect(distanceText({ driver_distance_km: JSON.parse('9'.repeat(400)) })).toBeUndefined();
    expect(distanceText({ driver_distance_km: 1e21 })).toBe(`1${'0'.repeat(21)} km away`);
  });
});
