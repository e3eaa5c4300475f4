/*
 * Pins the live map's reading and wording to worked values: which key wins, where the ranges and
 * thresholds lie, where the camera starts and how the link is built. The functions take plain
 * values and return plain values, so no map, network or clock is needed.
 */
import {
  ageLabel,
  ageSeconds,
  deliveryPoint,
  driverPoint,
  firstCamera,
  freshness,
  mapsRouteUrl,
  readTrackingReply,
} from './live_map_reply';

describe('driverPoint', () => {
  // The keys are tried in a fixed order and the first one holding a number wins: "n/a" is passed
  // over for lat, and current_lng 38 beats lng 40. Zero is refused only as the pair (0, 0); a
  // latitude of 0 with longitude 38.7 is a real place on the equator.
  it.each([
    [
      { lat: '9.1', lng: 38.7 },
      { lat: 9.1, lng: 38.7 },
    ],
    [
      { current_lat: 'n/a', lat: 9.1, current_long: 38.7 },
      { lat: 9.1, lng: 38.7 },
    ],
    [
      { latitude: ' 8.5 ', current_lon: '39.27' },
      { lat: 8.5, lng: 39.27 },
    ],
    [
      { current_lat: 9, current_lng: 38, lng: 40 },
      { lat: 9, lng: 38 },
    ],
    [{ lat: 0, lng: 0 }, undefined],
    [
      { lat: 0, lng: 38.7 },
      { lat: 0, lng: 38.7 },
    ],
    [{ lat: 91, lng: 38 }, undefined],
    [{ lat: -90, lng: -181 }, undefined],
    [{ lat: 9 }, undefined],
    [{ lat: true, lng: 38 }, undefined],
    [{}, undefined],
  ])('%j gives %j', (tracking, expected) => {
    expect(driverPoint(tracking)).toEqual(expected);
  });

  it('no tracking object is no position', () => {
    expect(driverPoint(undefined)).toBeUndefined();
  });
});

describe('age and freshness', () => {
  // Each limit is tested on both sides. Counts are cut and not rounded: 3599 s is 59.98 minutes
  // and reads 59.
  it.each([
    [59, 'Just now'],
    [60, '1 min ago'],
    [3599, '59 min ago'],
    [3600, '1 h ago'],
    [86399, '23 h ago'],
    [86400, '1 d ago'],
  ])('%d s reads "%s"', (s, text) => {
    expect(ageLabel(s)).toBe(text);
  });

  // Numbers and texts are treated differently: the number 45.9 is cut to 45, while the text "1.5"
  // is refused because a text must hold a whole number.
  it.each([
    [{ age_seconds: 45.9 }, 45],
    [{ age_seconds: ' 120 ' }, 120],
    [{ age_seconds: '1.5' }, undefined],
    [{ age_seconds: null }, undefined],
    [{}, undefined],
  ])('%j has the age %j', (tracking, age) => {
    expect(ageSeconds(tracking)).toBe(age);
  });

  const at = { lat: 9, lng: 38 };
  // The limit of 120 s still counts as live. 120 and 121 both read "2 min ago", so the dot and the
  // first words carry the difference. Without a position the age is ignored, even a fresh one of
  // 30 s.
  it.each([
    [undefined, 30, '#9E9E9E', 'Waiting for driver GPS'],
    [at, 121, '#FF9800', 'Last seen 2 min ago'],
    [at, 120, '#4CAF50', 'Live · 2 min ago'],
    [at, 5, '#4CAF50', 'Live · Just now'],
    [at, undefined, '#4CAF50', 'Live tracking'],
  ])('driver %j aged %j: %s dot, "%s"', (driver, age, dot, text) => {
    // The colours are written out as hex values, so a changed palette entry shows up here.
    expect(freshness(driver, age)).toEqual({ dot, text });
  });
});

