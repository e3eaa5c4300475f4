/*
 * Checks how an earnings reply becomes figures, trips and display texts. Tables of fixed cases pin
 * the rounding, the defaults and the error messages. The last block feeds generated replies
 * through the same reader and then through the text functions, so a value that reads well but
 * prints badly is caught too. No screen is rendered and no request is made.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  expectKind,
  expectKinds,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';

import { feesPill, fmt, readEarnings, statusColor, tripFees, tripLine } from './earning_driver_reply';

// The sign is taken before rounding, which is why -0.4 keeps its minus and reads "-ETB 0". Ties go
// away from zero on both sides: 12.5 gives 13 and -12.5 gives -13.
describe('fmt', () => {
  it.each([
    [12.5, 'ETB 13'],
    [-12.5, '-ETB 13'],
    [-250, '-ETB 250'],
    [999.5, 'ETB 1,000'],
    [-0.4, '-ETB 0'],
    [0, 'ETB 0'],
    [1_234_567.49, 'ETB 1,234,567'],
    [40_158.6, 'ETB 40,159'],
  ])('%p is %s', (amount, text) => {
    expect(fmt(amount)).toBe(text);
  });

  // fc.double also produces NaN and the infinities, which fmt turns into 0. The pattern is
  // anchored at both ends, so an exponent, a decimal point or a misplaced comma fails.
  it('writes any number as whole birr with the minus before the label', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        expect(fmt(n)).toMatch(/^-?ETB \d{1,3}(,\d{3})*$/);
      }),
    );
  });
});

describe('the summary', () => {
  // A missing summary is read as an empty object, so its figures fall to 0 one by one. Three
  // listed trips do not raise tripCount, which stays 0.
  it('is all 0 without one, while the trips are still listed', () => {
    const e = readEarnings({ data: { trips: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } });
    expect(Object.values(e.summary).every((v) => v === 0)).toBe(true);
    expect(e.trips).toHaveLength(3);
  });

  // Text that is no number ("soon") and null both read 0 without failing the load. Only the trip
  // count is rounded, 12.6 to 13; the amounts keep their fractions until fmt prints them.
  it('reads every figure with its commas dropped and rounds the trip count', () => {
    const { summary } = readEarnings({
      data: {
        summary: {
          total_net: '1,234,567.5',
          total_gross: 1_400_000,
          deductions_total: '165,432.50',
          today_net: '14,712',
          week_net: 'soon',
          month_net: null,
          pending_net: '40,158.60',
          paid_net: 0,
          trip_count: '12.6',
        },
      },
    });
    expect(summary).toEqual({
      totalNet: 1_234_567.5,
      totalGross: 1_400_000,
      deductions: 165_432.5,
      today: 14_712,
      week: 0,
      month: 0,
      pending: 40_158.6,
      paidOut: 0,
      tripCount: 13,
    });
  });

  it.each([
    ['1,204', 1204],
    [12.5, 13],
    [-2.5, -3],
    ['x', 0],
  ])('reads the trip count %p as %p', (v, n) => {
    expect(readEarnings({ data: { summary: { trip_count: v } } }).summary.tripCount).toBe(n);
  });
});

describe('the trips', () => {
  // The second trip has no VAT, so its fees are 7 + 0 = 7. Its net stays 999 although 100 less 7
  // is 93, which shows that the net is never recalculated.
  it('take their defaults and fees as commission plus VAT, the net as sent', () => {
    const [bare, full] = readEarnings({
      data: {
        trips: [
          {},
          { id: 'TRP-1', route: 'A → B', gross: 100, commission: '7', net: 999, date: '2025-06-01' },
        ],
      },
    }).trips;
    expect(bare).toEqual({
      id: '—',
      route: '—',
      gross: 0,
      commission: 0,
      vat: 0,
      net: 0,
      date: '',
      status: 'Pending',
    });
    expect(tripFees(bare)).toBe(0);
    expect(tripFees(full)).toBe(7);
    expect(full.net).toBe(999);
  });

  // A list with one bad element yields no trips at all, not even the good ones before it. The
  // message names the key at fault.
  it.each([
    ['a trip that is a text', { trips: [{ id: 1 }, 'TRP-2'] }, 'an element of "trips" is not an object'],
    ['a null trip', { trips: [null] }, 'an element of "trips" is not an object'],
    ['"trips" that is an object', { trips: { id: 1 } }, '"trips" is not a list'],
    ['"data" that is a list', [], '"data" is not an object'],
  ])('fail the whole load for %s', (_label, data, message) => {
    expect(() => readEarnings({ data })).toThrow(message);
  });

  it('are empty when "trips" is null, and the summary lenient when it is no object', () => {
    expect(readEarnings({ data: { trips: null, summary: [1] } }).trips).toEqual([]);
  });
});

describe('the texts', () => {
  // Commission and VAT are added before rounding: 2130.43 + 319.57 = 2450. The gross of 42608.6 is
  // rounded only for the text.
  it('put U+2212 against the pill’s amount and between blanks on a trip', () => {
    expect(feesPill(1250)).toBe('Fees \u2212ETB 1,250');
    const trip = readEarnings({ data: { trips: [{ gross: 42608.6, commission: 2130.43, vat: 319.57 }] } })
      .trips[0];
    expect(tripLine(trip)).toBe('Gross ETB 42,609 \u2212 Fees ETB 2,450');
  });

  // Case is ignored but blanks are not trimmed, so " refunded" misses the red set and falls to
  // amber like an unknown status.
  it.each([
    ['paid', '#1B7A3D'],
    ['PAID', '#1B7A3D'],
    ['Failed', '#DC2626'],
    ['CANCELLED', '#DC2626'],
    ['refunded', '#DC2626'],
    [' refunded', '#D97706'],
    ['Pending', '#D97706'],
    ['on hold', '#D97706'],
  ])('draw the status %p in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('on any reply', () => {
  const keys = sourceKeys(join(__dirname, 'earning_driver_reply.ts'));
  // Summary and trips get generated objects under the reader's own keys, so the runs reach the
  // field readers and do not stop at unknown names.
  const reply = shaped(keys, {
    data: shaped(keys, { summary: objectWith(keys), trips: listOf(objectWith(keys)) }),
  });
  const AMOUNT = /^-?ETB \d{1,3}(,\d{3})*$/;

  it('reads finite figures and text trips, and writes every amount as whole birr', () => {
    fc.assert(
      fc.property(reply, (r) => {
        // A refused reply leaves nothing to check, so the property ends there and counts as
        // passed.
        const e = readsOrRefuses(() => readEarnings(r));
        if (!e) return;
        for (const [name, n] of Object.entries(e.summary)) {
          expectKind(n, 'finite', name);
          expect(fmt(n)).toMatch(AMOUNT);
        }
        expectKind(e.summary.tripCount, 'whole');
        expect(feesPill(e.summary.deductions)).toMatch(/^Fees \u2212-?ETB [\d,]+$/);
        for (const t of e.trips) {
          expectKinds(t, { id: 'string', route: 'string', date: 'string', status: 'string' });
          // The optional minus after each label is needed because generated gross, commission and
          // VAT may be negative.
          expect(tripLine(t)).toMatch(/^Gross -?ETB [\d,]+ \u2212 Fees -?ETB [\d,]+$/);
          expect(statusColor(t.status)).toMatch(/^#[0-9A-F]{6}$/);
        }
      }),
      RUNS,
    );
  });

  it('writes any number as whole birr', () => {
    fc.assert(
      fc.property(anyNumber, (n) => expect(fmt(n)).toMatch(AMOUNT)),
      RUNS,
    );
  });
});
