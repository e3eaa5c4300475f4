// The import rules that eslint's import plugin cannot hold, since it skips
// type-only imports: no circle of imports in src/ or devserver/, in src/ no
// import up the layers, and the stand-in server's types and seed import none
// of its domains. A type-only import counts too, except one from a
// module that only declares types (it leaves nothing in the bundle).
//
//   node scripts/check_imports.mjs [root]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** src/'s layers, bottom to top: a module imports its own layer or the ones below. */
export const LAYERS = [
  'config.ts',
  'utils',
  'platform',
  'services',
  'navigation',
  'ui',
  'hooks',
  'session',
  'screens',
  'routes',
  'main.tsx',
];

/** The stand-in server's base: its types, its seed and the writers they use, which import nothing else. */
export const SERVER_BASE = ['types', 'seed', 'png.ts', 'pdf.ts', 'times.ts', 'gazetteer.ts'];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.(test|props\.test)\.(ts|tsx)$/;

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** True when every top-level statement is a type, an interface or a type-only import or export. */
function declaresOnlyTypes(source) {
  return source.statements.every(
    (s) =>
      ts.isInterfaceDeclaration(s) ||
      ts.isTypeAliasDeclaration(s) ||
      (ts.isImportDeclaration(s) && s.importClause?.isTypeOnly === true) ||
      (ts.isExportDeclaration(s) && s.isTypeOnly) ||
      (ts.canHaveModifiers(s) && ts.getModifiers(s)?.some((m) => m.kind === ts.SyntaxKind.DeclareKeyword)),
  );
}

/** The app's files that a relative specifier names: the module and its .web twin. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const found = [];
  for (const ext of ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx']) {
    if (existsSync(base + ext)) found.push(base + ext);
  }
  if (SOURCE.test(base) && existsSync(base)) found.push(base);
  return found;
}

/** Every module of `files` with the app modules it imports (type-only modules left out). */
export function importGraph(files) {
  const parsed = new Map(
    files.map((f) => {
      const text = readFileSync(f, 'utf8');
      return [f, { text, source: ts.createSourceFile(f, text, ts.ScriptTarget.Latest, false) }];
    }),
  );
  const typesOnly = new Set(files.filter((f) => declaresOnlyTypes(parsed.get(f).source)));
  const graph = new Map();
  for (const f of files) {
    const specs = ts.preProcessFile(parsed.get(f).text, true, true).importedFiles.map((i) => i.fileName);
    const to = new Set();
    for (const spec of specs) {
      if (!spec.startsWith('.')) continue;
      for (const target of resolve(f, spec)) if (parsed.has(target) && !typesOnly.has(target)) to.add(target);
    }
    graph.set(f, [...to]);
  }
  return graph;
}

/** The circles of the graph: its strongly connected parts of more than one module, or a module importing itself. */
export function circles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const found = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return found;
}

/** The layer of a module under src/, or undefined for one outside the layers. */
export function layerOf(srcDir, file) {
  const first = path.relative(srcDir, file).split(path.sep)[0];
  const i = LAYERS.indexOf(first);
  return i < 0 ? undefined : i;
}

/** Imports in src/ that go up the layers, as "importer -> imported". */
export function upward(srcDir, graph) {
  const out = [];
  for (const [from, tos] of graph) {
    const a = layerOf(srcDir, from);
    if (a === undefined) continue;
    for (const to of tos) {
      const b = layerOf(srcDir, to);
      if (b !== undefined && b > a) out.push(`${from} -> ${to}`);
    }
  }
  return out;
}

/** Imports from the stand-in server's base to its domains, as [importer, imported]. */
export function offBase(serverDir, graph) {
  const inBase = (f) => SERVER_BASE.includes(path.relative(serverDir, f).split(path.sep)[0]);
  const out = [];
  for (const [from, tos] of graph) {
    if (!inBase(from)) continue;
    for (const to of tos) if (!inBase(to)) out.push([from, to]);
  }
  return out;
}

export function check(root) {
  const rel = (f) => path.relative(root, f);
  const problems = [];
  const src = path.join(root, 'src');
  for (const dir of [src, path.join(root, 'devserver')]) {
    const graph = importGraph(walk(dir));
    for (const part of circles(graph)) problems.push(`import circle: ${part.map(rel).join(', ')}`);
    if (dir === src) {
      for (const edge of upward(src, graph)) {
        const [a, b] = edge.split(' -> ');
        problems.push(`import up the layers: ${rel(a)} imports ${rel(b)}`);
      }
    } else {
      for (const [a, b] of offBase(dir, graph))
        problems.push(`the server's types or seed import a domain: ${rel(a)} imports ${rel(b)}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = check(root);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(
      `\n${problems.length} import problem(s). Layers of src/, bottom to top: ${LAYERS.join(' < ')}`,
    );
    process.exit(1);
  }
  console.log('imports: no circles, nothing imported up the layers');
}
