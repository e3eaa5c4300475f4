/*
 * Runs the real ApiClient against a local HTTP stub and checks both ends of a call: the request
 * the stub recorded and the value or error the caller got. Each test begins as a fresh install
 * with a reset stub and the API base pointed at it, so a test stores a token if it needs one,
 * queues its replies and only then calls. Failures are told apart by class: ApiException for a
 * refused or unusable reply and for a missing local file, TimeoutError for a passed time limit,
 * and the engine's own error for a broken connection.
 */
import * as fc from 'fast-check';

import { DIGITS_400, expectKind, jsonWith, shaped } from '../../test/arbitraries';
import { HttpStub, type StubReply } from '../../test/http_stub';
import { freshInstall, restartApp } from '../../test/prefs';
import { files } from '../platform/files';
import { ApiClient, ApiException, TimeoutError } from './api_client';
import { PreferenceStore, PrefKey } from './preference_store';

/**
 * These come from the browser twin mocked below, because Jest moves jest.mock calls ahead of the
 * imports.
 */
const { copyToDocuments, deleteFile } = files;

/**
 * The name has to start with "mock": Jest moves the factory below to the top of the file and
 * refuses one that uses other outer variables.
 */
let mockApiBase = '';
// Keeps the real config except for apiBase. The stub's address is known only once it has started,
// so the getter looks the variable up at each access instead of fixing a value when the module
// loads.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  // a getter defined on its own: spreading would copy its value once
  const config = Object.defineProperty({ ...actual.config }, 'apiBase', { get: () => mockApiBase });
  return { config };
});
// Node's FormData cannot take React Native's { uri, name, type } part: the
// browser twin sends real bytes, which is what the stub needs to see.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));

/**
 * One server serves the whole file. Tests in a file run one after another, so stub.last and
 * stub.requests belong to the running test once beforeEach has reset them.
 */
let stub: HttpStub;

beforeAll(async () => {
  stub = await HttpStub.start();
});
// The result is returned so that Jest waits for the server to close.
afterAll(() => stub.close());

// The fresh install drops the token and device identifier an earlier test stored. The base is set
// again each time because one test below points it at a closed port.
beforeEach(async () => {
  await freshInstall();
  stub.reset();
  mockApiBase = `${stub.url}/api`;
});

/**
 * Undefined removes the key, while an empty string is stored as it is. Both states have to end in
 * a call without an Authorization header, so the tests need to tell them apart here.
 */
async function setToken(token: string | undefined): Promise<void> {
  const prefs = await PreferenceStore.open();
  if (token === undefined) await prefs.remove(PrefKey.authToken);
  else await prefs.setString(PrefKey.authToken, token);
}

/** The failure a call ends with, as plain fields. */
async function failureOf(call: Promise<unknown>) {
  // The cast below checks nothing. For an error of another class the status, code and data simply
  // come out undefined, and isApiException is the field that shows the difference.
  try {
    await call;
  } catch (e) {
    const err = e as ApiException;
    return {
      isApiException: e instanceof ApiException,
      message: err.message,
      statusCode: err.statusCode,
      code: err.code,
      data: err.data,
    };
  }
  // Stands after the try block so that a call that succeeds fails the test. Thrown inside it, this
  // error would be caught and returned as if it were the call's own failure.
  throw new Error('the call did not fail');
}

/**
 * Returns the thrown value itself, for tests that check its class or a field failureOf leaves out,
 * such as kind.
 */
async function caught(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}

/** Node's fetch errors come from another realm than the test's Error. */
function expectTransportError(err: unknown): void {
  expect(err).not.toBeInstanceOf(ApiException);
  expect(err).not.toBeInstanceOf(TimeoutError);
  // The object tag is the same in every realm, whereas instanceof Error compares against this
  // realm's constructor and would be false here.
  expect(Object.prototype.toString.call(err)).toBe('[object Error]');
  expect((err as Error).message).toEqual(expect.any(String));
}

/**
 * The order counts: tests compare the filtered request headers with this list as a whole, so
 * authorization has to go out last.
 */
const OUR_HEADERS = ['content-type', 'accept', 'x-device-id', 'x-app-version', 'x-platform', 'authorization'];
/**
 * Works on the raw header pairs to keep the order they were sent in. Names are put in lower case
 * before the comparison, and headers the HTTP layer adds itself, such as host, are dropped.
 */
function ourHeaderNames(rawHeaders: [string, string][]): string[] {
  return rawHeaders.map(([n]) => n.toLowerCase()).filter((n) => OUR_HEADERS.includes(n));
}

/**
 * Writes one byte per character: "é" becomes the single byte 0xE9, where UTF-8 would need two.
 * That lets the decoding tests send bodies that are not valid UTF-8.
 */
