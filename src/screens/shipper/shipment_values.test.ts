/*
 * Pins the helpers that turn loosely typed reply values into texts, numbers, dates, amounts and
 * colours. Tables of fixed cases come first for each group; the last block throws arbitrary values
 * at the helpers and checks that none throws, and that amounts and dates survive a round trip.
 */
import * as fc from 'fast-check';

import { anyText, jsonWith } from '../../../test/arbitraries';
import { utcMs } from '../../utils/calendar';

import {
  boolOf,
  colorFor,
  fmtDateTime,
  formatAmount,
  numText,
  parseDbDate,
  pick,
  statusColors as c,
  toDbl,
  v,
} from './shipment_values';

describe('pick and v', () => {
  const map = { a: null, b: '   ', c: 'null', d: '  Adama ', e: 'NULL', n: 12, f: 1.5, t: true, l: [1, 2] };

  // The first usable key wins: null, blank text and "null" are skipped and the result is trimmed,
  // but "NULL" in capitals counts as text.
  it.each([
    [['a', 'b', 'c', 'd'], 'Adama'],
    [['a', 'b', 'c'], ''],
    [['e', 'd'], 'NULL'],
    [['missing', 'n'], '12'],
    [['f'], '1.5'],
    [['t'], 'true'],
    [['l'], '[1,2]'],
    [[], ''],
  ])('pick %j → %j', (keys, expected) => {
    expect(pick(map, keys)).toBe(expected);
  });

  // Unlike pick, v lets the text "null" through; blank, null and missing values become the dash.
  it.each([
    ['c', 'null'],
    ['b', '—'],
    ['a', '—'],
    ['missing', '—'],
    ['d', 'Adama'],
  ])('v(%j) → %j', (key, expected) => {
    expect(v(map, key)).toBe(expected);
    // A third argument takes the place of the dash.
    expect(v({ x: '' }, 'x', 'Shipment')).toBe('Shipment');
  });
});

describe('boolOf, toDbl, numText', () => {
  // Any number but zero is true, negatives included, while only certain words are; "on" is not one
  // of them, nor is a list holding true.
  it.each([
    ['Yes', true],
    [' TRUE ', true],
    ['1', true],
    [2, true],
    [-1, true],
    ['0', false],
    ['no', false],
    ['on', false],
    [0.0, false],
    [null, false],
    [[true], false],
    [true, true],
    [false, false],
  ])('boolOf(%j) → %p', (value, expected) => {
    expect(boolOf(value)).toBe(expected);
  });

  // The whole text must be a number once trimmed, so a trailing unit makes it none.
  it.each([
    [7, 7],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['12 kg', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['-0.5', -0.5],
    // 400 digits: Infinity in a double, so no number at all
    ['9'.repeat(400), undefined],
    [JSON.parse('9'.repeat(400)), undefined],
  ])('toDbl(%j) → %p', (value, expected) => {
    expect(toDbl(value)).toBe(expected);
  });

  // The sign, the grouping commas and the unit are dropped, and so are trailing zeros after the
  // point; two points make the text unreadable.
  it.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    ['-5', '5'],
    ['1,250 kg', '1250'],
    ['', ''],
    ['abc', ''],
    ['1.2.3', ''],
  ])('numText(%j) → %j', (text, expected) => {
    expect(numText(text)).toBe(expected);
  });
});

