/*
 * Runs generated replies through the maintenance reader and checks what the screen would draw from
 * them: field kinds, the small line, the icon and the amount. Further properties take the number
 * readers, the amount format and the icon rules one at a time, comparing them with results worked
 * out here by other means, such as BigInt arithmetic. The cost typed in the form is held to the
 * same reading as the cost in a reply.
 */
import { join } from 'path';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  expectKind,
  expectKinds,
  HOSTILE_NUMBERS,
  HOSTILE_TEXTS,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { groupThousands } from '../../utils/number_text';
import { costOf } from './vehicle_maintenance_form';
import { asDouble, asInt, fmt, iconFor, readMaintenance, recordLine } from './vehicle_maintenance_reply';

/**
 * The reader's source is found by path, so renaming or moving that module means changing this line
 * too.
 */
const keys = sourceKeys(join(__dirname, 'vehicle_maintenance_reply.ts'));
/**
 * Allows no sign and no fraction, and wants a comma before each group of three: "ETB 1,851"
 * passes, "ETB 1851" does not.
 */
const AMOUNT = /^ETB \d{1,3}(,\d{3})*$/;
/**
 * Undoes the format for comparison: "ETB 1,851" becomes "1851".
 */
const digitsOf = (text: string) => text.slice('ETB '.length).replace(/,/g, '');

// the words of the icon rules, in their order
const RULE_WORDS: readonly (readonly [string, string])[] = [
  ['oil', 'water-drop'],
  ['tire', 'tire-repair'],
  ['tyre', 'tire-repair'],
  ['brake', 'car-crash'],
  ['engine', 'settings'],
  ['battery', 'battery-charging-full'],
  ['filter', 'filter-alt'],
];

/** Text that holds none of the rules' words: digits, blanks and marks. */
const filler = fc.string({ unit: fc.constantFrom(...' 0123456789-·/()'.split('')), maxLength: 8 });

/** The word with each letter in either case. */
const anyCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((up) => [...word].map((c, i) => (up[i] ? c.toUpperCase() : c)).join(''));

describe('the maintenance log on any reply', () => {
  // amounts and odometers as numbers and as text, grouped or not, so that most records carry one
  const figure = fc.oneof(
    fc.double({ noNaN: true }),
    fc.constantFrom(...HOSTILE_NUMBERS, ...HOSTILE_TEXTS),
    fc.double({ min: 0, max: 1e12, noNaN: true }).map((n) => groupThousands(String(Math.trunc(n))) + '.50'),
    fc.nat().map(String),
  );
  // Both the app's key and the server's alias get figures, so either one may end up supplying the
  // cost or the odometer.
  const record = shaped(keys, { cost: figure, cost_etb: figure, odometer: figure, odometer_km: figure });
  const reply = shaped(keys, {
    data: shaped(keys, { records: listOf(record), reminders: listOf(objectWith(keys)) }),
  });

  it('reads the records and reminders, and writes each line, icon and amount', () => {
    fc.assert(
      fc.property(reply, (r) => {
        // A reply the reader refuses yields no log, and there is nothing more to check for it.
        const log = readsOrRefuses(() => readMaintenance(r));
        if (!log) return;
        for (const record of log.records) {
          expectKinds(record, {
            type: 'string',
            date: 'string',
            odometer: 'whole',
            note: 'string',
            cost: 'finite',
          });
          const line = recordLine(record);
          expect(line.startsWith(record.date)).toBe(true);
          // The first digit must be 1 to 9 and only digits may follow, so exponent notation fails.
          // An odometer of 1e21 has to be written out in full, which the reader gets by going
          // through BigInt.
          expect(line.slice(record.date.length)).toMatch(
            record.odometer > 0 ? /^ {2}· {2}[1-9]\d* km$/ : /^$/,
          );
          // The icon name must exist in the font's glyph map, whatever text the server sent as the
          // type.
          expect(MaterialIcons.glyphMap).toHaveProperty(iconFor(record.type));
          if (record.cost > 0) expect(fmt(record.cost)).toMatch(AMOUNT);
        }
        for (const reminder of log.reminders) {
          expectKinds(reminder, { title: 'string', detail: 'string', urgent: 'boolean' });
        }
      }),
      RUNS,
    );
  });
});

