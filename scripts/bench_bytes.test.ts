// The bench's byte breakdown charges every byte of a bundle to the module it
// came from, including a module that maps none of its code and the lines of a
// module that map nothing (a license comment), and counts UTF-8 bytes. It runs
// as the bench runs it, over exports made here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Three modules: the first maps at column 15 ("é" is two bytes), the JSON one maps nothing, the third
// maps only its last line; an export with source maps ends with the two comment lines.
const LINES = [
  '__d(function(){var a="é"},0,[]);',
  '__d(function(){m.exports={x:1,y:2,z:3}},1,[]);',
  '__d(function(g){',
  '/** license */',
  'var b=2},2,[]);',
];
const BUNDLE = `${LINES.join('\n')}\n//# sourceMappingURL=/x.js.map\n//# debugId=00000000-0000-0000-0000-000000000000`;
const MAP = {
  version: 3,
  sources: ['/src/ui/a.ts', '/node_modules/pkg/x.json', '/node_modules/@s/p/node_modules/q/i.js'],
  mappings: 'eAAA;;;;AEAA',
};
const bytes = (s: string) => Buffer.byteLength(s);

function exportWith(dir: string, platform: string, later = false) {
  const js = path.join(dir, '_expo/static/js', platform);
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(js, 'index.js'), BUNDLE);
  writeFileSync(path.join(js, 'index.js.map'), JSON.stringify(MAP));
  if (!later) return;
  // a chunk fetched later is not a start script
  writeFileSync(path.join(js, 'later.js'), BUNDLE);
  writeFileSync(path.join(js, 'later.js.map'), JSON.stringify(MAP));
}

/** A table's rows as [name, bytes]. */
function rowsOf(out: string, title: string, table: string): [string, number][] {
  const section = out.split('Where the bytes go: ').find((s) => s.startsWith(title)) ?? '';
  const lines = section.split('\n');
  const at = lines.findIndex((l) => l.trim().startsWith(table));
  const rows: [string, number][] = [];
  for (const l of lines.slice(at + 1)) {
    const m = /^ {2}(\S.*?)\s{2,}([\d,]+)\s/.exec(l);
    if (!m) break;
    rows.push([m[1], Number(m[2].replace(/,/g, ''))]);
  }
  return rows;
}

test('the breakdown charges every byte of the start scripts and the bundle to its package and folder', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-bytes-'));
  const web = path.join(dir, 'web');
  const android = path.join(dir, 'android');
  exportWith(web, 'web', true);
  exportWith(android, 'android');
  writeFileSync(path.join(web, 'index.html'), '<script src="/_expo/static/js/web/index.js" defer></script>');
  const out = execFileSync(process.execPath, [path.join(__dirname, 'bench_bytes.mjs'), web, android], {
    encoding: 'utf8',
  });

  const third = bytes(LINES.slice(2).join('\n'));
  const packages = [
    ['pkg', bytes(LINES[1]) + 1],
    ['(app code)', bytes(LINES[0]) + 1],
    ['q (in @s/p)', third],
  ].sort((a, b) => Number(b[1]) - Number(a[1]));
  for (const title of ['Android JS bundle before Hermes', 'web JS at start']) {
    expect(out).toContain(`${title}, ${bytes(LINES.join('\n'))} B`);
    expect(rowsOf(out, title, 'by package')).toEqual(packages);
    expect(rowsOf(out, title, 'by app folder')).toEqual([['src/ui', bytes(LINES[0]) + 1]]);
  }
  // the later chunk carries the same modules as the start one
  expect(out).toContain(`Modules more than one web chunk carries: 3, ${bytes(LINES.join('\n'))} B`);
});
