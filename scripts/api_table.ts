// Writes the README's table of the server's API: for each function exported by
// src/services/api/*.ts, its method, its path and the modules under src/ that
// import it. It stops on a function it cannot describe truly (no ApiClient
// call, two, one out of its own body, a path that is not written out).
//
//   npm run api-table
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export type Endpoint = { module: string; name: string; method: string; path: string };

/**
 * The ApiClient methods that send a request, with the HTTP method the table shows. It is also the
 * list of what is allowed: readEndpoints stops on a method that has no entry here.
 */
const METHODS: Record<string, string> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
  uploadFile: 'POST',
};
/**
 * Shown for uploadFile, whose first argument is a file and not a path to read from the source.
 */
const UPLOAD_PATH = '/upload/';
/** Calls that only encode a value: the value's own name shows in the path. */
const ENCODERS = new Set(['encodeURIComponent', 'uriComponent', 'String']);

export const START = '<!-- api-table:start -->';
export const END = '<!-- api-table:end -->';

const SOURCE = /\.(ts|tsx)$/;
/**
 * A name such as sos.test.ts matches SOURCE as well, so sourceFiles has to test both patterns.
 */
const TEST = /\.test\.(ts|tsx)$/;

type FunctionNode = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

/**
 * Returns `never`, which lets the compiler treat what follows a call as unreachable; pathText
 * relies on that for `text` to count as assigned. The parser counts lines from 0, hence the + 1.
 */
function failAt(source: ts.SourceFile, node: ts.Node, text: string): never {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  throw new Error(`${source.fileName}:${line + 1}: ${text} (see the rules in src/services/api/)`);
}

const isExported = (node: ts.Node): boolean =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The exported functions of a module, by name; anything else exported that is not a type stops the run. */
function exportedFunctions(source: ts.SourceFile): Map<FunctionNode, string> {
  // Keyed by the function's node, so that readEndpoints can look up the function around a call
  // directly. A Map keeps insertion order, which gives the table's rows the order of the source.
  const found = new Map<FunctionNode, string>();
  for (const s of source.statements) {
    if (ts.isExportDeclaration(s) || ts.isExportAssignment(s)) {
      if (ts.isExportDeclaration(s) && s.isTypeOnly) continue;
      failAt(source, s, 'a re-export: write each endpoint as an exported function');
    }
    if (!isExported(s)) continue;
    // An overload signature has no body, so it is not recorded; the last branch lets function
    // declarations through, so it does not stop the run either.
    if (ts.isFunctionDeclaration(s) && s.name && s.body) found.set(s, s.name.text);
    else if (ts.isVariableStatement(s)) {
      for (const d of s.declarationList.declarations) {
        const init = d.initializer;
        if (ts.isIdentifier(d.name) && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) {
          found.set(init, d.name.text);
        } else failAt(source, d, `exports ${d.name.getText(source)}, which is not an endpoint function`);
      }
    } else if (
      !ts.isTypeAliasDeclaration(s) &&
      !ts.isInterfaceDeclaration(s) &&
      !ts.isFunctionDeclaration(s)
    ) {
      failAt(source, s, 'exports something that is neither an endpoint function nor a type');
    }
  }
  return found;
}

function nearestFunction(node: ts.Node): ts.Node | undefined {
  // Starts at the parent and stops at the innermost function, so a call inside a `.then` callback
  // belongs to the callback and not to the exported function around it.
  for (let n = node.parent; n; n = n.parent) if (ts.isFunctionLike(n)) return n;
  return undefined;
}

/** The name a value in a path shows as: `${encodeURIComponent(q.id)}` is `{id}`. */
function valueName(e: ts.Expression): string {
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) {
    return valueName(e.expression);
  }
  if (ts.isCallExpression(e)) {
    const callee = ts.isIdentifier(e.expression)
      ? e.expression.text
      : ts.isPropertyAccessExpression(e.expression)
        ? e.expression.name.text
        : '…';
    // An encoder is looked through to its first argument: `uriComponent(id)` gives `id`. Another
    // call shows under its own name: `postsQuery(q)` gives `postsQuery`.
    return ENCODERS.has(callee) && e.arguments.length > 0 ? valueName(e.arguments[0]) : callee;
  }
  return '…';
}

