/*
 * Holds uriComponent to fixed encodings of lone surrogates and ordinary text, then to generated
 * texts, with decodeURIComponent and encodeURIComponent as the yardsticks.
 */
import * as fc from 'fast-check';

import { RUNS } from '../../test/arbitraries';
import { uriComponent, wellFormed } from './uri_text';

describe('uriComponent', () => {
  // In the last row the halves stand in the wrong order, so neither pairs and each becomes its own
  // %EF%BF%BD.
  it.each([
    ['Addis Ababa', 'Addis%20Ababa'],
    ['አዳማ', encodeURIComponent('አዳማ')],
    ['🚚', '%F0%9F%9A%9A'],
    ['\ud800 Adama', '%EF%BF%BD%20Adama'],
    ['x\udfff', 'x%EF%BF%BD'],
    ['\udfff\ud800', '%EF%BF%BD%EF%BF%BD'],
  ])('%j goes out as %s', (text, encoded) => {
    expect(uriComponent(text)).toBe(encoded);
  });

  it('encodes any text, and leaves a well-formed one as encodeURIComponent does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(decodeURIComponent(uriComponent(text))).toBe(wellFormed(text));
      }),
      RUNS,
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(uriComponent(text)).toBe(encodeURIComponent(text));
      }),
      RUNS,
    );
  });
});