const latin1 = (s: string) => Buffer.from(s, 'latin1');

describe('JSON calls', () => {
  it('sends the header set in order, the JSON body as UTF-8, and answers the whole reply', async () => {
    await setToken('tok-1');
    stub.reply({ status: 201, json: { success: true, message: 'Bid placed', data: { bid_id: 7 } } });

    // The Ethiopic letters, the dash and the accented letter take more than one byte each in
    // UTF-8, so a wrong encoding changes the bytes compared at the end.
    const body = { price_per_quintal: 1250.5, note: 'ሰላም — café' };
    const reply = await ApiClient.post('/driver/loads/12/bid', body, { auth: true });

    expect(reply).toEqual({ success: true, message: 'Bid placed', data: { bid_id: 7 } });
    const req = stub.last;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/driver/loads/12/bid');
    expect(ourHeaderNames(req.rawHeaders)).toEqual(OUR_HEADERS);
    expect(req.header('content-type')).toBe('application/json; charset=utf-8');
    expect(req.header('accept')).toBe('application/json');
    expect(req.header('x-app-version')).toBe('1.0.0');
    expect(req.header('x-platform')).toBe('android');
    expect(req.header('authorization')).toBe('Bearer tok-1');
    // Compares bytes rather than parsed JSON, so that a change in encoding, spacing or key order
    // also shows.
    expect(req.body.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
  });

  // The calls are wrapped in functions because Jest builds the table before beforeAll has started
  // the stub. The rows also fix that an empty query value stays in the path, that GET and DELETE
  // send no body, and that an empty object goes out as "{}".
  it.each([
    [
      'GET',
      () => ApiClient.get('/shipper/shipments?status=active&q='),
      '/api/shipper/shipments?status=active&q=',
      '',
    ],
    [
      'PUT',
      () => ApiClient.put('/shipper/profile', { name: 'Abebe' }),
      '/api/shipper/profile',
      '{"name":"Abebe"}',
    ],
    ['DELETE', () => ApiClient.delete('/shipper/address-book/3'), '/api/shipper/address-book/3', ''],
    ['POST', () => ApiClient.post('/shipper/payments', {}, { auth: true }), '/api/shipper/payments', '{}'],
  ])('%s goes to base + path with the right body', async (method, call, path, body) => {
    stub.reply({ json: { success: true } });
    await call();
    expect(stub.last.method).toBe(method);
    expect(stub.last.path).toBe(path);
    expect(stub.last.body.toString('utf8')).toBe(body);
  });

  // A token is stored in every row, so a missing header can only be the client's choice. Only post
  // takes the auth option; get, put and delete send the token without being asked.
  it.each([
    ['get', () => ApiClient.get('/driver/dashboard'), true],
    ['put', () => ApiClient.put('/driver/profile', {}), true],
    ['delete', () => ApiClient.delete('/driver/maintenance/1'), true],
    ['post with auth', () => ApiClient.post('/driver/trip', {}, { auth: true }), true],
    ['post without auth', () => ApiClient.post('/auth/login', { email: 'a@b.et' }, { auth: false }), false],
    ['post with auth false', () => ApiClient.post('/auth/login', {}, { auth: false }), false],
  ])('%s sends the bearer token: %s', async (_name, call, sendsToken) => {
    await setToken('tok-x');
    stub.reply({ json: { success: true } });
    await call();
    expect(stub.last.header('authorization')).toBe(sendsToken ? 'Bearer tok-x' : undefined);
  });

  // Makes five calls with the token absent, "first", "second", empty and removed. A client that
  // remembered the token would repeat an old value, and one that tested only for absence would
  // send a bare "Bearer" for the empty string.
  it('reads the token anew for each call and sends none when it is absent or empty', async () => {
    stub.replyAlways({ json: { success: true } });
    await ApiClient.get('/a');
    await setToken('first');
    await ApiClient.get('/a');
    await setToken('second');
    await ApiClient.get('/a');
    await setToken('');
    await ApiClient.get('/a');
    await setToken(undefined);
    await ApiClient.get('/a');
    expect(stub.requests.map((r) => r.header('authorization'))).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
      undefined,
    ]);
  });
});

