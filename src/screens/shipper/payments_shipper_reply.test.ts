/*
 * Checks the reading side of the payments screen twice over: tables of examples fix the exact
 * results, and generated input checks that the rules hold beyond them. It goes from single amounts
 * (asInt, fmt) through the summary figures to whole replies and receipt rows, each stage relying
 * on the one before. The last block sends arbitrary replies down that path, including the form
 * helpers, where a reply may be refused but must not produce broken figures or blank rows.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  BROKEN_TEXT,
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';

import { ReplyShapeError } from '../../utils/reply_values';
import { confirmText, initialMethod, PAYMENT_METHODS } from './payments_shipper_form';
import { asInt, etb, fmt, readPayments, receiptRows, totalsOf } from './payments_shipper_reply';

describe('asInt', () => {
  // Halves move away from zero on both sides: -12.5 gives -13, where Math.round alone would give
  // -12. '1,234,567.50' loses its commas, becomes 1234567.5 and rounds to 1234568. Commas must
  // form full groups of three, so '12,34' is refused as a whole instead of being read in part.
  it.each([
    [980, 980],
    [-7, -7],
    [12.5, 13],
    [-12.5, -13],
    [2.4999, 2],
    ['980', 980],
    ['+15', 15],
    ['-250', -250],
    [' 42 ', 42],
    // decimal text reads as its number, halves away from zero
    ['980.00', 980],
    ['1,500', 1500],
    ['1,234,567.50', 1234568],
    ['-2.5', -3],
    // anything else is 0
    ['12,34', 0],
    ['1,5000', 0],
    ['ETB 980', 0],
    ['9.8e2', 0],
    ['.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[980], 0],
    [{ amount: 980 }, 0],
  ])('%j reads %d', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('never throws and always answers a whole number', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), jsonWith()), (v) => expectKind(asInt(v), 'whole')),
      RUNS,
    );
    // Rounding may move a number by at most one half. The second check ties the two input forms
    // together: an amount gives the same result as a number and as two-decimal text. Within these
    // bounds toFixed writes plain digits without an exponent, which the text pattern accepts.
    fc.assert(
      fc.property(fc.double({ noNaN: true, min: -1e12, max: 1e12 }), (n) => {
        expect(Math.abs(asInt(n) - n)).toBeLessThanOrEqual(0.5);
        expect(asInt(String(n.toFixed(2)))).toBe(asInt(Number(n.toFixed(2))));
      }),
    );
  });
});

describe('fmt', () => {
  // The last row guards the BigInt step: plain number-to-text conversion would write 1e21 with an
  // exponent, leaving no digits to group.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-250, '-250'],
    [-1234567, '-1,234,567'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%d is written %s', (amount, text) => {
    expect(fmt(amount)).toBe(text);
  });

  it('never throws, and reads back as the amount', () => {
    // Limited to safe integers because only there does converting the text back give exactly the
    // same number.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        const text = fmt(n);
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        expect(Number(text.replace(/,/g, ''))).toBe(n);
      }),
    );
    // The doubles include NaN and the infinities, on which BigInt would throw without the finite
    // check in fmt. The text itself isn't examined here.
    fc.assert(fc.property(fc.double(), (n) => void fmt(n)));
  });
});

describe('the summary figures', () => {
  // Two entries count as paid, 1000 + 980 = 1980, and one as pending, 500. The lower-case 'paid',
  // 'Pending ' with its trailing blank and the entry without a status count in neither group.
  const list = [
    { status: 'Paid', amount: 1000 },
    { status: 'Paid', amount: '980.00' },
    { status: 'Pending', amount: '500' },
    { status: 'paid', amount: 7000 },
    { status: 'Pending ', amount: 9000 },
    { amount: 3 },
  ];
  const computed = { totalPaid: 1980, totalPending: 500, paidCount: 2, pendingCount: 1 };

  // Each figure falls back separately, so one result can mix sources: in the third case 40 pending
  // comes from the server and the count of 1 from the list. In the fourth, a zero from the server
  // is kept, since only null and undefined fall back.
  it.each([
    ['no summary: all four from the exact statuses', {}, computed],
    [
      'every figure from the server, amounts rounded and counts cut',
      { total_paid: 12.5, total_pending: -2.5, paid_count: 3.9, pending_count: -1.9 },
      { totalPaid: 13, totalPending: -3, paidCount: 3, pendingCount: -1 },
    ],
    [
      'one lacking key falls back on its own',
      { total_paid: 50000, total_pending: 40, paid_count: 9 },
      { totalPaid: 50000, totalPending: 40, paidCount: 9, pendingCount: 1 },
    ],
    [
      'null counts as absent',
      { total_paid: null, total_pending: 0, paid_count: null, pending_count: 0 },
      { totalPaid: 1980, totalPending: 0, paidCount: 2, pendingCount: 0 },
    ],
  ])('%s', (_label, summary, expected) => {
    expect(totalsOf(list, summary)).toEqual(expected);
  });

  // Summary figures are stricter than payment amounts: asInt would read '12' as 12, but here the
  // text is refused, as an array or a boolean is.
  it.each([['1,980'], ['12'], [true], [{}], [[1]]])('a figure of %j breaks the load', (value) => {
    expect(() => totalsOf(list, { total_pending: value })).toThrow(ReplyShapeError);
  });
});

describe('readPayments', () => {
  // The text, the number, null and the nested array are dropped without failing the load. 'A' has
  // no amount yet still counts as one paid entry, while the total of 99 comes from the server.
  it('reads "data", keeps map items in server order, and computes what the summary lacks', () => {
    const page = readPayments({
      success: true,
      data: {
        payments: [
          { id: 'B', status: 'Pending', amount: 10 },
          'x',
          7,
          null,
          [1],
          { id: 'A', status: 'Paid' },
        ],
        summary: { total_paid: 99 },
      },
    });
    expect(page.payments.map((p) => p.id)).toEqual(['B', 'A']);
    expect(page).toMatchObject({ totalPaid: 99, totalPending: 10, paidCount: 1, pendingCount: 1 });
  });

  // Without 'data' the reply itself is read as the data. A list or summary of the wrong kind is
  // treated as empty, so in the last case the 5 is summed from the payments.
  it.each([
    ['a reply without "data"', { payments: [{ status: 'Paid', amount: 5 }] }, 1, 5],
    ['"payments" that is no list', { data: { payments: { 0: { status: 'Paid' } } } }, 0, 0],
    [
      'a "summary" that is no map',
      { data: { payments: [{ status: 'Paid', amount: 5 }], summary: [['total_paid', 1]] } },
      1,
      5,
    ],
  ])('%s', (_label, reply, count, paid) => {
    const page = readPayments(reply);
    expect([page.payments.length, page.totalPaid, page.paidCount]).toEqual([count, paid, count]);
  });

  // An array counts as present but not as a map, so there is no falling back to the outer reply.
  it('fails on "data" that is not a map', () => {
    expect(() => readPayments({ data: [1] })).toThrow(ReplyShapeError);
  });
});

describe('the receipt rows', () => {
  // The weight is empty in all cases so that each also exercises the dash.
  const base = {
    id: 'PAY-1',
    tripId: 'TRP-1',
    route: 'Addis Ababa → Adama',
    driver: 'Abebe Kebede',
    truck: 'Isuzu FSR',
    cargo: 'Teff',
    weight: '',
    method: 'Cash',
  };
  const labels = ['Trip', 'Route', 'Driver', 'Truck', 'Cargo', 'Weight', 'Payment method'];

  // Columns: label, fields added to the base, expected labels in order, the reference row if there
  // is one, and the value of the last row. That value is paidAt when present, else the status,
  // else a dash; only its label depends on being paid.
  it.each([
    [
      'paid with a reference',
      { status: 'Paid', transactionRef: 'FT1', paidAt: '2026-12-18 16:42' },
      [...labels, 'Reference', 'Paid on'],
      ['Reference', 'FT1'],
      '2026-12-18 16:42',
    ],
    [
      'paid with an empty reference',
      { status: 'Paid', transactionRef: '' },
      [...labels, 'Paid on'],
      null,
      'Paid',
    ],
    [
      'pending with a reference and a date',
      { status: 'Pending', transactionRef: 'FT1', paidAt: 'Due 30 Dec' },
      [...labels, 'Status'],
      null,
      'Due 30 Dec',
    ],
    ['another case of "paid"', { status: 'paid', paidAt: null }, [...labels, 'Status'], null, 'paid'],
    ['no status and no date', {}, [...labels, 'Status'], null, '—'],
  ])('%s', (_label, extra, expectedLabels, reference, last) => {
    const rows = receiptRows({ ...base, ...extra });
    expect(rows.map(([l]) => l)).toEqual(expectedLabels);
    expect(rows.find(([l]) => l === 'Weight')?.[1]).toBe('—');
    // A null needs no check of its own, because the exact label list above already rules out a
    // reference row.
    if (reference) expect(rows).toContainEqual(reference);
    expect(rows.at(-1)?.[1]).toBe(last);
  });
});

describe('on any reply', () => {
  // Both source paths go to sourceKeys, and its result shapes the generated reply, its data, the
  // payments and the summary alike.
  const keys = sourceKeys(
    join(__dirname, 'payments_shipper_reply.ts'),
    join(__dirname, 'payments_shipper_form.ts'),
  );

  it('reads the page, or refuses it as broken, with whole figures and text rows', () => {
    fc.assert(
      fc.property(
        shaped(keys, {
          data: shaped(keys, { payments: listOf(objectWith(keys)), summary: objectWith(keys) }),
        }),
        (reply) => {
          const page = readsOrRefuses(() => readPayments(reply));
          // A refused reply is a valid outcome and ends the case; the checks below are for pages
          // that were read.
          if (!page) return;
          expectKinds(page, {
            payments: 'object[]',
            totalPaid: 'whole',
            totalPending: 'whole',
            paidCount: 'whole',
            pendingCount: 'whole',
          });
          // Runs each surviving payment through what the screen shows: amount, receipt rows,
          // confirmation and preselected method.
          for (const payment of page.payments) {
            expect(etb(asInt(payment.amount))).toMatch(/^ETB -?\d{1,3}(,\d{3})*$/);
            for (const [, value] of receiptRows(payment)) expect(value).not.toBe('');
            expectKind(confirmText(payment, fmt(asInt(payment.amount))), 'string');
            expect(PAYMENT_METHODS).toContain(initialMethod(payment));
          }
        },
      ),
      RUNS,
    );
  });

  it('writes any number as grouped digits', () => {
    // Non-finite numbers are written as '0', so the digit pattern holds for them as well.
    fc.assert(
      fc.property(anyNumber, (n) => {
        expect(fmt(n)).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        expect(fmt(n)).not.toMatch(BROKEN_TEXT);
      }),
      RUNS,
    );
  });
});
