/*
 * Holds the glyph table to two sources: the icon package's own glyph map for the code points, and
 * the names printed by a script for which icons belong in it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { MATERIAL_GLYPHS } from './material_icons';

const family = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'make_material_icons.mjs');

describe('the Material subset', () => {
  it('draws each glyph with the code point the font gives it', () => {
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS))
      expect([name, family[name]]).toEqual([name, code]);
  });

  it('holds every icon name the code quotes, and was written from the code as it is', () => {
    const used: string[] = JSON.parse(execFileSync('node', [SCRIPT, '--names'], { encoding: 'utf8' }));
    // names the screens draw from tables and from JSX
    expect(used).toEqual(expect.arrayContaining(['arrow-back', 'local-shipping', 'calendar-today']));
    // Only the table's keys are sorted here, so the script has to print its names already sorted
    // and without repeats.
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(used);
  });
});