describe('dates', () => {
  // A Date built from February 30 would roll over into March without complaint, so such days must
  // be refused, not just unreadable text.
  it.each([['0000-00-00 00:00:00'], [''], ['soon'], ['2025-02-30 10:00:00'], ['2025-13-01'], [null]])(
    '%j is no date',
    (value) => {
      expect(parseDbDate(value)).toBeUndefined();
    },
  );

  it('reads a time without a zone as the local time, a date alone as midnight', () => {
    expect(fmtDateTime(parseDbDate('2025-03-05 14:07:00')!)).toBe('Mar 5, 2025  2:07 PM');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(parseDbDate('2025-03-05')!.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  it('turns a time with "Z" or an offset into the same instant, shown in local time', () => {
    // 11:07 UTC is 14:07 at three hours ahead, so all three texts name this instant.
    const instant = Date.UTC(2025, 2, 5, 11, 7);
    for (const text of ['2025-03-05T11:07:00Z', '2025-03-05 14:07:00+03:00', '2025-03-05T14:07:00+0300']) {
      expect(parseDbDate(text)!.getTime()).toBe(instant);
    }
    // Comparing with the formatted instant, not a fixed text, keeps this true in whatever zone the
    // tests run.
    expect(fmtDateTime(parseDbDate('2025-03-05T11:07:00Z')!)).toBe(fmtDateTime(new Date(instant)));
  });

  it('stay in the year they name, one below 100 included', () => {
    expect(parseDbDate('0099-03-04 10:00:00')!.getFullYear()).toBe(99);
    // Date.UTC would take the year 99 as 1999, so the expected value comes from utcMs.
    expect(parseDbDate('0099-03-04T10:00:00Z')!.getTime()).toBe(utcMs(99, 2, 4, 10));
    expect(parseDbDate('0000-00-00 00:00:00')).toBeUndefined();
  });

  // Hour 0 shows as 12 AM and hour 12 as 12 PM; two spaces part the date from the time.
  it.each([
    [new Date(2025, 0, 1, 0, 5), 'Jan 1, 2025  12:05 AM'],
    [new Date(2025, 5, 9, 12, 30), 'Jun 9, 2025  12:30 PM'],
    [new Date(2025, 11, 31, 23, 59), 'Dec 31, 2025  11:59 PM'],
  ])('fmtDateTime(%s) → %j', (d, expected) => {
    expect(fmtDateTime(d)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Fractions are cut toward zero, so -0.5 gives "0" without a minus. A missing value gives the
  // dash, but a text without a number gives "0".
  it.each([
    [undefined, '—'],
    [null, '—'],
    [0, '0'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
    [999, '999'],
    [-1234, '-1,234'],
    [12.99, '12'],
    [-0.5, '0'],
    ['', '0'],
    ['none', '0'],
    ['ETB 25,000', '25,000'],
    // a decimal text is a decimal number, not all its digits run together
    ['250.00', '250'],
    ['45000.00', '45,000'],
    ['1,250.75 birr', '1,250'],
    ['-1,234', '-1,234'],
  ])('formatAmount(%j) → %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

describe('colorFor', () => {
  // "Out for delivery" is blue although it resembles "Delivered", which is green. The space in "
  // draft" is enough to lose the orange, and statuses matching no rule end up grey.
  it.each([
    ['In Transit', c.blue],
    ['Out for delivery', c.blue],
    ['Pending Bid', c.orange],
    ['Awaiting bids', c.orange],
    ['Draft', c.orange],
    [' draft', c.grey],
    ['Assigned', c.primary],
    ['Accepted', c.primary],
    ['Dispatched', c.primary],
    ['Delivered', c.green],
    ['Cancelled', c.red],
    ['Expired', c.red],
    ['Open', c.grey],
    ['Picked up', c.grey],
    ['Completed', c.grey],
    ['', c.grey],
  ])('%j is %s', (status, colour) => {
    expect(colorFor(status)).toBe(colour);
  });
});

describe('on any input', () => {
  it('no reader throws, and each answers its own kind', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), jsonWith()), anyText, (value, text) => {
        const map = { k: value };
        expect(typeof pick(map, ['k'])).toBe('string');
        expect(typeof v(map, 'k')).toBe('string');
        expect(typeof boolOf(value)).toBe('boolean');
        const n = toDbl(value);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
        // Either empty or an unsigned number; the exponent is allowed because JavaScript writes
        // numbers from 1e21 up that way.
        expect(numText(text)).toMatch(/^(\d+(\.\d+)?(e[+-]\d+)?)?$/);
        const d = parseDbDate(value);
        if (d) expect(fmtDateTime(d)).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4,} {2}\d{1,2}:\d{2} [AP]M$/);
        expect(formatAmount(value)).toMatch(/^(—|-?\d{1,3}(,\d{3})*)$/);
        expect(Object.values(c)).toContain(colorFor(text));
      }),
    );
  });

  it('any whole number of birr reads back from its grouped text', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => {
        const shown = formatAmount(n);
        // toBe tells -0 from 0, so zero is spelled out.
        expect(Number(shown.replace(/,/g, ''))).toBe(n === 0 ? 0 : n);
        expect(formatAmount(`ETB ${shown}`)).toBe(shown);
        // The added fraction must vanish without moving the whole part: -5 becomes "-5.75" and
        // still shows "-5".
        expect(formatAmount(`${n}.75`)).toBe(shown);
      }),
    );
  });

  // The range keeps years at four digits, so the text needs no padding there. Fields are compared
  // rather than instants, since an hour repeated by a clock change has two instants with the same
  // fields.
  it('a local wire time reads back to the same fields', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }),
        (d) => {
          const p = (n: number) => String(n).padStart(2, '0');
          const wire = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
          const back = parseDbDate(wire)!;
          expect([
            back.getFullYear(),
            back.getMonth(),
            back.getDate(),
            back.getHours(),
            back.getMinutes(),
          ]).toEqual([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]);
        },
      ),
    );
  });
});
