// The README's table of the API modules stays true, and the reader behind it
// describes each endpoint or stops on one that breaks the modules' rules.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { apiTable, END, readEndpoints, README, START, withTable } from './api_table';

const HEAD = "import { ApiClient, type JsonObject } from '../api_client';\n";

// Rebuilds the table in memory and compares whole files. It passes when putting the fresh table
// between the markers changes nothing, so a stale row and a hand edit of the table both fail it.
it('the README holds the table the API modules give (npm run api-table)', () => {
  const readme = readFileSync(README, 'utf8');
  if (withTable(readme, apiTable(path.join(__dirname, '..'))) !== readme) {
    throw new Error('The API table in README.md is out of date: run `npm run api-table`');
  }
});

describe('reading an API module', () => {
  it('gives each function its method and its path, values by name and query values as {…}', () => {
    // PAGE and Q are not exported and Reply is a type, so none of them may give a row or stop the
    // reader. The functions cover both written forms, a declaration and an arrow constant.
    const text = `${HEAD}
const PAGE = 20;
type Q = { sort: string; search: string };
export type Reply = JsonObject;
/** The loads. */
export function listLoads(q: Q): Promise<JsonObject> {
  return ApiClient.get(
    \`/driver/loads?sort=\${encodeURIComponent(q.sort)}&search=\${encodeURIComponent(q.search)}&limit=\${PAGE}\`,
  );
}
export const bid = (loadId: number, body: JsonObject) =>
  ApiClient.post(\`/driver/loads/\${loadId}/bid\`, body, { auth: true });
export function posts(q: Q): Promise<JsonObject> {
  return ApiClient.get(\`/community/posts?\${postsQuery(q)}\`);
}
export function dropChat(id: string): Promise<JsonObject> {
  return ApiClient.delete(\`/messages/\${uriComponent(id)}\`);
}
export function uploadProof(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 1, 'proof');
}
export async function settings(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/driver/settings', body);
}
`;
    // `limit` shows as `{…}` although PAGE has a name, because it follows a `=` in the query.
    // `{postsQuery}` follows the `?` itself, so the helper's name stays. The upload's path is
    // fixed, since its first argument is the file.
    expect(readEndpoints('loads', text).map(({ name, method, path: p }) => [name, method, p])).toEqual([
      ['listLoads', 'GET', '/driver/loads?sort={…}&search={…}&limit={…}'],
      ['bid', 'POST', '/driver/loads/{loadId}/bid'],
      ['posts', 'GET', '/community/posts?{postsQuery}'],
      ['dropChat', 'DELETE', '/messages/{id}'],
      ['uploadProof', 'POST', '/upload/'],
      ['settings', 'PUT', '/driver/settings'],
    ]);
  });

  // Each case is a label, a module body and the message expected. In the helper case f makes no
  // call itself, yet the message is about the helper: the walk over the calls stops there before
  // any function's calls are counted.
  it.each([
    ['no call', 'export function f() {\n  return 1;\n}', /loads\.ts:2: f makes 0 ApiClient calls/],
    [
      'two calls',
      "export async function f() {\n  await ApiClient.get('/a');\n  return ApiClient.get('/b');\n}",
      /f makes 2 ApiClient calls/,
    ],
    [
      'a call in a callback',
      "export function f() {\n  return Promise.resolve().then(() => ApiClient.get('/a'));\n}",
      /outside the body of an exported function/,
    ],
    [
      'a call in a helper',
      "const g = () => ApiClient.get('/a');\nexport function f() {\n  return g();\n}",
      /outside the body of an exported function/,
    ],
    [
      'a path constant',
      'const P = "/a";\nexport const f = () => ApiClient.get(P);',
      /not a string or template/,
    ],
    ['a relative path', "export const f = () => ApiClient.get('driver/x');", /"driver\/x" does not start/],
    ['a built base', 'export const f = (b: string) => ApiClient.get(`${b}/x`);', /"{b}\/x" does not start/],
    ['an exported path', "export const PATH = '/driver/x';", /exports PATH, which is not an endpoint/],
    ['a re-export', "export { f } from './other';", /a re-export/],
    ['ApiClient passed on', 'export const f = () => send(ApiClient);', /other than by calling/],
    [
      'no request',
      'export const f = () => ApiClient.onSessionRefused(() => 1);',
      /onSessionRefused is not a/,
    ],
  ])('stops on %s', (_, body, problem) => {
    expect(() => readEndpoints('loads', HEAD + body)).toThrow(problem);
  });
});

// Builds a small source tree in a temporary folder, as the reader resolves imports against files
// that exist on disk.
it('names the modules under src/ that import each function, tests aside', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'api-table-'));
  // The callers cover a named import, a renamed one, which counts under its original name, and a
  // namespace, which counts where a member is read. `unused` is imported by a test file alone, so
  // it must show no caller. The `./sos` in other.ts resolves to src/screens/driver/sos, outside
  // the API folder, so it adds nothing.
  const files: Record<string, string> = {
    'src/services/api/sos.ts': `${HEAD}export const raise = (b: JsonObject) => ApiClient.post('/driver/sos', b, { auth: true });
export const alert = (id: string) => ApiClient.get(\`/driver/sos/\${id}\`);
export const unused = () => ApiClient.get('/driver/sos/contacts');
`,
    'src/screens/driver/sos_state.ts': "import { alert, raise } from '../../services/api/sos';\n",
    'src/screens/driver/sos_state.test.ts': "import { unused } from '../../services/api/sos';\n",
    'src/screens/shipper/x.tsx': "import * as sos from '../../services/api/sos';\nvoid sos.alert('1');\n",
    'src/session/ending.ts': "import { raise as send } from '../services/api/sos';\n",
    'src/screens/driver/other.ts': "import { raise } from './sos';\n",
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  const table = apiTable(root);
  const rows = table.split('\n');
  // laid out in columns, as prettier lays out a table
  expect(new Set(rows.map((row) => row.length)).size).toBe(1);
  // Runs of spaces and hyphens shrink to one, so these rows check the content and not the column
  // widths. Callers are named from src/screens, which makes src/session/ending
  // `../session/ending`; the dot sorts it first.
  expect(rows.map((row) => row.replace(/ +/g, ' ').replace(/-+/g, '-'))).toEqual([
    '| module | function | method | path | called by |',
    '| - | - | - | - | - |',
    '| sos | `raise` | POST | `/driver/sos` | `../session/ending`, `driver/sos_state` |',
    '| sos | `alert` | GET | `/driver/sos/{id}` | `driver/sos_state`, `shipper/x` |',
    '| sos | `unused` | GET | `/driver/sos/contacts` | — |',
  ]);
  // The old text goes, the markers stay, and a blank line separates them from the table on both
  // sides.
  expect(withTable(`# A\n\n${START}\nold\n${END}\n`, table)).toBe(`# A\n\n${START}\n\n${table}\n\n${END}\n`);
  expect(() => withTable('# A\n', table)).toThrow(/needs the markers/);
});
