/*
 * Holds the app's cut-down copy of fflate to the installed package. The first test reruns the
 * generator and compares text, so a hand edit or a package change that alters its output fails;
 * the second compares results.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fflate from 'fflate';

import * as part from './fflate_part';

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'make_fflate_part.mjs');

describe("the app's part of fflate", () => {
  it('was written by its script from the package as it is', () => {
    const text = execFileSync('node', [SCRIPT, '--print'], { encoding: 'utf8' });
    expect(readFileSync(path.join(__dirname, 'fflate_part.js'), 'utf8')).toBe(text);
  });

  it('deflates, inflates and converts texts as the package does', () => {
    // The shifted index changes every 512 bytes, so the 251-step cycle never repeats for long;
    // both operands stay under 256, so no value wraps.
    const noise = Uint8Array.from({ length: 40_000 }, (_, i) => ((i * 7919) % 251) ^ (i >> 9));
    const page = new Uint8Array(readFileSync(require.resolve('leaflet/dist/leaflet.js')));
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    for (const data of [new Uint8Array(0), noise, page]) {
      for (const level of [0, 6, 9] as const) {
        expect(same(part.zlibSync(data, { level }), fflate.zlibSync(data, { level }))).toBe(true);
        // The package deflates and the part inflates, so matching faults in the part cannot cancel
        // out.
        expect(same(part.inflateSync(fflate.deflateSync(data, { level })), data)).toBe(true);
      }
    }
    const text = 'Addis Ababa → Adama, ሰላም';
    expect(part.strFromU8(part.strToU8(text))).toBe(text);
    expect(part.strToU8('\u00ff\u0001', true)).toEqual(fflate.strToU8('\u00ff\u0001', true));
    expect(part.strFromU8(Uint8Array.of(255, 1), true)).toBe('\u00ff\u0001');
  });
});
