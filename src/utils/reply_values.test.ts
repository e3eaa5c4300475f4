/*
 * Checks how values from server replies are read as whole numbers, objects and text. One table
 * runs the same value through the three number readers to show where they differ, and generated
 * values check that what they return is a whole number. The rest covers which values count as
 * absent and which break the reply.
 */
import * as fc from 'fast-check';

import { objectOrEmpty, readWholeNumber, ReplyShapeError, textForm } from './reply_values';

describe('readWholeNumber', () => {
  // "broken" marks a value for which `strict` must throw. Twenty nines pass the digit pattern but
  // exceed the safe range, as does 2 ** 53, the first integer outside it. Four hundred nines parse
  // to Infinity.
  it.each<[unknown, number | undefined, number | undefined, number | undefined | 'broken']>([
    // value, ifInteger, orText, strict
    [42, 42, 42, 42],
    [-7, -7, -7, -7],
    [42.0, 42, 42, 42],
    [4.5, undefined, undefined, 'broken'],
    ['42', undefined, 42, 'broken'],
    [' 42 ', undefined, 42, 'broken'],
    ['+42', undefined, 42, 'broken'],
    ['4 2', undefined, undefined, 'broken'],
    ['42abc', undefined, undefined, 'broken'],
    ['', undefined, undefined, 'broken'],
    ['99999999999999999999', undefined, undefined, 'broken'],
    [2 ** 53, undefined, undefined, 'broken'],
    [JSON.parse('9'.repeat(400)), undefined, undefined, 'broken'],
    [true, undefined, undefined, 'broken'],
    [{ id: 1 }, undefined, undefined, 'broken'],
    [[5], undefined, undefined, 'broken'],
    [{ toString: [] }, undefined, undefined, 'broken'],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%j reads as %j / %j / %j', (value, ifInteger, orText, strict) => {
    expect(readWholeNumber.ifInteger(value)).toBe(ifInteger);
    expect(readWholeNumber.orText(value)).toBe(orText);
    // The call is wrapped in a function so that `expect` can catch what it throws.
    if (strict === 'broken') expect(() => readWholeNumber.strict(value, 'id')).toThrow(ReplyShapeError);
    else expect(readWholeNumber.strict(value, 'id')).toBe(strict);
  });

  it('reads any safe integer, and its decimal text, back as itself', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readWholeNumber.orText(n)).toBe(n);
        expect(readWholeNumber.orText(` ${n} `)).toBe(n);
        expect(readWholeNumber.strict(n, 'id')).toBe(n);
      }),
    );
  });

  it('never answers a number that is not a whole one', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        for (const got of [readWholeNumber.ifInteger(v), readWholeNumber.orText(v)]) {
          // Undefined is a valid answer for most generated values, so only an actual result is
          // checked.
          if (got !== undefined) expect(Number.isSafeInteger(got)).toBe(true);
        }
      }),
    );
  });
});

describe('objectOrEmpty and textForm', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    [{ a: 1 }, { a: 1 }],
  ])('%j is read as %j', (v, expected) => {
    expect(objectOrEmpty(v, 'data')).toEqual(expected);
  });

  // A list has the type "object" yet is refused, and 0 breaks the reply although it is falsy: only
  // null and undefined read as empty.
  it.each([['text'], [[1, 2]], [0], [true]])('%j is a broken reply', (v) => {
    expect(() => objectOrEmpty(v, 'data')).toThrow('Unexpected reply: "data" is not an object');
  });

  // False keeps its text, since only null and undefined are absent.
  it.each([
    ['a', 'a'],
    [42, '42'],
    [false, 'false'],
    [{ phone: ['taken'] }, '{"phone":["taken"]}'],
    [null, undefined],
    [undefined, undefined],
  ])('the text form of %j is %j', (v, expected) => {
    expect(textForm(v)).toBe(expected);
  });
});
