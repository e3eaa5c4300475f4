/*
 * Pins how the driver's commission statement is read and worded: number formats, lenient readers,
 * defaults of a record, choice of totals, tabs and receipt rows. Fixed examples state the exact
 * rules first, building up from single values to records and whole replies. Generated input then
 * checks that any reply is either refused or gives finite figures and well-formed texts. Most
 * examples build their records with commissionItem, so a change to its defaults shows up in the
 * tests of totals, tabs and receipts too.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  expectKind,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';

import {
  asDouble,
  asInt,
  chooseTotals,
  commissionItem,
  filtered,
  fmt,
  pct,
  readPayments,
  receiptRows,
  statusColor,
  TABS,
  tripsLine,
} from './payments_driver_reply';

describe('fmt', () => {
  // Whether decimals appear does not follow from the rounded result: 12.004 and 12.996 both round
  // to a whole amount, yet the first is written 12 and the second 13.00. The minus stays even when
  // the digits round to zero, as with -0.004.
  it.each([
    [12.5, 'ETB 12.50'],
    [-12.5, 'ETB -12.50'],
    [12, 'ETB 12'],
    [12.004, 'ETB 12'],
    [12.996, 'ETB 13.00'],
    [1_500_000.5, 'ETB 1,500,000.50'],
    [-1000.5, 'ETB -1,000.50'],
    [-0.004, 'ETB -0'],
    [0, 'ETB 0'],
    [0.005, 'ETB 0.01'],
    // a tie as written rounds away, though 2.675 is stored just below it
    [2.675, 'ETB 2.68'],
    [-2.675, 'ETB -2.68'],
    [999_999.995, 'ETB 1,000,000.00'],
    [123, 'ETB 123'],
    [1234, 'ETB 1,234'],
  ])('%p is %s', (amount, text) => {
    expect(fmt(amount)).toBe(text);
  });

  it('writes any number as ETB, the minus, grouped digits and none or two decimals', () => {
    // fc.double() also produces NaN, the infinities and huge values. The pattern demands plain
    // grouped digits for those as well, so neither "NaN" nor an exponent may reach the screen.
    fc.assert(
      fc.property(fc.double(), (n) => {
        expect(fmt(n)).toMatch(/^ETB -?\d{1,3}(,\d{3})*(\.\d{2})?$/);
      }),
    );
  });
});

describe('pct', () => {
  // Follows the rules of fmt with one decimal: 7.004 drops it, 2.996 becomes 3.0, and the tie 7.25
  // goes away from zero to 7.3. Thousands are not grouped, so 1500 has no comma.
  it.each([
    [15, '15'],
    [15.5, '15.5'],
    [7.25, '7.3'],
    [-7.25, '-7.3'],
    [2.996, '3.0'],
    [7.004, '7'],
    [0.05, '0.1'],
    [-0.004, '-0'],
    [1500, '1500'],
  ])('%p is %s', (value, text) => {
    expect(pct(value)).toBe(text);
  });

  it('writes any number with its sign and none or one decimal', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        expect(pct(n)).toMatch(/^-?\d+(\.\d)?$/);
      }),
    );
  });
});

describe('the readers', () => {
  // The two readers treat text differently. An amount may have grouping commas, so '1,204' is
  // 1204, but as a count it is 0, as is '11.5'. A fractional number is rounded for a count, with
  // ties away from zero: -11.5 gives -12, where Math.round would give -11.
  it.each([
    [undefined, 0, 0],
    [null, 0, 0],
    [12, 12, 12],
    [11.5, 11.5, 12],
    [-11.5, -11.5, -12],
    ['12,500.50', 12500.5, 0],
    ['1,204', 1204, 0],
    [' 42 ', 42, 42],
    ['11.5', 11.5, 0],
    ['abc', 0, 0],
    ['', 0, 0],
    [true, 0, 0],
    [[3], 0, 0],
    [{ n: 1 }, 0, 0],
  ])('%p reads %p as an amount and %p as a count', (v, double, int) => {
    expect(asDouble(v)).toBe(double);
    expect(asInt(v)).toBe(int);
  });

  it('never throw, whatever the reply holds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (v, s) => {
        // Plain strings are tried beside the JSON values, because text is where parsing could fail
        // or yield something that is not finite.
        for (const x of [v, s]) {
          expect(Number.isFinite(asDouble(x))).toBe(true);
          expect(Number.isInteger(asInt(x))).toBe(true);
        }
      }),
    );
  });
});

describe('a commission record', () => {
  it('takes its defaults for absent and null values and writes the others as text', () => {
    expect(commissionItem({ id: 12, tripId: null, status: null })).toEqual({
      id: '12',
      tripId: '—',
      route: '—',
      gross: 0,
      commissionPct: 0,
      commission: 0,
      vatPct: 0,
      vat: 0,
      totalToZolva: 0,
      date: '',
      paidAt: '',
      paymentRef: '',
      status: 'Pending',
    });
  });

  // The sum replaces any total that doesn't read as positive, 0 included: 1,000.50 + 150 = 1150.5.
  // The commission comes as text with a comma, so it must be parsed before adding, or the two
  // would be joined as text.
  it.each([
    ['0', 0],
    ['negative', -5],
    ['absent', undefined],
    ['text that is no number', 'n/a'],
  ])('with a total that is %s carries commission + VAT', (_label, total) => {
    const r = commissionItem({ commission: '1,000.50', vat: 150, totalToZolva: total });
    expect(r.commission).toBe(1000.5);
    expect(r.totalToZolva).toBe(1150.5);
  });

  it('keeps a positive total as sent', () => {
    // Commission and VAT make 115, so 120 shows that a positive total is not recomputed.
    expect(commissionItem({ commission: 100, vat: 15, totalToZolva: 120 }).totalToZolva).toBe(120);
  });
});

/**
 * Splits the total 80 to 20, so commission and VAT add up to it and the expected sums are easy to
 * follow: 100 gives 80 and 20.
 */
