// `node scripts/make_material_icons.mjs`: writes src/ui/material_icons.ts, the
// Material icons the app draws. Every quoted name in the app's code and tests
// that is a glyph of the family is kept (a word that happens to be one costs a
// few bytes); src/ui/material_icons.test.ts fails when the file is out of step.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SUBSET_FILE = join(ROOT, 'src', 'ui', 'material_icons.ts');
const require = createRequire(import.meta.url);

/** The family's whole map: name → code point. */
export function familyGlyphs() {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
}

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && full !== SUBSET_FILE ? [full] : [];
  });
}

/** The glyph names the app's code quotes, sorted. */
export function usedGlyphNames(family = familyGlyphs()) {
  const names = new Set();
  for (const file of sources(join(ROOT, 'src'))) {
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(family, name)) names.add(name);
    }
  }
  return [...names].sort();
}

export function subsetText(names, family = familyGlyphs()) {
  const rows = names.map((n) => `  ${/^[a-z_][a-z0-9_]*$/.test(n) ? n : `'${n}'`}: ${family[n]},`);
  return `// The Material icons the app draws. Written by scripts/make_material_icons.mjs
// from the names the code quotes: run it again after naming a new icon (a test
// fails until then). metro.config.js and jest.config.js hand this module out
// for '@expo/vector-icons/MaterialIcons', and tsconfig.json its types, so the
// family's map of 2,000 glyphs stays out of the bundle and a name outside the
// subset does not type-check.
// Its glyphs are hidden from screen readers unless the caller names one.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

import { iconAccessibility } from './decorative';

/** Name to code point, as in the family's own glyph map. */
export const MATERIAL_GLYPHS = {
${rows.join('\n')}
} as const;

const Glyphs = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** A drawing, hidden, unless named: then an image of that name (see \`iconAccessibility\`). */
function MaterialIcons(props: ComponentProps<typeof Glyphs>) {
  return createElement(Glyphs, iconAccessibility(props));
}
MaterialIcons.glyphMap = Glyphs.glyphMap;
MaterialIcons.font = Glyphs.font;

export default MaterialIcons;
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = usedGlyphNames();
  // --names: only print the names the code quotes (the test compares them with the file)
  if (process.argv.includes('--names')) {
    console.log(JSON.stringify(names));
    process.exit(0);
  }
  writeFileSync(SUBSET_FILE, subsetText(names));
  spawnSync('npx', ['prettier', '--write', SUBSET_FILE], { cwd: ROOT, stdio: 'inherit' });
  console.log(`${names.length} glyphs -> ${SUBSET_FILE}`);
}
