// metro.config.js hands the app's imports of some libraries to modules that
// re-export only some of their parts: a name the code imports beyond those
// would type-check against the whole library and be undefined in the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sources(dir: string, pattern = /\.tsx?$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full, pattern);
    return pattern.test(name) && !name.includes('.test.') ? [full] : [];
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

/** The names a parts module (a path under src/) re-exports (`export { a as b, c } from '...'`). */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(path.join(SRC, file), 'utf8');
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
  ['react-native-paper-dates', 'ui/paper_dates_parts.js'],
  ['react-native-svg', 'ui/svg_parts.js'],
])('what the code imports from %s is in %s', (pkg, parts) => {
  const used = [...importedNames(pkg)];
  expect(used.length).toBeGreaterThan(0);
  const exported = exportedNames(parts);
  expect(exported.size).toBeGreaterThan(2);
  expect(used.filter((n) => !exported.has(n))).toEqual([]);
});

it("what a phone's native stack imports from the navigator's elements is in nav_elements_parts.js", () => {
  const lib = path.join(SRC, '..', 'node_modules', '@react-navigation');
  const phoneFiles = ['native-stack', 'native', 'core'].flatMap((pkg) =>
    // a file with a phone's twin (x.native.js beside x.js) is the web's
    sources(path.join(lib, pkg, 'lib', 'module'), /\.js$/).filter(
      (f) => !f.endsWith('.web.js') && !existsSync(f.replace(/\.js$/, '.native.js')),
    ),
  );
  const used = new Set<string>();
  const from = /import\s+\{([^}]*)\}\s+from\s+'@react-navigation\/elements'/g;
  for (const file of phoneFiles) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(from)) {
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) used.add(name);
      }
    }
  }
  expect(used.size).toBeGreaterThan(3);
  const exported = exportedNames('navigation/nav_elements_parts.js');
  expect([...used].filter((n) => !exported.has(n))).toEqual([]);
});

it('no svg drawing of the app gives a transform as text (a phone reads none)', () => {
  const drawings = sources(SRC).filter((f) => readFileSync(f, 'utf8').includes("from 'react-native-svg'"));
  expect(drawings.length).toBeGreaterThan(0);
  expect(drawings.filter((f) => /\btransform=/.test(readFileSync(f, 'utf8')))).toEqual([]);
});