const item = (status: string, total: number, extra = {}) =>
  commissionItem({ status, commission: total * 0.8, vat: total * 0.2, totalToZolva: total, ...extra });

describe('the totals', () => {
  // Paid 100 and pending 40 + 10 make 150 due, of which 120 is commission and 30 VAT. The refunded
  // 999 is there to show up at once if other statuses were counted.
  const items = [item('Paid', 100), item('pending', 40), item('PENDING', 10), item('Refunded', 999)];

  it('are the sums over paid and pending records when the summary has no "total_due"', () => {
    // Every other summary key is set to 5, so a single one leaking into the result would be seen.
    const ignored = { commission_total: 5, vat_total: 5, pending: 5, trip_count: 5, pending_count: 5 };
    expect(chooseTotals(ignored, items)).toEqual({
      commission: 120,
      vat: 30,
      due: 150,
      paid: 100,
      pending: 50,
      tripCount: 3,
      pendingCount: 2,
    });
  });

  it('are the server’s whenever "total_due" is there, even null, a missing key reading 0', () => {
    // The presence of the key decides, not its value. With null there, the records are ignored
    // completely and each figure comes from the summary alone, so due is 0 beside a pending 2450.
    expect(chooseTotals({ total_due: null, pending: '2,450', trip_count: 11.5 }, items)).toEqual({
      commission: 0,
      vat: 0,
      due: 0,
      paid: 0,
      pending: 2450,
      tripCount: 12,
      pendingCount: 0,
    });
  });

  it('read a trip count with a comma as 0', () => {
    expect(chooseTotals({ total_due: 1, trip_count: '1,204' }, []).tripCount).toBe(0);
  });

  it('are all 0 with no records and no summary', () => {
    const t = readPayments({ success: true }).totals;
    expect(fmt(t.due)).toBe('ETB 0');
    expect(tripsLine(t.tripCount)).toBe('From 0 completed trips');
  });
});

describe('the reply', () => {
  it('reads "data", or the whole reply when it is absent or null', () => {
    const items = [{ id: 'COM-1', status: 'Paid' }];
    expect(readPayments({ success: true, data: { items } }).items).toHaveLength(1);
    // The items lie beside "data" here, so they are found only if null falls back to the whole
    // reply.
    expect(readPayments({ success: true, data: null, items }).items).toHaveLength(1);
  });

  // Elements that are not objects are skipped without failing the list; the inner empty list
  // counts as one of them, which leaves the two with an id.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['with elements that are not objects', [{ id: 1 }, 'text', 4, null, [], { id: 2 }], 2],
  ])('takes "items" %s', (_label, items, count) => {
    expect(readPayments({ data: { items } }).items).toHaveLength(count);
  });

  it.each([
    ['"items" is an object', { items: { id: 1 } }],
    ['"items" is a text', { items: 'none' }],
  ])('fails when %s', (_label, data) => {
    expect(() => readPayments({ data })).toThrow('"items" is not a list');
  });

  it('fails when "data" is no object, and takes a summary that is none as empty', () => {
    expect(() => readPayments({ data: [1] })).toThrow('"data" is not an object');
    // Without a usable summary there is no "total_due", so the 10 comes from the record. That
    // record has already been through commissionItem and is read a second time, which works
    // because its fields bear the names of the reply's keys.
    expect(readPayments({ data: { summary: 'x', items: [item('Paid', 10)] } }).totals.due).toBe(10);
  });
});

