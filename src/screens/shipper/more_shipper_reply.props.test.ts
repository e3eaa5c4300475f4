/*
 * Feeds generated replies and stored codes to the shipper header reader. It checks when a header
 * exists at all, then that its fields have the right kinds and that the texts derived from it are
 * usable.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import { anyText, expectKinds, objectWith, RUNS, shaped, sourceKeys } from '../../../test/arbitraries';
import { isJsonObject } from '../../utils/reply_values';
import { avatarLetter } from '../more/more_menu';
import { readShipperHeader, shipperIdLine } from './more_shipper_reply';

const keys = sourceKeys(join(__dirname, 'more_shipper_reply.ts'));

describe("the shipper's More header on any reply", () => {
  it('is there exactly when the reply holds a profile object, with texts and a flag', () => {
    const reply = shaped(keys, { data: shaped(keys, { profile: objectWith(keys) }) });
    fc.assert(
      fc.property(reply, anyText, (r, storedCode) => {
        const header = readShipperHeader(r, storedCode);
        // The whole reply stands in only when `data` is null or absent. A `data` of another kind,
        // such as text, must yield no header.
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
        // `[^]` also matches line breaks, which a dot would not, so a generated code that spans
        // lines still fits.
        expect(shipperIdLine(header.code)).toMatch(/^Shipper( ID: [^]*)?$/);
        expect(avatarLetter(header.name, 'S')).not.toBe('');
      }),
      RUNS,
    );
  });
});
