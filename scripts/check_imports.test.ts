// The import check counts type-only imports, except from a module that only
// declares types, and knows the layers of src/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Builds a throwaway source tree in a new temporary directory and answers its root. The keys of
 * `files` are paths relative to that root, so their first folders decide which rules apply.
 */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'imports-'));
  for (const [name, text] of Object.entries(files)) {
    // `recursive` creates nested parents and also accepts a folder that an earlier file already
    // made, as with two files in devserver/.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

/**
 * Runs the check as its own process, because the script prints and sets an exit code only when it
 * is the entry point. Problems go to stderr and the success line to stdout, so both are joined.
 */
function run(root: string): { ok: boolean; out: string } {
  const r = spawnSync('node', [path.join(__dirname, 'check_imports.mjs'), root], { encoding: 'utf8' });
  return { ok: r.status === 0, out: r.stdout + r.stderr };
}

// The imported modules each export a value, so none is exempt as types-only. In the layer case
// utils is 1 and ui is 5 in LAYERS, and 5 > 1 is reported. A circle's members are sorted, hence
// seed before store.
test.each([
  [
    'a circle closed by a type-only import',
    {
      'devserver/store.ts': "import { seed } from './seed';\nexport const store = seed();",
      'devserver/seed.ts':
        "import type { store } from './store';\nexport const seed = () => 1 as unknown as typeof store;",
    },
    /import circle: devserver\/seed\.ts, devserver\/store\.ts/,
  ],
  [
    'an import up the layers, type-only too',
    {
      'src/utils/a.ts': "import type { Shown } from '../ui/b';\nexport const a = (s: Shown) => s;",
      'src/ui/b.ts': 'export type Shown = string;\nexport const shown = 1;',
    },
    /import up the layers: src\/utils\/a\.ts imports src\/ui\/b\.ts/,
  ],
  [
    "the stand-in server's seed importing a domain",
    {
      'devserver/seed/loads.ts': "import { fee } from '../loads';\nexport const seed = fee;",
      'devserver/loads.ts': 'export const fee = 1;',
    },
    /seed import a domain: devserver\/seed\/loads\.ts imports devserver\/loads\.ts/,
  ],
  [
    'a screen importing the route table',
    {
      'src/screens/x/a.tsx': "import { table } from '../../routes/table';\nexport const a = table;",
      'src/routes/table.ts': 'export const table = 1;',
    },
    /src\/screens\/x\/a\.tsx imports src\/routes\/table\.ts/,
  ],
])('%s is reported', (_name, files, message) => {
  const { ok, out } = run(project(files));
  expect(ok).toBe(false);
  expect(out).toMatch(message);
});

// services/b.ts imports from the higher ui layer, and x.ts and y.ts import each other; both pass
// because ui/types.ts and y.ts hold only types and type-only imports.
test('imports down the layers, and any import of a module that only declares types, pass', () => {
  const { ok, out } = run(
    project({
      'src/config.ts': 'export const config = { base: "" };',
      'src/utils/a.ts': "import { config } from '../config';\nexport const a = config.base;",
      'src/ui/types.ts': 'export type Shown = string;',
      'src/services/b.ts':
        "import type { Shown } from '../ui/types';\nimport { a } from '../utils/a';\nexport const b = (s: Shown) => a + s;",
      'src/screens/s.ts': "import { b } from '../services/b';\nexport type A = string;\nexport const s = b;",
      'devserver/x.ts': "import type { Y } from './y';\nexport const x = (y: Y) => y;",
      'devserver/y.ts': "import type { x } from './x';\nexport type Y = typeof x extends never ? 1 : 2;",
    }),
  );
  // Checked before `ok`, so a failure shows the problems printed.
  expect(out).toContain('no circles');
  expect(ok).toBe(true);
});
