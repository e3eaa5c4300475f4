/*
 * Feeds generated replies to the documents reader and checks what holds for whatever it accepts. A
 * reply may be refused, but an accepted one must give whole counts and texts that the icon,
 * colour, upload type and file name helpers can all take.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { openableUrl } from '../../utils/media_url';
import {
  asInt,
  extFromUrl,
  iconFor,
  readDocumentsPage,
  savedFileName,
  statusColor,
  titleFromId,
  uploadTypeFor,
} from './driver_documents_driver_reply';

const BASE = 'https://api.zolva.example';
/**
 * The keys come from the reader's own source, so generated objects use names it looks up rather
 * than random ones it would ignore.
 */
const keys = sourceKeys(join(__dirname, 'driver_documents_driver_reply.ts'));

describe("the driver's documents on any reply", () => {
  it('reads the list and whole counts, each document with texts, an icon and a file name', () => {
    const doc = objectWith(keys);
    // Nested as the server nests it, with the list and summary under "data", so that generation
    // reaches the inner fields.
    const reply = shaped(keys, { data: shaped(keys, { documents: listOf(doc), summary: objectWith(keys) }) });
    fc.assert(
      fc.property(reply, fc.nat(), (r, now) => {
        const page = readsOrRefuses(() => readDocumentsPage(r));
        // A refused reply has no page to check, and the property holds for it.
        if (!page) return;
        expectKinds(page.counts, { verified: 'int', pending: 'int', expired: 'int' });
        for (const d of page.documents) {
          expectKinds(d, {
            id: 'string',
            title: 'string',
            subtitle: 'string',
            status: 'string',
            path: 'string?',
          });
          expect(statusColor(d.status)).toMatch(/^#[0-9A-F]{6}$/);
          expectKind(iconFor(d.id), 'string');
          expectKind(uploadTypeFor(d.id), 'string');
          // The part before the underscore may be empty, since a title can lose all its
          // characters. The clock value comes from fc.nat(), so it prints as digits without a
          // minus sign.
          expect(savedFileName(d.title, d.path ?? '', now)).toMatch(
            /^[A-Za-z0-9_\- ]*_\d+\.(png|webp|pdf|jpeg|jpg)$/,
          );
          const url = openableUrl(d.path, BASE);
          if (url !== undefined) expect(url).toMatch(/^https?:\/\//i);
        }
      }),
      RUNS,
    );
  });

  it('reads any count and title', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, objectWith()), anyText, (v, text) => {
        // Objects and odd texts must give a whole number too, not NaN.
        expectKind(asInt(v), 'int');
        expectKind(titleFromId(text), 'string');
        expect(['.png', '.webp', '.pdf', '.jpeg', '.jpg']).toContain(extFromUrl(text));
      }),
      RUNS,
    );
  });
});
