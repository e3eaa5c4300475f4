/*
 * Checks number parsing and formatting in two ways: tables fix exact results at ties and extremes,
 * and a generated test checks the form of the output for arbitrary text and numbers.
 */
import * as fc from 'fast-check';

import { anyNumber, anyText, expectKind, RUNS } from '../../test/arbitraries';
import {
  fixedHalfAway,
  groupThousands,
  parseDecimal,
  parseInteger,
  roundHalfAway,
  truncatedDigits,
} from './number_text';

describe('rounding half away from zero', () => {
  // 4.25 at 1 scales to 42.5, rounds to 43 and gives 4.3. Scaling the largest double overflows, so
  // it comes back unchanged.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-2.4, 0, -2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [4.25, 1, 4.3],
    [1e21 + 0.5, 0, 1e21],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE],
  ])('%p at %p decimals is %p', (x, decimals, r) => {
    expect(roundHalfAway(x, decimals)).toBe(r);
  });

  // 0.05 at 2 scales to 5, is padded to "005" and split into "0.05"; without the padding no digit
  // would stand before the point.
  it.each([
    [1234.5, 2, '1234.50'],
    [-0.004, 0, '0'],
    [0.05, 2, '0.05'],
    [5e-324, 2, '0.00'],
    [1e22, 0, '10000000000000000000000'],
    [Number.MAX_VALUE, 2, `${BigInt(Number.MAX_VALUE)}.00`],
    [NaN, 1, '0.0'],
  ])('writes the magnitude of %p at %p decimals as %s', (x, decimals, text) => {
    expect(fixedHalfAway(x, decimals)).toBe(text);
  });
});

describe('on any number or text', () => {
  it('parse only finite numbers, and write every digit without an exponent', () => {
    fc.assert(
      fc.property(anyText, anyNumber, fc.integer({ min: 0, max: 4 }), (text, x, decimals) => {
        expectKind(parseDecimal(text), 'finite?');
        expectKind(parseInteger(text), 'finite?');
        const fixed = fixedHalfAway(x, decimals);
        expect(fixed).toMatch(decimals === 0 ? /^\d+$/ : new RegExp(`^\\d+\\.\\d{${decimals}}$`));
        // `groupThousands` expects digits alone, so only the part before the point is passed.
        expect(groupThousands(fixed.split('.')[0])).toMatch(/^\d{1,3}(,\d{3})*$/);
        expect(truncatedDigits(x)).toMatch(/^-?\d+$/);
      }),
      RUNS,
    );
  });

  // Cutting -0.5 gives negative zero, which `BigInt` turns into plain 0, so no minus is written.
  it.each([
    [1e21, '1000000000000000000000'],
    [-12.9, '-12'],
    [-0.5, '0'],
    [Infinity, '0'],
    [NaN, '0'],
  ])('truncatedDigits(%p) is %s', (x, text) => {
    expect(truncatedDigits(x)).toBe(text);
  });
});
