/*
 * Checks that dates built from parts keep those parts, in local time and in UTC, and that month
 * lengths follow the leap years. Days stop at 28 so that no generated date rolls into the next
 * month.
 */
import * as fc from 'fast-check';

import { RUNS } from '../../test/arbitraries';
import { daysInMonth, localDate, utcMs } from './calendar';

describe('dates from their parts', () => {
  it('keep any year, those below 100 included', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 11 }),
        fc.integer({ min: 1, max: 28 }),
        (y, m, d) => {
          const local = localDate(y, m, d, 13, 5);
          expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
            y,
            m,
            d,
            13,
          ]);
          const utc = new Date(utcMs(y, m, d, 13, 5));
          expect([utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours()]).toEqual([
            y,
            m,
            d,
            13,
          ]);
        },
      ),
      RUNS,
    );
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [0, 2, 29],
    [4, 2, 29],
    [2025, 12, 31],
  ])('%d-%d has %d days', (y, m, days) => {
    // Year 0 is a leap year but 1900 is not, so reading 0 as 1900 would give 28 here.
    expect(daysInMonth(y, m)).toBe(days);
  });
});
