// Where the bytes of a bundle go: every byte of a built .js file is charged,
// through its source map, to the module it came from, and the modules are
// summed by package and by app folder. Run alone after a bench run, it also
// lists the largest modules and the modules more than one web chunk carries:
//   node scripts/bench_bytes.mjs [--top N] [WEB_DIST ANDROID_JS_DIST]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

/** The comment lines an export with source maps adds at a file's end. */
const MAP_COMMENTS = /\n\/\/# sourceMappingURL=[^\n]*\n\/\/# debugId=[^\n]*\n?$/;

/** The file as an export without source maps writes it. */
export function withoutMapComments(text) {
  return text.replace(MAP_COMMENTS, '');
}

const BASE64 = new Int8Array(128).fill(-1);
[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].forEach(
  (c, i) => (BASE64[c.charCodeAt(0)] = i),
);

/**
 * The map's segments as one list per generated line: [column, source index, column, source index, ...],
 * source index -1 for a segment that names no source.
 */
function segmentsByLine(mappings) {
  const lines = [[]];
  let line = lines[0];
  let column = 0;
  let source = 0;
  const fields = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (!fields.length) return;
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    line.push(column, fields.length > 1 ? source : -1);
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      endSegment();
      line = [];
      lines.push(line);
      column = 0;
    } else if (c === 44 /* , */) {
      endSegment();
    } else {
      const digit = c < 128 ? BASE64[c] : -1;
      if (digit < 0) throw new Error(`not a source map character: ${mappings[i]}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  return lines;
}

/** The first source a line's segments name, -1 for none. */
function ownerOf(seg) {
  for (let i = 1; i < seg.length; i += 2) if (seg[i] >= 0) return seg[i];
  return -1;
}

/**
 * Owners for the modules whose segments name no source: the bundler lists a module's source even when it
 * maps none of its code (JSON, a file of types, a re-export), in the bundle's order, so a run of such
 * modules between two owned ones takes the unowned sources between theirs, when the counts agree.
 */
function fillOwners(owners) {
  const owned = new Set(owners.filter((o) => o >= 0));
  let i = 0;
  while (i < owners.length) {
    if (owners[i] >= 0) {
      i++;
      continue;
    }
    let j = i;
    while (j < owners.length && owners[j] < 0) j++;
    const before = owners.slice(0, i).findLast((o) => o >= 0) ?? -1;
    const after = j < owners.length ? owners[j] : Infinity;
    const free = [];
    for (let s = before + 1; s < after && free.length <= j - i; s++) if (!owned.has(s)) free.push(s);
    if (free.length === j - i) free.forEach((s, k) => (owners[i + k] = s));
    i = j;
  }
}

/**
 * Each line's module: a module starts at a line that begins with `__d(`, and its lines that map nothing
 * (a license comment, a template text over several lines) belong to it with the rest.
 */
function lineOwners(lines, segments) {
  const own = lines.map((_, n) => ownerOf(segments[n] ?? []));
  const groups = [];
  lines.forEach((line, n) => {
    if (!groups.length || line.startsWith('__d(')) groups.push([]);
    groups.at(-1).push(n);
  });
  const groupOwners = groups.map((g) => own[g.find((n) => own[n] >= 0) ?? -1] ?? -1);
  fillOwners(groupOwners);
  groups.forEach((g, k) => {
    // a line that maps nothing goes with the next line that does, else the one before
    let next = -1;
    for (let x = g.length - 1; x >= 0; x--) {
      if (own[g[x]] >= 0) next = own[g[x]];
      else own[g[x]] = next;
    }
    let before = groupOwners[k];
    for (const n of g) {
      if (own[n] >= 0) before = own[n];
      else own[n] = before;
    }
  });
  return own;
}

/**
 * The bytes of one built file, by the source each came from (UTF-8 bytes; the map counts columns in
 * UTF-16 units). A line is one module: the bundler's wrapper around it, before its first segment and in
 * segments that name no source, goes with the module's code. A line left without a source is charged to
 * null. Answers Map<source | null, { bytes, text: string[] }>.
 */
export function bytesBySource(jsText, map) {
  const lines = withoutMapComments(jsText).split('\n');
  const segments = segmentsByLine(map.mappings);
  const owners = lineOwners(lines, segments);
  const out = new Map();
  const charge = (index, part) => {
    if (!part) return;
    const source = index < 0 ? null : map.sources[index];
    let entry = out.get(source);
    if (!entry) out.set(source, (entry = { bytes: 0, text: [] }));
    entry.bytes += Buffer.byteLength(part);
    entry.text.push(part);
  };
  lines.forEach((lineText, n) => {
    // the line's newline goes with its last module
    const full = n < lines.length - 1 ? `${lineText}\n` : lineText;
    const seg = segments[n] ?? [];
    let owner = owners[n];
    let start = 0;
    for (let i = 0; i < seg.length; i += 2) {
      if (seg[i + 1] < 0 || seg[i + 1] === owner) continue;
      charge(owner, full.slice(start, seg[i]));
      start = seg[i];
      owner = seg[i + 1];
    }
    charge(owner, full.slice(start));
  });
  return out;
}

/** `react-native`, `@expo/vector-icons`, or `expo-font (in expo)` for a copy nested in another package. */
export function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const name = (path) => {
    const parts = path.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  };
  const inner = name(source.slice(at + '/node_modules/'.length));
  const outerAt = at > 0 ? source.lastIndexOf('/node_modules/', at - 1) : -1;
  return outerAt < 0 ? inner : `${inner} (in ${name(source.slice(outerAt + '/node_modules/'.length))})`;
}

/** The app's folder of a source under the project (`src/screens/driver`), null for any other. */
export function appFolderOf(source) {
  if (!source.startsWith('/') || source.includes('/node_modules/')) return null;
  const dir = posix.dirname(source.slice(1));
  return dir === '.' ? '(project root)' : dir;
}

/** What the package table calls a byte that is not a package's: the app, the bundler's own, unmapped. */
function packageRow(source) {
  if (source === null) return '(unmapped)';
  return packageOf(source) ?? (appFolderOf(source) !== null ? '(app code)' : '(bundler runtime)');
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** Each file's bytes by source; a file without its .map beside it is an error. */
export function readFiles(files) {
  return files.map((file) => {
    if (!existsSync(`${file}.map`)) throw new Error(`${file}.map is missing: export with --source-maps`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    return { file, sources: bytesBySource(readFileSync(file, 'utf8'), map) };
  });
}

/** Sums sources into rows by key (a null key leaves the source out), largest first, each with its gzip alone. */
function groupRows(files, keyOf) {
  const rows = new Map();
  for (const { sources } of files) {
    for (const [source, { bytes, text }] of sources) {
      const key = keyOf(source);
      if (key === null) continue;
      let row = rows.get(key);
      if (!row) rows.set(key, (row = { key, bytes: 0, text: [], modules: new Set() }));
      row.bytes += bytes;
      row.text.push(...text);
      if (source !== null) row.modules.add(source);
    }
  }
  return [...rows.values()]
    .sort((a, b) => b.bytes - a.bytes)
    .map(({ text, modules, ...row }) => ({
      ...row,
      modules: modules.size,
      gzip: () => gzipSync(text.join(''), { level: 9 }).length,
    }));
}

/** The breakdown of a set of built files: total bytes, rows by package, by app folder and by module. */
export function breakdown(files) {
  const read = readFiles(files);
  const total = read.reduce((n, f) => n + [...f.sources.values()].reduce((m, s) => m + s.bytes, 0), 0);
  return {
    files: read,
    total,
    packages: groupRows(read, packageRow),
    folders: groupRows(read, (s) => (s === null ? null : appFolderOf(s))),
    modules: groupRows(read, (s) => s),
  };
}

/** Modules that more than one chunk carries: each with the bytes of its copies beyond the largest. */
export function repeatedModules(read) {
  const copies = new Map();
  for (const { file, sources } of read) {
    for (const [source, { bytes }] of sources) {
      if (source === null) continue;
      const list = copies.get(source) ?? [];
      list.push({ file: basename(file), bytes });
      copies.set(source, list);
    }
  }
  return [...copies]
    .filter(([, list]) => list.length > 1)
    .map(([source, list]) => {
      const sizes = list.map((c) => c.bytes);
      return {
        source,
        chunks: list.map((c) => c.file),
        repeated: sizes.reduce((a, b) => a + b, 0) - Math.max(...sizes),
      };
    })
    .sort((a, b) => b.repeated - a.repeated);
}

const n = (v) => v.toLocaleString('en-US');

/** One table of the largest rows, with each one's share of the total and its bytes gzipped alone. */
export function printRows(title, rows, total, top) {
  const shown = rows.slice(0, top);
  const head = [`${title} (${shown.length} largest of ${rows.length})`, 'bytes', 'share', 'gzip -9 alone'];
  const cells = shown.map((r) => [
    r.key,
    n(r.bytes),
    `${((100 * r.bytes) / total).toFixed(1)} %`,
    n(r.gzip()),
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...cells].map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(`  ${line(head)}`);
  for (const c of cells) console.log(`  ${line(c)}`);
}

/** The bench's breakdowns: the Android bundle before Hermes, and the scripts a web cold start loads. */
export function printBreakdowns({ android, webStart }, top = 20) {
  for (const [title, files] of [
    ['Android JS bundle before Hermes', android],
    ['web JS at start', webStart],
  ]) {
    const b = breakdown(files);
    console.log(
      `Where the bytes go: ${title}, ${n(b.total)} B in ${files.map((f) => basename(f)).join(', ')}`,
    );
    printRows('by package', b.packages, b.total, top);
    console.log('');
    printRows('by app folder', b.folders, b.total, top);
    console.log('');
  }
}

/** The scripts index.html loads: what a cold start fetches before the first screen. */
export function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
}

function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { top: { type: 'string', default: '20' } },
  });
  const root = fileURLToPath(new URL('..', import.meta.url));
  const [web = join(root, 'dist-bench-web'), androidJs = join(root, 'dist-bench-android-js')] = positionals;
  const top = Number(values.top);
  const android = jsFiles(join(androidJs, '_expo/static/js/android'));
  const webAll = jsFiles(join(web, '_expo/static/js/web'));
  if (!android.length || !webAll.length) {
    console.error(`No built .js under ${web} or ${androidJs}: run the bench first (npm run bench).`);
    process.exit(1);
  }
  printBreakdowns({ android, webStart: startScripts(web) }, top);
  for (const [title, files] of [
    ['Android JS bundle before Hermes', android],
    ['web JS at start', startScripts(web)],
  ]) {
    const b = breakdown(files);
    console.log(`Largest modules: ${title}`);
    printRows('module', b.modules, b.total, top);
    console.log('');
  }
  const every = readFiles(webAll);
  const repeats = repeatedModules(every);
  const total = repeats.reduce((a, r) => a + r.repeated, 0);
  console.log(
    `Modules more than one web chunk carries: ${repeats.length}, ${n(total)} B beyond one copy each`,
  );
  for (const r of repeats.slice(0, top)) {
    console.log(`  ${n(r.repeated).padStart(9)}  ${r.source}  (${r.chunks.length} chunks)`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