describe('device identifier', () => {
  it('is created once on a fresh install even when the first calls start together', async () => {
    stub.replyAlways({ json: { success: true } });
    // Five calls start before any of them has finished. If each looked for an identifier and made
    // its own on finding none, the set below would hold more than one value.
    await Promise.all([1, 2, 3, 4, 5].map((n) => ApiClient.get(`/n/${n}`)));

    const sent = stub.requests.map((r) => r.header('x-device-id'));
    expect(sent).toHaveLength(5);
    expect(new Set(sent).size).toBe(1);
    const id = sent[0] as string;
    expect(id).toMatch(/^dev_\d+_\d+$/);
    // The identifier has to be in the store and not only in memory, or the restart below would
    // produce a new one.
    expect((await PreferenceStore.open()).getString(PrefKey.deviceId)).toBe(id);

    // the same id after the app starts again
    restartApp();
    await ApiClient.post('/auth/login', {}, { auth: false });
    // The login call goes out without a token but still carries the device identifier.
    expect(stub.last.header('x-device-id')).toBe(id);
  });

  it('keeps an identifier that is already stored', async () => {
    await (await PreferenceStore.open()).setString(PrefKey.deviceId, 'dev_1700000000000_42');
    stub.reply({ json: { success: true } });
    await ApiClient.get('/a');
    expect(stub.last.header('x-device-id')).toBe('dev_1700000000000_42');
  });

  // Math.random gives values from 0 up to but not including 1, and 1 - 2 ** -53 is the largest
  // double below 1. The two rows therefore hit both ends of the range: 0 gives 1, and the largest
  // value gives 1073741823, which is 2 ** 30 - 1.
  it.each([
    [0, 1],
    [1 - 2 ** -53, 1073741823],
  ])('takes the time and a number from 1 to 1073741823 (random %p gives %p)', async (random, n) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const rnd = jest.spyOn(Math, 'random').mockReturnValue(random);
    try {
      stub.reply({ json: { success: true } });
      await ApiClient.get('/a');
      expect(stub.last.header('x-device-id')).toBe(`dev_1700000000123_${n}`);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the clock and the random
      // numbers fixed for the tests that follow.
      now.mockRestore();
      rnd.mockRestore();
    }
  });
});

