/*
 * Runs the stored-address rules on generated input. Arbitrary values check the kind of answer,
 * "uploads/" paths check how base and path are joined, and addresses built from awkward pieces
 * compare `underApiBase` with what the WHATWG URL parser makes of them.
 */
import { URL as WhatwgUrl } from 'url';

import * as fc from 'fast-check';

import { anyText, expectKind, jsonWith, RUNS } from '../../test/arbitraries';
import {
  documentUrl,
  fixMediaUrl,
  fixPhoto,
  fixUrl,
  mediaUrl,
  openableUrl,
  resolveMediaUrl,
  storedFaydaImage,
  underApiBase,
} from './media_url';

const BASE = 'https://api.zolva.example/api';
/**
 * Paths containing one of these origins are left out of the "uploads/" property below.
 */
const DEV = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'https://localhost:8080',
  'https://127.0.0.1:8080',
];

describe('stored file addresses on any input', () => {
  it('every rule answers none or a text, and what is opened or fetched is a web address', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, jsonWith()), (value) => {
        // Some rules take only text, so any other value reaches them as undefined.
        const text = typeof value === 'string' ? value : undefined;
        expectKind(fixMediaUrl(value, BASE), 'string?');
        for (const url of [fixUrl(text, BASE), fixPhoto(text, BASE), storedFaydaImage(text, BASE)]) {
          expectKind(url, 'string?');
        }
        for (const url of [mediaUrl(value, BASE), resolveMediaUrl(text, BASE)]) {
          if (url !== undefined) expect(url).toMatch(/^https?:\/\//);
        }
        // Unlike the pair above, these two may answer with a scheme in capitals, hence the looser
        // match.
        for (const url of [openableUrl(text, BASE), documentUrl(text, BASE)]) {
          if (url !== undefined) expect(url).toMatch(/^https?:\/\//i);
        }
        expectKind(underApiBase(text ?? '', BASE), 'boolean');
      }),
      RUNS,
    );
  });

  it('every rule puts any "uploads/" path after the base with one "/"', () => {
    const rules = [fixMediaUrl, mediaUrl, fixUrl, fixPhoto, resolveMediaUrl];
    fc.assert(
      fc.property(
        anyText,
        fc.constantFrom('uploads/', '/uploads/', ' uploads/'),
        fc.constantFrom(BASE, `${BASE}/`, 'http://127.0.0.1:8787/api/v1'),
        (text, start, base) => {
          const path = `${start}${text}`;
          fc.pre(!DEV.some((o) => path.includes(o)));
          const want = `${base.replace(/\/$/, '')}/${path.trim().replace(/^\//, '')}`;
          for (const rule of rules) expect(rule(path, base)).toBe(want);
        },
      ),
      RUNS,
    );
  });

  it('sends the token where a browser would land under the base path, and nowhere else', () => {
    const origin = fc.constantFrom(
      'https://api.zolva.example',
      'HTTPS://API.zolva.example:443',
      'https://user@api.zolva.example',
      'https://api.zolva.example:8443',
      'http://api.zolva.example',
      'https://cdn.zolva.example',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:80',
    );
    // The parser treats "%2e" as a dot and a backslash as "/", but leaves "%61pi" undecoded, so
    // that one does not count as "api".
    const segment = fc.constantFrom(
      'api',
      'v1',
      'uploads',
      'a.pdf',
      '',
      '.',
      '..',
      '%2e',
      '%2E%2e',
      '.%2e',
      '%2e.',
      'API',
      '%61pi',
      'api%2fx',
      '..%2F',
      '%5c..',
      '\\',
      'ä',
    );
    // Dots after "?" or "#" are not part of the path and must not change the answer.
    const tail = fc.constantFrom('', '?', '?next=/../x', '#/../x');
    const base = fc.constantFrom(
      BASE,
      `${BASE}/`,
      'https://api.zolva.example',
      'http://127.0.0.1:8787/api/v1',
    );
    fc.assert(
      fc.property(base, origin, fc.array(segment, { maxLength: 6 }), tail, (b, o, segments, t) => {
        const address = `${o}/${segments.join('/')}${t}`;
        const path = address.split(/[?#]/)[0];
        // a separator the server may decode is never trusted
        const unsure = /\\|%2f|%5c/i.test(path);
        const at = new WhatwgUrl(address);
        const home = new WhatwgUrl(b);
        const lands =
          at.protocol === home.protocol &&
          at.host === home.host &&
          at.pathname.startsWith(`${home.pathname.replace(/\/$/, '')}/`);
        // The "/" kept at the end of the base path means "/api" alone is not under it, nor would
        // "/apix" be.
        expect(underApiBase(address, b)).toBe(!unsure && lands);
      }),
      RUNS,
    );
  });
});