describe('firstCamera', () => {
  const driver = { lat: 9, lng: 38 };
  const delivery = { lat: 8, lng: 39 };
  const pickup = { lat: 7, lng: 37 };
  // With both ends known the centre is their midpoint: (9 + 8) / 2 = 8.5 and (38 + 39) / 2 = 38.5.
  // The pickup point is used when neither of the others is there.
  it.each([
    ['driver and delivery', driver, delivery, pickup, { lat: 8.5, lng: 38.5 }, 10],
    ['driver only', driver, undefined, pickup, driver, 14],
    ['delivery only', undefined, delivery, pickup, delivery, 11],
    ['pickup only', undefined, undefined, pickup, pickup, 11],
    ['nothing', undefined, undefined, undefined, { lat: 9.03, lng: 38.74 }, 6],
  ])('%s', (_name, d, to, from, center, zoom) => {
    expect(firstCamera(d, to, from)).toEqual({ center, zoom });
  });

  it('a delivery point needs both coordinates as numbers', () => {
    expect(deliveryPoint({ delivery_lat: '8.98', delivery_lng: 38.8 })).toEqual({ lat: 8.98, lng: 38.8 });
    // An empty text must not be read as 0, which would put the destination on the Greenwich
    // meridian.
    expect(deliveryPoint({ delivery_lat: 8.98, delivery_lng: '' })).toBeUndefined();
    // 400 digits read as Infinity: the map would be handed no coordinate at all
    expect(deliveryPoint({ delivery_lat: Infinity, delivery_lng: 38.8 })).toBeUndefined();
    expect(deliveryPoint({ delivery_lat: 8.98, delivery_lng: `1${'0'.repeat(399)}` })).toBeUndefined();
  });
});

describe('mapsRouteUrl', () => {
  // Passed in explicitly, so the expected links do not depend on the configured address.
  const base = 'https://maps.test';
  const driver = { lat: 9.0301, lng: 38.74 };
  const pickup = { lat: 9, lng: 38.7 };
  const delivery = { lat: 8.54, lng: 39.27 };
  // The truck is the preferred origin, and the pickup point replaces it when missing. Without a
  // destination even a known truck is left out and the place names are searched. Names are
  // encoded, so their comma becomes %2C, while the comma between coordinates stays.
  it.each([
    [
      'driver to delivery',
      { driver, pickup, delivery },
      'https://maps.test/maps/dir/?api=1&origin=9.0301,38.74&destination=8.54,39.27&travelmode=driving',
    ],
    [
      'pickup to delivery',
      { pickup, delivery },
      'https://maps.test/maps/dir/?api=1&origin=9,38.7&destination=8.54,39.27&travelmode=driving',
    ],
    [
      'no delivery point: the route texts',
      { driver },
      'https://maps.test/maps/search/?api=1&query=Merkato%2C%20Addis%20Ababa%20to%20Adama',
    ],
    ['a delivery point alone', { delivery }, 'https://maps.test/maps/search/?api=1&query=8.54,39.27'],
  ])('%s', (_name, points, url) => {
    expect(mapsRouteUrl(points, 'Merkato, Addis Ababa', 'Adama', base)).toBe(url);
  });
});

describe('readTrackingReply', () => {
  // The payload is either under "data" or the reply itself. An empty status, a numeric one and a
  // null tracking are dropped without an error.
  it.each([
    [
      { data: { tracking: { lat: 9 }, status: 'In Transit' } },
      { tracking: { lat: 9 }, status: 'In Transit' },
    ],
    [{ tracking: { lat: 9 }, status: '' }, { tracking: { lat: 9 } }],
    [{ data: { tracking: null, status: 7 } }, {}],
  ])('%j reads as %j', (reply, expected) => {
    expect(readTrackingReply(reply)).toEqual(expected);
  });

  it('a payload that is not an object is a broken reply', () => {
    // Unlike a bad field inside the payload, a "data" of the wrong shape throws. An array counts
    // as the wrong shape.
    expect(() => readTrackingReply({ data: [1] })).toThrow('Unexpected reply');
  });
});
