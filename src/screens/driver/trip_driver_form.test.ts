/*
 * Checks the rule for when a position report goes out and the body it carries. Fixed times and
 * positions go straight into shouldPush and locationBody, with no controller or network.
 */
import { distanceMetres } from '../../platform/location';
import { locationBody, shouldPush } from './trip_driver_form';

describe('position reports', () => {
  const at = { lat: 9.0, lng: 38.75 };
  // A degree of latitude is taken as 111,195 m, so 45 m north adds about 0.0004 to lat.
  const metresNorth = (m: number) => ({ lat: 9.0 + m / 111_195, lng: 38.75 });
  it.each([
    ['10 s and 30 m', false, 10_000, 30, false],
    ['25 s and 30 m', false, 25_000, 30, true],
    ['10 s and 45 m', false, 10_000, 45, true],
    ['2 s, forced', true, 2_000, 0, true],
  ])('after %s a report goes: %s', (_, force, ms, m, yes) => {
    const last = { at: 100_000, position: at };
    expect(shouldPush(force, 100_000 + ms, last, metresNorth(m), distanceMetres)).toBe(yes);
  });

  // 10 m/s becomes 36 km/h.
  it.each([
    [
      { accuracy: 8, speed: 10 },
      { accuracy_m: 8, speed_kmh: 36 },
    ],
    [
      { accuracy: Infinity, speed: 0 },
      { accuracy_m: null, speed_kmh: null },
    ],
    [
      { accuracy: null, speed: -3 },
      { accuracy_m: null, speed_kmh: null },
    ],
  ])('the body of %j', (fix, read) => {
    expect(locationBody(9101, { lat: 9, lng: 38.75, at: 0, ...fix })).toEqual({
      trip_id: 9101,
      lat: 9,
      lng: 38.75,
      ...read,
    });
  });
});