describe('the status', () => {
  // Each total doubles as the record's number in the lists below. Case is ignored but spaces are
  // not trimmed, so ' paid' appears under All only.
  const list = [item('Paid', 1), item(' paid', 2), item('PENDING', 3), item('Refunded', 4)];

  it.each([
    ['All', [1, 2, 3, 4]],
    ['Paid', [1]],
    ['Pending', [3]],
  ] as const)('the tab %s keeps its records in order', (tab, totals) => {
    expect(filtered(list, tab).map((r) => r.totalToZolva)).toEqual(totals);
  });

  // The colours follow the same matching as the tabs: a status that fits neither Paid nor Pending
  // is grey.
  it.each([
    ['PaId', '#1B7A3D'],
    ['pending', '#D97706'],
    [' paid', '#79857F'],
    ['Refunded', '#79857F'],
  ])('%p is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('the receipt', () => {
  // Flattens the rows to texts, a divider to a lone dash, so that one comparison covers order,
  // labels and values.
  const labels = (rows: ReturnType<typeof receiptRows>) =>
    rows.map((r) => (r === 'divider' ? '—' : `${r.label}: ${r.value}`));

  it('of a paid record names when it was paid and the reference', () => {
    const r = commissionItem({
      tripId: 'TRP-8790',
      route: 'Addis Ababa → Dire Dawa',
      gross: 58400,
      commissionPct: 7.25,
      commission: 4234,
      vatPct: 15,
      vat: 635.1,
      totalToZolva: 4869.1,
      date: '2025-06-09',
      paidAt: '2025-06-10 08:00',
      paymentRef: 'FT25160AA8790',
      status: 'Paid',
    });
    // The whole list is compared, so an additional or missing row fails too. The figures agree
    // with each other: 7.25% of 58,400 is 4,234, 15% of that is 635.10, and together they make
    // 4,869.10. The rate is rounded only in its label.
    expect(labels(receiptRows(r))).toEqual([
      'Trip: TRP-8790',
      'Route: Addis Ababa → Dire Dawa',
      'Paid on: 2025-06-10 08:00',
      'Reference: FT25160AA8790',
      '—',
      'Trip amount (gross): ETB 58,400',
      'Zolva commission (7.3%): ETB 4,234',
      'VAT on commission (15%): ETB 635.10',
      '—',
      'Total due to Zolva: ETB 4,869.10',
    ]);
  });

  // A paid record falls back from paidAt to date and then to a dash, while a pending one ignores
  // paidAt. The reference needs both a paid status and a text, so each of these records lacks one
  // of the two.
  it.each([
    ['paid without "paidAt"', { status: 'paid', date: '2025-06-09' }, 'Paid on: 2025-06-09'],
    ['paid with no dates at all', { status: 'Paid' }, 'Paid on: —'],
    [
      'pending, with a reference',
      { status: 'Pending', date: '2025-06-09', paymentRef: 'FT1' },
      'Date: 2025-06-09',
    ],
    ['pending, paid at some time', { status: 'Pending', date: 'd', paidAt: 'p' }, 'Date: d'],
  ])('of a record %s', (_label, o, dateRow) => {
    const rows = labels(receiptRows(commissionItem(o)));
    // The date comes third, after the trip and the route.
    expect(rows[2]).toBe(dateRow);
    expect(rows.some((r) => r.startsWith('Reference'))).toBe(false);
  });
});

it('counts one completed trip without the plural', () => {
  expect(tripsLine(1)).toBe('From 1 completed trip');
  expect(tripsLine(2)).toBe('From 2 completed trips');
});

describe('on any reply', () => {
  // The path starts from this test's own folder, so the run doesn't depend on the working
  // directory. It has to follow the reader if that file is renamed.
  const keys = sourceKeys(join(__dirname, 'payments_driver_reply.ts'));
  const reply = shaped(keys, {
    data: shaped(keys, { summary: objectWith(keys), items: listOf(objectWith(keys)) }),
  });
  const AMOUNT = /^ETB -?\d{1,3}(,\d{3})*(\.\d{2})?$/;

  it('reads finite records and totals, and writes the receipt and the tabs', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const statement = readsOrRefuses(() => readPayments(r));
        // A refused reply has nothing more to check and counts as a pass.
        if (!statement) return;
        for (const [name, n] of Object.entries(statement.totals)) {
          expectKind(n, 'finite', name);
          // The two counts are left out because they are not amounts of money; they still have to
          // be finite.
          if (name !== 'tripCount' && name !== 'pendingCount') expect(fmt(n)).toMatch(AMOUNT);
        }
        expect(tripsLine(statement.totals.tripCount)).toMatch(/^From -?\d+ completed trips?$/);
        // toContain compares by identity, so a filter that returned copies of the records would
        // fail here.
        for (const tab of TABS)
          for (const item of filtered(statement.items, tab)) expect(statement.items).toContain(item);
        for (const item of statement.items) {
          expect(statusColor(item.status)).toMatch(/^#[0-9A-F]{6}$/);
          for (const row of receiptRows(item)) {
            if (row === 'divider') continue;
            expectKind(row.value, 'string', row.label);
            // The percentages are written into the labels, so a bad rate would show there and not
            // in the value.
            expect(row.label).not.toMatch(/NaN|Infinity/);
          }
        }
      }),
      RUNS,
    );
  });

  it('writes any number as an amount and a percent', () => {
    fc.assert(
      fc.property(anyNumber, (n) => {
        expect(fmt(n)).toMatch(AMOUNT);
        expect(pct(n)).toMatch(/^-?\d+(\.\d)?$/);
      }),
      RUNS,
    );
  });
});
