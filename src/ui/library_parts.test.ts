// metro.config.js hands the app's imports of some libraries to modules that
// re-export only some of their parts: a name the code imports beyond those
// would type-check against the whole library and be undefined in the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [full] : [];
  });
}

/** The values (not types) the app's code imports from `pkg`. */
function importedNames(pkg: string): Set<string> {
  const names = new Set<string>();
  const from = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${pkg}'`, 'g');
  for (const file of sources(SRC)) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(from)) {
      const [, def, named] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(clause.trim()) ?? [];
      if (def) names.add('default');
      for (const part of (named ?? '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

/** The names a parts module re-exports (`export { a as b, c } from '...'`). */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(path.join(__dirname, file), 'utf8');
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export \{([^}]*)\} from/g)) {
    for (const part of list.split(','))
      names.add(
        part
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
      );
  }
  return names;
}

it.each([
  ['react-native-paper-dates', 'paper_dates_parts.js'],
  ['react-native-svg', 'svg_parts.js'],
])('what the code imports from %s is in %s', (pkg, parts) => {
  const used = [...importedNames(pkg)];
  expect(used.length).toBeGreaterThan(0);
  const exported = exportedNames(parts);
  expect(exported.size).toBeGreaterThan(2);
  expect(used.filter((n) => !exported.has(n))).toEqual([]);
});
