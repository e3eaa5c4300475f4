/*
 * Checks avatarLetter over generated names: an empty name gives the fallback, and otherwise the
 * result must begin the capitals of the whole name.
 */
import * as fc from 'fast-check';

import { anyText, RUNS } from '../../../test/arbitraries';
import { avatarLetter } from './more_menu';

describe("the More header's avatar", () => {
  it("the avatar's letter is the name's first character in capitals", () => {
    fc.assert(
      fc.property(anyText, (name) => {
        const letter = avatarLetter(name, 'S');
        if (name === '') return expect(letter).toBe('S');
        // capitals may be longer than the character ("ß" gives "SS")
        expect(name.toUpperCase().startsWith(letter)).toBe(true);
        // Spreading counts code points, so an emoji outside the basic plane counts as one.
        expect([...letter].length).toBeLessThanOrEqual(3);
      }),
      RUNS,
    );
  });
});
