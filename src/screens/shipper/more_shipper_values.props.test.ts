/*
 * Feeds generated replies and names to the More header's functions and checks rules that must hold
 * whatever arrives. The first property ties the header's presence to a profile object in the reply
 * and passes its name and code on to the other two functions. The second checks the avatar's
 * letter against the name's own capitals.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import { anyText, expectKinds, objectWith, RUNS, shaped, sourceKeys } from '../../../test/arbitraries';
import { isJsonObject } from '../../utils/reply_values';
import { avatarLetter, readShipperHeader, shipperIdLine } from './more_shipper_values';

/**
 * These keys serve at the reply, data and profile levels alike, so a key can also turn up at the
 * wrong depth.
 */
const keys = sourceKeys(join(__dirname, 'more_shipper_values.ts'));

describe("the shipper's More header on any reply", () => {
  it('is there exactly when the reply holds a profile object, with texts and a flag', () => {
    const reply = shaped(keys, { data: shaped(keys, { profile: objectWith(keys) }) });
    fc.assert(
      fc.property(reply, anyText, (r, storedCode) => {
        const header = readShipperHeader(r, storedCode);
        // Null and undefined both fall back to the whole reply here; any other value, even text,
        // is taken as the data.
        const data = r.data ?? r;
        expect(header !== undefined).toBe(isJsonObject(data) && isJsonObject(data.profile));
        if (!header) return;
        expectKinds(header, {
          name: 'string',
          code: 'string',
          verified: 'boolean',
          email: 'string?',
          phone: 'string?',
        });
        expect(header.name).not.toBe('');
        // [^]* also matches line breaks, which a generated code may hold; the optional group
        // covers an empty code.
        expect(shipperIdLine(header.code)).toMatch(/^Shipper( ID: [^]*)?$/);
        expect(avatarLetter(header.name, 'S')).not.toBe('');
      }),
      RUNS,
    );
  });

  it("the avatar's letter is the name's first character in capitals", () => {
    fc.assert(
      fc.property(anyText, (name) => {
        const letter = avatarLetter(name, 'S');
        if (name === '') return expect(letter).toBe('S');
        // capitals may be longer than the character ("ß" gives "SS")
        expect(name.toUpperCase().startsWith(letter)).toBe(true);
        // Spreading counts code points, and one character's capitals can take up to three of them.
        expect([...letter].length).toBeLessThanOrEqual(3);
      }),
      RUNS,
    );
  });
});