describe('reply envelope', () => {
  // The huge numbers are sent as raw text because JSON.stringify would turn Infinity into null. On
  // parsing, 1e400 exceeds the range of a double and becomes Infinity, and the 30-digit integer is
  // rounded to 1.2345678901234568e29.
  it.each([
    ['201 with success true', { status: 201, json: { success: true, message: 'Created' } }],
    ['data absent', { json: { success: true } }],
    ['huge numbers', { body: '{"success":true,"data":{"a":1e400,"b":123456789012345678901234567890}}' }],
  ] as [string, StubReply][])('answers the whole object: %s', async (_name, reply) => {
    stub.reply(reply);
    const got = await ApiClient.get('/x');
    expect(got.success).toBe(true);
    if (_name === 'huge numbers') {
      expect(got.data).toEqual({ a: Infinity, b: 1.2345678901234568e29 });
    }
  });

  type Expected = { message: string; statusCode: number; code?: string; data?: Record<string, unknown> };
  // Replies that are not a JSON object share this message and keep the HTTP status they came with,
  // even when it is 200.
  const invalid = (statusCode: number): Expected => ({ message: 'Invalid server response', statusCode });
  const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

  // A call succeeds only when the status is a success and "success" is exactly true: the text
  // "true", the number 1, or true on a 500 all fail. Message and code are turned into text, so 42
  // becomes "42" and an object becomes its JSON, while a null message gives "Request failed". Data
  // is kept only when it is an object; a list or null is dropped.
  it.each([
    ['an HTML page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: html }, invalid(500)],
    ['an empty body', { status: 200, body: '' }, invalid(200)],
    ['status 204 without a body', { status: 204 }, invalid(204)],
    ['a JSON list', { json: [{ success: true }] }, invalid(200)],
    ['a JSON text', { json: 'success' }, invalid(200)],
    ['a JSON number', { json: 42 }, invalid(200)],
    ['JSON null', { body: 'null', headers: { 'Content-Type': 'application/json' } }, invalid(200)],
    [
      'broken JSON',
      { status: 401, body: '{"success":false,', headers: { 'Content-Type': 'application/json' } },
      invalid(401),
    ],
    [
      '"success" as text',
      { json: { success: 'true', message: 'Not yet' } },
      { message: 'Not yet', statusCode: 200 },
    ],
    [
      '"success" as text, no message',
      { json: { success: 'true' } },
      { message: 'Request failed', statusCode: 200 },
    ],
    ['"success" as 1', { json: { success: 1 } }, { message: 'Request failed', statusCode: 200 }],
    [
      'success true on a 500',
      { status: 500, json: { success: true, message: 'odd' } },
      { message: 'odd', statusCode: 500 },
    ],
    [
      'a numeric code',
      { status: 422, json: { success: false, message: 'Phone is taken', code: 42 } },
      { message: 'Phone is taken', statusCode: 422, code: '42' },
    ],
    [
      'a text code and a data object',
      {
        status: 403,
        json: { success: false, message: 'Wait', code: 'PENDING_APPROVAL', data: { status: 'pending' } },
      },
      { message: 'Wait', statusCode: 403, code: 'PENDING_APPROVAL', data: { status: 'pending' } },
    ],
    [
      'data as a list',
      { status: 400, json: { success: false, message: 'Bad', data: [1, 2] } },
      { message: 'Bad', statusCode: 400 },
    ],
    [
      'nested nulls',
      { status: 400, json: { success: false, message: null, code: null, data: null } },
      { message: 'Request failed', statusCode: 400 },
    ],
    [
      'a number as message',
      { status: 400, json: { success: false, message: 42 } },
      { message: '42', statusCode: 400 },
    ],
    [
      'an object as message',
      { status: 400, json: { success: false, message: { phone: ['taken'] } } },
      { message: '{"phone":["taken"]}', statusCode: 400 },
    ],
    [
      'a huge number as message',
      {
        status: 400,
        body: '{"success":false,"message":1e400}',
        headers: { 'Content-Type': 'application/json' },
      },
      { message: 'Infinity', statusCode: 400 },
    ],
  ] as [string, StubReply, Expected][])('raises ApiException for %s', async (_name, reply, expected) => {
    stub.reply(reply);
    // toEqual treats an undefined field as absent, so a row that names no code or data demands
    // that the exception has none.
    expect(await failureOf(ApiClient.get('/x'))).toEqual({ isApiException: true, ...expected });
  });

  it('never puts data on a delete failure', async () => {
    const refusal: StubReply = {
      status: 409,
      json: { success: false, message: 'In use', code: 'X', data: { id: 3 } },
    };
    // Queues the same refusal twice, one for each call. The GET shows that the reply does carry
    // data, so its absence after the DELETE comes from the delete call itself.
    stub.reply(refusal, refusal);
    expect((await failureOf(ApiClient.get('/x'))).data).toEqual({ id: 3 });
    expect(await failureOf(ApiClient.delete('/x'))).toEqual({
      isApiException: true,
      message: 'In use',
      statusCode: 409,
      code: 'X',
      data: undefined,
    });
  });
});

describe('any reply', () => {
  // The constant true gives the success branch a fair share of the runs; a randomly built value
  // would seldom be exactly true.
  const envelope = shaped(['success', 'message', 'code', 'data'], {
    success: fc.oneof(fc.constant(true), jsonWith()),
    message: jsonWith(),
    code: jsonWith(),
    data: jsonWith(),
  });
  // Mixes well-formed envelopes, arbitrary JSON and fixed texts, among them an HTML page, an empty
  // body and a list, which random generation would hardly ever reach.
  const body = fc.oneof(
    envelope.map((e) => JSON.stringify(e)),
    fc.json(),
    fc.constantFrom(
      DIGITS_400,
      `{"success": true, "data": {"amount": ${DIGITS_400}}}`,
      `{"success": ${DIGITS_400}}`,
      '{"success": "true"}',
      '[true]',
      '<html><body>Bad Gateway</body></html>',
      '',
    ),
  );

  it('gives the decoded object, or an ApiException with a text message and the status', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 201, 400, 422, 500), async (text, status) => {
        stub.reply({ status, headers: { 'content-type': 'application/json' }, body: text });
        try {
          const reply = await ApiClient.get('/shipper/dashboard');
          // If this expectation fails, the catch below receives its error too. That error is not
          // an ApiException, so the first check there fails and the wrong success is still
          // reported.
          expect(status < 300 && reply.success === true).toBe(true);
          expectKind(reply, 'object');
        } catch (e) {
          expect(e).toBeInstanceOf(ApiException);
          const failure = e as ApiException;
          expectKind(failure.message, 'string');
          // The exception has to carry the HTTP status even when the body could not be read as an
          // envelope.
          expect(failure.statusCode).toBe(status);
          expectKind(failure.code, 'string?');
          expectKind(failure.data, 'object?');
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('reply decoding', () => {
  // Joins bytes instead of strings so that the message keeps its own encoding. The JSON around it
  // is plain ASCII, which has the same bytes in UTF-8, Latin-1 and windows-1252.
  const refusal = (message: Buffer) =>
    Buffer.concat([latin1('{"success":false,"message":"'), message, latin1('"}')]);

  // A charset the client knows decides, quoted or not and in either case. Without one, JSON is
  // read as UTF-8 and anything else as Latin-1. An unknown charset falls back to Latin-1 even for
  // JSON: the byte 0xE9 then still reads as "é", where UTF-8 would give a replacement character.
  it.each([
    ['JSON without charset as UTF-8', 'application/json', Buffer.from('Café ✓ ሰላም', 'utf8'), 'Café ✓ ሰላም'],
    ['a named windows-1252', 'application/json; charset=windows-1252', latin1('Café'), 'Café'],
    ['a quoted ISO-8859-1', 'application/json; charset="ISO-8859-1"', latin1('Café'), 'Café'],
    ['a named UTF-8 on a non-JSON type', 'text/html; charset=UTF-8', Buffer.from('Café ✓', 'utf8'), 'Café ✓'],
    ['a non-JSON type without charset as Latin-1', 'text/plain', latin1('Café'), 'Café'],
    ['no content type as Latin-1', undefined, latin1('Café'), 'Café'],
    ['an unknown charset as Latin-1', 'application/json; charset=x-no-such-set', latin1('Café'), 'Café'],
  ])('%s', async (_name, contentType, message, expected) => {
    stub.reply({
      status: 400,
      headers: contentType ? { 'Content-Type': contentType } : {},
      body: refusal(message),
    });
    expect((await failureOf(ApiClient.get('/x'))).message).toBe(expected);
  });

  it('decodes a body in the named UTF-16', async () => {
    const json = '{"success":false,"message":"Café ✓"}';
    // The text starts with a byte order mark, which tells the byte order that plain "utf-16"
    // leaves open. The mark must be gone before parsing, because JSON.parse rejects it.
    stub.reply({
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=utf-16' },
      body: Buffer.from('\ufeff' + json, 'utf16le'),
    });
    expect((await failureOf(ApiClient.get('/x'))).message).toBe('Café ✓');
  });

  it('decodes UTF-8 and named charsets where the engine has no TextDecoder', async () => {
    const saved = globalThis.TextDecoder;
    // Deletes the property rather than setting it to undefined, so that the global is missing
    // under whichever test the client uses. The client has to look for it at the time of the call,
    // since its module is already loaded.
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    try {
      // The truck takes four bytes in UTF-8 and two code units in a string, which a decoder
      // limited to three-byte sequences would break. The byte 0xFF never occurs in UTF-8 and has
      // to come out as U+FFFD without spoiling the text before it.
      const message = Buffer.concat([Buffer.from('Café ✓ ሰላም 🚚 ', 'utf8'), Buffer.from([0xff])]);
      stub.reply(
        { status: 400, headers: { 'Content-Type': 'application/json' }, body: refusal(message) },
        {
          status: 400,
          headers: { 'Content-Type': 'text/plain; charset=windows-1252' },
          body: refusal(latin1('Café')),
        },
      );
      expect((await failureOf(ApiClient.get('/x'))).message).toBe('Café ✓ ሰላም 🚚 \ufffd');
      expect((await failureOf(ApiClient.get('/x'))).message).toBe('Café');
    } finally {
      // Put back even after a failure, because later tests and library code share this global.
      Object.assign(globalThis, { TextDecoder: saved });
    }
  });
});

describe('time limits and connection failures', () => {
  // Copied while the tests are being declared, before beforeEach shortens the limits. This makes
  // it both the value to restore and the only record of the defaults, which a test below checks.
  const saved = { ...ApiClient.timeouts };
  beforeEach(() => {
    // With 200 ms the tests stay quick, and the stub's delays of 600 and 1000 ms lie clearly
    // beyond the limit.
    ApiClient.timeouts = { jsonMs: 200, uploadMs: 200 };
  });
  afterEach(() => {
    ApiClient.timeouts = { ...saved };
  });

  // The limit on a JSON call covers the whole exchange. Headers that arrive in time do not stop
  // the clock, so a body that stalls or comes after 1000 ms still ends in a timeout.
  it.each([
    ['no status in time', { delayMs: 1000, json: { success: true } }],
    [
      'headers arrive but the body stalls',
      { stall: true, body: '{"success":', headers: { 'Content-Type': 'application/json' } },
    ],
    ['the body comes too late', { bodyDelayMs: 1000, json: { success: true } }],
  ] as [string, StubReply][])('a JSON call times out when %s', async (_name, reply) => {
    stub.reply(reply);
    const err = await caught(ApiClient.get('/slow'));
    expect(err).toBeInstanceOf(TimeoutError);
    expect(err).not.toBeInstanceOf(ApiException);
    expect((err as Error).message).toBe('Request timed out');
  });

  it('the default limits are 45 s for JSON and 90 s for uploads', () => {
    expect(saved).toEqual({ jsonMs: 45000, uploadMs: 90000 });
  });

  // No complete reply arrives in either case, so there is nothing to build an ApiException from,
  // and the error from fetch has to reach the caller as it is.
  it.each([
    ['the connection is dropped', { destroy: true }],
    [
      'the connection drops during the body',
      { dropAfterHeaders: true, body: '{"succ', headers: { 'Content-Type': 'application/json' } },
    ],
  ] as [string, StubReply][])('the transport error passes through when %s', async (_name, reply) => {
    stub.reply(reply);
    expectTransportError(await caught(ApiClient.get('/x')));
  });

  it('a refused connection is not an ApiException', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once instead of running into the time limit.
    const closed = await HttpStub.start();
    const base = `${closed.url}/api`;
    await closed.close();
    mockApiBase = base;
    expectTransportError(await caught(ApiClient.post('/auth/login', {}, { auth: false })));
  });

  it('an upload times out without a status, but waits for a slow body', async () => {
    const file = await copyToDocuments('data:image/png;base64,iVBORw0KGgo=', 'slow.png');
    stub.reply({ delayMs: 1000, json: { success: true, data: { url: 'u' } } });
    expect(await caught(ApiClient.uploadFile(file, 1, 'proof'))).toBeInstanceOf(TimeoutError);

    // The status arrives at once and the body 600 ms later, three times the limit. The call must
    // still succeed, because the upload limit runs only until the status is in, unlike the limit
    // for JSON calls.
    stub.reply({ bodyDelayMs: 600, json: { success: true, data: { url: 'uploads/slow.png' } } });
    await expect(ApiClient.uploadFile(file, 1, 'proof')).resolves.toBe('uploads/slow.png');
  });

  it('an upload whose connection drops fails with the transport error', async () => {
    const file = await copyToDocuments('data:image/png;base64,iVBORw0KGgo=', 'drop.png');
    stub.reply({ destroy: true });
    expectTransportError(await caught(ApiClient.uploadFile(file, 1, 'proof')));
  });
});

describe('uploadFile', () => {
  // Contains a zero byte and 0xFF, which would not survive being passed through text, so the
  // comparison of the file part shows whether the bytes arrive unchanged.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10, 0x20]);
  const dataUri = `data:application/octet-stream;base64,${bytes.toString('base64')}`;
  const stored: StubReply = { json: { success: true, data: { url: 'uploads/profile/zolva_1.png' } } };

  it('posts role, type and the file part in order, without a token or a Content-Type of its own', async () => {
    const file = await copyToDocuments(dataUri, 'zolva_1700000000000.png');
    stub.reply(stored);

    await expect(ApiClient.uploadFile(file, 1, 'profile')).resolves.toBe('uploads/profile/zolva_1.png');

    const req = stub.last;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/upload/');
    // The Content-Type is left out here and checked on its own below. It has to come from the
    // form, since only the form knows the boundary that separates the parts; a fixed value would
    // leave the server unable to split the body.
    expect(ourHeaderNames(req.rawHeaders).filter((n) => n !== 'content-type')).toEqual([
      'accept',
      'x-device-id',
      'x-app-version',
      'x-platform',
    ]);
    expect(req.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.header('accept')).toBe('application/json');
    expect(req.header('x-device-id')).toMatch(/^dev_\d+_\d+$/);
    // The list fixes the order of the parts as well as their content. The file was made from a
    // data URI typed application/octet-stream but goes out as image/png, so the type is taken from
    // the file name.
    expect(req.parts).toEqual([
      { kind: 'field', name: 'role', value: '1' },
      { kind: 'field', name: 'type', value: 'profile' },
      {
        kind: 'file',
        name: 'file',
        filename: 'zolva_1700000000000.png',
        contentType: 'image/png',
        data: bytes,
      },
    ]);
  });

  // An upload takes no auth option: a stored token is added as the last of the client's headers,
  // and without one the upload still goes out, as the test before shows.
  it('sends the bearer token when one is stored', async () => {
    await setToken('tok-up');
    const file = await copyToDocuments(dataUri, 'doc.pdf');
    stub.reply(stored);
    await ApiClient.uploadFile(file, 0, 'shipment_docs');
    expect(stub.last.header('authorization')).toBe('Bearer tok-up');
    // the form's own Content-Type may follow
    expect(ourHeaderNames(stub.last.rawHeaders).filter((n) => n !== 'content-type')).toEqual([
      'accept',
      'x-device-id',
      'x-app-version',
      'x-platform',
      'authorization',
    ]);
  });

  // The last extension decides, in either case: "backup.tar.PNG" is image/png. An extension the
  // client does not list, such as heic or odt, and a name without any, such as "scan", go out as
  // image/jpeg.
  it.each([
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['contract.PDF', 'application/pdf'],
    ['backup.tar.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['IMG_0001.heic', 'image/jpeg'],
    // office documents go out as what they are, not as pictures
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['Letter.DOC', 'application/msword'],
    ['rates.xls', 'application/vnd.ms-excel'],
    ['rates.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.odt', 'image/jpeg'],
    ['scan', 'image/jpeg'],
  ])('%s goes out as %s in the part "file"', async (name, type) => {
    const file = await copyToDocuments(dataUri, name);
    stub.reply(stored);
    await ApiClient.uploadFile(file, 1, 'other');
    // Index 2 is the file, after the fields role and type.
    expect(stub.last.parts?.[2]).toMatchObject({
      kind: 'file',
      name: 'file',
      filename: name,
      contentType: type,
    });
  });

  it('refuses a missing file with 400 and sends nothing', async () => {
    const file = await copyToDocuments(dataUri, 'zolva_1.jpg');
    // Deleting the stored copy leaves a LocalFile whose address no longer leads to anything, as
    // when a file vanishes between being picked and being sent.
    await deleteFile(file.uri);
    expect(await failureOf(ApiClient.uploadFile(file, 1, 'fayda'))).toEqual({
      isApiException: true,
      message: 'File not found on device',
      statusCode: 400,
    });
    // The file is looked for before anything is sent, so the 400 is made on the device and no
    // reply needs to be queued.
    expect(stub.requests).toHaveLength(0);
  });

  it('tells a missing file on the phone from a refusal by the server', async () => {
    const file = await copyToDocuments(dataUri, 'zolva_kind.jpg');
    stub.reply({ status: 400, json: { success: false, message: 'Too large' } });
    const refused = (await caught(ApiClient.uploadFile(file, 1, 'fayda'))) as ApiException;
    // Both failures carry status 400, so the status cannot separate them. Callers have to look at
    // kind, which is "server" here and "local" for the missing file.
    expect([refused.message, refused.statusCode, refused.kind]).toEqual(['Too large', 400, 'server']);
    await deleteFile(file.uri);
    const missing = (await caught(ApiClient.uploadFile(file, 1, 'fayda'))) as ApiException;
    expect([missing.message, missing.statusCode, missing.kind]).toEqual([
      'File not found on device',
      400,
      'local',
    ]);
  });

  type Expected = { message: string; statusCode: number };
  // The status is always 400 here, whatever the server answered: the row with an empty url arrives
  // with 201 and still gives 400.
  const noUrl: Expected = { message: 'Upload succeeded but no URL returned', statusCode: 400 };

  // Upload failures have their own messages and carry no code or data. The 413 refusal sends both,
  // "TOO_BIG" and an object, and both must be undefined on the exception, whereas a GET would keep
  // them.
  it.each([
    ['empty data', { json: { success: true, data: {} } }, noUrl],
    ['data null', { json: { success: true, data: null } }, noUrl],
    ['no data', { json: { success: true } }, noUrl],
    ['data as a list', { json: { success: true, data: [{ url: 'u' }] } }, noUrl],
    ['url null', { json: { success: true, data: { url: null } } }, noUrl],
    ['url empty', { status: 201, json: { success: true, data: { url: '' } } }, noUrl],
    [
      'an HTML page',
      { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway</html>' },
      { message: 'Invalid upload response', statusCode: 502 },
    ],
    ['an empty body', { status: 200, body: '' }, { message: 'Invalid upload response', statusCode: 200 }],
    ['a JSON list', { json: [] }, { message: 'Invalid upload response', statusCode: 200 }],
    [
      'a refusal with code and data',
      { status: 413, json: { success: false, message: 'File too large', code: 'TOO_BIG', data: { max: 5 } } },
      { message: 'File too large', statusCode: 413 },
    ],
    [
      'a refusal without message',
      { status: 500, json: { success: false, message: null } },
      { message: 'Upload failed', statusCode: 500 },
    ],
    [
      '"success" as text',
      { json: { success: 'true', data: { url: 'u' } } },
      { message: 'Upload failed', statusCode: 200 },
    ],
  ] as [string, StubReply, Expected][])('%s gives its ApiException', async (_name, reply, expected) => {
    const file = await copyToDocuments(dataUri, 'zolva_2.jpg');
    stub.reply(reply);
    expect(await failureOf(ApiClient.uploadFile(file, 1, 'license'))).toEqual({
      isApiException: true,
      ...expected,
      code: undefined,
      data: undefined,
    });
  });

  // An upload reply is read as UTF-8 even when it is text/plain without a charset, which a JSON
  // call would read as Latin-1. A url that is a number is answered as text, so 12 becomes "12".
  it.each([
    ['a number url in text form', { json: { success: true, data: { url: 12 } } }, '12'],
    [
      'a UTF-8 body without charset',
      {
        headers: { 'Content-Type': 'text/plain' },
        body: '{"success":true,"data":{"url":"uploads/ሰላም.jpg"}}',
      },
      'uploads/ሰላም.jpg',
    ],
  ] as [string, StubReply, string][])('answers %s', async (_name, reply, url) => {
    const file = await copyToDocuments(dataUri, 'zolva_3.jpg');
    stub.reply(reply);
    await expect(ApiClient.uploadFile(file, 1, 'truck')).resolves.toBe(url);
  });
});

describe('a refused session', () => {
  const refused: StubReply = { status: 401, json: { success: false, message: 'Unauthorized' } };
  let heard: string[];
  let stopListening: () => void;
  beforeEach(() => {
    heard = [];
    // The callback looks up heard when it is called, so a listener left over from an earlier test
    // would add to the current list and double its entries. That is why afterEach removes it.
    stopListening = ApiClient.onSessionRefused((token) => heard.push(token));
  });
  afterEach(() => stopListening());

  // The file is made inside the call, after the test has stored its token, so the upload fits the
  // table's plain function form.
  const upload = async () => {
    const file = await copyToDocuments('data:image/png;base64,iVBORw0KGgo=', 'proof.png');
    return ApiClient.uploadFile(file, 1, 'proof');
  };

  // A refusal is announced only for a 401 to a call that carried a token. Paths under /auth/ are
  // left out even when a token is sent, and so is the deletion request, where a 401 means a wrong
  // password and not an ended session. The body plays no part: an HTML page with status 401 counts
  // as well.
  it.each<[string, () => Promise<unknown>, StubReply, string | undefined, string[]]>([
    ['heard: a GET refused with 401', () => ApiClient.get('/driver/dashboard'), refused, 'tok-7', ['tok-7']],
    ['heard: a PUT', () => ApiClient.put('/driver/online', {}), refused, 'tok-7', ['tok-7']],
    ['heard: a DELETE', () => ApiClient.delete('/shipper/address-book/3'), refused, 'tok-7', ['tok-7']],
    [
      'heard: a POST with the token',
      () => ApiClient.post('/driver/sos', {}, { auth: true }),
      refused,
      'tok-7',
      ['tok-7'],
    ],
    [
      'heard: a 401 whose body is no JSON',
      () => ApiClient.get('/shipper/dashboard'),
      { status: 401, headers: { 'Content-Type': 'text/html' }, body: '<h1>401</h1>' },
      'tok-7',
      ['tok-7'],
    ],
    ['heard: an upload with the token', upload, refused, 'tok-7', ['tok-7']],
    [
      'not heard: a login refused',
      () => ApiClient.post('/auth/login', {}, { auth: false }),
      refused,
      'tok-7',
      [],
    ],
    [
      'not heard: any sign-in path',
      () => ApiClient.post('/auth/reset-password', {}, { auth: true }),
      refused,
      'tok-7',
      [],
    ],
    [
      'not heard: the deletion request (a wrong password)',
      () => ApiClient.post('/shipper/account/delete-request', { password: 'x' }, { auth: true }),
      refused,
      'tok-7',
      [],
    ],
    [
      'not heard: a call without a stored token',
      () => ApiClient.get('/driver/dashboard'),
      refused,
      undefined,
      [],
    ],
    [
      'not heard: a plain refusal (403)',
      () => ApiClient.get('/driver/dashboard'),
      { status: 403, json: { success: false, message: 'Forbidden' } },
      'tok-7',
      [],
    ],
  ])('%s', async (_name, call, reply, token, expected) => {
    await setToken(token);
    stub.reply(reply);
    const failure = await caught(call());
    expect(failure).toBeInstanceOf(ApiException);
    // Compares the whole list, so a refusal announced twice would fail too. The listener must have
    // been called by the time the call's own failure reaches the caller.
    expect(heard).toEqual(expected);
  });

  it('tells the token the call carried, still fails the call with its message, and stops when asked', async () => {
    await setToken('old');
    stub.reply({ ...refused, delayMs: 50 });
    const call = ApiClient.get('/shipper/payments');
    // The 10 ms let the call read "old" and go out, while the stub holds its reply for 50 ms. The
    // token is thus replaced while the request is still under way.
    await new Promise((r) => setTimeout(r, 10));
    await setToken('new');
    expect(await failureOf(call)).toMatchObject({ message: 'Unauthorized', statusCode: 401 });
    // The listener gets the token that was refused, not the one stored now. By comparing the two
    // it can tell that a late refusal concerns a session that has already been replaced.
    expect(heard).toEqual(['old']);

    // The second refusal must leave the list as it was. afterEach calls the same function again,
    // so stopping twice has to do no harm.
    stopListening();
    stub.reply(refused);
    await caught(ApiClient.get('/shipper/payments'));
    expect(heard).toEqual(['old']);
  });
});

describe('documents copy (browser twin)', () => {
  // A name must be a single path segment. Both kinds of slash, the directory names "." and "..",
  // and an empty name are refused, since each could point at something other than a file directly
  // in the documents folder.
  it.each(['a/b.jpg', 'a\\b.jpg', '..', '../x.jpg', '', '.'])('refuses the file name %p', async (name) => {
    await expect(copyToDocuments('data:image/png;base64,iVBORw0KGgo=', name)).rejects.toThrow(
      'Not a plain file name',
    );
  });
});
