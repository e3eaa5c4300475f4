/*
 * Pins the exact answers of the dashboard's readers and formatters for chosen inputs, many of them
 * on the boundary where an answer changes. Whole replies go through readDashboard, while the
 * formatters get single values directly, so a failing row points at one rule. Nothing is mocked
 * and no case depends on another having run.
 */
import {
  badge99,
  countOf,
  fmtWhole,
  greeting,
  percentText,
  placeLine,
  readDashboard,
  tripCardText,
  tripProgress,
} from './dashboard_driver_reply';

describe('the reply', () => {
  const trip = { route: 'Kality → Adama' };
  // The flag and the trip object are needed together. The text "true" and the number 1 are truthy,
  // but the reader compares with === true.
  it.each([
    ['true', { has_active_trip: true, active_trip: trip }, true],
    ['the text "true"', { has_active_trip: 'true', active_trip: trip }, false],
    ['the number 1', { has_active_trip: 1, active_trip: trip }, false],
    ['true without a trip object', { has_active_trip: true }, false],
    ['false with a trip object', { has_active_trip: false, active_trip: trip }, false],
  ])('"has_active_trip" as %s', (_, data, has) => {
    const r = readDashboard(data);
    expect(r.hasActiveTrip).toBe(has);
    // toEqual, not toBe, because readDashboard returns a shallow copy of the trip.
    expect(r.activeTrip).toEqual(has ? trip : undefined);
  });

  it('reads the driver, drops notification alerts, and empties what is missing', () => {
    const r = readDashboard({
      driver: {
        name: 'Abel Wondimu',
        is_online: 'true',
        is_verified: true,
        location_label: 'Kality, Addis Ababa',
      },
      alerts: [
        { title: 'Roadworks', source: 'community' },
        { title: 'New load', source: 'notification' },
        { title: 'Checkpoint', source: 'Notification' },
        'odd',
      ],
      nearby_loads: [{ code: 'LD-3106' }, 7],
    });
    expect(r).toMatchObject({
      driverName: 'Abel Wondimu',
      isOnline: false,
      isVerified: true,
      locationLabel: 'Kality, Addis Ababa',
      today: {},
      counts: {},
      nearbyLoads: [{ code: 'LD-3106' }],
    });
    // The source is compared case-sensitively, so "Notification" stays, while the bare text "odd"
    // goes because it is not an object.
    expect(r.alerts.map((a) => a.title)).toEqual(['Roadworks', 'Checkpoint']);
    expect(readDashboard({}).driverName).toBe('Driver');
    // The fallback "Driver" stands in for a missing name; an empty one is still text and is kept.
    expect(readDashboard({ driver: { name: '' } }).driverName).toBe('');
  });
});

// The three placeholder lines give way to the server's text unless that is empty; a place name or
// coordinates stay.
it.each([
  ['Locating…', 'Adama', 'Adama'],
  ['Location off', 'Adama', 'Adama'],
  ['Location unavailable', 'Adama', 'Adama'],
  ['Location off', '', 'Location off'],
  ['Kality, Addis Ababa', 'Adama', 'Kality, Addis Ababa'],
  ['8.900, 38.770', 'Adama', '8.900, 38.770'],
])('the place line %j with the server saying %j', (current, server, line) => {
  expect(placeLine(current, server)).toBe(line);
});

it.each([
  [11, 'Good morning'],
  [0, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('at %d h: %s', (hour, text) => {
  expect(greeting(hour)).toBe(text);
});

// Halves go away from zero, so -0.5 becomes -1 where Math.round would give -0. Text must be a
// number as a whole: "ETB 12" is not searched for its digits and reads 0.
it.each([
  [999.5, '1,000'],
  ['12.4', '12'],
  [999, '999'],
  [-0.5, '-1'],
  [1234567, '1,234,567'],
  [undefined, '0'],
  ['ETB 12', '0'],
  [Infinity, '0'],
])('the amount %j reads %s', (v, text) => {
  expect(fmtWhole(v)).toBe(text);
});

// The number 2.9 is cut to 2, but the text "2.9" fails the whole-number pattern and counts as 0.
it.each([
  [3, 3],
  ['3', 3],
  [2.9, 2],
  [-2.9, -2],
  [150, 150],
  ['2.9', 0],
  [undefined, 0],
  [null, 0],
])('the count %j reads %d', (v, n) => {
  expect(countOf({ new_loads: v }, 'new_loads')).toBe(n);
});

it('caps a badge at 99+', () => {
  expect([badge99(99), badge99(100), badge99(150)]).toEqual(['99', '99+', '99+']);
});

// The fill is clamped but not rounded: 0.005 stays as it is, while its text is 0.5 rounded up to
// 1%. Progress sent as text counts as 0, unlike amounts, which are read from text too.
it.each([
  [0.456, '46%', 0.456],
  [1.7, '100%', 1],
  [-0.2, '0%', 0],
  ['0.5', '0%', 0],
  [0.005, '1%', 0.005],
])('progress %j shows %s', (p, text, fill) => {
  const progress = tripProgress({ progress: p });
  expect([percentText(progress), progress]).toEqual([text, fill]);
});

it('writes the trip card from what the trip has', () => {
  // With no route, the line is built from pickup and delivery, and each missing end becomes a
  // dash.
  expect(tripCardText({})).toEqual({ route: '— → —', code: '', facts: '', payment: '', eta: '' });
  // The missing weight is filtered out before joining, so no doubled separator appears, and
  // trip_code stands in for the absent shipment_code.
  expect(tripCardText({ trip_code: 'TRP-9101', cargo_type: 'Cement', status: 'In transit' })).toMatchObject({
    code: 'TRP-9101',
    facts: 'Cement · In transit',
  });
});
