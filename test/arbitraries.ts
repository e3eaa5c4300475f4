// Generated inputs for the readers and formatters: what JSON.parse can hand
// them (plus the values a 400-digit number turns into) and texts and numbers
// that a careless reader stumbles on.
import { readFileSync } from 'fs';

import * as fc from 'fast-check';

import { isJsonObject, ReplyShapeError } from '../src/utils/reply_values';

/** Enough cases to shake a reader, few enough to keep the suite quick. */
export const RUNS = { numRuns: 300 } as const;

export const DIGITS_400 = '9'.repeat(400);

/** Numbers as JSON.parse gives them: 400 digits are Infinity, 400 decimals are 0. */
export const HOSTILE_NUMBERS: readonly number[] = [
  JSON.parse(DIGITS_400),
  JSON.parse(`-${DIGITS_400}`),
  JSON.parse(`0.${'0'.repeat(399)}1`),
  JSON.parse(`${DIGITS_400}.5`),
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  -Number.MAX_SAFE_INTEGER - 2,
  1e21,
  -1e21,
  1e300,
  -0,
  0.5,
  -0.5,
  2.5,
  -2.5,
  0.005,
  1.005,
  999.5,
  -999.5,
  12.996,
];

/** Texts that look like numbers, dates, flags or keys, and some that only nearly do. */
export const HOSTILE_TEXTS: readonly string[] = [
  DIGITS_400,
  `-${DIGITS_400}`,
  `${DIGITS_400}.5`,
  `0.${DIGITS_400}`,
  `1${'0'.repeat(399)}`,
  '1e999',
  '-1e999',
  '1e-999',
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'null',
  'NULL',
  'true',
  'false',
  'yes',
  '',
  '   ',
  ' 12 ',
  '12.',
  '.5',
  '-0',
  '+7',
  '0x1F',
  '1_000',
  '1,234.56',
  '12,000',
  '1.2.3',
  'ETB 25,000',
  '-ETB 12.5',
  '12 kg',
  '٣٤',
  '１２',
  '\u00a012',
  '12\n',
  '2025-03-05 14:07:00',
  '2025-03-05T14:07:00Z',
  '2025-03-05T14:07:00.123456+03:00',
  '2025-03-05',
  '0000-00-00 00:00:00',
  '2025-02-30 10:00:00',
  '2025-13-01',
  '9999-12-31T23:59:59Z',
  '+275760-09-13T00:00:00Z',
  '-271821-04-20',
  '99999-01-01',
  '1e5',
  '9.03,38.74',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '[object Object]',
  '<html><body>Bad Gateway</body></html>',
  'uploads/a.png',
  '/uploads/a.pdf',
  'http://localhost:8000/uploads/a.jpg',
  'javascript:alert(1)',
  '💥',
  '\u0000',
  '\u200b',
  // JSON may carry a lone surrogate ("\ud800"); encodeURIComponent refuses one
  JSON.parse('"\\ud800 Adama"'),
  JSON.parse('"x\\udfff"'),
  'a'.repeat(3000),
];

/** Objects JSON.parse makes that break String(), `${}` or a key test. */
export const HOSTILE_OBJECTS: readonly unknown[] = [
  JSON.parse('{"toString": 1}'),
  JSON.parse('{"toString": []}'),
  JSON.parse('{"valueOf": "x", "toString": null}'),
  JSON.parse('{"__proto__": {"id": 7}}'),
  JSON.parse('{"constructor": 1, "hasOwnProperty": 2}'),
  JSON.parse('{"length": 3}'),
  {},
  [],
  [null],
  [[]],
];

/** The 400-digit fault, as a number JSON.parse gave and as text, signed and not. */
export const DIGITS_400_VALUES: readonly unknown[] = [
  DIGITS_400,
  `-${DIGITS_400}`,
  ` ${DIGITS_400} `,
  `${DIGITS_400}.5`,
  JSON.parse(DIGITS_400),
  JSON.parse(`-${DIGITS_400}`),
];

const hostileAtom: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.integer(), weight: 2 },
  // JSON cannot carry NaN; ±Infinity is what 400 digits become
  { arbitrary: fc.double({ noNaN: true }), weight: 2 },
  { arbitrary: fc.constantFrom(...HOSTILE_NUMBERS), weight: 2 },
  { arbitrary: fc.string({ maxLength: 12 }), weight: 2 },
  { arbitrary: fc.constantFrom(...HOSTILE_TEXTS), weight: 3 },
  { arbitrary: fc.constantFrom(...DIGITS_400_VALUES), weight: 2 },
  { arbitrary: fc.constantFrom(...HOSTILE_OBJECTS), weight: 1 },
);

/**
 * Any value JSON.parse can give, its objects keyed mostly by `keys` (the keys
 * the reader looks up) so that the generated replies reach the reader's branches.
 */
