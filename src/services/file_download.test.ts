/*
 * Runs the download against an HTTP stub to check which addresses receive the stored token, how
 * bytes and refused statuses come back, and that the time limit holds. One stub serves the whole
 * run. Before each test the preferences start afresh, the stub is reset and the token is stored
 * again, so the test that removes it leaves the others unaffected.
 */
import { HttpStub } from '../../test/http_stub';
import { freshInstall } from '../../test/prefs';
import { TimeoutError } from './api_client';
import { downloadFileBytes } from './file_download';
import { PreferenceStore, PrefKey } from './preference_store';

let stub: HttpStub;

beforeAll(async () => {
  stub = await HttpStub.start();
});
afterAll(() => stub.close());

beforeEach(async () => {
  await freshInstall();
  stub.reset();
  await (await PreferenceStore.open()).setString(PrefKey.authToken, 'tok-7');
});

const api = () => `${stub.url}/api`;

// Dot segments are resolved before the request goes out: /api/../uploads/a.pdf becomes
// /uploads/a.pdf, so it must carry no token although its text begins with the base.
it.each<[string, (origin: string) => string, string | undefined]>([
  ['under the API base', (o) => `${o}/api/uploads/a.pdf`, 'Bearer tok-7'],
  ['on its origin, outside its path', (o) => `${o}/uploads/a.pdf`, undefined],
  ['out of the base by a dot segment', (o) => `${o}/api/../uploads/a.pdf`, undefined],
  ['out of the base by an encoded one', (o) => `${o}/api/%2e%2e/uploads/a.pdf`, undefined],
])('a file %s: sends %p and answers the bytes as they came', async (_, address, header) => {
  // Byte 255 is never valid in UTF-8, so decoding the body as such text would change it.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0, 255]);
  stub.reply({ body: bytes, headers: { 'Content-Type': 'application/pdf' } });
  const got = await downloadFileBytes(address(stub.url), { apiBase: api() });
  expect(got).toEqual(bytes);
  expect(stub.last.header('authorization')).toBe(header);
  expect(stub.last.method).toBe('GET');
});

it('sends no empty bearer when there is no token', async () => {
  await (await PreferenceStore.open()).remove(PrefKey.authToken);
  stub.reply({ body: 'x' });
  await downloadFileBytes(`${api()}/a`, { apiBase: api() });
  expect(stub.last.header('authorization')).toBeUndefined();
});

// 300 is the first status past the accepted range; the body's success flag changes nothing.
it.each([404, 500, 300])('fails a status %p with its code', async (status) => {
  stub.reply({ status, body: '{"success":true}' });
  await expect(downloadFileBytes(`${stub.url}/a.pdf`)).rejects.toThrow(
    new Error(`Exception: HTTP ${status}`),
  );
});

it('gives up at the time limit, also while the body is still coming', async () => {
  stub.reply({ delayMs: 500 });
  await expect(downloadFileBytes(`${stub.url}/slow`, { timeoutMs: 100 })).rejects.toBeInstanceOf(
    TimeoutError,
  );
  // The timer started before fetch must still run during arrayBuffer: one deadline spans both
  // waits.
  stub.reply({ body: 'part', stall: true });
  await expect(downloadFileBytes(`${stub.url}/stall`, { timeoutMs: 150 })).rejects.toBeInstanceOf(
    TimeoutError,
  );
});