/** The path as the table shows it: values in the path by name, a query's values as `{…}`. */
function pathText(source: ts.SourceFile, arg: ts.Expression | undefined): string {
  let text: string;
  if (arg && (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg))) text = arg.text;
  else if (arg && ts.isTemplateExpression(arg)) {
    text = arg.head.text;
    for (const span of arg.templateSpans) {
      // Decided from the text built so far. After `/driver/loads?sort=` the value is a query's and
      // shows as `{…}`; after `/driver/loads/` there is no `?`, so it shows by name, as
      // `{loadId}`.
      const queryValue = text.includes('?') && text.endsWith('=');
      text += `{${queryValue ? '…' : valueName(span.expression)}}` + span.literal.text;
    }
  } else {
    failAt(source, arg ?? source, 'the path is not a string or template literal');
  }
  if (!text.startsWith('/')) failAt(source, arg, `the path "${text}" does not start with "/"`);
  return text;
}

/** The endpoints of one API module's source text, in the order they are written. */
export function readEndpoints(module: string, text: string, fileName = `${module}.ts`): Endpoint[] {
  // The fourth argument makes the parser set each node's `parent`. nearestFunction and the checks
  // in `visit` climb those links and would find nothing without it.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const functions = exportedFunctions(source);
  const calls = new Map<ts.Node, ts.CallExpression[]>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node.text === 'ApiClient' && !ts.isImportSpecifier(node.parent)) {
      const access = node.parent;
      const call = access.parent;
      // The last test catches a method handed on without being called: in `send(ApiClient.get)`
      // the parent is a call, but the method is its argument and not what is called.
      if (
        !ts.isPropertyAccessExpression(access) ||
        !ts.isCallExpression(call) ||
        call.expression !== access
      ) {
        failAt(source, node, 'ApiClient is used other than by calling one of its methods');
      }
      // Object.hasOwn keeps out names that a plain object inherits, such as `toString`.
      if (!Object.hasOwn(METHODS, access.name.text)) {
        failAt(source, node, `ApiClient.${access.name.text} is not a request`);
      }
      const owner = nearestFunction(call);
      if (!owner || !functions.has(owner as FunctionNode)) {
        failAt(source, call, 'an ApiClient call outside the body of an exported function');
      }
      calls.set(owner, [...(calls.get(owner) ?? []), call]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Counts after the whole walk, so a function without any call is found too: it has no entry in
  // `calls` and gives 0.
  return [...functions].map(([fn, name]) => {
    const own = calls.get(fn) ?? [];
    if (own.length !== 1) {
      failAt(
        source,
        fn,
        `${name} makes ${own.length} ApiClient calls; an endpoint function makes exactly one`,
      );
    }
    const method = (own[0].expression as ts.PropertyAccessExpression).name.text;
    return {
      module,
      name,
      method: METHODS[method],
      path: method === 'uploadFile' ? UPLOAD_PATH : pathText(source, own[0].arguments[0]),
    };
  });
}

/**
 * Collects files depth first into the shared `out`. Sorting the names keeps the table's order the
 * same whatever order the file system lists them in.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The API module a relative import names, if it names one. */
function apiModuleOf(from: string, specifier: string, apiDir: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(from), specifier);
  if (path.dirname(target) !== apiDir) return undefined;
  // The bare target comes first for an import that already writes its extension; isFile passes
  // over a folder of the same name.
  const file = ['', '.ts', '.tsx']
    .map((ext) => target + ext)
    .find((f) => existsSync(f) && statSync(f).isFile());
  return file ? path.basename(file).replace(SOURCE, '') : undefined;
}