export function jsonWith(keys: readonly string[] = [], maxDepth = 4): fc.Arbitrary<unknown> {
  const key = keys.length
    ? fc.oneof({ arbitrary: fc.constantFrom(...keys), weight: 5 }, { arbitrary: fc.string(), weight: 1 })
    : fc.string();
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth, withCrossShrink: true },
      { arbitrary: hostileAtom, weight: 3 },
      { arbitrary: fc.array(tie('value'), { maxLength: 4 }), weight: 1 },
      {
        arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 8, noNullPrototype: true }),
        weight: 2,
      },
    ),
  }));
  return fc.oneof({ arbitrary: value, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
}

/** A JSON object (what the API client hands a screen) keyed mostly by `keys`. */
export function objectWith(
  keys: readonly string[] = [],
  maxDepth = 4,
): fc.Arbitrary<Record<string, unknown>> {
  const key = keys.length
    ? fc.oneof({ arbitrary: fc.constantFrom(...keys), weight: 5 }, { arbitrary: fc.string(), weight: 1 })
    : fc.string();
  return fc.dictionary(key, jsonWith(keys, maxDepth - 1), { maxKeys: 10, noNullPrototype: true });
}

/**
 * A reply of a known outline: any object keyed by `keys`, over which each of
 * `members` is laid when drawn (each may be left out), so that the nested
 * objects and lists a reader walks into are there often enough.
 */
export function shaped(
  keys: readonly string[],
  members: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(objectWith(keys), fc.record(members, { requiredKeys: [] }))
    .map(([loose, fixed]) => ({ ...loose, ...fixed }));
}

/** A short list whose items are mostly `item`, now and then anything else. */
export const listOf = (item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> =>
  fc.array(fc.oneof({ arbitrary: item, weight: 4 }, { arbitrary: jsonWith(), weight: 1 }), { maxLength: 4 });

/** Any text: generated, full Unicode, or one of the hostile ones. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(...HOSTILE_TEXTS),
);

/** Any number a formatter may be called with, NaN included. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(...HOSTILE_NUMBERS, Number.NaN),
);

/** A date, an invalid one included, over the whole range a Date holds. */
export const anyDate: fc.Arbitrary<Date> = fc.oneof(
  fc.date(),
  fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
);

/**
 * The identifier-like text literals of a source file: the keys a reader looks
 * up, so that generated replies hold them. Read from the file, not listed by
 * hand, so that a key added to a reader is tried too.
 */
export function sourceKeys(...files: string[]): string[] {
  const keys = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"])([A-Za-z_][\w-]{0,40})\1/g)) keys.add(m[2]);
  }
  return [...keys];
}

/** Texts a formatter must never show: a number or value that went wrong on its way. */
export const NOT_A_NUMBER = /NaN|Infinity|undefined|\[object /;

/** An amount or figure in exponent form ("1e+21"), which a money format must write in digits. */
export const BROKEN_TEXT = /NaN|Infinity|undefined|\[object |\de[+-]?\d/;

/**
 * What a reader answers, or undefined when it refused the reply as broken:
 * ReplyShapeError is a reader's declared way to fail (the screen then shows
 * its failure text); anything else thrown is a fault and fails the property.
 */
export function readsOrRefuses<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReplyShapeError) return undefined;
    throw e;
  }
}

type Kind =
  | 'string'
  | 'finite'
  | 'int'
  | 'whole'
  | 'boolean'
  | 'object'
  | 'object[]'
  | 'string[]'
  | 'date'
  | 'json'
  | `${'string' | 'finite' | 'int' | 'whole' | 'boolean' | 'object' | 'date' | 'json'}?`;

function isKind(v: unknown, kind: Kind): boolean {
  if (kind.endsWith('?')) return v === undefined || isKind(v, kind.slice(0, -1) as Kind);
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'finite':
      return typeof v === 'number' && Number.isFinite(v);
    case 'int':
      // an id or a count: exact in a double
      return Number.isSafeInteger(v);
    case 'whole':
      // an amount: finite and without a fraction, however large
      return Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return isJsonObject(v);
    case 'object[]':
      return Array.isArray(v) && v.every(isJsonObject);
    case 'string[]':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'date':
      return v instanceof Date && !Number.isNaN(v.getTime());
    case 'json':
      // what a record may carry on: anything JSON.stringify takes
      return v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
    default:
      return false;
  }
}

/** Fails, naming the field, unless every field of `value` named in `spec` is of its kind. */
export function expectKinds(value: unknown, spec: Record<string, Kind>, what = 'value'): void {
  if (typeof value !== 'object' || value === null)
    throw new Error(`${what} is ${String(value)}, not a record`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(spec)) {
    if (!isKind(record[key], kind)) {
      throw new Error(`${what}.${key} should be ${kind} but is ${describe(record[key])}`);
    }
  }
}

/** Fails unless `v` is of `kind`. */
export function expectKind(v: unknown, kind: Kind, what = 'value'): void {
  if (!isKind(v, kind)) throw new Error(`${what} should be ${kind} but is ${describe(v)}`);
}

function describe(v: unknown): string {
  if (typeof v === 'number') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return typeof v;
  }
}

/**
 * Fails unless JSON carries `body` as it stands: no Infinity or NaN (sent as
 * null), no undefined (dropped), nothing but plain values, lists and objects.
 */
export function expectJsonSafe(body: unknown, path = 'body'): void {
  if (body === null || typeof body === 'string' || typeof body === 'boolean') return;
  if (typeof body === 'number') {
    if (!Number.isFinite(body)) throw new Error(`${path} is ${body}, which JSON sends as null`);
    return;
  }
  if (Array.isArray(body)) {
    body.forEach((item, i) => expectJsonSafe(item, `${path}[${i}]`));
    return;
  }
  if (isJsonObject(body) && Object.getPrototypeOf(body) === Object.prototype) {
    for (const [key, value] of Object.entries(body)) expectJsonSafe(value, `${path}.${key}`);
    return;
  }
  throw new Error(`${path} is ${describe(body)}, which JSON does not carry as it is`);
}