describe('the readers', () => {
  it('read any value as a whole number and a finite one', () => {
    fc.assert(
      fc.property(jsonWith(), (v) => {
        expectKind(asInt(v), 'whole');
        expectKind(asDouble(v), 'finite');
      }),
      RUNS,
    );
  });

  it('_asInt cuts a number toward zero, and reads integer text but not grouped text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 1000 }), (n, k) => {
        const whole = asInt(n);
        // Together the two bounds mean cutting toward zero: -3.9 gives -3, which is no larger in
        // size and less than 1 away, while -4 would break the first bound.
        expect(Math.abs(whole) <= Math.abs(n) && Math.abs(n - whole) < 1).toBe(true);
        // Zero is left out because -0.5 cuts to 0, whose sign differs from the input's.
        if (whole !== 0) expect(Math.sign(whole)).toBe(Math.sign(n));
        expect(asInt(String(k))).toBe(k);
        // The generator starts at 1000, so the grouped text always holds a comma, and whole-number
        // text with a comma reads as 0.
        expect(asInt(groupThousands(String(k)))).toBe(0);
      }),
      RUNS,
    );
  });

  it('_asDouble reads a number with thousands commas and a fraction as the same number without them', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 30n }),
        fc.stringMatching(/^\d{0,6}$/),
        (whole, fraction) => {
          // Built from the same BigInt and digits as the grouped text: 1234 with "50" gives
          // "1234.50" here and "1,234.50" below. Wholes beyond 2^53 are not exact as doubles, but
          // both spellings must land on the same one.
          const plain = fraction === '' ? `${whole}` : `${whole}.${fraction}`;
          const grouped = groupThousands(`${whole}`) + (fraction === '' ? '' : `.${fraction}`);
          expect(asDouble(grouped)).toBe(Number(plain));
          // The form drops grouping commas by its own pattern, so this keeps a cost typed in the
          // sheet equal to the same text read from a reply.
          expect(costOf(grouped)).toBe(Number(plain));
        },
      ),
      RUNS,
    );
  });

  it('a grouped cost with a fraction of one half shows rounded up to the next whole birr', () => {
    fc.assert(
      fc.property(
        // below 2^52 a double still holds the half
        fc.bigInt({ min: 0n, max: 2n ** 52n - 1n }),
        fc.constantFrom('.5', '.50', '.500'),
        (whole, half) => {
          const cost = asDouble(groupThousands(`${whole}`) + half);
          // The expected text is worked out in BigInt, free of rounding: 1850 with ".5" must show
          // "ETB 1,851".
          expect(fmt(cost)).toBe(`ETB ${groupThousands(`${whole + 1n}`)}`);
        },
      ),
      RUNS,
    );
  });
});

describe('_fmt', () => {
  it('writes any number as whole birr in grouped digits', () => {
    fc.assert(
      fc.property(anyNumber, (n) => expect(fmt(n)).toMatch(AMOUNT)),
      RUNS,
    );
  });

  it('rounds an amount above 0 to the nearest whole birr, halves away from zero', () => {
    // Random doubles seldom land on an exact half, so the second generator divides integers by 2:
    // 25 gives 12.5.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: Number.MIN_VALUE, noNaN: true, noDefaultInfinity: true }),
          fc.integer({ min: 1, max: 1e7 }).map((n) => n / 2),
        ),
        (amount) => {
          // Amounts can run to hundreds of digits, and BigInt keeps every one of them where Number
          // would round.
          const shown = BigInt(digitsOf(fmt(amount)));
          if (amount >= 2 ** 53) {
            // every double this large is whole
            expect(shown).toBe(BigInt(amount));
            return;
          }
          const diff = Number(shown) - amount;
          expect(Math.abs(diff) <= 0.5).toBe(true);
          // At a tie only the upper neighbour passes: 12.5 shown as 13 differs by 0.5, while 12
          // would differ by -0.5.
          if (Math.abs(diff) === 0.5) expect(diff).toBe(0.5);
        },
      ),
      RUNS,
    );
  });
});

describe('the icon of a service type', () => {
  it('is a glyph for any text', () => {
    fc.assert(
      fc.property(anyText, (type) => expect(MaterialIcons.glyphMap).toHaveProperty(iconFor(type))),
      RUNS,
    );
  });

  it("is the first rule's whose word the type holds, in any case", () => {
    // Indexes into the table above. Each pair is sorted so that the lower index, the rule tried
    // earlier, gives the expected icon; equal indexes just repeat one word.
    const pick = fc.integer({ min: 0, max: RULE_WORDS.length - 1 });
    // a type holding the words of two rules, the later rule's word first
    const twoWords = fc
      .tuple(pick, pick)
      .map(([i, j]) => (i <= j ? [i, j] : [j, i]))
      .chain(([first, second]) =>
        fc.record({
          icon: fc.constant(RULE_WORDS[first][1]),
          type: fc
            .tuple(filler, anyCase(RULE_WORDS[second][0]), filler, anyCase(RULE_WORDS[first][0]), filler)
            .map((parts) => parts.join('')),
        }),
      );
    // With the words of "filter" and "oil", the type reads filter first and the drop is still
    // expected, so the order of the rules decides and not the position in the text.
    fc.assert(
      fc.property(twoWords, ({ icon, type }) => expect(iconFor(type)).toBe(icon)),
      RUNS,
    );
    // The filler has no letters, so no rule can match and the fallback icon is left. The empty
    // string is among its cases.
    fc.assert(
      fc.property(filler, (type) => expect(iconFor(type)).toBe('build')),
      RUNS,
    );
  });
});