/** For each "module.function", the modules under src/ (tests aside) that import it, named from src/screens. */
function callersOf(src: string, apiDir: string): Map<string, Set<string>> {
  const callers = new Map<string, Set<string>>();
  for (const file of sourceFiles(src)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const caller = path
      .relative(path.join(src, 'screens'), file)
      .replace(SOURCE, '')
      .split(path.sep)
      .join('/');
    const add = (module: string, name: string) => {
      const key = `${module}.${name}`;
      // A Set, so a file that uses a function several times is named once.
      callers.set(key, (callers.get(key) ?? new Set()).add(caller));
    };
    const namespaces = new Map<string, string>();
    for (const s of source.statements) {
      const from = (ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) && s.moduleSpecifier;
      if (!from || !ts.isStringLiteral(from)) continue;
      const module = apiModuleOf(file, from.text, apiDir);
      if (!module) continue;
      // `export { raise } from` counts as a use just like an import. Elements are recorded under
      // `propertyName` when there is one, so `raise as send` counts for `raise`.
      const bindings = ts.isImportDeclaration(s) ? s.importClause?.namedBindings : s.exportClause;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.set(bindings.name.text, module);
      else if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
        for (const e of bindings.elements) add(module, (e.propertyName ?? e.name).text);
      }
    }
    // A namespace import does not say which functions are used, so those files alone are walked
    // for reads such as `sos.alert`.
    if (namespaces.size === 0) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
        const module = namespaces.get(node.expression.text);
        if (module) add(module, node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return callers;
}

/** A markdown table laid out as prettier lays it out, so the check of formatting agrees with it. */
function markdownTable(header: string[], rows: string[][]): string {
  // Spreading counts code points and not UTF-16 units. The floor of 3 below leaves room for the
  // `---` of the separator row.
  const width = (text: string) => [...text].length;
  const widths = header.map((h, i) => Math.max(3, width(h), ...rows.map((r) => width(r[i]))));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The table of every API module under `root`/src/services/api. */
export function apiTable(root: string): string {
  const src = path.join(root, 'src');
  const apiDir = path.join(src, 'services', 'api');
  // sourceFiles also descends into subfolders, so the filter keeps the files directly in the API
  // folder, the same rule apiModuleOf applies to imports.
  const endpoints = sourceFiles(apiDir)
    .filter((f) => path.dirname(f) === apiDir)
    .flatMap((f) => readEndpoints(path.basename(f).replace(SOURCE, ''), readFileSync(f, 'utf8'), f));
  if (endpoints.length === 0) throw new Error(`no endpoint functions under ${apiDir}`);
  const callers = callersOf(src, apiDir);
  const code = (text: string) => '`' + text + '`';
  const rows = endpoints.map((e) => {
    const by = [...(callers.get(`${e.module}.${e.name}`) ?? [])].sort();
    return [e.module, code(e.name), e.method, code(e.path), by.length ? by.map(code).join(', ') : '—'];
  });
  return markdownTable(['module', 'function', 'method', 'path', 'called by'], rows);
}

/** `readme` with the table put between its markers. */
export function withTable(readme: string, table: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // `end < start` also covers a missing end marker, since indexOf then gives -1 and start is at
  // least 0.
  if (start < 0 || end < start)
    throw new Error(`README.md needs the markers ${START} and ${END}, in that order`);
  return `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`;
}

export const README = path.join(__dirname, '..', 'README.md');

// True when the script is run directly; the test imports this module and must not rewrite the
// README by doing so.
if (require.main === module) {
  const readme = readFileSync(README, 'utf8');
  const next = withTable(readme, apiTable(path.join(__dirname, '..')));
  if (next !== readme) writeFileSync(README, next);
  console.log(
    next === readme ? 'README.md: the API table is up to date' : 'wrote the API table into README.md',
  );
}
