/*
 * Pins the trip readers to exact results on small hand-written records: stage and id parsing,
 * target and distance, phone, maps link, facts and history. Most cases vary one field to show
 * which source wins and what the fallback is. The functions take all they need as arguments, so no
 * case depends on another; the shared trip record is only read.
 */
import {
  activePhone,
  coordText,
  fmtEventTime,
  historyRows,
  infoRows,
  mapStage,
  remainingKm,
  targetOf,
  tripIdOf,
  tripMapsUrl,
} from './trip_driver_reply';

// The text is trimmed and lower-cased before the lookup, so '  IN_Transit ' becomes in_transit and
// reads as departed. Unknown, empty and missing text all end at accepted.
it.each([
  ['in_transit', 'departed'],
  ['  IN_Transit ', 'departed'],
  ['to pickup', 'toPickup'],
  ['TO_PICKUP', 'toPickup'],
  ['at_pickup', 'pickupReached'],
  ['delivered', 'arrived'],
  ['assigned', 'accepted'],
  ['completed', 'completed'],
  ['on the moon', 'accepted'],
  ['', 'accepted'],
  [undefined, 'accepted'],
])('the stage text %j reads as %s', (text, stage) => {
  expect(mapStage(text)).toBe(stage);
});

// A null trip_id counts as absent, so id is read instead. A value that is present but not whole,
// such as 9.5, gives undefined and is not rounded.
it.each([
  [{ trip_id: 9101 }, 9101],
  [{ trip_id: '9101' }, 9101],
  [{ trip_id: null, id: 77 }, 77],
  [{ trip_id: 'TRP-9101' }, undefined],
  [{ trip_id: 9.5 }, undefined],
  [{}, undefined],
])('the trip id of %j', (trip, id) => {
  expect(tripIdOf(trip)).toBe(id);
});

/**
 * remaining_km is unlike the distance the coordinates give, so a result shows which source was
 * used. The latitude held as text checks that numeric text is read too.
 */
const trip = {
  pickup_lat: 9.0,
  pickup_lng: 38.75,
  delivery_lat: '8.540',
  delivery_lng: 39.27,
  pickup_location: 'Kality depot',
  pickup_phone: '+251 911 22-33-44',
  delivery_phone: '0922',
  shipper_phone: '0933',
  remaining_km: 88,
};

describe('the target and its distance', () => {
  // The position is the pickup point itself, so the distance to pickup is 0 and the one to
  // delivery is 76.69 km. At pickupReached the two readers differ on purpose: targetOf still
  // counts that stage as pickup, remainingKm no longer does.
  it('from pickupReached the distance counts to delivery while the map card still says pickup', () => {
    const at = { lat: 9.0, lng: 38.75 };
    expect(targetOf(trip, 'pickupReached')).toMatchObject({ pickup: true, label: 'Kality depot' });
    expect(remainingKm(trip, 'pickupReached', at)).toBeCloseTo(76.69, 2);
    expect(remainingKm(trip, 'toPickup', at)).toBe(0);
  });

  it("falls back to the server's distance without a position or coordinates", () => {
    expect(remainingKm(trip, 'departed', undefined)).toBe(88);
    expect(remainingKm({ remaining_km: '12.5' }, 'accepted', { lat: 9, lng: 38 })).toBe(12.5);
    expect(targetOf({}, 'departed')).toEqual({ pickup: false, label: 'Destination', coords: undefined });
  });

  it.each([
    ['accepted', '+251 911 22-33-44'],
    ['pickupReached', '+251 911 22-33-44'],
    ['departed', '0922'],
  ] as const)('calls the right side in %s', (stage, phone) => {
    expect(activePhone(trip, stage)).toBe(phone);
  });
  it('falls back to the shipper', () => {
    expect(activePhone({ shipper_phone: '0933' }, 'arrived')).toBe('0933');
    expect(activePhone({}, 'arrived')).toBeUndefined();
  });
});

// A route needs both a position and target coordinates; with only one of them the link is a
// search. The label's comma and spaces must come out as %2C and %20.
describe('the maps link', () => {
  const base = 'https://maps.example';
  const target = { pickup: true, label: 'Kality depot, Addis Ababa', coords: { lat: 9, lng: 38.75 } };
  it.each([
    [
      'a route from the position',
      target,
      { lat: 8.98, lng: 38.7612 },
      '/maps/dir/?api=1&origin=8.98%2C38.7612&destination=9.0%2C38.75&travelmode=driving',
    ],
    ['the coordinates without a position', target, undefined, '/maps/search/?api=1&query=9.0%2C38.75'],
    [
      'the label without coordinates',
      { ...target, coords: undefined },
      { lat: 1, lng: 2 },
      '/maps/search/?api=1&query=Kality%20depot%2C%20Addis%20Ababa',
    ],
  ])('%s', (_, t, at, path) => {
    expect(tripMapsUrl(t, at, base)).toBe(base + path);
  });
  it('writes whole numbers with ".0"', () => {
    expect([coordText(9), coordText(-38), coordText(9.03)]).toEqual(['9.0', '-38.0', '9.03']);
  });
});

describe('the facts and the history', () => {
  // An empty shipper is present, so the first and last names are not tried and the dash is shown.
  it.each([
    [{ shipper_first: 'Abebe' }, 'Abebe'],
    [{ shipper_first: 'Abebe', shipper_last: 'Kebede' }, 'Abebe Kebede'],
    [{ shipper: '' }, '—'],
    [{}, '—'],
  ])('the shipper of %j', (t, name) => {
    expect(infoRows(t)[0].value).toBe(name);
  });

  it('reads the other facts with their fallbacks', () => {
    expect(infoRows({ weight_quintal: 120, price_etb: 18500 }).map((r) => r.value)).toEqual([
      '—',
      '—',
      '120 Qt',
      'ETB 18500',
      '—',
    ]);
  });

  // A time without a zone is read as local and keeps its hours; the one ending in Z is shifted, so
  // the expected 07:30 holds only when the tests run in Addis Ababa's time zone. The stage has no
  // effect while there are events.
  it('titles events and writes their local times', () => {
    expect(
      historyRows(
        [
          { type: 'pickup_reached', at: '2026-12-26T07:05:00' },
          { at: '2026-12-26T04:30:00Z' },
          { type: 'ARRIVED', at: 'soon' },
        ],
        'departed',
      ),
    ).toEqual([
      { title: 'Pickup reached', time: '07:05' },
      // Addis Ababa is three hours ahead of UTC
      { title: 'Update', time: '07:30' },
      { title: 'Arrived', time: 'soon' },
    ]);
  });

  // departed has index 3, so the first four stages are listed and only the last of them gets Now.
  it('lists the stages so far when there are no events', () => {
    expect(historyRows([], 'departed')).toEqual([
      { title: 'Trip accepted', time: '' },
      { title: 'Going to pickup', time: '' },
      { title: 'At pickup', time: '' },
      { title: 'In transit', time: 'Now' },
    ]);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['2026-12-26 18:45', '18:45'],
  ])('the event time %j', (t, shown) => {
    expect(fmtEventTime(t)).toBe(shown);
  });
});
