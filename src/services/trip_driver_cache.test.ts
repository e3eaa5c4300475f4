/*
 * Guards against the Date constructor reading year 50 as 1950.
 */
import { parseDateTime } from './trip_driver_cache';

it('a saved time stays in the year it names, one below 100 included', () => {
  expect(parseDateTime('0050-01-02 07:05')!.getFullYear()).toBe(50);
});
