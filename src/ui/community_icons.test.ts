/*
 * Checks the glyph subset against the font's full glyph map and against the app's own source text.
 * The sources are read from disk and searched with regular expressions, so nothing is rendered.
 * Only names written as literals in an `icon` prop are found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { COMMUNITY_GLYPHS } from './community_icons';

const family = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    // Tests are left out so that icon names used only there are not demanded of the subset.
    return /\.tsx$/.test(name) && !name.includes('.test.') ? [full] : [];
  });
}

/** The icon names the app's code hands to Paper's components. */
function paperIconNames(): Set<string> {
  const names = new Set<string>();
  const element =
    /<(IconButton|TextInput\.Icon|Appbar\.Action|Appbar\.BackAction|FAB|Chip|List\.Icon|Avatar\.Icon|Button)\b([\s\S]*?)\/?>/g;
  for (const file of sources(path.join(__dirname, '..'))) {
    for (const [, , props] of readFileSync(file, 'utf8').matchAll(element)) {
      const icon = /\bicon=(?:"([^"]+)"|\{([^}]*)\})/.exec(props);
      if (!icon) continue;
      if (icon[1]) names.add(icon[1]);
      // the quoted names an expression can answer, not those it compares with
      const expression = (icon[2] ?? '').replace(/[!=]==\s*'[^']*'/g, '');
      // For `{a === 'x' ? 'eye-off' : 'eye'}` the comparison is already stripped, leaving eye-off
      // and eye.
      for (const [, quoted] of expression.matchAll(/'([a-z0-9-]+)'/g)) names.add(quoted);
    }
  }
  return names;
}

describe('the Material Community subset', () => {
  it('draws each glyph with the code point the font gives it', () => {
    for (const [name, code] of Object.entries(COMMUNITY_GLYPHS))
      expect([name, family[name]]).toEqual([name, code]);
  });

  it('holds every icon the screens hand to Paper', () => {
    const used = [...paperIconNames()];
    // Guards the next check, which would pass on an empty list if the search stopped matching.
    expect(used).toEqual(expect.arrayContaining(['arrow-left', 'eye', 'eye-off']));
    expect(used.filter((n) => !(n in COMMUNITY_GLYPHS))).toEqual([]);
  });
});
