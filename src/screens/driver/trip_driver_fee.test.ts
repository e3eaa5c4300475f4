/*
 * Checks the fee helpers with plain objects and literal values: how money and rates are written,
 * which state a fee is in, how missing totals are filled, which ids may be sent, and how a payload
 * changes the fee and the banks. The helpers are called directly, with nothing rendered and no
 * server, and the shared sample records are only read, so the cases do not depend on their order.
 */
import {
  bankIdOf,
  bannerAmount,
  commissionIdOf,
  completionNotes,
  estimateFigures,
  fmtMoney,
  pctText,
  payState,
  summaryFigures,
  withCommission,
} from './trip_driver_fee';

// The edges are in the rounding: 0.999 gives 100 cents, which carry over to 1, and -0.001 rounds
// to nothing and loses its sign.
it.each([
  [9800, '9,800'],
  [1234567.5, '1,234,567.50'],
  [12.5, '12.50'],
  [12.05, '12.05'],
  [0.999, '1'],
  [99.995, '100'],
  [-50, '-50'],
  [-1840.4, '-1,840.40'],
  [0, '0'],
  [-0.001, '0'],
])('%d is written %s', (x, text) => {
  expect(fmtMoney(x)).toBe(text);
});

it.each([
  [15, '15'],
  [2.5, '2.5'],
  [0, '0'],
])('the rate %d reads %s', (p, text) => {
  expect(pctText(p)).toBe(text);
});

// Only the boolean true counts as submitted; the text 'true' leaves the fee pending.
it.each([
  [undefined, 'Approved', '#1B7A3D'],
  [{ submitted: true }, 'Awaiting admin approval', '#D97706'],
  [{ submitted: 'true' }, 'Payment pending', '#DC2626'],
  [{}, 'Payment pending', '#DC2626'],
])('the fee %j is %s', (pending, label, color) => {
  expect(payState(pending)).toMatchObject({ label, color });
});

describe('figures with totals missing', () => {
  const parts = {
    trip_amount_etb: 32000,
    commission_etb: 1600,
    vat_etb: '240',
    commission_pct: 5,
    vat_pct: 15,
  };
  // The total is 1600 + 240 = 1840, with VAT read from text, and kept is 32000 - 1600 - 240 =
  // 30160. A given total of 2000 leaves kept alone.
  it('the summary fills the total from commission and VAT, and the kept amount from all three', () => {
    expect(summaryFigures(parts)).toMatchObject({ totalDue: 1840, kept: 30160 });
    expect(summaryFigures({ ...parts, total_due_etb: 2000 })).toMatchObject({ totalDue: 2000, kept: 30160 });
  });
  // Here the given total does count: 32000 - 2000 = 30000.
  it('the estimate keeps the trip pay less the given total', () => {
    expect(estimateFigures({ ...parts, total_due_etb: 2000 })).toMatchObject({ totalDue: 2000, kept: 30000 });
    expect(estimateFigures({})).toMatchObject({ trip: 0, totalDue: 0, kept: 0 });
  });
  // A total sent as text with a grouping comma is still read as a number.
  it('the banner owes what the summary owes, not "ETB 0"', () => {
    expect(bannerAmount(parts)).toBe(1840);
    expect(bannerAmount({ total_due_etb: '2,450' })).toBe(2450);
  });
});

it('only whole-number ids choose a bank or name the fee to submit', () => {
  expect(bankIdOf({ id: 2 })).toBe(2);
  expect(bankIdOf({ id: 'telebirr-01' })).toBeUndefined();
  expect(commissionIdOf({ id: 77 })).toBe(77);
  expect(commissionIdOf({ id: '77' })).toBeUndefined();
  expect(commissionIdOf({ id: 7.5 })).toBeUndefined();
  expect(commissionIdOf(undefined)).toBeUndefined();
});

// Blank input on both sides gives null, not an empty text.
it.each([
  ['', '  ', null],
  ['Left at gate 2 ', '', 'Left at gate 2'],
  ['', ' Friendly ', 'Rating note: Friendly'],
  ['Left at gate 2', 'Friendly', 'Left at gate 2\nRating note: Friendly'],
])('notes %j and comment %j send %j', (notes, comment, sent) => {
  expect(completionNotes(notes, comment)).toBe(sent);
});

describe('a payload', () => {
  const fee = { pending: { id: 1 }, banks: [{ id: 1 }] };
  it('without "pending" keeps the fee; with banks replaces them, skipping non-objects', () => {
    const t = withCommission(fee, { banks: [{ id: 2 }, 'x', null] });
    expect([t.pending, t.banks]).toEqual([{ id: 1 }, [{ id: 2 }]]);
  });
  it('with "pending": null clears the fee; a non-list of banks keeps them', () => {
    const t = withCommission(fee, { pending: null, banks: 'none' });
    expect([t.pending, t.banks]).toEqual([undefined, [{ id: 1 }]]);
    // A payload that is an array changes nothing.
    expect(withCommission(t, [1, 2]).banks).toEqual([{ id: 1 }]);
  });
});
