/*
 * Drives a running server over HTTP and compares its replies with the seeded data, from login and
 * uploads through shipments, chat and geocoding to driver loads, trips and the driver's home
 * screen. One server on a free port serves nearly all of the run, and its state is reset before
 * each test, so tokens, ids and changes do not carry over. Most requests go through call, which
 * decodes the JSON reply, and at then picks single values out of it. Where the API gives no short
 * way to a situation, a test edits server.state or its store directly, and it reads the store
 * again to show that a refused request changed nothing. The expected ids, counts and orders come
 * from the seed, so a change to the seed has to be followed here.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { dayOf, listTime, REPLY_DELAY_MS } from './chat';
import { distanceKm } from './gazetteer';
import { feeFigures, feeOut } from './loads';
import { shortPlaceName } from './new_shipment';
import { seedShipments } from './seed/shipments';
import { startDevServer, type DevServer } from './server';
import { positionAt, REPORT_MS } from './tracking';

/**
 * Shared by all the tests and assigned before the first one. Helpers read it when they are called,
 * not when they are defined, because the describe bodies run before beforeAll has started the
 * server.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide. The
  // address has to be taken from server.url for that reason.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Runs before each test, so numbering starts from the seed again: the tests below can expect
// account 7, shipment 391 or trip 9102 no matter which tests ran earlier. It also drops the
// tokens, so each test logs in for itself.
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/** The value at a dotted path inside a decoded reply. */
function at(v: unknown, dotted: string): unknown {
  // A step into something that is not an object gives undefined instead of throwing, so a missing
  // key can be compared with undefined directly. Arrays are objects here, so an index works as a
  // step: 'fields.1.1' reads the second entry of the second field.
  return dotted
    .split('.')
    .reduce<unknown>((o, k) => (typeof o === 'object' && o !== null ? (o as Json)[k] : undefined), v);
}

/**
 * Sends one request and decodes the reply as JSON. The decoding rejects when the reply is not
 * JSON, so tests that expect HTML, a picture or a PDF use fetch themselves.
 */
async function call(
  p: string,
  opts: { method?: string; body?: unknown; token?: string; raw?: string } = {},
): Promise<{ status: number; json: Json }> {
  // The JSON content type goes out even when the text in raw is broken, so the server's body
  // parser is what has to refuse it.
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // Without an explicit method, a body or a raw text makes the request a POST and anything else a
  // GET. The raw text wins over body and is sent untouched; that is how broken JSON and numbers
  // such as 1e400 reach the server. Keys whose value is undefined are dropped by JSON.stringify,
  // which the tables below use to leave a field out.
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body !== undefined || opts.raw !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * The role defaults to 0 even for drivers and fleet owners. The login tests rely on this: the
 * account's own role decides what comes back, not the one sent.
 */
const login = (email_or_phone: string, password: string, role = 0) =>
  call('/api/auth/login', { body: { email_or_phone, password, role } });

/**
 * The newest code of one kind, read from the server's outbox in place of a mailbox. With no such
 * message it gives an empty text, so a test that forgot to request a code fails at the comparison
 * and not with an exception.
 */
const lastCode = (kind: 'verify' | 'reset') =>
  server.state
    .outbox()
    .filter((e) => e.kind === kind)
    .at(-1)?.code ?? '';

/**
 * A sign-up that is accepted as it stands. The refusal table spreads one change over it at a time,
 * so each refusal has a single cause. The phone has nine digits on purpose: the stored account is
 * expected to hold it with a leading 0.
 */
const driverSignUp = {
  role: 1,
  first_name: 'Meron',
  last_name: 'Haile',
  phone: '912345678',
  email: 'Meron.Haile@example.com',
  address: 'Kebele 02, Mekelle',
  fayda_fin: '1234567890123456',
  password: 'secret1',
  date_of_birth: '1996-03-09',
  plate_number: 'TG-3-10021',
  truck_type: 'Isuzu',
  profile_photo_url: null,
  fayda_id_url: 'http://127.0.0.1/uploads/u_1_fayda.jpg',
  driving_license_url: 'http://127.0.0.1/uploads/u_2_license.jpg',
  truck_photo_url: 'http://127.0.0.1/uploads/u_3_truck.jpg',
  driver_photo_url: null,
  vehicle_reg_url: null,
};

describe('login', () => {
  // Each row writes a seeded identifier in another form. '+251 922-345-678' has to reach the same
  // account as 0922345678: the country code becomes a 0, and blanks and hyphens are dropped. The
  // e-mail row covers letter case.
  it.each([
    ['e-mail in another case', 'SHIPPER@Example.com', 'shipper123', 1],
    ['phone with +251, blanks and hyphens', '+251 922-345-678', 'driver123', 2],
    ['phone with 251 and brackets', '(251)933456789', 'fleet123', 3],
    ['nine-digit phone', '911234567', 'shipper123', 1],
  ])('accepts the %s', async (_label, id, password, userId) => {
    // The role sent is 0 for all four rows, although accounts 2 and 3 have other roles, so a login
    // must not be refused for a role that differs.
    const { status, json } = await login(id, password);
    expect(status).toBe(200);
    expect(at(json, 'message')).toBe('Login successful');
    expect(typeof at(json, 'data.token')).toBe('string');
    expect(at(json, 'data.user.id')).toBe(userId);
  });

  // The whole user object is compared, so an extra field in the reply, such as a password hash,
  // would fail the test. The role sent is 0 and the one answered is 2.
  it("answers the account's own role and profile", async () => {
    const { json } = await login('fleet@example.com', 'fleet123', 0);
    expect(at(json, 'data.user')).toEqual({
      id: 3,
      role: 2,
      first_name: 'Hirut',
      last_name: 'Alemu',
      code: 'FLT-3001',
      phone: '0933456789',
      email: 'fleet@example.com',
    });
  });

  // A wrong password and an unknown user must give the same status and the same code, so the reply
  // does not tell whether the account exists. Missing or blank input is a 400 without a code,
  // which at reads as undefined.
  it.each([
    [
      'wrong password',
      { email_or_phone: 'driver@example.com', password: 'driver124' },
      401,
      'INVALID_CREDENTIALS',
    ],
    [
      'unknown user',
      { email_or_phone: 'nobody@example.com', password: 'whatever' },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['missing password', { email_or_phone: 'driver@example.com' }, 400, undefined],
    ['blank identifier', { email_or_phone: '   ', password: 'driver123' }, 400, undefined],
  ])('refuses a %s', async (_label, body, status, code) => {
    // The body is sent as the row has it, not through login, because one row has to leave the
    // password out.
    const r = await call('/api/auth/login', { body });
    expect(r.status).toBe(status);
    expect(at(r.json, 'success')).toBe(false);
    expect(at(r.json, 'code')).toBe(code);
  });

  // The password is right here, and the account is still refused. The reply names the user so the
  // app can show who is waiting, but it holds no token.
  it('reports a pending account with its user', async () => {
    const r = await login('pending@example.com', 'pending123', 1);
    expect(r.status).toBe(403);
    expect(r.json).toEqual({
      success: false,
      message: 'Your account is pending admin approval',
      code: 'PENDING_APPROVAL',
      data: { user: { id: 4, role: 1, first_name: 'Yonas', email: 'pending@example.com' } },
    });
  });

  it('refuses a body that is not JSON', async () => {
    // The text stops after a colon, so it cannot be parsed. The exact reply is compared because
    // the publishing tests expect the same message for their unusable bodies.
    const r = await call('/api/auth/login', { raw: '{"email_or_phone":' });
    expect(r).toEqual({ status: 400, json: { success: false, message: 'Invalid JSON body' } });
  });
});

describe('bearer token', () => {
  // The token is checked before the path is looked up: '/api/shipper/anything' gives 401 without a
  // token and 404 with one. A caller without a token therefore learns nothing about which paths
  // exist.
  it('guards every path outside auth and upload', async () => {
    const unauthorized = { success: false, message: 'Unauthorized', code: 'UNAUTHORIZED' };
    expect(await call('/api/me')).toEqual({ status: 401, json: unauthorized });
    // A token that was not issued gets the same reply as no token at all.
    expect(await call('/api/me', { token: 'made-up' })).toEqual({ status: 401, json: unauthorized });
    expect((await call('/api/shipper/anything')).status).toBe(401);

    const token = at((await login('driver@example.com', 'driver123')).json, 'data.token') as string;
    const me = await call('/api/me', { token });
    expect(me.status).toBe(200);
    expect(at(me.json, 'data.user')).toMatchObject({ id: 2, code: 'DRV-2001' });
    expect(await call('/api/shipper/anything', { token })).toEqual({
      status: 404,
      json: { success: false, message: 'Not found' },
    });
  });

  // The reset comes in the middle of the test, after the login, to show that a token that worked
  // is dropped together with the rest of the state.
  it('is forgotten after a reset', async () => {
    const token = at((await login('driver@example.com', 'driver123')).json, 'data.token') as string;
    server.state.reset();
    expect((await call('/api/me', { token })).status).toBe(401);
  });
});

describe('sign-up and e-mail verification', () => {
  // Follows one account through its states: registered and unverified, a second code requested, a
  // wrong and an outdated code refused, then verified and waiting for approval. The steps build on
  // each other, so their order matters.
  it('creates an unverified account that verification moves to pending', async () => {
    const reg = await call('/api/auth/register', { body: driverSignUp });
    expect(reg.status).toBe(201);
    // The reply keeps the capitals of the e-mail as typed, while the later calls send it in lower
    // case, so the lookup has to ignore letter case. Id 7 follows the six seeded accounts.
    expect(reg.json).toEqual({
      success: true,
      message: 'Registration successful. Check your email for the verification code.',
      data: {
        user: { id: 7, email: 'Meron.Haile@example.com', first_name: 'Meron', last_name: 'Haile', role: 1 },
        email_sent: true,
      },
    });
    const user = server.state.store.userById(7);
    expect(user).toMatchObject({ phone: '0912345678', status: 'unverified', code: 'DRV-2005' });
    // The whole stored record is turned into text and searched, so a plain password would be
    // noticed in any field, not just in one named password.
    expect(JSON.stringify(user)).not.toContain('secret1');

    // With the right password the login reaches the account's state, and the unverified e-mail is
    // reported. The same login at the end reports the pending approval instead.
    expect(at((await login('0912345678', 'secret1')).json, 'code')).toBe('EMAIL_NOT_VERIFIED');

    // Has to be read before the second code is requested, because lastCode returns the newest one
    // and the first is needed below as the outdated code.
    const first = lastCode('verify');
    const resend = await call('/api/auth/resend-verification', {
      body: { email: 'meron.haile@example.com' },
    });
    expect(resend.json).toEqual({ success: true, message: 'If pending, a new code was sent' });
    const second = lastCode('verify');
    // Two messages in the outbox: one from the registration and one from the resend.
    expect(server.state.outbox().filter((e) => e.kind === 'verify')).toHaveLength(2);

    // The wrong code must differ from the real one. 000000 is used unless the real code happens to
    // be just that, and then 111111.
    const wrong = await call('/api/auth/verify-email', {
      body: { email: 'meron.haile@example.com', code: second === '000000' ? '111111' : '000000', user_id: 7 },
    });
    expect(wrong.status).toBe(400);
    expect(at(wrong.json, 'code')).toBe('INVALID_CODE');
    // Two generated codes can be equal by chance, and then the first one would rightly be
    // accepted. The check for an outdated code runs when they differ.
    if (first !== second) {
      const stale = await call('/api/auth/verify-email', {
        body: { email: 'meron.haile@example.com', code: first },
      });
      expect(stale.status).toBe(400);
    }

    // The refused attempts above must not have used up the current code, or this call would fail.
    const ok = await call('/api/auth/verify-email', {
      body: { email: 'meron.haile@example.com', code: second, user_id: 7 },
    });
    expect(ok.status).toBe(200);
    expect(at(ok.json, 'message')).toBe('Email verified');
    // Verifying the e-mail does not open the account. The login is still refused, now because an
    // administrator has yet to approve it.
    expect(at((await login('meron.haile@example.com', 'secret1')).json, 'code')).toBe('PENDING_APPROVAL');
  });

  // The reply reports success for an address nobody has, so it cannot be used to find out who is
  // registered. The empty outbox shows that nothing was really sent.
  it('keeps quiet about unknown addresses on resend', async () => {
    const r = await call('/api/auth/resend-verification', { body: { email: 'ghost@example.com' } });
    expect(at(r.json, 'success')).toBe(true);
    expect(server.state.outbox()).toEqual([]);
  });

  // Each row breaks one field of the valid sign-up. Bad input gives 400, while a taken e-mail or
  // phone gives 409. The taken ones are written differently from the stored form, in capitals and
  // with nine digits, so the comparison has to work on the normalised value.
  it.each([
    ['a short FIN', { fayda_fin: '123456789012345' }, 400, 'Fayda FIN must be exactly 16 digits'],
    [
      'no licence for a driver',
      { driving_license_url: null },
      400,
      'Driving license and truck photo are required',
    ],
    ['a short password', { password: '12345' }, 400, 'Password must be at least 6 characters'],
    ['blank names', { first_name: '' }, 400, 'First name and last name are required'],
    ['no Fayda document', { fayda_id_url: null }, 400, 'Fayda ID document is required'],
    ['a known e-mail', { email: 'DRIVER@example.com' }, 409, 'An account with this email already exists'],
    ['a known phone', { phone: '922345678' }, 409, 'An account with this phone number already exists'],
  ])('refuses %s', async (_label, change, status, message) => {
    // The change is spread last, so it replaces the valid value of the same name.
    const r = await call('/api/auth/register', { body: { ...driverSignUp, ...change } });
    expect(r).toEqual({ status, json: { success: false, message } });
    // A refused sign-up must not send a verification code.
    expect(server.state.outbox()).toEqual([]);
  });

  it('accepts a shipper without driver documents', async () => {
    // The licence and the truck photo are null here, which the table above shows to be refused for
    // a driver. With role 0 the same body is accepted.
    const body = {
      ...driverSignUp,
      role: 0,
      driving_license_url: null,
      truck_photo_url: null,
      company_name: 'Haile Coffee Export',
      company_address: '',
    };
    const r = await call('/api/auth/register', { body });
    expect(r.status).toBe(201);
    // The new id is taken from the reply, so this check does not depend on how many accounts the
    // seed holds.
    const user = server.state.store.userById(at(r.json, 'data.user.id') as number);
    expect(user?.code).toBe('SHP-1002');
    // An empty company address falls back to the personal address of the sign-up.
    expect(user?.company?.company_address).toBe('Kebele 02, Mekelle');
  });
});

describe('password reset', () => {
  // Checks that a reset code survives being checked and survives refused attempts, and is spent by
  // the one successful change. The calls share one code, so their order is part of the test.
  it('sends, checks and spends a code', async () => {
    const sent = await call('/api/auth/forgot-password', { body: { email_or_phone: '0922 345 678' } });
    expect(sent.json).toEqual({ success: true, message: 'Verification code sent', data: { user_id: 2 } });
    const code = lastCode('reset');
    // The request wrote the number with blanks, while the message is addressed to the normalised
    // 0922345678.
    expect(server.state.outbox()).toEqual([{ to: '0922345678', kind: 'reset', code }]);

    const body = { email_or_phone: '0922 345 678', code, user_id: 2 };
    // Picked so that it cannot be the real code, whichever one was generated.
    const badCode = code === '000000' ? '111111' : '000000';
    expect((await call('/api/auth/verify-reset-otp', { body: { ...body, code: badCode } })).json).toEqual({
      success: false,
      message: 'Invalid or expired code',
      code: 'INVALID_CODE',
    });
    // The right code with another account's user_id is refused, so a code is tied to the account
    // it was sent for.
    expect((await call('/api/auth/verify-reset-otp', { body: { ...body, user_id: 3 } })).status).toBe(400);
    // Checking the code does not spend it: the same code still has to work for the reset below.
    expect((await call('/api/auth/verify-reset-otp', { body })).status).toBe(200);
    // A password that is too short is refused without spending the code, so the user can try again
    // with the same one.
    expect(
      at(
        (await call('/api/auth/reset-password', { body: { ...body, new_password: '12345' } })).json,
        'message',
      ),
    ).toBe('Password must be at least 6 characters');
    const reset = await call('/api/auth/reset-password', { body: { ...body, new_password: 'truck-2026' } });
    expect(reset.json).toEqual({ success: true, message: 'Password reset successfully' });
    // The second use of the same code fails although the new password is valid, because the
    // successful reset spent it.
    expect(
      (await call('/api/auth/reset-password', { body: { ...body, new_password: 'again-2026' } })).status,
    ).toBe(400);

    expect((await login('driver@example.com', 'driver123')).status).toBe(401);
    expect((await login('driver@example.com', 'truck-2026')).status).toBe(200);
    // The changed password lives in the state alone. After a reset the seeded password works
    // again.
    server.state.reset();
    expect((await login('driver@example.com', 'driver123')).status).toBe(200);
  });

  it('refuses an unknown account', async () => {
    const r = await call('/api/auth/forgot-password', { body: { email_or_phone: 'nobody@example.com' } });
    expect(r).toEqual({
      status: 404,
      json: { success: false, message: 'No account found with this email or phone' },
    });
  });
});

describe('upload', () => {
  // No token is sent: during sign-up the pictures go up before there is an account to log in with.
  it('stores the file and serves it back at the answered address', async () => {
    const form = new FormData();
    form.append('role', '1');
    form.append('type', 'fayda');
    form.append(
      'file',
      new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }),
      'zolva_1700000000000.jpg',
    );
    // The content type is left to fetch, which adds the multipart boundary it chose for this form.
    // Setting it by hand would leave the boundary out, and the server could not split the parts.
    const res = await fetch(`${server.url}/api/upload/`, {
      method: 'POST',
      body: form,
      headers: { 'x-platform': 'android' },
    });
    expect(res.status).toBe(200);
    const json = (await res.json()) as Json;
    // The role goes out as the text '1' and comes back as a number. The stored name is made from a
    // running number and the type, which is why it is u_1_fayda.jpg and not the name the client
    // sent.
    expect(json).toEqual({
      success: true,
      message: 'File uploaded',
      data: { url: `${server.url}/api/uploads/u_1_fayda.jpg`, type: 'fayda', role: 1 },
    });
    // The answered address is used as it is, without a token, since a picture on a page is fetched
    // the same way.
    const back = await fetch(String(at(json, 'data.url')));
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await back.arrayBuffer()).toString()).toBe('JPEGDATA');

    // The filter matches the beginning of the path, so the download from '/api/uploads/' is
    // recorded under it as well. The upload came first, hence the first entry is taken. Its size
    // of 8 is the length of the text JPEGDATA.
    const [rec] = server.state.requests('/api/upload');
    expect(rec).toMatchObject({
      kind: 'upload',
      fields: [
        ['role', '1'],
        ['type', 'fayda'],
      ],
      files: [{ field: 'file', filename: 'zolva_1700000000000.jpg', contentType: 'image/jpeg', size: 8 }],
    });
  });

  // The page arrives as text/html but is handed back as plain bytes, so a browser that opens the
  // address does not run the script in it.
  it('serves an uploaded page as plain bytes, not as a page', async () => {
    const form = new FormData();
    form.append('type', 'other');
    form.append('file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html');
    const json = (await (
      await fetch(`${server.url}/api/upload/`, { method: 'POST', body: form })
    ).json()) as Json;
    const back = await fetch(String(at(json, 'data.url')));
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
  });

  it('keeps the proof photos and signature a driver sends, and records a PNG with its size', async () => {
    const token = at((await login('ontrip@example.com', 'ontrip123')).json, 'data.token') as string;
    // Only the signature and IHDR are read; the rest of a real PNG does not matter here.
    const png = Buffer.alloc(33);
    // The 33 bytes are the 8-byte PNG signature and one IHDR chunk: 4 bytes of length, 4 of name,
    // 13 of data and 4 of checksum. The checksum stays zero, as nothing here reads it.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    // The chunk starts at byte 8 with its length, 13, followed by its name at byte 12. The data
    // starts at byte 16 with the width and then the height, both as big-endian 32-bit numbers.
    png.writeUInt32BE(13, 8);
    png.write('IHDR', 12, 'latin1');
    png.writeUInt32BE(400, 16);
    png.writeUInt32BE(200, 20);
    // Each entry holds the form type, the bytes, the content type and the file name. The third
    // claims to be a PNG by name and type, but its bytes are plain text, so it must be recorded
    // without a size in pixels.
    const sent: [string, Buffer, string, string][] = [
      ['proof', Buffer.from('JPEGDATA'), 'image/jpeg', 'pod_1.jpg'],
      ['signature', png, 'image/png', 'signature.png'],
      ['signature', Buffer.from('named .png, but no PNG at all'), 'image/png', 'fake.png'],
    ];
    // The uploads run one after another, not together, because the recorded requests are compared
    // in this order below.
    for (const [type, data, contentType, name] of sent) {
      const form = new FormData();
      form.append('role', '1');
      form.append('type', type);
      form.append('file', new Blob([new Uint8Array(data)], { type: contentType }), name);
      const res = await fetch(`${server.url}/api/upload/`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      });
      const json = (await res.json()) as Json;
      // Status, type and role are compared as one list, so a failure shows all three at once.
      expect([res.status, at(json, 'data.type'), at(json, 'data.role')]).toEqual([200, type, 1]);
      const back = await fetch(String(at(json, 'data.url')));
      expect(Buffer.from(await back.arrayBuffer()).equals(data)).toBe(true);
    }
    // the stored files fetched back sit under "/api/uploads/"
    const recorded = (
      at((await call('/__test/requests?path=/api/upload')).json, 'requests') as Json[]
    ).filter((r) => r.kind === 'upload');
    // The role is appended first and the type second, so 'fields.1.1' is the value of the type.
    // The real PNG has its 33 bytes and 400 by 200 pixels; the false one has its 29 bytes and no
    // width or height.
    expect(recorded.map((r) => [at(r, 'fields.1.1'), r.files])).toEqual([
      ['proof', [{ field: 'file', filename: 'pod_1.jpg', contentType: 'image/jpeg', size: 8 }]],
      [
        'signature',
        [
          {
            field: 'file',
            filename: 'signature.png',
            contentType: 'image/png',
            size: 33,
            width: 400,
            height: 200,
          },
        ],
      ],
      ['signature', [{ field: 'file', filename: 'fake.png', contentType: 'image/png', size: 29 }]],
    ]);
  });

  // The other fields are present, so the missing file alone causes the refusal.
  it('refuses a form without a file part', async () => {
    const form = new FormData();
    form.append('role', '0');
    form.append('type', 'shipment_docs');
    const res = await fetch(`${server.url}/api/upload/`, { method: 'POST', body: form });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: 'No file uploaded' });
  });
});

describe('request recorder', () => {
  it('keeps headers in order and the JSON body, and filters by path', async () => {
    // Sent with fetch because the test needs its own headers in a known order. The login itself
    // fails, which does not matter: a request is recorded whatever its answer is.
    await fetch(`${server.url}/api/auth/login?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Id': 'dev_1_2', 'x-app-version': '1.0.0' },
      body: JSON.stringify({ email_or_phone: 'a@b.cd', password: ' six  ', role: 0 }),
    });
    await call('/api/me');
    await call('/__test/outbox');

    const all = server.state.requests();
    // The outbox was fetched as well, but calls to the control routes under '/__test/' are not
    // recorded. A test can look at the server without adding to what it is looking at.
    expect(all.map((r) => r.path)).toEqual(['/api/auth/login?x=1', '/api/me']);
    const [rec] = at((await call('/__test/requests?path=/api/auth/')).json, 'requests') as Json[];
    expect(rec).toMatchObject({ kind: 'api', method: 'POST', path: '/api/auth/login?x=1' });
    // The blanks around the password must still be there. The recorder keeps what was sent, not
    // what the handler made of it, so an app that trims a password by mistake would show.
    expect(rec.json).toEqual({ email_or_phone: 'a@b.cd', password: ' six  ', role: 0 });
    expect(at(rec, 'headers.x-device-id')).toBe('dev_1_2');
    // An object of headers says nothing dependable about their order, so the order is read from
    // the list of pairs. The names arrive in lower case. Only relative positions are compared,
    // because fetch adds headers of its own in between.
    const names = (rec.headerPairs as [string, string][]).map(([n]) => n);
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('x-device-id'));
    expect(names.indexOf('x-device-id')).toBeLessThan(names.indexOf('x-app-version'));

    expect((await fetch(`${server.url}/__test/requests`, { method: 'DELETE' })).status).toBe(200);
    expect(server.state.requests()).toEqual([]);
  });

  // A body that cannot be parsed is kept as text instead of being lost, so a malformed request can
  // still be inspected.
  it('keeps a body that is not JSON as text', async () => {
    await call('/api/auth/login', { raw: 'not json' });
    expect(server.state.requests()[0].text).toBe('not json');
  });
});

describe('faults', () => {
  // Adds a fault through the control route, which also checks the description. Other tests call
  // server.state.addFault directly where the route itself is not under test.
  const addFault = async (spec: unknown) =>
    fetch(`${server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(spec) });

  it('drops the connection', async () => {
    // With times 1 the fault applies to one request and then expires, so the second login gets its
    // normal answer.
    expect((await addFault({ path: '/api/auth/login', drop: true, times: 1 })).status).toBe(201);
    // A closed connection gives no status at all, so fetch rejects. Both logins are recorded
    // afterwards, the dropped one included.
    await expect(login('driver@example.com', 'driver123')).rejects.toThrow();
    expect((await login('driver@example.com', 'driver123')).status).toBe(200);
    expect(server.state.requests('/api/auth/login')).toHaveLength(2);
  });

  it('answers a raw body for a prefix and a method', async () => {
    // The method is in lower case and the path ends in a star, so the fault must match POST in any
    // case and every path that begins with '/api/auth/'. It has no times, so it would stay until
    // cleared; the call to '/api/me' shows that it reaches no further.
    await addFault({
      method: 'post',
      path: '/api/auth/*',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const res = await fetch(`${server.url}/api/auth/forgot-password`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<html>Bad gateway</html>');
    expect((await call('/api/me')).status).toBe(401);
  });

  // The fault added last is asked first. It answers once with its own body, expires, and uncovers
  // the older one, which has no body and so answers with the default failure message. After the
  // DELETE the real handler is back and asks for a token.
  it('answers a JSON body, newest fault first, and can be cleared', async () => {
    server.state.addFault({ path: '/api/me', status: 500 });
    // The odd types, success as text and code as a number, have to arrive unchanged: faults are
    // meant for replies the real handler would not send.
    server.state.addFault({ path: '/api/me', status: 200, body: { success: 'true', code: 42 }, times: 1 });
    expect(await call('/api/me')).toEqual({ status: 200, json: { success: 'true', code: 42 } });
    expect(await call('/api/me')).toEqual({
      status: 500,
      json: { success: false, message: 'Injected fault' },
    });
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    expect((await call('/api/me')).status).toBe(401);
  });

  // A fault with a delay and nothing else holds the request and then passes it on, so the login
  // succeeds.
  it('delays and then lets the real handler answer', async () => {
    server.state.addFault({ path: '/api/auth/login', delayMs: 300 });
    const started = Date.now();
    const r = await login('driver@example.com', 'driver123');
    // The delay is 300 ms and the check asks for 280, because timers and the clock are rounded and
    // can make a wait look slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(r.status).toBe(200);
  });

  // The rows are a path without its leading slash, a fault that does nothing, a status below 100,
  // and one that would apply zero times. Each has to be refused when it is added, since a fault
  // that silently does nothing would make a test pass for the wrong reason.
  it.each([
    [{ path: 'api/me', status: 500 }],
    [{ path: '/api/me' }],
    [{ path: '/api/me', status: 99 }],
    [{ path: '/api/me', drop: true, times: 0 }],
  ])('refuses the malformed fault %j', async (spec) => {
    const res = await addFault(spec);
    expect(res.status).toBe(400);
    // The control routes report with ok, while the API replies use success.
    expect(((await res.json()) as Json).ok).toBe(false);
  });

  // Each kind of damage is made to the real reply and not to a fixed body, so the first login is
  // fetched undamaged for comparison. Each fault is added with times 1, just before the login it
  // is meant for.
  it('spoils the real reply: every value null, 400-digit numbers, "success" as text', async () => {
    const real = await login('driver@example.com', 'driver123', 1);
    const user = at(real.json, 'data.user') as Json;
    server.state.addFault({ path: '/api/auth/login', mangle: 'nulls', times: 1 });
    const nulls = await login('driver@example.com', 'driver123', 1);
    expect(nulls.json.success).toBe(true);
    expect(nulls.json.message).toBeNull();
    // The keys must all still be there in the same order; only the values turn into null. The
    // success flag is left alone, so the app gets past its first check and meets the nulls.
    expect(Object.keys(at(nulls.json, 'data.user') as Json)).toEqual(Object.keys(user));
    expect(Object.values(at(nulls.json, 'data.user') as Json).every((v) => v === null)).toBe(true);

    server.state.addFault({ path: '/api/auth/login', mangle: 'huge_numbers', times: 1 });
    // Sent with fetch to get at the reply's text. Once parsed, a number of 400 digits is Infinity,
    // and its digits can no longer be counted.
    const res = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      body: JSON.stringify({ email_or_phone: 'driver@example.com', password: 'driver123', role: 1 }),
    });
    const text = await res.text();
    // The character after the digits is part of the pattern, so the number has exactly 400 digits
    // and not more.
    expect(text).toMatch(/"id":\d{400}[,}]/);
    const huge = JSON.parse(text) as Json;
    expect(at(huge, 'data.user.id')).toBe(Infinity);
    // a phone number is numeric text, and goes out as 400 digits of text
    expect(String(at(huge, 'data.user.phone'))).toMatch(/^\d{400}$/);
    // Text that is not numeric is left as it was.
    expect(at(huge, 'data.user.email')).toBe(user.email);

    server.state.addFault({ path: '/api/auth/login', mangle: 'success_text', times: 1 });
    const texted = await login('driver@example.com', 'driver123', 1);
    expect(texted.json.success).toBe('true');
    expect(at(texted.json, 'data.user')).toEqual(user);
    // The hits list what each damaged reply really said: the first had its message set to null and
    // is listed without one, the other two kept the real message.
    expect(server.state.faultHits().map((h) => h.message)).toEqual(
      [null, real.json.message, real.json.message].map((m) => m ?? undefined),
    );
  });

  // A hit records the method, the path, the status and the message of a reply a fault gave, so a
  // test can tell which failure the app was shown.
  it('lists the faults that answered with their messages, and refuses a mangle with a status', async () => {
    await addFault({ path: '/api/me', status: 200, body: { success: 'true', message: 'Saved' }, times: 1 });
    await call('/api/me');
    const res = await fetch(`${server.url}/__test/faults`);
    expect(await res.json()).toEqual({
      hits: [{ method: 'GET', path: '/api/me', status: 200, message: 'Saved' }],
    });
    // Damage needs the real reply, while a status replaces it, so the two cannot be combined. The
    // next line checks that an unknown kind of damage is refused too.
    expect((await addFault({ path: '/api/me', mangle: 'nulls', status: 500 })).status).toBe(400);
    expect((await addFault({ path: '/api/me', mangle: 'zeros' })).status).toBe(400);
  });

  it('stops a delay when the client gives up', async () => {
    // The delay is ten minutes, so the test would time out if giving up did not end it. With times
    // 1 the fault is used up by the first login, and the second is answered at once.
    server.state.addFault({ path: '/api/auth/login', delayMs: 600_000, times: 1 });
    const gaveUp = new AbortController();
    const pending = fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      body: '{}',
      signal: gaveUp.signal,
    });
    // Gives the request time to reach the server and be held there. Aborting at once could cancel
    // it before it was sent, and the delay would not be tested.
    await new Promise((r) => setTimeout(r, 100));
    gaveUp.abort();
    await expect(pending).rejects.toThrow();
    expect((await login('driver@example.com', 'driver123', 1)).status).toBe(200);
  });

  // Here the client keeps waiting, and clearing the faults releases the request it holds. It then
  // gets the real answer, not an error. Without this a forgotten delay could hold up the end of a
  // run.
  it('lets a held reply go when the faults are cleared', async () => {
    server.state.addFault({ path: '/api/auth/login', delayMs: 600_000 });
    const pending = login('driver@example.com', 'driver123', 1);
    await new Promise((r) => setTimeout(r, 100));
    server.state.clearFaults();
    expect((await pending).status).toBe(200);
  });

  it('are cleared by a reset', async () => {
    server.state.addFault({ path: '/api/me', status: 503 });
    // Uses the control route and not server.state.reset, so the route itself is shown to clear the
    // faults.
    expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    expect((await call('/api/me')).status).toBe(401);
  });
});

describe('tiles', () => {
  it('answers a 256x256 PNG and the same bytes again', async () => {
    const res = await fetch(`${server.url}/tiles/12/2458/1872.png?app=test`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG is not a letter; the three after it spell PNG.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    // The signature takes 8 bytes and the IHDR chunk 25, so the next chunk starts at 33. Its
    // length is at 33, its name at 37 and its data at 41.
    const idatLen = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString()).toBe('IDAT');
    // Unpacked, each of the 256 rows has one filter byte and three colour bytes per pixel: 256 ×
    // (1 + 768) = 196,864 bytes. Any other length would mean a wrong colour type or a missing row.
    expect(inflateSync(png.subarray(41, 41 + idatLen))).toHaveLength(256 * (1 + 256 * 3));
    // This request leaves the query out and must still get the same bytes, so the picture depends
    // on zoom, column and row alone.
    const again = Buffer.from(await (await fetch(`${server.url}/tiles/12/2458/1872.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

  // Zoom 2 has four columns, 0 to 3, so column 4 does not exist. The other rows are a zoom that is
  // too deep, a negative column, a row with a fraction, and another file type.
  it.each([
    '/tiles/2/4/0.png',
    '/tiles/23/0/0.png',
    '/tiles/1/-1/0.png',
    '/tiles/1/0/0.5.png',
    '/tiles/1/0/0.jpg',
  ])('answers 404 for %s', async (p) => {
    expect((await fetch(`${server.url}${p}`)).status).toBe(404);
  });
});

describe('web build and CORS', () => {
  // A second server, since the folder of the web build is given at start and the shared server has
  // none.
  let web: DevServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
    writeFileSync(path.join(dir, 'web', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'web', '_expo', 'main.js'), 'console.log(1)');
    // Lies beside the web folder, not in it. Its text, 'outside', is what the traversal test looks
    // for in the replies.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    web = await startDevServer({ port: 0, quiet: true, webDir: path.join(dir, 'web') });
  });
  // The server is closed before its folder is removed, so no request can still be reading from it.
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch would tidy the dots away; a raw request sends the path as written.
  const rawGet = (p: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      // Collects the body as text and resolves when the reply ends. A missing status becomes 0,
      // and a missing content type becomes the text 'undefined', so both fail a comparison instead
      // of going unnoticed.
      httpRequest(`${web.url}${p}`, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
        );
      })
        .on('error', reject)
        .end();
    });

  it('serves files with their type and falls back to index.html', async () => {
    expect(await rawGet('/_expo/main.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
    // A path that is no file gets index.html, because the app works out its own routes in the
    // browser. Paths under '/api/' are left out of that: an unknown one asks for a token and does
    // not return the page.
    expect(await rawGet('/shipper/dashboard')).toMatchObject({ status: 200, body: '<html>app</html>' });
    expect(await rawGet('/api/unknown')).toMatchObject({ status: 401 });
  });

  // The rows write the step out of the folder with plain dots, encoded dots, an encoded slash, and
  // from inside a subfolder. Decoding must happen before the path is checked, or the encoded forms
  // would get through.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2F..%2Fsecret.txt'])(
    'keeps %s inside the build',
    async (p) => {
      const r = await rawGet(p);
      // The status is left open: an error and the fallback page both keep the file inside. What
      // counts is that its text does not come back.
      expect(r.body).not.toContain('outside');
    },
  );

  it('answers preflights and marks replies for any origin', async () => {
    // A browser sends this request on its own and without a token, so it has to be answered before
    // the token check. '/api/me' would otherwise give 401.
    const pre = await fetch(`${web.url}/api/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    // The login fails, and the reply still needs the header. Without it a browser would hide the
    // error from the app.
    const res = await fetch(`${web.url}/api/auth/login`, { method: 'POST', body: '{}' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/** A fixed-price load with every key the app sends, in its order. */
const FIXED_LOAD = {
  pickup_location: 'Kality, Akaki Kality, Addis Ababa, Ethiopia',
  delivery_location: 'Adama, East Shewa, Oromia, Ethiopia',
  pickup_lat: 8.9089,
  pickup_lng: 38.7629,
  delivery_lat: 8.54,
  delivery_lng: 39.27,
  stops: [],
  trailer_type: 'Isuzu',
  cargo_type: 'Cement',
  quantity: '240',
  packages: '50 kg bags',
  weight_quintal: 120,
  dimensions: '',
  trucks_required: 1,
  loading_requirement: 'Loaded by the depot',
  special_handling: 'Tarpaulin required',
  is_hazardous: false,
  is_fragile: false,
  pickup_contact: 'Selamawit Tesfaye',
  pickup_phone: '+251911234567',
  loading_at: '2026-12-30 08:00:00',
  loading_instructions: 'Depot gate on the Debre Zeyit road',
  gate_info: 'Gate 2',
  receiver_name: 'Lensa Bekele',
  delivery_phone: '+251917302846',
  delivery_at: null,
  delivery_instructions: '',
  pricing_type: 'fixed',
  is_fixed_price: true,
  price_etb: 42500,
  payment_method: 'Bank transfer',
  additional_charges: '',
  toll_info: 'Expressway toll paid by the driver',
  waiting_charges: '',
  has_fuel_advance: true,
  fuel_advance_etb: 5000,
  notes: 'Call before loading.',
  documents: [],
};

/** The same load put up for bids, with stops on the way and documents. */
const OPEN_LOAD = {
  ...FIXED_LOAD,
  pickup_location: 'Merkato, Addis Ketema, Addis Ababa, Ethiopia',
  delivery_location: 'Hawassa, Sidama, Ethiopia',
  stops: [
    { location: 'Batu, East Shewa, Oromia, Ethiopia', lat: 7.9333, lng: 38.7167 },
    { location: 'Shashemene', lat: null, lng: null },
  ],
  trailer_type: null,
  cargo_type: null,
  weight_quintal: null,
  trucks_required: 2,
  is_fragile: true,
  pricing_type: 'open_bid',
  is_fixed_price: false,
  price_etb: null,
  payment_method: null,
  has_fuel_advance: false,
  fuel_advance_etb: null,
  documents: [
    {
      name: 'Packing list',
      file_url: 'http://127.0.0.1:8787/uploads/u_1_shipment_docs.pdf',
      file_name: 'packing_list.pdf',
      file_size_bytes: 48213,
    },
    {
      name: 'Permit',
      file_url: 'uploads/u_2_shipment_docs.jpg',
      file_name: 'permit.jpg',
      file_size_bytes: null,
    },
  ],
};

describe('shipper shipments', () => {
  const tokenOf = async (email: string, password: string) =>
    at((await login(email, password)).json, 'data.token') as string;
  const shipperToken = () => tokenOf('shipper@example.com', 'shipper123');
  // The values are encoded because some searches contain '%', '&', '#' or '+', which would
  // otherwise change the query itself. Both parameters are sent even when empty, and an empty one
  // must not filter.
  const listPath = (s: string, q: string) =>
    '/api/shipper/shipments?status=' + encodeURIComponent(s) + '&q=' + encodeURIComponent(q);
  const codes = (json: Json) => (at(json, 'data.shipments') as Json[]).map((r) => r.id);
  // Fetches the detail anew each time, so a test can compare it before and after a change. A
  // refused request gives undefined.
  const detailOf = async (id: number, token: string) =>
    at((await call(`/api/shipper/shipments/${id}`, { token })).json, 'data.shipment') as Json;

  // The 14 shipments of the demo shipper in the order the list must have. The store holds 15; the
  // remaining one belongs to another shipper. The first ten are the ones the Active chip shows,
  // and other tests slice the list on that basis.
  const NEWEST_FIRST = [
    'SHP-24017',
    'SHP-24016',
    'SHP-24015',
    'SHP-24014',
    'SHP-24013',
    'SHP-24012',
    'SHP-24011',
    'SHP-24010',
    'SHP-24009',
    'SHP-24008',
    'SHP-24006',
    'SHP-24005',
    'SHP-24004',
    'SHP-24003',
  ];
  // The statuses that count as a trip. Further down, a detail must have a tracking entry for
  // exactly these.
  const UNDER_WAY = ['assigned', 'dispatched', 'in_transit', 'out_for_delivery'];
  const SUMMARY_KEYS = [
    'id',
    'shipment_id',
    'status',
    'route',
    'from',
    'to',
    'truck',
    'driver',
    'cargo',
    'weight',
    'bids',
    'eta',
    'progress',
  ];

  describe('dashboard', () => {
    // The figures are checked twice: against fixed numbers, and against counts made from the list
    // and the details. The first catches a changed seed, the second a dashboard that counts by
    // other rules than the list shows.
    it('counts agree with the shipment list and the seed', async () => {
      const token = await shipperToken();
      const { status, json } = await call('/api/shipper/dashboard', { token });
      expect(status).toBe(200);
      expect(at(json, 'success')).toBe(true);
      const data = at(json, 'data') as Json;
      expect(data.stats).toEqual({
        total_shipments: 14,
        active_loads: 5,
        active_trips: 5,
        pending_bids: 9,
        completed: 2,
      });

      // The details are fetched in parallel, but Promise.all keeps their order, so details[i]
      // belongs to all[i]. The check of active_trips relies on that.
      const all = at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];
      const details = await Promise.all(all.map((r) => detailOf(r.shipment_id as number, token)));
      const raw = (statuses: string[]) => details.filter((d) => statuses.includes(d.status_raw as string));
      // Active loads are drafts and shipments open for bids; pending bids are the bids on the
      // latter added up. The 5 loads, 5 trips and 2 deliveries make 12 of 14. The other two are
      // cancelled and expired and have no figure of their own.
      expect(data.stats).toEqual({
        total_shipments: all.length,
        active_loads: raw(['draft', 'open_bidding', 'pending_bid']).length,
        active_trips: raw(UNDER_WAY).length,
        pending_bids: raw(['open_bidding', 'pending_bid']).reduce(
          (n, d) => n + (d.bids as unknown[]).length,
          0,
        ),
        completed: raw(['delivered']).length,
      });
      expect(data.recent_loads).toEqual(all.slice(0, 5));
      expect(data.active_trips).toEqual(
        all.filter((_r, i) => UNDER_WAY.includes(details[i].status_raw as string)),
      );

      // Three of the five are unread, which is the figure unread_notifications has to give. The
      // times are relative to the reset, so they read the same on any day.
      const notes = data.notifications as Json[];
      expect(notes.map((n) => [n.time, n.is_unread])).toEqual([
        ['5 min ago', true],
        ['47 min ago', true],
        ['2 hours ago', true],
        ['Yesterday', false],
        ['2 days ago', false],
      ]);
      expect(data.unread_notifications).toBe(3);
      expect(notes[0].title).toBe('New bid on SHP-24017');
    });

    it('lists at most five trips under way but counts them all', async () => {
      const store = server.state.store;
      const trip = store.shipments.find((s) => s.status === 'in_transit')!;
      // The copies are deep, so they do not share their tracking or bids with the original. Their
      // creation times are later than the seed's, which puts them first in the list.
      store.shipments.push(
        { ...structuredClone(trip), shipment_id: 501, code: 'SHP-24019', created_at: '2026-12-26 12:00:00' },
        { ...structuredClone(trip), shipment_id: 502, code: 'SHP-24020', created_at: '2026-12-26 12:05:00' },
      );
      store.notifications.forEach((n) => (n.is_unread = false));
      const data = at(
        (await call('/api/shipper/dashboard', { token: await shipperToken() })).json,
        'data',
      ) as Json;
      // The seeded five and the two added make 7, while the list stops at five rows. The oldest
      // two are the ones left out.
      expect(at(data, 'stats.active_trips')).toBe(7);
      expect((data.active_trips as Json[]).map((r) => r.id)).toEqual([
        'SHP-24020',
        'SHP-24019',
        'SHP-24012',
        'SHP-24011',
        'SHP-24010',
      ]);
      expect(data.unread_notifications).toBe(0);
    });

    it("shows a shipper without shipments nothing of another shipper's", async () => {
      // Created directly in the store as approved, since the sign-up route would leave the account
      // waiting for verification. The documents are taken from the first account because their
      // content plays no part here.
      const other = server.state.store.createUser({
        role: 0,
        first_name: 'Hana',
        last_name: 'Wolde',
        email: 'hana@example.com',
        phone: '0915637820',
        password: 'hana1234',
        status: 'approved',
        address: 'Modjo',
        city: 'Modjo',
        fayda_fin: '1111222233334444',
        date_of_birth: null,
        company: null,
        vehicle: null,
        documents: server.state.store.users[0].documents,
      });
      const token = await tokenOf(other.email, 'hana1234');
      // Each list is empty and each figure is 0. Anything else would mean that data is counted
      // without looking at its owner.
      expect(at((await call('/api/shipper/dashboard', { token })).json, 'data')).toEqual({
        stats: { total_shipments: 0, active_loads: 0, active_trips: 0, pending_bids: 0, completed: 0 },
        unread_notifications: 0,
        active_trips: [],
        recent_loads: [],
        notifications: [],
      });
      expect(codes((await call(listPath('', ''), { token })).json)).toEqual([]);
      // Shipment 314 exists but belongs to the demo shipper. The answer is the same as for an id
      // that does not exist.
      expect((await call('/api/shipper/shipments/314', { token })).status).toBe(404);
    });
  });

  describe('list', () => {
    // Chips are compared without regard to case but as whole words, so 'Transit' finds nothing.
    // 'Pending Bid' and 'Cancelled' are status labels and not chips: they give an empty list
    // although shipments with those statuses exist.
    it.each([
      ['', NEWEST_FIRST],
      ['Active', NEWEST_FIRST.slice(0, 10)],
      ['active', NEWEST_FIRST.slice(0, 10)],
      ['Bidding', ['SHP-24017', 'SHP-24016', 'SHP-24015', 'SHP-24014', 'SHP-24013']],
      ['Dispatched', ['SHP-24011']],
      ['In Transit', ['SHP-24010', 'SHP-24009', 'SHP-24008']],
      ['IN TRANSIT', ['SHP-24010', 'SHP-24009', 'SHP-24008']],
      ['Delivered', ['SHP-24006', 'SHP-24005']],
      ['Cancelled', []],
      ['Transit', []],
      ['Pending Bid', []],
    ])('filters by the chip %j', async (chip, want) => {
      const { status, json } = await call(listPath(chip, ''), { token: await shipperToken() });
      expect(status).toBe(200);
      expect(codes(json)).toEqual(want);
    });

    // The list must send the summary fields and no others, so details such as phone numbers do not
    // slip into it.
    it('answers every shipment, with the summary keys only, when both parameters are absent', async () => {
      const rows = at(
        (await call('/api/shipper/shipments', { token: await shipperToken() })).json,
        'data.shipments',
      );
      expect((rows as Json[]).map((r) => r.id)).toEqual(NEWEST_FIRST);
      for (const r of rows as Json[]) {
        // Both sides are sorted, because only the set of keys matters. SUMMARY_KEYS is copied
        // first, since sort would reorder the shared constant.
        expect(Object.keys(r).sort()).toEqual([...SUMMARY_KEYS].sort());
        expect(r.route).toBe(`${r.from} → ${r.to}`);
        expect(r.weight).toMatch(/^\d+(\.\d+)? Qt$/);
      }
    });

    // The search trims the text, ignores case, and works together with the chip: 'coffee' is found
    // under In Transit but not under Delivered. '%' is an ordinary character, so it finds the one
    // cargo that contains it. '→ Adama' matches the route as it is shown, which makes it a search
    // by destination.
    it.each([
      ['Coffee beans', '', ['SHP-24010']],
      ['  coffee ', 'In Transit', ['SHP-24010']],
      ['coffee', 'Delivered', []],
      ['HAWASSA', '', ['SHP-24013', 'SHP-24006']],
      ['Flour & pasta', '', ['SHP-24005']],
      ['46%', 'Bidding', ['SHP-24015']],
      ['%', '', ['SHP-24015']],
      ['ጤፍ', '', ['SHP-24009']],
      ['teff', '', ['SHP-24017', 'SHP-24009', 'SHP-24003']],
      ['bars + mesh', '', ['SHP-24011']],
      ['→ Adama', '', ['SHP-24017', 'SHP-24012']],
      ['shp-24010', '', ['SHP-24010']],
      ['Sesame', '', ['SHP-24014']],
      ['"#&\'', '', []],
    ])('searches for %j within %j', async (q, chip, want) => {
      const { status, json } = await call(listPath(chip, q), { token: await shipperToken() });
      expect(status).toBe(200);
      expect(codes(json)).toEqual(want);
    });

    // In a query a bare plus stands for a blank. 'bars+%2B+mesh' is read as 'bars + mesh' and
    // found, while 'bars+mesh' is read as 'bars mesh' and is not.
    it('reads a raw plus in the query as a blank and %2B as a plus', async () => {
      const token = await shipperToken();
      expect(codes((await call('/api/shipper/shipments?q=bars+%2B+mesh', { token })).json)).toEqual([
        'SHP-24011',
      ]);
      expect(codes((await call('/api/shipper/shipments?q=bars+mesh', { token })).json)).toEqual([]);
    });
  });

  describe('detail', () => {
    it('reads a bidding shipment with its bids', async () => {
      const s = await detailOf(314, await shipperToken());
      // One stop is a plain text and the other an object with a position. The app has to read
      // both, so the seed mixes them.
      expect(s).toMatchObject({
        id: 'SHP-24017',
        status: 'Pending Bid',
        status_raw: 'pending_bid',
        pickup: 'Merkato, Addis Ababa',
        pricing_type: 'open_bid',
        driver: null,
        stops: ['Bishoftu', { location: 'Modjo', lat: 8.59, lng: 39.12 }],
      });
      // The amounts come as they are stored, some as text with two decimals and one as a number,
      // and are not made uniform on the way out.
      expect(s.bids).toEqual([
        {
          id: 9041,
          driverName: 'Tadesse Bekele',
          truck: 'Sino Truk HOWO',
          amount: '38500.00',
          driver_id: 102,
          phone: '+251914567821',
        },
        {
          id: 9043,
          driverName: 'Dawit Mekonnen',
          truck: 'Isuzu FVR',
          amount: 40000,
          driver_id: 2,
          phone: '+251922345678',
        },
        {
          id: 9046,
          driverName: 'Solomon Haile',
          truck: 'Isuzu FVR',
          amount: '36800.00',
          driver_id: 106,
          phone: '+251919384756',
        },
      ]);
      // The keys must be absent, not null, as long as nobody is assigned.
      expect(s).not.toHaveProperty('tracking');
      expect(s).not.toHaveProperty('driver_id');
      // A shipment open for bids that has none yet sends an empty list, not a missing key.
      expect((await detailOf(312, await shipperToken())).bids).toEqual([]);
    });

    it('reads a trip under way with its driver and live position', async () => {
      const s = await detailOf(307, await shipperToken());
      expect(s).toMatchObject({
        id: 'SHP-24010',
        cargo: 'Coffee beans',
        status_raw: 'in_transit',
        driver: 'Abebe Kebede',
        driver_id: 101,
        driverRating: 4.7,
        driverPhone: '+251913456780',
        truck: 'Isuzu FSR',
        tracking: { current_lat: 8.3, current_long: 37.8, status: 'In Transit', progress: 0.55 },
      });
      // The position is dated from the reset, which ran just before this test, so it is seconds
      // old. The margin of three seconds covers a slow machine.
      expect(at(s, 'tracking.age_seconds')).toBeLessThan(3);
      expect(at(s, 'tracking.updated_at')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    });

    // The driver of the shipment and the driver's own account are two views of one person, so id
    // and name must agree between them.
    it('names the demo driver account as its driver', async () => {
      const me = await call('/api/me', { token: await tokenOf('driver@example.com', 'driver123') });
      const s = await detailOf(308, await shipperToken());
      expect(s.driver_id).toBe(at(me.json, 'data.user.id'));
      expect(s.driver).toBe(`${at(me.json, 'data.user.first_name')} ${at(me.json, 'data.user.last_name')}`);
    });

    it('agrees with its list row for every shipment', async () => {
      const token = await shipperToken();
      const rows = at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];
      // The label the app shows for each raw status. The test also requires that the seed contains
      // every one of them, so a status added here needs a seeded shipment.
      const STATUS: Record<string, string> = {
        draft: 'Draft',
        open_bidding: 'Awaiting bids',
        pending_bid: 'Pending Bid',
        assigned: 'Assigned',
        dispatched: 'Dispatched',
        in_transit: 'In Transit',
        out_for_delivery: 'Out for delivery',
        delivered: 'Delivered',
        cancelled: 'Cancelled',
        expired: 'Expired',
      };
      const seen = new Set<string>();
      for (const row of rows) {
        const d = await detailOf(row.shipment_id as number, token);
        // The bids are compared on their own: the row holds a number, but the detail of a shipment
        // open for bids holds the list itself. All other fields of the row must appear in the
        // detail with the same values.
        const { bids, ...rest } = row;
        expect(d).toMatchObject(rest);
        const statusRaw = d.status_raw as string;
        seen.add(statusRaw);
        expect(STATUS[statusRaw]).toBe(row.status);
        const bidding = statusRaw === 'open_bidding' || statusRaw === 'pending_bid';
        // While bidding is open the length of the detail's list is compared with the row; in the
        // other statuses the detail holds the number itself.
        expect(bidding ? (d.bids as unknown[]).length : d.bids).toBe(bids);
        expect('tracking' in d).toBe(UNDER_WAY.includes(statusRaw));
        expect('driver_id' in d).toBe(row.driver !== null);
        // A delivered shipment shows 1 although it has no tracking any more. The others show the
        // progress of their tracking, or 0 without one.
        expect(row.progress).toBe(statusRaw === 'delivered' ? 1 : (at(d, 'tracking.progress') ?? 0));
        // The bounds are loose but catch a swapped pair: a latitude near 9 in the place of a
        // longitude is well below 33.
        for (const k of ['pickup_lat', 'delivery_lat']) expect(d[k]).toBeGreaterThan(3);
        for (const k of ['pickup_lng', 'delivery_lng']) expect(d[k]).toBeGreaterThan(33);
        expect(d.pickup_phone === '' || /^\+2519\d{8}$/.test(d.pickup_phone as string)).toBe(true);
      }
      // The loop would pass without having met a status at all. This line makes sure that each
      // entry of the table was really tried.
      expect([...seen].sort()).toEqual(Object.keys(STATUS).sort());
    });

    // An id must be plain digits. '3e2' would be read as 300 by a general number conversion, and
    // '-314' would come close to a real id. The display code and its number are not ids either:
    // SHP-24017 is shipment 314.
    it.each([
      ["another shipper's", '390'],
      ['an unknown', '999'],
      ['a display code as', 'SHP-24017'],
      ['the code number as', '24017'],
      ['a word as', 'abc'],
      ['an exponent as', '3e2'],
      ['a negative', '-314'],
    ])('answers 404 for %s id', async (_label, id) => {
      const r = await call(`/api/shipper/shipments/${encodeURIComponent(id)}`, {
        token: await shipperToken(),
      });
      expect(r).toEqual({ status: 404, json: { success: false, message: 'Shipment not found' } });
    });
  });

  describe('access', () => {
    // The shipper routes with a body each would accept. A refusal can then come only from the role
    // or the token, not from the input.
    const CALLS: [string, { body?: unknown }][] = [
      ['/api/shipper/dashboard', {}],
      [listPath('', ''), {}],
      ['/api/shipper/shipments/314', {}],
      ['/api/shipper/shipments', { body: FIXED_LOAD }],
      ['/api/shipper/shipments/314/assign-bid', { body: { bid_id: 9041 } }],
      ['/api/shipper/shipments/310/cancel', { body: { reason: '' } }],
      ['/api/shipper/shipments/307/tracking', {}],
      ['/api/shipper/shipments/311/update', { body: { notes: 'Call first' } }],
    ];

    it.each([
      ['driver', 'driver@example.com', 'driver123'],
      ['fleet owner', 'fleet@example.com', 'fleet123'],
    ])('refuses a %s', async (_label, email, password) => {
      const token = await tokenOf(email, password);
      for (const [p, opts] of CALLS) {
        expect(await call(p, { ...opts, token })).toEqual({
          status: 403,
          json: { success: false, message: 'Only shippers can do this', code: 'FORBIDDEN' },
        });
      }
      // One of the calls would publish a shipment. The count of 15 shows that the role was checked
      // before anything was done.
      expect(server.state.store.shipments).toHaveLength(15);
    });

    it('asks for a token', async () => {
      for (const [p, opts] of CALLS) expect((await call(p, opts)).status).toBe(401);
    });
  });

  describe('documents', () => {
    /** Every xref entry and startxref must point at what they claim, or viewers refuse the file. */
    function expectPdf(pdf: Buffer) {
      // In latin1 each byte becomes one character, so positions in the text equal byte offsets in
      // the file. With UTF-8 a single special character would shift them.
      const text = pdf.toString('latin1');
      expect(text.startsWith('%PDF-1.')).toBe(true);
      expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
      // The number after startxref is the byte offset of the cross-reference table, where the word
      // xref has to stand.
      const xref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
      // Each entry in use has a ten-digit offset and ends in n. The first entry of the table is
      // free, ends in f and is not matched, so match i belongs to object i + 1.
      const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(offsets.length).toBeGreaterThanOrEqual(4);
      offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
      expect(text).toContain('/Type /Page ');
      const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
      // The 7 is the length of 'stream' with its line break. The content has to end exactly where
      // the declared length says, or a viewer would read too much or too little.
      const start = text.indexOf('stream\n') + 7;
      expect(text.slice(start + length, start + length + 10)).toBe('\nendstream');
    }

    it('resolve to PDFs the server serves', async () => {
      const token = await shipperToken();
      const rows = at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];
      const docs = (await Promise.all(rows.map((r) => detailOf(r.shipment_id as number, token)))).flatMap(
        (d) => d.documents as (Json | string)[],
      );
      // One document is just a name, without a file. It is taken out below, and the type guard
      // tells the compiler that objects remain.
      expect(docs).toContain('Customs declaration');
      const files = docs.filter((d): d is Json => typeof d !== 'string');
      const urls = files.map((d) => String(d.file_url));
      // The seed must contain both full and relative addresses, so that the loop below really
      // covers both.
      expect(urls.filter((u) => u.startsWith(`${server.url}/uploads/shipment_docs/`)).length).toBeGreaterThan(
        0,
      );
      expect(urls.filter((u) => u.startsWith('uploads/shipment_docs/')).length).toBeGreaterThan(0);
      for (const d of files) {
        // Resolving against the server's address turns a relative path into a full one and leaves
        // a full one as it is.
        const res = await fetch(new URL(String(d.file_url), `${server.url}/`));
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('application/pdf');
        const pdf = Buffer.from(await res.arrayBuffer());
        // The size shown to the user is declared in the detail, so it has to match the bytes that
        // are served.
        expect(pdf.length).toBe(d.file_size_bytes);
        expectPdf(pdf);
      }
    });

    it('carry whole-number ids, first in each object, unique across the store and numbered again after a reset', async () => {
      const token = await shipperToken();
      const docsOf = async () => {
        const rows = at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];
        const details = await Promise.all(rows.map((r) => detailOf(r.shipment_id as number, token)));
        return details.flatMap((d) => d.documents as (Json | string)[]);
      };
      // Takes the token as an argument, because the test publishes once more after a reset, when
      // the first token is no longer valid.
      const publishOpenLoad = async (t: string) =>
        at(
          (await call('/api/shipper/shipments', { body: OPEN_LOAD, token: t })).json,
          'data.shipment.documents',
        );

      // The two awaits in the list run one after the other, so the numbering of the documents is
      // the same in each run.
      const published = [await publishOpenLoad(token), await publishOpenLoad(token)];
      const docs = await docsOf();
      expect(docs.filter((d) => typeof d === 'string')).toEqual(['Customs declaration']);
      const objects = docs.filter((d): d is Json => typeof d !== 'string');
      // The seed has 8 documents with a file, and each of the two published loads adds 2, which
      // makes 12.
      expect(objects).toHaveLength(8 + 4);
      for (const d of objects) {
        expect(Number.isSafeInteger(d.id)).toBe(true);
        expect(Object.keys(d)[0]).toBe('id');
      }
      // A set drops repeated ids, so equal sizes mean there were none, across shipments as well as
      // within one.
      expect(new Set(objects.map((d) => d.id)).size).toBe(objects.length);

      await fetch(`${server.url}/__test/reset`, { method: 'POST' });
      // The first publication after the reset must get the very ids the first one before it got,
      // so the counter starts again from the seed.
      expect(await publishOpenLoad(await shipperToken())).toEqual(published[0]);
    });

    it('build absolute addresses from the host the app asked', async () => {
      const token = await shipperToken();
      // fetch does not let a caller set the Host header, so this request is made with the Node
      // client.
      const body = await new Promise<string>((resolve, reject) => {
        httpRequest(
          `${server.url}/api/shipper/shipments/307`,
          { headers: { Host: 'zolva.test:8787', Authorization: `Bearer ${token}` } },
          (res) => {
            let b = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (b += c));
            res.on('end', () => resolve(b));
          },
        )
          .on('error', reject)
          .end();
      });
      // The relative address is passed on as stored, and the full one is built with the host of
      // the request. A phone that reaches the server under another name can then open the file.
      const urls = (at(JSON.parse(body), 'data.shipment.documents') as Json[]).map((d) => d.file_url);
      expect(urls).toEqual([
        'uploads/shipment_docs/waybill-24010.pdf',
        'http://zolva.test:8787/uploads/shipment_docs/quality-certificate-24010.pdf',
      ]);
    });

    // The second and third rows name a file that exists, but in another folder or in none, so the
    // whole path has to match.
    it.each([
      '/uploads/shipment_docs/nothing.pdf',
      '/uploads/other/waybill-24010.pdf',
      '/uploads/waybill-24010.pdf',
    ])('answers 404 for %s', async (p) => {
      expect((await fetch(`${server.url}${p}`)).status).toBe(404);
    });
  });

  // Changes the stored data in several places at once: a shipment's status, bids and notes, the
  // list itself, a notification and a file. A reset that handed out the seeded objects again
  // instead of building new ones would keep some of these changes.
  it('comes back as seeded after a reset', async () => {
    const token = await shipperToken();
    const before = await call('/api/shipper/dashboard', { token });
    const detailBefore = await detailOf(314, token);

    const store = server.state.store;
    const s = store.shipments.find((x) => x.shipment_id === 314)!;
    s.status = 'cancelled';
    s.bids.pop();
    s.details.notes = 'changed';
    store.shipments.splice(
      store.shipments.findIndex((x) => x.shipment_id === 307),
      1,
    );
    store.notifications[0].is_unread = false;
    store.files.delete('shipment_docs/waybill-24010.pdf');
    // One shipment was removed, so 13 are left of 14. This proves that the edits above were made
    // on the data the server uses.
    expect(at((await call('/api/shipper/dashboard', { token })).json, 'data.stats.total_shipments')).toBe(13);

    expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    // The reset dropped the first token, so a new login is needed.
    const again = await shipperToken();
    const after = await call('/api/shipper/dashboard', { token: again });
    // Notification times count from the reset, so the replies match to the letter.
    expect(JSON.stringify(after.json)).toBe(JSON.stringify(before.json));
    expect(await detailOf(314, again)).toEqual(detailBefore);
    expect((await fetch(`${server.url}/uploads/shipment_docs/waybill-24010.pdf`)).status).toBe(200);
  });

  describe('publishing', () => {
    // The token is optional: tests that need one for other requests pass theirs, the rest get a
    // fresh login.
    const publish = async (body: unknown, token?: string) =>
      call('/api/shipper/shipments', { body, token: token ?? (await shipperToken()) });
    const rowsOf = async (token: string) =>
      at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];

    /** Keys the detail sends under the same name the app sent them; documents come back with an id. */
    const ECHOED = Object.keys(FIXED_LOAD).filter(
      (k) =>
        !['pickup_location', 'delivery_location', 'trailer_type', 'is_fixed_price', 'documents'].includes(k),
    );

    it('lists a fixed-price load first, counts it, and reads it back as sent', async () => {
      const token = await shipperToken();
      const r = await publish(FIXED_LOAD, token);
      expect(r.status).toBe(201);
      expect(at(r.json, 'message')).toBe('Shipment published');
      const created = at(r.json, 'data.shipment') as Json;
      // The reply to the publication must be the same as what a later request reads, so the app
      // can show it without loading the detail again.
      expect(await detailOf(created.shipment_id as number, token)).toEqual(created);

      const rows = await rowsOf(token);
      expect(rows.map((x) => x.id)).toEqual(['SHP-24019', ...NEWEST_FIRST]);
      // The whole row is compared. The last parts of the long addresses are gone, the price
      // appears nowhere, and a load without bids or a driver shows 0 and null.
      expect(rows[0]).toEqual({
        id: 'SHP-24019',
        shipment_id: 391,
        status: 'Pending Bid',
        route: 'Addis Ababa → Adama',
        from: 'Addis Ababa',
        to: 'Adama',
        truck: 'Isuzu',
        driver: null,
        cargo: 'Cement',
        weight: '120 Qt',
        bids: 0,
        eta: '',
        progress: 0,
      });
      // The key is compared along with its value, so a failure names the field and not just two
      // different values.
      for (const k of ECHOED) expect([k, created[k]]).toEqual([k, (FIXED_LOAD as Json)[k]]);
      expect(created).toMatchObject({
        status_raw: 'pending_bid',
        pickup: FIXED_LOAD.pickup_location,
        delivery: FIXED_LOAD.delivery_location,
        trailerType: 'Isuzu',
        isFixedPrice: true,
        bids: [],
        documents: [],
      });
      expect(created).not.toHaveProperty('driver_id');
      expect(created).not.toHaveProperty('tracking');
      const seedNewest = '2026-12-26 10:00:00';
      // The form of the time is checked first, because the comparison below works on text. Year,
      // month, day and time stand in falling order with fixed widths, so the later text is the
      // later time. A new load dated before the seed's newest would not be listed first.
      expect(created.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect((created.created_at as string) >= seedNewest).toBe(true);

      const dash = at((await call('/api/shipper/dashboard', { token })).json, 'data') as Json;
      // One more shipment and one more active load, 15 and 6. The bids stay at 9, since a new load
      // has none.
      expect(at(dash, 'stats.total_shipments')).toBe(15);
      expect(at(dash, 'stats.active_loads')).toBe(6);
      expect(at(dash, 'stats.pending_bids')).toBe(9);
      expect((dash.recent_loads as Json[])[0]).toEqual(rows[0]);
      expect(dash.recent_loads).toHaveLength(5);
    });

    it('keeps the stops and documents of an open-bid load and numbers each next load', async () => {
      const token = await shipperToken();
      const first = at((await publish(OPEN_LOAD, token)).json, 'data.shipment') as Json;
      for (const k of ECHOED) expect([k, first[k]]).toEqual([k, (OPEN_LOAD as Json)[k]]);
      const docIds = (first.documents as Json[]).map((d) => d.id);
      // The documents come back as sent with an id added. The ids are taken from the reply itself,
      // as their values are not the point here.
      expect(first.documents).toEqual(OPEN_LOAD.documents.map((d, i) => ({ ...d, id: docIds[i] })));
      // A load sent without cargo type or weight is shown with a general cargo name and an empty
      // weight.
      expect(first).toMatchObject({
        route: 'Addis Ababa → Hawassa',
        cargo: 'General freight',
        weight: '',
        trailerType: null,
        pricing_type: 'open_bid',
        isFixedPrice: false,
        isOpenBid: true,
      });
      const second = at((await publish(FIXED_LOAD, token)).json, 'data.shipment') as Json;
      // The second publication gets the next code and the next id, so the two counters move
      // together.
      expect([first.id, first.shipment_id, second.id, second.shipment_id]).toEqual([
        'SHP-24019',
        391,
        'SHP-24020',
        392,
      ]);
      expect((await rowsOf(token)).slice(0, 3).map((x) => x.id)).toEqual([
        'SHP-24020',
        'SHP-24019',
        'SHP-24017',
      ]);
      // The new load has to be found by the search and the chip straight away, ahead of the older
      // one for the same town.
      expect(codes((await call(listPath('Bidding', 'hawassa'), { token })).json)).toEqual([
        'SHP-24019',
        'SHP-24013',
      ]);
    });

    // A lenient reading of input: '45,000' becomes 45000, 'yes' becomes true, 0 becomes false, the
    // number 400 becomes the text '400', and 'FIXED' becomes 'fixed'. Left-out keys become null
    // for numbers and times, an empty text for notes, and an empty list for stops and documents.
    it('takes numbers and flags as texts and fills in missing keys', async () => {
      const r = await publish({
        pickup_location: ' Sebeta ',
        delivery_location: 'Doraleh Multipurpose Port, Djibouti',
        weight_quintal: '85.5',
        price_etb: '45,000',
        trucks_required: '3',
        is_hazardous: 'yes',
        is_fragile: 0,
        quantity: 400,
        pricing_type: 'FIXED',
      });
      expect(r.status).toBe(201);
      expect(at(r.json, 'data.shipment')).toMatchObject({
        route: 'Sebeta → Djibouti',
        pickup: 'Sebeta',
        weight: '85.5 Qt',
        weight_quintal: 85.5,
        price_etb: 45000,
        trucks_required: 3,
        is_hazardous: true,
        is_fragile: false,
        quantity: '400',
        pricing_type: 'fixed',
        isFixedPrice: true,
        stops: [],
        documents: [],
        pickup_lat: null,
        loading_at: null,
        notes: '',
      });
    });

    // Each row spoils one field of a valid load, and the message has to name that field, with its
    // position inside a list, as in 'stops[0].lat'. An undefined value drops out of the JSON, so
    // the first row tests a missing key and the second a null.
    it.each([
      ['no pickup', { pickup_location: undefined }, 'Pickup and delivery are required'],
      ['a null pickup', { pickup_location: null }, 'Pickup and delivery are required'],
      ['a blank delivery', { delivery_location: ' \t ' }, 'Pickup and delivery are required'],
      ['a pickup that is an object', { pickup_location: { name: 'Bole' } }, 'pickup_location must be a text'],
      ['stops that are not a list', { stops: 'Bishoftu' }, 'stops must be a list'],
      ['a stop that is a number', { stops: [42] }, 'stops[0] must be an object'],
      [
        'a stop with a text latitude',
        { stops: [{ location: 'Modjo', lat: 'north', lng: 39.1 }] },
        'stops[0].lat must be a number',
      ],
      ['documents that are an object', { documents: { name: 'Waybill' } }, 'documents must be a list'],
      [
        'a document of negative size',
        { documents: [{ ...OPEN_LOAD.documents[0], file_size_bytes: -1 }] },
        'documents[0].file_size_bytes must be a whole number',
      ],
      ['a weight that is a word', { weight_quintal: 'heavy' }, 'weight_quintal must be a number'],
      ['half a truck', { trucks_required: 1.5 }, 'trucks_required must be a whole number'],
      ['an unknown pricing', { pricing_type: 'auction' }, 'pricing_type must be "fixed" or "open_bid"'],
      ['a latitude off the globe', { pickup_lat: 95 }, 'pickup_lat is out of range'],
      ['a flag that is neither', { is_fragile: 'maybe' }, 'is_fragile must be true or false'],
      ['a text that is a list', { receiver_name: ['Lensa'] }, 'receiver_name must be a text'],
    ])('refuses %s', async (_label, change, message) => {
      expect(await publish({ ...FIXED_LOAD, ...change })).toEqual({
        status: 400,
        json: { success: false, message },
      });
      // The refused load was not stored: the seeded 15 are all there is.
      expect(server.state.store.shipments).toHaveLength(15);
    });

    // A list and a text are valid JSON, but a load has to be an object, so they get the same
    // refusal as broken JSON.
    it.each([
      ['a list', JSON.stringify([FIXED_LOAD])],
      ['a text', '"Kality to Adama"'],
      ['broken JSON', '{"pickup_location":'],
    ])('refuses a body that is %s', async (_label, raw) => {
      const r = await call('/api/shipper/shipments', { raw, token: await shipperToken() });
      expect(r).toEqual({ status: 400, json: { success: false, message: 'Invalid JSON body' } });
    });

    it('is forgotten by a reset, which numbers from the seed again', async () => {
      await publish(FIXED_LOAD);
      expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
      const token = await shipperToken();
      expect((await rowsOf(token)).map((x) => x.id)).toEqual(NEWEST_FIRST);
      // The id the publication had received is unknown after the reset, and the next load gets the
      // same code again.
      expect((await call('/api/shipper/shipments/391', { token })).status).toBe(404);
      expect(at((await publish(OPEN_LOAD, token)).json, 'data.shipment.id')).toBe('SHP-24019');
    });
  });

  describe('assigning a bid', () => {
    const assign = async (id: number, body: unknown, token?: string) =>
      call(`/api/shipper/shipments/${id}/assign-bid`, { body, token: token ?? (await shipperToken()) });

    // Assigning copies the driver, the phone, the truck and the amount from the chosen bid to the
    // shipment. It also turns the list of bids in the detail into a number.
    it('gives the shipment to the bidder and stops taking bids', async () => {
      const token = await shipperToken();
      const r = await assign(314, { bid_id: 9041 }, token);
      expect(r.status).toBe(200);
      const s = at(r.json, 'data.shipment') as Json;
      expect(await detailOf(314, token)).toEqual(s);
      expect(s).toMatchObject({
        id: 'SHP-24017',
        status: 'Assigned',
        status_raw: 'assigned',
        driver: 'Tadesse Bekele',
        driver_id: 102,
        driverPhone: '+251914567821',
        truck: 'Sino Truk HOWO',
        assignedAmount: '38500.00',
        bids: 3,
      });
      expect(s).not.toHaveProperty('tracking');
      // An assigned shipment whose truck has not reported yet answers 200 with null, unlike one
      // without a driver, which is refused with 409.
      expect(await call('/api/shipper/shipments/314/tracking', { token })).toEqual({
        status: 200,
        json: { success: true, message: 'Tracking loaded', data: { tracking: null, status: 'Assigned' } },
      });
      // The shipment moves from the loads to the trips, so 5 and 5 become 4 and 6. Its three bids
      // no longer count as pending, which takes 9 down to 6.
      expect(at((await call('/api/shipper/dashboard', { token })).json, 'data.stats')).toMatchObject({
        active_loads: 4,
        active_trips: 6,
        pending_bids: 6,
      });
      expect(codes((await call(listPath('Bidding', ''), { token })).json)).not.toContain('SHP-24017');
      // A second assignment is refused even for a real bid on the same shipment, so the driver
      // cannot be swapped this way.
      expect((await assign(314, { bid_id: 9046 }, token)).status).toBe(409);
    });

    it('takes the bid id as its decimal text', async () => {
      const r = await assign(314, { bid_id: ' 9043 ' });
      expect(at(r.json, 'data.shipment')).toMatchObject({
        driver: 'Dawit Mekonnen',
        driver_id: 2,
        assignedAmount: 40000,
      });
    });

    // The rows also fix the order of the checks. For the draft the bid belongs to another
    // shipment, yet the answer is 409: whether the shipment is open is decided before the bid is
    // looked up.
    it.each([
      ["another shipper's shipment", 390, { bid_id: 9050 }, 404, 'Shipment not found'],
      ['an unknown shipment', 999, { bid_id: 9041 }, 404, 'Shipment not found'],
      ['no bid_id', 314, {}, 400, 'bid_id is required'],
      ['a null bid_id', 314, { bid_id: null }, 400, 'bid_id is required'],
      ['a bid_id that is a word', 314, { bid_id: 'cheapest' }, 400, 'bid_id is required'],
      ['a fractional bid_id', 314, { bid_id: 9041.5 }, 400, 'bid_id is required'],
      ['a bid on another of its shipments', 314, { bid_id: 9031 }, 404, 'Bid not found'],
      ["a bid on another shipper's shipment", 314, { bid_id: 9050 }, 404, 'Bid not found'],
      ['a shipment already assigned', 309, { bid_id: 9012 }, 409, 'This shipment is no longer open for bids'],
      ['a draft', 313, { bid_id: 9041 }, 409, 'This shipment is no longer open for bids'],
    ])('refuses %s and changes nothing', async (_label, id, body, status, message) => {
      // A snapshot of all shipments as text. Equal text afterwards means that no field of any
      // shipment was touched.
      const before = JSON.stringify(server.state.store.shipments);
      expect(await assign(id, body)).toEqual({ status, json: { success: false, message } });
      expect(JSON.stringify(server.state.store.shipments)).toBe(before);
    });
  });

  describe('cancelling', () => {
    const cancel = async (id: number, body: unknown, token?: string) =>
      call(`/api/shipper/shipments/${id}/cancel`, { body, token: token ?? (await shipperToken()) });
    // Reads the store, not the API, so it also sees the shipment of the other shipper, which the
    // API hides from this one.
    const statusOf = (id: number) => server.state.store.shipments.find((s) => s.shipment_id === id)?.status;

    // The reason is optional. A blank one and a missing one are both kept as an empty text, so the
    // app need not tell them apart.
    it.each([
      ['a reason, trimmed', { reason: '  Buyer postponed the order ' }, 'Buyer postponed the order'],
      ['a blank reason', { reason: ' \t ' }, ''],
      ['no reason', {}, ''],
    ])('cancels a bidding shipment with %s', async (_label, body, kept) => {
      const token = await shipperToken();
      const r = await cancel(310, body, token);
      expect(r.status).toBe(200);
      const s = at(r.json, 'data.shipment') as Json;
      expect(await detailOf(310, token)).toEqual(s);
      expect(s).toMatchObject({
        id: 'SHP-24013',
        status: 'Cancelled',
        status_raw: 'cancelled',
        cancel_reason: kept,
        driver: null,
      });
    });

    it('takes the shipment out of the loads the list and the dashboard count as active', async () => {
      const token = await shipperToken();
      await cancel(310, { reason: '' }, token);
      // The total stays at 14, because a cancelled shipment is still listed. The active loads drop
      // from 5 to 4, and the two bids it had leave the pending ones, 9 to 7.
      expect(at((await call('/api/shipper/dashboard', { token })).json, 'data.stats')).toEqual({
        total_shipments: 14,
        active_loads: 4,
        active_trips: 5,
        pending_bids: 7,
        completed: 2,
      });
      const rows = at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[];
      expect(rows.find((r) => r.id === 'SHP-24013')?.status).toBe('Cancelled');
      expect(codes((await call(listPath('Bidding', ''), { token })).json)).toEqual([
        'SHP-24017',
        'SHP-24016',
        'SHP-24015',
        'SHP-24014',
      ]);
      expect(codes((await call(listPath('Active', ''), { token })).json)).not.toContain('SHP-24013');
    });

    const REFUSED = 'This shipment can no longer be cancelled';
    // Cancelling is possible up to and including assigned, and refused once the truck is
    // dispatched. Each row gives the status before and after, so a refused request that still
    // changed something is noticed.
    it.each([
      [313, 'draft', 200, 'Shipment cancelled', 'cancelled'],
      [312, 'open_bidding', 200, 'Shipment cancelled', 'cancelled'],
      [309, 'assigned', 200, 'Shipment cancelled', 'cancelled'],
      [308, 'dispatched', 409, REFUSED, 'dispatched'],
      [307, 'in_transit', 409, REFUSED, 'in_transit'],
      [305, 'out_for_delivery', 409, REFUSED, 'out_for_delivery'],
      [304, 'delivered', 409, REFUSED, 'delivered'],
      [302, 'cancelled', 409, REFUSED, 'cancelled'],
      [301, 'expired', 409, REFUSED, 'expired'],
      [390, 'pending_bid', 404, 'Shipment not found', 'pending_bid'],
    ])('answers shipment %i (%s) with %i', async (id, seeded, status, message, after) => {
      // Checks the seeded status first. If the seed changes, the test fails here and not with a
      // confusing answer further down.
      expect(statusOf(id)).toBe(seeded);
      const r = await cancel(id, { reason: 'No longer needed' });
      expect([r.status, at(r.json, 'message'), statusOf(id)]).toEqual([status, message, after]);
    });
  });

  describe('editing', () => {
    const edit = async (id: number, body: unknown, token?: string) =>
      call(`/api/shipper/shipments/${id}/update`, { body, token: token ?? (await shipperToken()) });
    // Some details send their figures as text, and the app sends numbers back. Null is kept apart,
    // because Number(null) is 0 and would turn a missing price into a price of nothing.
    const num = (v: unknown) => (v === null ? null : Number(v));

    /** The body the app sends from the values the detail showed it, every key in its order. */
    const bodyFrom = (d: Json): Json => ({
      pickup_location: d.pickup,
      delivery_location: d.delivery,
      pickup_lat: d.pickup_lat,
      pickup_lng: d.pickup_lng,
      delivery_lat: d.delivery_lat,
      delivery_lng: d.delivery_lng,
      trailer_type: d.trailerType,
      cargo_type: d.cargo_type,
      quantity: d.quantity,
      packages: d.packages,
      weight_quintal: num(d.weight_quintal),
      dimensions: d.dimensions,
      trucks_required: d.trucks_required,
      loading_requirement: d.loading_requirement,
      special_handling: d.special_handling,
      is_hazardous: d.is_hazardous,
      is_fragile: d.is_fragile,
      pickup_contact: d.pickup_contact,
      pickup_phone: d.pickup_phone,
      loading_at: d.loading_at,
      loading_instructions: d.loading_instructions,
      gate_info: d.gate_info,
      receiver_name: d.receiver_name,
      delivery_phone: d.delivery_phone,
      delivery_at: d.delivery_at,
      delivery_instructions: d.delivery_instructions,
      pricing_type: d.pricing_type,
      ...(d.pricing_type === 'fixed' ? { price_etb: num(d.price_etb) } : {}),
      payment_method: d.payment_method,
      additional_charges: d.additional_charges,
      toll_info: d.toll_info,
      waiting_charges: d.waiting_charges,
      has_fuel_advance: d.has_fuel_advance,
      fuel_advance_etb: num(d.fuel_advance_etb),
      notes: d.notes,
    });

    const KEPT = [
      ...SUMMARY_KEYS,
      'pickup',
      'delivery',
      'stops',
      'documents',
      'trailerType',
      'cargo_type',
      'price_etb',
      'pricing_type',
      'isFixedPrice',
      'isOpenBid',
      'loading_at',
      'delivery_at',
      'status_raw',
    ];
    // Narrows a detail to the fields that an unchanged edit has to keep. A key that is missing
    // gives undefined, so both sides can be compared whole.
    const kept = (d: Json) => Object.fromEntries(KEPT.map((k) => [k, d[k]]));

    // The five shipments of the demo shipper that can still be edited. Sending back what the
    // detail showed must be harmless, since a user who opens the form and saves it without a
    // change does just that.
    it.each([314, 313, 312, 311, 310])(
      'takes back what the detail of %i shows without changing its row, truck, cargo or price',
      async (id) => {
        const token = await shipperToken();
        const before = await detailOf(id, token);
        const r = await edit(id, bodyFrom(before), token);
        expect(r.status).toBe(200);
        expect(kept(at(r.json, 'data.shipment') as Json)).toEqual(kept(before));
      },
    );

    it('moves the delivery, reweighs, reschedules and swaps a document, as detail, list and dashboard show', async () => {
      const token = await shipperToken();
      const before = await detailOf(311, token);
      const added = {
        name: 'Weighbridge ticket',
        file_url: `${server.url}/uploads/u_1_shipment_docs.pdf`,
        file_name: 'ticket.pdf',
        file_size_bytes: 2048,
      };
      // Stops are not part of this body, and they must remain as they were. Documents are added
      // and removed with two separate lists, so an existing one does not have to be sent again to
      // be kept.
      const r = await edit(
        311,
        {
          ...bodyFrom(before),
          delivery_location: 'Dry port, Sabian, Dire Dawa',
          delivery_lat: 9.59,
          delivery_lng: 41.86,
          weight_quintal: '280.5',
          loading_at: '2026-12-31 09:30:00',
          documents: [added],
          remove_document_ids: [1401],
        },
        token,
      );
      expect([r.status, at(r.json, 'message')]).toEqual([200, 'Shipment updated']);
      const s = at(r.json, 'data.shipment') as Json;
      expect(await detailOf(311, token)).toEqual(s);
      // The short name, the route and the weight label are worked out anew from the changed
      // fields. The status, the bids and the stops stay.
      expect(s).toMatchObject({
        id: 'SHP-24014',
        status_raw: 'pending_bid',
        delivery: 'Dry port, Sabian, Dire Dawa',
        to: 'Dire Dawa',
        route: 'Modjo → Dire Dawa',
        delivery_lat: 9.59,
        delivery_lng: 41.86,
        weight_quintal: 280.5,
        weight: '280.5 Qt',
        loading_at: '2026-12-31 09:30:00',
        delivery_at: before.delivery_at,
        stops: before.stops,
        bids: before.bids,
      });
      const [permit, packingList, customs] = before.documents as Json[];
      expect(permit).toMatchObject({ id: 1401, name: 'Export permit' });
      const newDoc = { id: expect.any(Number), ...added };
      // The permit is gone, the other two keep their order, and the new one stands last with an id
      // that neither of the first two had, the removed one included.
      expect(s.documents).toEqual([packingList, customs, newDoc]);
      expect([1401, 1402]).not.toContain((s.documents as Json[])[2].id);

      const row = (at((await call(listPath('', ''), { token })).json, 'data.shipments') as Json[]).find(
        (x) => x.id === 'SHP-24014',
      );
      expect(row).toMatchObject({ to: 'Dire Dawa', weight: '280.5 Qt', cargo: 'Sesame' });
      expect(codes((await call(listPath('Bidding', 'dire dawa'), { token })).json)).toEqual(['SHP-24014']);
      const dash = at((await call('/api/shipper/dashboard', { token })).json, 'data') as Json;
      // The dashboard shows the same row as the list, so the edit must not leave an old copy of it
      // behind.
      expect((dash.recent_loads as Json[]).find((x) => x.id === 'SHP-24014')).toEqual(row);
      expect(at(dash, 'stats.total_shipments')).toBe(14);
    });

    // Leaving stops out and sending an empty list mean different things: the first keeps them, the
    // second removes them all. The undefined in the first row disappears when the body is turned
    // into JSON. A latitude sent as text is stored as a number.
    it.each([
      [
        'left alone when absent',
        undefined,
        [{ location: 'Awash', lat: 8.9833, lng: 40.1667 }, 'Galafi border'],
      ],
      [
        'replaced when sent',
        [
          { location: 'Gewane, Afar', lat: '10.16', lng: 40.65 },
          { location: 'Galafi border', lat: null, lng: null },
        ],
        [
          { location: 'Gewane, Afar', lat: 10.16, lng: 40.65 },
          { location: 'Galafi border', lat: null, lng: null },
        ],
      ],
      ['all removed by an empty list', [], []],
    ])('has its stops %s', async (_label, stops, want) => {
      const token = await shipperToken();
      const body = { ...bodyFrom(await detailOf(311, token)), notes: 'Seal numbers by phone', stops };
      const s = at((await edit(311, body, token)).json, 'data.shipment') as Json;
      expect([s.stops, s.notes]).toEqual([want, 'Seal numbers by phone']);
    });

    it('drops the price when a fixed-price load goes to bids, and takes a new one going back', async () => {
      // The same draft is edited twice. The second body holds just the pricing and the price,
      // which shows that an edit may leave out everything it does not change.
      const token = await shipperToken();
      const draft = await detailOf(313, token);
      expect([draft.pricing_type, draft.price_etb]).toEqual(['fixed', 52000]);
      // Setting price_etb to undefined takes it out of the body. The old 52000 has to go because
      // the load now asks for bids, not because a null was sent.
      const open = at(
        (await edit(313, { ...bodyFrom(draft), pricing_type: 'open_bid', price_etb: undefined }, token)).json,
        'data.shipment',
      );
      expect(open).toMatchObject({
        status_raw: 'draft',
        pricing_type: 'open_bid',
        price_etb: null,
        isFixedPrice: false,
        isOpenBid: true,
      });
      const fixed = at(
        (await edit(313, { pricing_type: 'fixed', price_etb: '48,500' }, token)).json,
        'data.shipment',
      );
      expect(fixed).toMatchObject({
        pricing_type: 'fixed',
        price_etb: 48500,
        isFixedPrice: true,
        isOpenBid: false,
      });
    });

    const NOT_OPEN = 'Only shipments open for bids can be edited';
    const LATE = 'Delivery time must be after loading time';
    const TRUCKS = 'Number of trucks must be at least 1';
    // A shipment that is not the shipper's own gives 404, one that is past bidding 409, bad input
    // 400. The second date row leaves the delivery time out, so the new loading time has to be
    // compared with the stored one.
    it.each([
      ["another shipper's shipment", 390, {}, 404, 'Shipment not found'],
      ['an unknown shipment', 999, {}, 404, 'Shipment not found'],
      ['an assigned shipment', 309, {}, 409, NOT_OPEN],
      ['a dispatched shipment', 308, {}, 409, NOT_OPEN],
      ['a shipment in transit', 307, {}, 409, NOT_OPEN],
      ['a delivered shipment', 304, {}, 409, NOT_OPEN],
      ['a cancelled shipment', 302, {}, 409, NOT_OPEN],
      ['a blank pickup', 311, { pickup_location: ' \t ' }, 400, 'Pickup and delivery are required'],
      ['a null delivery', 311, { delivery_location: null }, 400, 'Pickup and delivery are required'],
      ['a weight that is a word', 311, { weight_quintal: 'heavy' }, 400, 'weight_quintal must be a number'],
      ['a text that is a list', 311, { receiver_name: ['Lensa'] }, 400, 'receiver_name must be a text'],
      ['a flag that is neither', 311, { is_fragile: 'maybe' }, 400, 'is_fragile must be true or false'],
      ['a longitude off the globe', 311, { delivery_lng: 181 }, 400, 'delivery_lng is out of range'],
      [
        'an unknown pricing',
        311,
        { pricing_type: 'auction' },
        400,
        'pricing_type must be "fixed" or "open_bid"',
      ],
      ['stops that are not a list', 311, { stops: 'Awash' }, 400, 'stops must be a list'],
      [
        'documents that are an object',
        311,
        { documents: { name: 'Waybill' } },
        400,
        'documents must be a list',
      ],
      ['no trucks', 311, { trucks_required: 0 }, 400, TRUCKS],
      ['a negative number of trucks', 311, { trucks_required: '-2' }, 400, TRUCKS],
      ['half a truck', 311, { trucks_required: 1.5 }, 400, 'trucks_required must be a whole number'],
      [
        'a delivery before the loading',
        311,
        { loading_at: '2026-12-31 08:00:00', delivery_at: '2026-12-30 17:00:00' },
        400,
        LATE,
      ],
      [
        'a loading after the stored delivery',
        311,
        { loading_at: '2027-01-03 08:00:00', delivery_at: undefined },
        400,
        LATE,
      ],
      ['an unknown document id', 311, { remove_document_ids: [1402, 9999] }, 400, 'Unknown document id 9999'],
      [
        "another shipment's document id",
        311,
        { remove_document_ids: [1701] },
        400,
        'Unknown document id 1701',
      ],
      [
        'a document id that is a word',
        311,
        { remove_document_ids: ['permit'] },
        400,
        'remove_document_ids[0] must be a whole number',
      ],
    ])('refuses %s and changes nothing', async (_label, id, change, status, message) => {
      // The body is always built from shipment 311, even for rows that aim at another id, because
      // the other shipper's detail cannot be read with this token.
      const token = await shipperToken();
      // Real changes beside the fault, so a half-applied edit shows.
      const body = {
        ...bodyFrom(await detailOf(311, token)),
        notes: 'Changed',
        weight_quintal: 10,
        remove_document_ids: [1401],
        ...change,
      };
      const before = JSON.stringify(server.state.store.shipments);
      expect(await edit(id, body, token)).toEqual({ status, json: { success: false, message } });
      expect(JSON.stringify(server.state.store.shipments)).toBe(before);
    });

    it('refuses a bidding shipment that already has a driver', async () => {
      // Sets a state the API does not lead to, a driver on a shipment still in a bidding status,
      // so the check on the driver is tested apart from the one on the status.
      server.state.store.shipments.find((s) => s.shipment_id === 310)!.driver_id = 104;
      expect(await edit(310, { notes: 'Changed' })).toEqual({
        status: 409,
        json: { success: false, message: NOT_OPEN },
      });
    });
  });

  describe('tracking', () => {
    // A fixed moment. The position tests up to the one that calls the server work with plain
    // functions, so the results do not depend on the clock.
    const T0 = Date.parse('2026-12-26T06:00:00Z');
    // Builds the seed anew on each call, so a test can change the shipment it gets without
    // touching the server's copy.
    const seeded = (id: number) => seedShipments(T0).find((s) => s.shipment_id === id)!;
    type Point = { lat: number; lng: number };
    const km = (a: Point, b: Point) => distanceKm(a.lat, a.lng, b.lat, b.lng);
    const trackingPath = (id: number) => `/api/shipper/shipments/${id}/tracking`;

    it('moves a live trip on between two polls eight seconds apart', () => {
      const s = seeded(307);
      const first = positionAt(s, T0)!;
      const later = positionAt(s, T0 + 8000)!;
      expect(first).toMatchObject({ lat: 8.3, lng: 37.8, progress: 0.55, updatedAtMs: T0 });
      // A minute of driving adds 0.075, as the server test below checks, so eight seconds add
      // about 0.01. The limits leave room for a position that is given in steps and not
      // continuously.
      expect(later.progress - first.progress).toBeGreaterThan(0.005);
      expect(later.progress - first.progress).toBeLessThan(0.015);
      expect(km(first, later)).toBeGreaterThan(0.5);
      // The time of the position lies at most one reporting interval back, as it would with a
      // phone that reports at fixed intervals.
      expect(T0 + 8000 - later.updatedAtMs).toBeLessThan(REPORT_MS);
      // The fix itself stays: a reset or another request starts from the same point.
      expect(s.tracking).toMatchObject({ lat: 8.3, lng: 37.8, progress: 0.55, updatedAtMs: T0 });
    });

    it('stops at the delivery point and never passes it', () => {
      for (const id of [307, 305]) {
        const s = seeded(id);
        const end = { lat: s.delivery_lat!, lng: s.delivery_lng! };
        // 1200 reports are enough for both trips to arrive and then stand still, so the end of the
        // trip is covered and not just the way there.
        const reports = Array.from({ length: 1200 }, (_, i) => positionAt(s, T0 + i * REPORT_MS)!);
        const progress = reports.map((p) => p.progress);
        const left = reports.map((p) => km(p, end));
        // Sorting a copy and finding it unchanged proves that the progress never goes back.
        expect(progress).toEqual([...progress].sort((a, b) => a - b));
        expect(Math.max(...progress)).toBe(1);
        // The distance to the goal may not grow from one report to the next. The tiny allowance is
        // for rounding; without it two equal positions might differ in the last digit.
        expect(left.every((d, i) => i === 0 || d <= left[i - 1] + 1e-9)).toBe(true);
        expect(reports.at(-1)).toMatchObject({ ...end, progress: 1 });
      }
    });

    it('drives through the stops that have coordinates', () => {
      // Shipment 314 has no trip in the seed, so it is given one here at its pickup. It is used
      // because one of its stops has coordinates and the other is a bare name.
      const s = {
        ...seeded(314),
        status: 'in_transit' as const,
        tracking: { lat: 9.03, lng: 38.74, progress: 0, updatedAtMs: T0, live: true },
      };
      const modjo = { lat: 8.59, lng: 39.12 };
      const reports = Array.from({ length: 1000 }, (_, i) => positionAt(s, T0 + i * REPORT_MS)!);
      // One report has to come within half a kilometre of Modjo. The stop known by name alone
      // cannot be driven through and must not disturb the route.
      expect(Math.min(...reports.map((p) => km(p, modjo)))).toBeLessThan(0.5);
      expect(reports.at(-1)).toMatchObject({ lat: 8.54, lng: 39.27, progress: 1 });
    });

    // These three do not move: the position a minute later is the stored one with its old time, so
    // the app can show how old it is.
    it.each([
      ['a trip whose phone went quiet', 306],
      ['a dispatched truck', 308],
      ['an assigned truck', 309],
    ])('keeps the fix of %s where and when it was taken', (_label, id) => {
      const s = seeded(id);
      expect(positionAt(s, T0 + 60_000)).toEqual(s.tracking);
    });

    it('answers the moving position, and the detail agrees with it', async () => {
      // Moves the time of the stored position back a minute. The trip then looks a minute old
      // without the test waiting.
      const token = await shipperToken();
      // As if the truck had been driving for a minute since the seed's fix.
      server.state.store.shipments.find((s) => s.shipment_id === 307)!.tracking!.updatedAtMs -= 60_000;
      const r = await call(trackingPath(307), { token });
      expect(r.status).toBe(200);
      expect(at(r.json, 'data.status')).toBe('In Transit');
      const t = at(r.json, 'data.tracking') as Json;
      expect(Object.keys(t).sort()).toEqual([
        'age_seconds',
        'current_lat',
        'current_long',
        'progress',
        'status',
        'updated_at',
      ]);
      // The seeded 0.55 and a minute's 0.075 make 0.625.
      expect(t.progress).toBeCloseTo(0.625, 6);
      expect(t.age_seconds).toBeLessThan(3);
      expect(
        km({ lat: t.current_lat as number, lng: t.current_long as number }, { lat: 8.3, lng: 37.8 }),
      ).toBeGreaterThan(10);
      const d = await detailOf(307, token);
      // The detail and the tracking route must work out the same position, otherwise the truck
      // would jump when the app changes from one to the other.
      expect(d.tracking).toEqual(t);
      expect(d.progress).toBe(t.progress);
    });

    it('answers a quiet phone at its last fix, growing older', async () => {
      const r = await call(trackingPath(306), { token: await shipperToken() });
      expect(at(r.json, 'data')).toMatchObject({
        status: 'In Transit',
        tracking: { current_lat: 10.33, current_long: 37.72, progress: 0.4 },
      });
      // The seeded position is at least four minutes old. The age goes on growing because no new
      // report arrives.
      expect(at(r.json, 'data.tracking.age_seconds')).toBeGreaterThanOrEqual(240);
    });

    // A shipment that has ended, or has no driver yet, is refused with 409, and one the shipper
    // cannot see with 404. The first kind exists, so the app may say that there is nothing to
    // follow.
    it.each([
      ['a delivered shipment', 304, 409, 'Tracking is not available for this shipment'],
      ['a cancelled shipment', 302, 409, 'Tracking is not available for this shipment'],
      ['a shipment without a driver', 314, 409, 'Tracking is not available for this shipment'],
      ["another shipper's shipment", 390, 404, 'Shipment not found'],
      ['an unknown shipment', 999, 404, 'Shipment not found'],
    ])('refuses %s', async (_label, id, status, message) => {
      expect(await call(trackingPath(id), { token: await shipperToken() })).toEqual({
        status,
        json: { success: false, message },
      });
    });
  });
});

describe('opening a conversation', () => {
  // Logs in and opens a chat in one step. The account is a parameter, because a chat has two sides
  // and some tests open it from each.
  const open = async (body: unknown, email = 'shipper@example.com', password = 'shipper123') => {
    const token = at((await login(email, password)).json, 'data.token') as string;
    return call('/api/messages/conversations/open', { body, token });
  };
  const conversationOf = (r: { json: Json }) => at(r.json, 'data.conversation') as Json;

  it('finds the same conversation again for the same driver and shipment', async () => {
    const first = await open({ other_user_id: 101, shipment_id: 307 });
    expect(first.status).toBe(200);
    const c = conversationOf(first);
    // Several facts are sent twice under different names, such as shipmentId and shipment_code, or
    // isOnline and is_online, because the apps read different ones. They have to agree with each
    // other.
    expect(c).toEqual({
      id: expect.any(Number),
      other_user_id: 101,
      name: 'Abebe Kebede',
      phone: '+251913456780',
      other_role: 1,
      role: 1,
      type: 'driver',
      isSupport: false,
      isSystem: false,
      shipmentId: 'SHP-24010',
      shipment_code: 'SHP-24010',
      shipment_id: 307,
      lastMessage: '',
      time: 'now',
      unread: 0,
      isOnline: false,
      is_online: 0,
      statusText: 'Offline',
      photo: null,
    });
    expect(Number.isInteger(c.id)).toBe(true);
    // Asking again, this time with the id as text, must find the same chat and not open a second
    // one.
    expect(conversationOf(await open({ other_user_id: '101', shipment_id: 307 }))).toEqual(c);

    // A chat about no shipment is a separate one, even with the same driver. A chat is identified
    // by its two people and the shipment together.
    const plain = conversationOf(await open({ other_user_id: 101 }));
    expect(plain).toEqual({ ...c, id: plain.id, shipmentId: null, shipment_code: null, shipment_id: null });
    expect(plain.id).not.toBe(c.id);
    // Another shipper's shipment is not named, so the chat is about none.
    expect(conversationOf(await open({ other_user_id: 101, shipment_id: 390 }))).toEqual(plain);
    expect(conversationOf(await open({ other_user_id: 101, shipment_id: 305 })).id).not.toBe(c.id);
  });

  it('names an account by its profile, and is one chat from either side', async () => {
    // Opened once by the shipper and once by the driver, the chat has one id, while the name and
    // the phone are those of the other person each time.
    const fromShipper = conversationOf(await open({ other_user_id: 2 }));
    expect(fromShipper).toMatchObject({ name: 'Dawit Mekonnen', phone: '+251922345678', shipmentId: null });
    const fromDriver = conversationOf(await open({ other_user_id: 1 }, 'driver@example.com', 'driver123'));
    expect(fromDriver).toMatchObject({
      id: fromShipper.id,
      other_user_id: 1,
      name: 'Selamawit Tesfaye',
      phone: '+251911234567',
    });
  });

  // A missing, non-numeric or fractional id is a 400, and an id nobody has is a 404. The chat with
  // oneself is caught after the id is read, so the text ' 1 ' does not slip past it.
  it.each([
    ['no other_user_id', {}, 400, 'other_user_id is required'],
    ['a null other_user_id', { other_user_id: null }, 400, 'other_user_id is required'],
    ['a name for other_user_id', { other_user_id: 'Abebe' }, 400, 'other_user_id is required'],
    ['a fractional other_user_id', { other_user_id: 101.5 }, 400, 'other_user_id is required'],
    ['an unknown user', { other_user_id: 555 }, 404, 'User not found'],
    ['a chat with yourself', { other_user_id: 1, shipment_id: 307 }, 400, 'You cannot message yourself'],
    ['a chat with yourself by text', { other_user_id: ' 1 ' }, 400, 'You cannot message yourself'],
  ])('refuses %s', async (_label, body, status, message) => {
    // The number of chats is compared before and after, so a refused request cannot leave an empty
    // one behind.
    const before = server.state.store.conversations.length;
    expect(await open(body)).toEqual({ status, json: { success: false, message } });
    expect(server.state.store.conversations).toHaveLength(before);
  });

  it("names a load's shipper, and the load for a driver who can see it", async () => {
    const asDriver = (body: Json) => open(body, 'driver@example.com', 'driver123');
    const token = at((await login('driver@example.com', 'driver123')).json, 'data.token') as string;
    // The id of the shipper is read from the load, as the app does it, instead of being written
    // down here.
    const shipperId = at((await call('/api/driver/loads/707', { token })).json, 'data.load.shipper_id');
    const c = conversationOf(await asDriver({ other_user_id: shipperId, shipment_id: 707 }));
    expect(c).toMatchObject({
      other_user_id: 807,
      name: 'Blue Nile Electronics PLC',
      phone: '+251916482035',
      shipmentId: 'LD-3107',
    });
    // Another driver's trip, and a load asked about by a shipper, are about none.
    expect(conversationOf(await asDriver({ other_user_id: 804, shipment_id: 704 }))).toMatchObject({
      name: 'Sheba Coffee Exporters',
      shipmentId: null,
    });
    // Load 707 is a driver's matter. A shipper who names it gets a chat without a load, not an
    // error.
    expect(conversationOf(await open({ other_user_id: 807, shipment_id: 707 })).shipmentId).toBeNull();
  });

  it('forgets every opened conversation on a reset, back to the seeded ones', async () => {
    // The ids are noted before anything is opened, so the last line proves that the seeded chats
    // are back and the two added ones are gone.
    const seeded = server.state.store.conversations.map((c) => c.id);
    await open({ other_user_id: 101 });
    await open({ other_user_id: 102 });
    expect(server.state.store.conversations).toHaveLength(seeded.length + 2);
    expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    expect(server.state.store.conversations.map((c) => c.id)).toEqual(seeded);
  });
});

describe('chat', () => {
  const ACCOUNTS = {
    shipper: ['shipper@example.com', 'shipper123'],
    driver: ['driver@example.com', 'driver123'],
    feedue: ['feedue@example.com', 'feedue123'],
    ontrip: ['ontrip@example.com', 'ontrip123'],
    fleet: ['fleet@example.com', 'fleet123'],
  } as const;
  // Takes the name of an account, not its password, so the tables below can say who acts. It logs
  // in each time, as the reset before each test drops the tokens.
  const tokenOf = async (who: keyof typeof ACCOUNTS) => {
    const [email, password] = ACCOUNTS[who];
    return at((await login(email, password)).json, 'data.token') as string;
  };
  const listOf = async (token: string) => {
    const r = await call('/api/messages/conversations', { token });
    expect(r.status).toBe(200);
    return at(r.json, 'data.conversations') as Json[];
  };
  const thread = (token: string, id: number | string, after?: number | string) =>
    call(`/api/messages/conversations/${id}/messages${after === undefined ? '' : `?after_id=${after}`}`, {
      token,
    });
  // Reading a thread also marks it as read for the reader, so a call to this helper changes the
  // unread count. The order of calls in the tests below matters for that reason.
  const pageOf = async (token: string, id: number, after?: number) => {
    const r = await thread(token, id, after);
    expect(r.status).toBe(200);
    return r.json.data as { messages: Json[]; last_id: number; read_ids: number[]; other: Json };
  };
  const send = (token: string, id: number | string, body: unknown) =>
    call(`/api/messages/conversations/${id}/messages`, { body, token });
  const findUser = (token: string, phone: unknown) =>
    call('/api/messages/find-user', { body: { phone }, token });
  const open = (token: string, body: unknown) => call('/api/messages/conversations/open', { body, token });
  // Ids of seeded chats: one with a scripted partner, one shared by two accounts that can both log
  // in, and one of system notices.
  const LALIBELA = 1;
  const WITH_SHIPPER = 3;
  const SYSTEM = 15;

  describe('conversation list', () => {
    it("lists a driver's own conversations, latest first, with every key both apps read", async () => {
      const list = await listOf(await tokenOf('driver'));
      // One list per chat, so that order, names and unread counts are compared together. The role
      // of the other side is a number for shippers and a word for dispatch and support, and the
      // app has to cope with both.
      expect(list.map((c) => [c.id, c.name, c.type, c.other_role, c.unread])).toEqual([
        [LALIBELA, 'Lalibela Packaged Foods PLC', 'shipper', 0, 2],
        [WITH_SHIPPER, 'Selamawit Tesfaye', 'shipper', 0, 0],
        [2, 'Entoto Beverages S.C.', 'shipper', 0, 1],
        [4, 'Zolva Dispatch', 'dispatcher', 'Dispatcher', 0],
        [5, 'Zolva Support', 'support', 'Support', 0],
      ]);
      expect(list[0]).toEqual({
        id: LALIBELA,
        other_user_id: 801,
        name: 'Lalibela Packaged Foods PLC',
        phone: '+251911308452',
        other_role: 0,
        role: 0,
        type: 'shipper',
        isSupport: false,
        isSystem: false,
        shipmentId: 'LD-3101',
        shipment_code: 'LD-3101',
        shipment_id: 701,
        lastMessage: 'Bring straps for the top row, please. አመሰግናለሁ!',
        time: expect.any(String),
        unread: 2,
        isOnline: true,
        is_online: 1,
        statusText: 'Online',
        photo: null,
      });
      expect(list.find((c) => c.type === 'support')).toMatchObject({ isSupport: true, isOnline: true });
    });

    // Chat 3 appears for the shipper and for the driver, since it is the one they share. The
    // unread messages of each account have to add up to the figure its dashboard gives, 3 for the
    // shipper and the drivers.
    it.each([
      ['shipper', [3, 12, 13, 14, 15], 3],
      ['driver', [1, 2, 3, 4, 5], 3],
      ['feedue', [6, 7, 8], 3],
      ['ontrip', [9, 10, 11], 3],
      ['fleet', [], 0],
    ] as const)(
      'gives the %s his own seeded chats, unread adding up to the dashboard figure',
      async (who, ids, unread) => {
        const list = await listOf(await tokenOf(who));
        // Sorted by number, because only the set of chats is checked here. Without a compare
        // function sort would put 12 before 3.
        expect(list.map((c) => c.id).sort((a, b) => Number(a) - Number(b))).toEqual(ids);
        expect(list.reduce((n, c) => n + Number(c.unread), 0)).toBe(unread);
      },
    );

    it('shows a shared chat from each side, and the shipper her system notices', async () => {
      // The same chat has no unread messages for the driver and one for the shipper: the count
      // belongs to the reader, not to the chat.
      const [fromShipper] = (await listOf(await tokenOf('shipper'))).filter((c) => c.id === WITH_SHIPPER);
      expect(fromShipper).toMatchObject({
        name: 'Dawit Mekonnen',
        other_user_id: 2,
        type: 'driver',
        unread: 1,
      });
      const system = (await listOf(await tokenOf('shipper'))).find((c) => c.id === SYSTEM);
      expect(system).toMatchObject({ isSystem: true, isSupport: false, isOnline: false, unread: 1 });
    });
  });

  describe('finding a user', () => {
    // The first five rows write one number in five ways and must all find user 801. The nine-digit
    // form works too, so the country code and the leading 0 are both optional.
    it.each([
      ['0911308452', 801],
      ['+251911308452', 801],
      ['251911308452', 801],
      ['+251 911-308-452', 801],
      ['911308452', 801],
      ['0911234567', 1],
      ['+251911000000', 902],
      ['0913456780', 101],
    ])('finds %s', async (phone, id) => {
      const r = await findUser(await tokenOf('driver'), phone);
      expect(r.status).toBe(200);
      expect(at(r.json, 'data.user.id')).toBe(id);
    });

    it('answers the keys of a found user', async () => {
      const r = await findUser(await tokenOf('driver'), '0911234567');
      // The number was asked for in its local form and comes back in the international one.
      expect(at(r.json, 'data.user')).toEqual({
        id: 1,
        name: 'Selamawit Tesfaye',
        phone: '+251911234567',
        isOnline: false,
        role: 0,
      });
    });

    // Something that is no number at all is treated like a number nobody has, a 404. A blank or
    // missing one is a 400. His own number is recognised in the international form as well.
    it.each([
      ['an unknown number', '0999999999', 404, 'User not found'],
      ['letters', 'abc', 404, 'User not found'],
      ['a blank number', '  ', 400, 'Phone number is required'],
      ['no number', undefined, 400, 'Phone number is required'],
      ['his own number', '+251922345678', 400, 'You cannot message yourself'],
    ])('refuses %s', async (_label, phone, status, message) => {
      expect(await findUser(await tokenOf('driver'), phone)).toEqual({
        status,
        json: { success: false, message },
      });
    });
  });

  describe('opening by number', () => {
    it("opens the New chat's body, the same chat by the number alone, and the seeded one by its load", async () => {
      const token = await tokenOf('driver');
      // With both the id and the number, as the New chat screen sends them. The number alone has
      // to lead to the same chat.
      const first = await open(token, { other_user_id: 801, phone: '+251911308452' });
      expect(first.status).toBe(200);
      const c = at(first.json, 'data.conversation') as Json;
      expect(c).toMatchObject({ other_user_id: 801, shipmentId: null, lastMessage: '', unread: 0 });
      expect(at((await open(token, { phone: '0911308452' })).json, 'data.conversation.id')).toBe(c.id);
      // The id wins over a number that disagrees.
      expect(
        at((await open(token, { other_user_id: 801, phone: '0911234567' })).json, 'data.conversation.id'),
      ).toBe(c.id);
      // Naming the load finds the seeded chat about it, with its two unread messages, and not the
      // one just opened.
      const seeded = at(
        (await open(token, { other_user_id: 801, shipment_id: 701 })).json,
        'data.conversation',
      );
      expect(seeded).toMatchObject({ id: LALIBELA, shipmentId: 'LD-3101', unread: 2 });
    });

    // A blank number counts as none at all, so the message asks for other_user_id. The system's
    // user cannot be written to and is reported as unknown.
    it.each([
      ['an unknown number', { phone: '0999999999' }, 404, 'User not found'],
      ['his own number', { phone: '0922345678' }, 400, 'You cannot message yourself'],
      ['a blank number', { phone: ' ' }, 400, 'other_user_id is required'],
      ['the system', { other_user_id: 903 }, 404, 'User not found'],
    ])('refuses %s', async (_label, body, status, message) => {
      expect(await open(await tokenOf('driver'), body)).toEqual({
        status,
        json: { success: false, message },
      });
    });
  });

  describe('thread', () => {
    it('pages after an id with increasing ids, the read marks and the other party', async () => {
      const token = await tokenOf('driver');
      const full = await pageOf(token, LALIBELA);
      const ids = full.messages.map((m) => m.id as number);
      // Each id has to be greater than the one before, because the app asks for whatever comes
      // after the last id it has. With ids out of order a message would be skipped for good.
      expect(ids.every((id, i) => Number.isInteger(id) && (i === 0 || id > ids[i - 1]))).toBe(true);
      expect(full.last_id).toBe(ids.at(-1));
      expect(full.messages.map((m) => m.type)).toEqual([
        'system',
        'text',
        'text',
        'image',
        'location',
        'file',
        'text',
      ]);
      const mine = full.messages.filter((m) => m.isMe === true).map((m) => m.id);
      // The scripted partner has read all he sent, so the read ids are exactly those of his own
      // messages.
      expect(full.read_ids).toEqual(mine);
      expect(full.other).toEqual({
        name: 'Lalibela Packaged Foods PLC',
        photo: null,
        isOnline: true,
        statusText: 'Online',
      });
      expect(full.messages[3]).toMatchObject({
        file_url: `${server.url}/api/uploads/chat/lalibela_gate2.png`,
        file_name: 'gate2_loading_bay.png',
        isMe: false,
      });
      expect(full.messages[4]).toMatchObject({ lat: 9.0204, lng: 38.7525, isMe: true, read: true });
      expect(full.messages[0]).toMatchObject({ isSystem: true, isMe: false });
      // The day and the time are sent apart and ready to show, since the app groups the messages
      // by day.
      expect(full.messages.every((m) => /^\d{4}-\d{2}-\d{2}$/.test(String(m.date)))).toBe(true);
      expect(full.messages.every((m) => /^\d{1,2}:\d{2} [AP]M$/.test(String(m.time)))).toBe(true);
      expect((await fetch(String(full.messages[3].file_url))).headers.get('content-type')).toBe('image/png');

      // Asking after the fifth id leaves the sixth and later ones. The last id and the read marks
      // still cover the whole thread and not just this page, so a poll that brings no message can
      // still turn a message to read.
      const after = await pageOf(token, LALIBELA, ids[4]);
      expect(after.messages.map((m) => m.id)).toEqual(ids.slice(5));
      expect([after.last_id, after.read_ids]).toEqual([full.last_id, full.read_ids]);
      // After the newest id there is nothing left, which is an empty list and not an error.
      expect((await pageOf(token, LALIBELA, full.last_id)).messages).toEqual([]);
      expect(await thread(token, LALIBELA, 'abc')).toEqual({
        status: 400,
        json: { success: false, message: 'after_id must be a whole number' },
      });
    });

    it("marks what the reader got as read: his unread goes to 0 and the sender's read_ids grow", async () => {
      const [driver, shipper] = [await tokenOf('driver'), await tokenOf('shipper')];
      const before = await pageOf(driver, WITH_SHIPPER);
      // The newest message of the driver, which the shipper has not opened yet. The test needs one
      // like this in the seed.
      const lastOfHis = before.messages.filter((m) => m.isMe === true).at(-1)!;
      expect(lastOfHis.read).toBe(false);
      expect(before.read_ids).not.toContain(lastOfHis.id);

      expect((await listOf(shipper)).find((c) => c.id === WITH_SHIPPER)!.unread).toBe(1);
      // The result is not used: fetching the thread is itself what marks it as read.
      await pageOf(shipper, WITH_SHIPPER);
      expect((await listOf(shipper)).find((c) => c.id === WITH_SHIPPER)!.unread).toBe(0);
      // The driver asks for new messages alone and gets none, but the read marks now include his
      // message.
      expect((await pageOf(driver, WITH_SHIPPER, before.last_id)).read_ids).toContain(lastOfHis.id);
    });

    // A chat of another driver gives the same answer as one that does not exist, for reading and
    // for writing.
    it.each([
      ["another driver's conversation", LALIBELA],
      ['an unknown id', 999],
      ['a text id', 'support'],
    ])('keeps %s out of reach', async (_label, id) => {
      const token = await tokenOf('feedue');
      const refused = { status: 404, json: { success: false, message: 'Conversation not found' } };
      expect(await thread(token, id)).toEqual(refused);
      expect(await send(token, id, { text: 'Hi', message_type: 'text' })).toEqual(refused);
    });
  });

  describe('sending', () => {
    // Uploads a picture first, as the apps do: a message holds the address of a file, not its
    // bytes.
    const upload = async (role: string) => {
      const form = new FormData();
      form.append('role', role);
      form.append('type', 'message_files');
      form.append('file', new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }), 'IMG_20261226.jpg');
      const res = await fetch(`${server.url}/api/upload/`, { method: 'POST', body: form });
      expect(res.status).toBe(200);
      return String(at(await res.json(), 'data.url'));
    };

    it('stores each kind the apps send and pages it back in order', async () => {
      const token = await tokenOf('driver');
      const photo = await upload('1');
      const paper = await upload('0');
      // Each pair is what goes out and what has to be in the reply. Text is trimmed and a missing
      // type means text. A missing file name is taken from the end of the address. A position
      // without text gets one with six decimals, and its coordinates may arrive as text.
      const sent: [Json, Json][] = [
        [
          { text: '  On my way  ', message_type: 'text' },
          { type: 'text', text: 'On my way' },
        ],
        [{ text: 'No type given' }, { type: 'text', text: 'No type given' }],
        [
          { text: '', message_type: 'image', file_url: photo, file_name: 'IMG_20261226.jpg' },
          { type: 'image', text: '', file_url: photo, file_name: 'IMG_20261226.jpg' },
        ],
        [
          { text: 'rate_sheet.pdf', message_type: 'file', file_url: paper, file_name: 'rate_sheet.pdf' },
          { type: 'file', text: 'rate_sheet.pdf', file_url: paper, file_name: 'rate_sheet.pdf' },
        ],
        [
          { message_type: 'image', file_url: `${server.url}/uploads/u_9_message_files.jpg` },
          { file_name: 'u_9_message_files.jpg' },
        ],
        [
          {
            text: '📍 My current location\n9.030100, 38.740000',
            message_type: 'location',
            lat: 9.0301,
            lng: 38.74,
          },
          {
            type: 'location',
            text: '📍 My current location\n9.030100, 38.740000',
            lat: 9.0301,
            lng: 38.74,
            mapsUrl: null,
          },
        ],
        [
          {
            message_type: 'location',
            lat: '-1.5',
            lng: '36.8',
            mapsUrl: 'https://maps.example/?q=-1.5,36.8',
          },
          {
            text: '📍 Location\n-1.500000, 36.800000',
            lat: -1.5,
            lng: 36.8,
            mapsUrl: 'https://maps.example/?q=-1.5,36.8',
          },
        ],
      ];
      // The last id before sending. Paging from here returns just the messages of this test.
      const before = (await pageOf(token, LALIBELA)).last_id;
      const stored: Json[] = [];
      for (const [body, want] of sent) {
        const r = await send(token, LALIBELA, body);
        expect(r.status).toBe(201);
        const message = at(r.json, 'data.message') as Json;
        expect(message).toMatchObject({ ...want, isMe: true, isSystem: false, read: false });
        stored.push(message);
      }
      const page = await pageOf(token, LALIBELA, before);
      // What each reply showed must be what the thread shows later, in the order of sending.
      expect(page.messages).toEqual(stored);
      expect(page.last_id).toBe(stored.at(-1)!.id);
      // The list shows the first line of the newest message, so the coordinates on the second line
      // do not appear. The chat has moved to the top.
      expect((await listOf(token))[0]).toMatchObject({
        id: LALIBELA,
        lastMessage: '📍 Location',
        time: 'now',
      });
      const back = await fetch(photo);
      expect(Buffer.from(await back.arrayBuffer()).toString()).toBe('JPEGDATA');
    });

    // A client cannot send a system notice, so that type is refused like an unknown one. Addresses
    // must begin with http or https, which keeps a script address from reaching the other side as
    // a link.
    it.each([
      ['an empty text', { text: '', message_type: 'text' }, 'Message text is required'],
      ['a blank text', { text: '   ' }, 'Message text is required'],
      ['a text that is a number', { text: 5 }, 'text must be a text'],
      ['an unknown type', { text: 'x', message_type: 'video' }, 'Unknown message_type'],
      ['a system notice', { text: 'x', message_type: 'system' }, 'Unknown message_type'],
      ['an image without an address', { text: '', message_type: 'image' }, 'file_url is required'],
      [
        'a script address',
        { message_type: 'file', file_url: 'javascript:alert(1)' },
        'file_url must be an http(s) address',
      ],
      [
        'a latitude past the pole',
        { message_type: 'location', lat: 91, lng: 38 },
        'lat and lng must be a position',
      ],
      [
        'a longitude in words',
        { message_type: 'location', lat: 9, lng: 'east' },
        'lat and lng must be a position',
      ],
      ['no latitude', { message_type: 'location', lng: 38 }, 'lat and lng must be a position'],
      [
        'a maps link that is no address',
        { message_type: 'location', lat: 9, lng: 38, mapsUrl: 'maps' },
        'mapsUrl must be an http(s) address',
      ],
    ])('refuses %s', async (_label, body, message) => {
      const count = server.state.store.messages.length;
      expect(await send(await tokenOf('driver'), LALIBELA, body)).toEqual({
        status: 400,
        json: { success: false, message },
      });
      expect(server.state.store.messages).toHaveLength(count);
      // A refused message must not set off an answer from the scripted partner either.
      expect(server.state.store.pendingReplies).toEqual([]);
    });

    // Notices go one way. The shipper can see this chat, so the answer is 403 and not 404.
    it('takes no reply into the system notices', async () => {
      expect(await send(await tokenOf('shipper'), SYSTEM, { text: 'Thanks' })).toEqual({
        status: 403,
        json: { success: false, message: 'This conversation takes no replies' },
      });
    });
  });

  describe('the scripted other side', () => {
    it('answers once a burst is over, reading it and coming online at that moment', async () => {
      const token = await tokenOf('driver');
      // The partner is online in the seed. He is taken offline first, so that his coming online
      // with the answer can be seen.
      await call('/__test/conversations/1/presence', { body: { online: false } });
      const first = at(
        (await send(token, LALIBELA, { text: 'Loading now' })).json,
        'data.message.id',
      ) as number;
      // Taken between the two messages, so the checks below measure the delay from the second one.
      // A delay still counted from the first would fall due sooner.
      const sentAt = Date.now();
      const last = at(
        (await send(token, LALIBELA, { text: 'Almost done' })).json,
        'data.message.id',
      ) as number;
      const [pending] = server.state.store.pendingReplies;
      // Two messages, but one answer waiting: the second message replaced the first one's answer
      // instead of adding to it.
      expect(server.state.store.pendingReplies).toHaveLength(1);
      // A second of tolerance on each side allows for the time the requests take.
      expect(pending.dueMs - sentAt).toBeGreaterThan(REPLY_DELAY_MS - 1000);
      expect(pending.dueMs - sentAt).toBeLessThanOrEqual(REPLY_DELAY_MS + 1000);

      // Nothing has happened yet: no answer, no read mark, and the partner still offline. The
      // three change together once the answer is due.
      const early = await pageOf(token, LALIBELA, last);
      expect(early.messages).toEqual([]);
      expect(early.read_ids).not.toContain(first);
      expect(early.other.isOnline).toBe(false);

      // Puts the due time in the past instead of waiting. The next request finds the answer due
      // and delivers it.
      pending.dueMs = Date.now() - 1;
      const [row] = await listOf(token);
      expect(row).toMatchObject({
        id: LALIBELA,
        lastMessage: 'Okay, sounds good.',
        unread: 1,
        isOnline: true,
      });
      const late = await pageOf(token, LALIBELA, last);
      expect(late.messages).toEqual([
        expect.objectContaining({ text: 'Okay, sounds good.', isMe: false, sender_id: 801, type: 'text' }),
      ]);
      expect(late.messages[0].id).toBeGreaterThan(last);
      // The answer also marks both earlier messages as read, as somebody who replies has seen
      // them.
      expect(late.read_ids).toEqual(expect.arrayContaining([first, last]));
      expect(late.other).toMatchObject({ isOnline: true, statusText: 'Online' });
      expect(server.state.store.pendingReplies).toEqual([]);
      // Fetching the thread a moment ago marked the answer as read, so the count is back at 0.
      expect((await listOf(token))[0].unread).toBe(0);
    });

    // The answer depends on the kind of message: a photo, a text with a question mark or a
    // position each gets its own. It is read from the waiting replies, so the test need not wait
    // for it.
    it.each([
      [
        'a photo',
        { message_type: 'image', file_url: 'http://x.example/a.jpg' },
        'Photo received, thank you.',
      ],
      ['a question', { text: 'Is the gate open?' }, 'Good question. Let me check and get back to you.'],
      ['a position', { message_type: 'location', lat: 9, lng: 38 }, 'Got your location. See you soon!'],
    ])('answers %s in kind', async (_label, body, text) => {
      await send(await tokenOf('driver'), LALIBELA, body);
      expect(server.state.store.pendingReplies).toMatchObject([{ from_id: 801, text }]);
    });

    // The other side of this chat is an account somebody can log in with, so no answer is made up
    // for it.
    it('leaves an account to answer for itself', async () => {
      await send(await tokenOf('driver'), WITH_SHIPPER, { text: 'Arrived in Mekelle' });
      expect(server.state.store.pendingReplies).toEqual([]);
    });
  });

  describe('control routes', () => {
    const control = (p: string, body: unknown) => call(p, { body });

    it('makes the other side reply at once, in place of the answer it was about to give', async () => {
      const token = await tokenOf('driver');
      const mine = at((await send(token, LALIBELA, { text: 'Ready' })).json, 'data.message.id') as number;
      // The reply comes at once and takes the place of the waiting one. Otherwise the partner
      // would answer twice.
      const r = await control('/__test/conversations/1/reply', { text: 'Come to gate 3 instead' });
      expect(r.status).toBe(201);
      expect(r.json.message).toMatchObject({ text: 'Come to gate 3 instead', isMe: false, sender_id: 801 });
      expect(server.state.store.pendingReplies).toEqual([]);
      const page = await pageOf(token, LALIBELA, mine);
      expect(page.messages.map((m) => m.text)).toEqual(['Come to gate 3 instead']);
      // As with an answer of his own, the forced reply marks the driver's message as read.
      expect(page.read_ids).toContain(mine);

      // Between two accounts it speaks for the one named.
      await control(`/__test/conversations/${WITH_SHIPPER}/reply`, { user_id: 1 });
      const shared = await pageOf(token, WITH_SHIPPER);
      expect(shared.messages.at(-1)).toMatchObject({
        isMe: false,
        sender_id: 1,
        text: 'Ishi, noted. Thank you!',
      });
    });

    it("flips the other party's presence in the list and the thread", async () => {
      const token = await tokenOf('driver');
      // The route changes the other party of the chat, user 801, not the driver. The reply gives
      // his new state, with a text that says when he was last seen.
      const off = await control('/__test/conversations/1/presence', { online: false });
      expect(off.json).toEqual({
        ok: true,
        user_id: 801,
        isOnline: false,
        statusText: expect.stringMatching(/^Last seen /),
      });
      expect((await listOf(token))[0]).toMatchObject({ isOnline: false, is_online: 0 });
      expect((await pageOf(token, LALIBELA)).other.isOnline).toBe(false);
      await control('/__test/conversations/1/presence', { online: true });
      expect((await pageOf(token, LALIBELA)).other).toMatchObject({ isOnline: true, statusText: 'Online' });
    });

    // The refusals of the control routes. They answer with ok set to false, and an unknown chat is
    // a 404 while unusable input is a 400.
    it.each([
      ['an unknown conversation', '/__test/conversations/999/reply', { text: 'x' }, 404],
      ['an empty reply', '/__test/conversations/1/reply', { text: ' ' }, 400],
      ['a user outside the chat', '/__test/conversations/1/reply', { user_id: 5 }, 400],
      ['presence that is not boolean', '/__test/conversations/1/presence', { online: 'yes' }, 400],
      ['an unknown bad kind', '/__test/messages/bad', { kind: 'garbage' }, 400],
      ['a bad kind for no times', '/__test/messages/bad', { kind: 'nonlist', times: 0 }, 400],
    ])('refuses %s', async (_label, p, body, status) => {
      const r = await control(p, body);
      expect([r.status, r.json.ok]).toEqual([status, false]);
    });

    // Each row names a kind of damage, the request it applies to, and the key under data it
    // damages. The request is a function, because it needs a token that exists only once the test
    // runs.
    it.each([
      ['nonlist', (t: string) => call('/api/messages/conversations', { token: t }), 'conversations'],
      ['nonobject_item', (t: string) => call('/api/messages/conversations', { token: t }), 'conversations'],
      ['no_user', (t: string) => findUser(t, '0911308452'), 'user'],
      ['no_conversation', (t: string) => open(t, { other_user_id: 805 }), 'conversation'],
      ['no_message', (t: string) => send(t, LALIBELA, { text: 'Hello' }), 'message'],
      ['messages_nonlist', (t: string) => thread(t, LALIBELA), 'messages'],
      ['messages_nonobject_item', (t: string) => thread(t, LALIBELA), 'messages'],
    ])('sends the next %s reply malformed, then the real one again', async (kind, request, key) => {
      const token = await tokenOf('driver');
      expect((await control('/__test/messages/bad', { kind })).status).toBe(201);
      const bad = await request(token);
      expect(bad.json.success).toBe(true);
      const value = at(bad.json, `data.${key}`);
      // The ending of the kind tells what to expect: an object where a list belongs, a list with
      // one text among its objects, or data without the key at all. The success flag is still
      // true, so the app meets the damage after its first check.
      if (kind.endsWith('nonlist')) {
        expect(Array.isArray(value)).toBe(false);
        expect(typeof value).toBe('object');
      } else if (kind.endsWith('nonobject_item')) {
        expect((value as unknown[]).filter((v) => typeof v !== 'object')).toEqual(['unavailable']);
      } else {
        expect(bad.json.data).toEqual({});
      }
      // The damage applies once. The same request then gives the real reply, so the app can
      // recover by trying again.
      const good = at((await request(token)).json, `data.${key}`);
      expect(Array.isArray(good) || (typeof good === 'object' && good !== null)).toBe(true);
      if (Array.isArray(good)) expect(good.every((v) => typeof v === 'object')).toBe(true);
    });

    it('keeps what a malformed reply left out: the opened chat and the sent message stay', async () => {
      const token = await tokenOf('driver');
      await control('/__test/messages/bad', { kind: 'no_conversation' });
      await open(token, { other_user_id: 805 });
      // Read straight from the store, because the damaged reply did not say which chat was opened.
      // Opening it again has to find this one.
      const made = server.state.store.conversations.at(-1)!;
      expect(made.user_ids).toEqual([2, 805]);
      expect(at((await open(token, { other_user_id: 805 })).json, 'data.conversation.id')).toBe(made.id);

      // With times 2 the first two replies leave the message out, and the third shows it. All
      // three messages are in the thread, so the damage is to the reply and not to what is stored.
      await control('/__test/messages/bad', { kind: 'no_message', times: 2 });
      await send(token, LALIBELA, { text: 'One' });
      await send(token, LALIBELA, { text: 'Two' });
      expect(at((await send(token, LALIBELA, { text: 'Three' })).json, 'data.message.text')).toBe('Three');
      const texts = (await pageOf(token, LALIBELA)).messages.slice(-3).map((m) => m.text);
      expect(texts).toEqual(['One', 'Two', 'Three']);
    });
  });

  describe('list times', () => {
    // Saturday 26 Dec 2026, noon in Addis Ababa.
    const NOW = Date.UTC(2026, 11, 26, 9, 0);
    const MIN = 60_000;
    // Addis Ababa is three hours ahead of UTC, so 21:05 UTC on the 25th is already 12:05 AM on the
    // 26th, and 20:50 is still the evening before. Up to a minute reads 'now', then come the time,
    // 'Yesterday', the weekday and the date, and the year is added for another year.
    it.each([
      ['half a minute ago', NOW - MIN / 2, 'now', '2026-12-26'],
      ['a minute and a bit ago', NOW - MIN - 1000, '11:58 AM', '2026-12-26'],
      [
        'five past midnight, UTC still the day before',
        Date.UTC(2026, 11, 25, 21, 5),
        '12:05 AM',
        '2026-12-26',
      ],
      ['the evening before', Date.UTC(2026, 11, 25, 20, 50), 'Yesterday', '2026-12-25'],
      ['three days back', NOW - 3 * 24 * 60 * MIN, 'Wed', '2026-12-23'],
      ['ten days back', NOW - 10 * 24 * 60 * MIN, '16 Dec', '2026-12-16'],
      ['last year', Date.UTC(2025, 11, 20, 9, 0), '20 Dec 2025', '2025-12-20'],
    ])('words %s', (_label, ms, shown, day) => {
      // The wording and the day are compared together, as both depend on the local day and could
      // disagree if one of them used UTC.
      expect([listTime(ms, NOW), dayOf(ms)]).toEqual([shown, day]);
    });
  });
});

describe('short place names of new shipments', () => {
  // The rows show the rule. A known town anywhere in the address is preferred, so 'Bole, Addis
  // Ababa, Ethiopia' gives Addis Ababa. Without one, the first part that is not blank is taken, as
  // with the warehouse.
  it.each([
    ['Bole, Addis Ababa, Ethiopia', 'Addis Ababa'],
    ['Kality, Akaki Kality, Addis Ababa, Ethiopia', 'Addis Ababa'],
    ['Adama, East Shewa, Oromia, Ethiopia', 'Adama'],
    ['Sebeta, Sheger, Oromia, Ethiopia', 'Sebeta'],
    ['Lakeside depot, ZIWAY', 'ZIWAY'],
    ['Doraleh Multipurpose Port, Djibouti', 'Djibouti'],
    ['Gate 3 warehouse, Old Airport road, Ethiopia', 'Gate 3 warehouse'],
    ['Megenagna', 'Megenagna'],
    [' , Modjo Dry Port ,, ', 'Modjo Dry Port'],
  ])('%j lists as %j', (location, want) => {
    expect(shortPlaceName(location)).toBe(want);
  });
});

describe('geocoders', () => {
  // The query strings the app adds to its searches. Both describe one area, but with different
  // corners: Photon's bbox gives west, south, east and north, the viewbox west, north, east and
  // south.
  const APP_PHOTON = '&limit=15&lang=en&bbox=32.9,3.3,48.0,14.95&lat=9.03&lon=38.74';
  const APP_NOMINATIM =
    '?format=json&addressdetails=1&limit=8&countrycodes=et&viewbox=32.9,14.95,48.0,3.3&bounded=1';

  async function getJson(p: string, headers: Record<string, string> = {}) {
    const res = await fetch(`${server.url}${p}`, { headers });
    return { status: res.status, type: res.headers.get('content-type'), json: (await res.json()) as unknown };
  }
  // Encodes a plain search text and sends nothing else, while photon below takes a finished query,
  // for tests that set the position or the limit.
  const features = async (query: string) =>
    ((await getJson(`/photon/api/?q=${encodeURIComponent(query)}`)).json as Json).features as Json[];
  const photon = async (qs: string) =>
    ((await getJson(`/photon/api/?${qs}`)).json as Json).features as Json[];
  const nominatim = async (qs: string) => (await getJson(`/nominatim/search?${qs}`)).json as Json[];
  const names = (fs: Json[]) => fs.map((f) => at(f, 'properties.name'));

  describe('Photon', () => {
    it('finds Addis Ababa and Adama for "Ad", nearest first, as GeoJSON', async () => {
      const r = await getJson(`/photon/api/?q=Ad${APP_PHOTON}`);
      expect(r.status).toBe(200);
      expect(r.type).toMatch(/^application\/json/);
      expect(at(r.json, 'type')).toBe('FeatureCollection');
      const fs = at(r.json, 'features') as Json[];
      // The country code is put in capitals before it is compared, because some entries carry it
      // in lower case.
      const ethiopian = fs.filter((f) => String(at(f, 'properties.countrycode')).toUpperCase() === 'ET');
      expect(names(ethiopian)).toEqual(expect.arrayContaining(['Addis Ababa', 'Adama']));
      expect(fs[0]).toEqual({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [38.74, 9.03] },
        properties: expect.objectContaining({
          osm_type: 'R',
          name: 'Addis Ababa',
          type: 'city',
          state: 'Addis Ababa',
          country: 'Ethiopia',
          countrycode: 'ET',
        }),
      });
      // Neighbours the app has to drop by their country.
      expect(fs.map((f) => at(f, 'properties.countrycode'))).toEqual(
        expect.arrayContaining(['et', 'ER', 'KE']),
      );
      // Photon sends its coordinates and ids as numbers, whereas Nominatim sends coordinates as
      // text. The app has to treat the two differently.
      for (const f of fs) {
        const [lon, lat] = at(f, 'geometry.coordinates') as number[];
        expect([typeof lon, typeof lat, typeof at(f, 'properties.osm_id')]).toEqual([
          'number',
          'number',
          'number',
        ]);
      }
    });

    // Every word of the search has to begin a word of the name, in any order and case: 'ababa
    // ADDIS' matches, 'dis' does not. 'Ziway' and 'Debre' also find places by their other names.
    // The towns with an empty result are there for the Nominatim tests.
    it.each([
      ['AD', ['Addis Ababa', 'Adama', 'Adigrat', 'Adi Keyh', 'Addis Ababa Street']],
      ['addis ab', ['Addis Ababa', 'Addis Ababa Street']],
      ['ababa ADDIS', ['Addis Ababa', 'Addis Ababa Street']],
      ['dis', []],
      ['Ziway', ['Batu']],
      // Bishoftu's old name is Debre Zeyit.
      ['Debre', ['Debre Birhan', 'Debre Markos', 'Bishoftu']],
      ['Sebeta', []],
      ['Burayu', []],
      ['Merkato', ['Merkato', 'Merkato']],
    ])('matches %j by word beginnings of the name', async (q, want) => {
      // Entries without a name are left out, and both lists are sorted, because which places match
      // is the question here and not their order.
      const got = names(await photon(`q=${encodeURIComponent(q)}`)).filter((n) => n !== undefined);
      expect([...got].sort()).toEqual([...want].sort());
    });

    it('sends the quirks of real data: a twin, a house named by its street, a house with no name', async () => {
      const twins = await photon('q=Merkato');
      const [a, b] = twins.map((f) => at(f, 'geometry.coordinates') as number[]);
      // The twins have the same longitude, and their latitudes differ by less than 0.001 degrees,
      // about a hundred metres. Apart from the ids they are alike, so an app that removes
      // duplicates has to go by name and distance.
      expect(a[0]).toBe(b[0]);
      expect(Math.abs(a[1] - b[1])).toBeGreaterThan(0);
      expect(Math.abs(a[1] - b[1])).toBeLessThan(0.001);
      const strip = (f: Json) => ({ ...(f.properties as Json), osm_id: 0, osm_type: '' });
      expect(strip(twins[0])).toEqual(strip(twins[1]));

      const [house] = await photon('q=Ras%20Mek');
      // Two kinds of missing name: here it is an empty text with the street to fall back on, while
      // below the key is absent and there is no street either.
      expect(house.properties).toMatchObject({
        name: '',
        street: 'Ras Mekonnen Avenue',
        city: 'Addis Ababa',
      });
      const nameless = (await photon('q=Addis')).filter((f) => at(f, 'properties.name') === undefined);
      expect(nameless).toHaveLength(1);
      expect(nameless[0].properties).not.toHaveProperty('street');
    });

    it('honours limit and ranks by distance, or by importance without a position', async () => {
      const all = await photon('q=Ad&lat=9.03&lon=38.74');
      // The limit cuts the ranked list, so the two results are the first two of the full one.
      expect(await photon('q=Ad&lat=9.03&lon=38.74&limit=2')).toEqual(all.slice(0, 2));
      // A limit that is zero, negative or a word is ignored and does not cause an error or an
      // empty list.
      for (const odd of ['0', '-1', 'two'])
        expect(await photon(`q=Ad&lat=9.03&lon=38.74&limit=${odd}`)).toEqual(all);
      // With a position near Dire Dawa that town comes first for 'D'. Without one the order goes
      // by importance, and Djibouti leads.
      expect(names(await photon('q=D&lat=9.6&lon=41.85&limit=1'))).toEqual(['Dire Dawa']);
      expect(names(await photon('q=D&limit=1'))).toEqual(['Djibouti']);
    });
  });

  describe('Nominatim', () => {
    // These towns are missing from one geocoder so that an app has to ask the other one as well.
    it.each(['Sebeta', 'Burayu', 'Sululta', 'Dukem', 'Gelan', 'Legetafo'])(
      'finds %s, which Photon does not know',
      async (place) => {
        expect(await features(place)).toEqual([]);
        // The constant starts with a question mark, which the helper already adds, so it is cut
        // off. The filter picks the town itself, since other entries can match the same name.
        const found = (await nominatim(`${APP_NOMINATIM.slice(1)}&q=${place}`)).filter(
          (e) => e.name === place && e.type === 'town',
        );
        expect(found).toHaveLength(1);
        expect(found[0]).toMatchObject({
          display_name: `${place}, Sheger, Oromia, Ethiopia`,
          address: { town: place, state: 'Oromia', country: 'Ethiopia', country_code: 'et' },
        });
        // The latitude is a text here, hence the pattern.
        expect(found[0].lat).toMatch(/^\d+\.\d+$/);
        expect(Number(found[0].lon)).toBeGreaterThan(38);
      },
    );

    it('sends elements the app must skip beside the good ones', async () => {
      const sebeta = await nominatim(`${APP_NOMINATIM.slice(1)}&q=Sebeta`);
      // The second entry has no display_name and the first entry for Sululta has no usable
      // latitude. An app must leave out such entries without losing the good ones beside them.
      expect(sebeta.map((e) => [e.name, 'display_name' in e])).toEqual([
        ['Sebeta', true],
        ['Sebeta Hawas', false],
      ]);
      const sululta = await nominatim(`${APP_NOMINATIM.slice(1)}&q=Sululta`);
      expect(sululta.map((e) => Number.isFinite(Number(e.lat)))).toEqual([false, true]);
      const [direDawa] = await nominatim('q=Dire%20Dawa');
      expect(direDawa.address).toEqual({
        city: 'Dire Dawa',
        state: 'Dire Dawa',
        country: 'Ethiopia',
        country_code: 'et',
      });
    });

    it('honours limit, countrycodes and a bounded viewbox', async () => {
      const ad = await nominatim('q=Ad');
      expect(ad.map((e) => e.display_name)).toEqual([
        'Addis Ababa, Ethiopia',
        'Adama, East Shewa, Oromia, Ethiopia',
        'Adigrat, Eastern, Tigray, Ethiopia',
      ]);
      expect(await nominatim('q=Ad&limit=2')).toEqual(ad.slice(0, 2));
      // Several countries can be given, separated by commas and in any case. None of the matches
      // lies in the two of the first query.
      expect(await nominatim('q=Ad&countrycodes=ke,dj')).toEqual([]);
      expect(await nominatim('q=Ad&countrycodes=KE,et')).toEqual(ad);
      const box = 'viewbox=38.6,9.1,38.9,8.9';
      // The box filters the results when bounded is set. Without it, on the next line, the full
      // list comes back.
      expect((await nominatim(`q=Ad&${box}&bounded=1`)).map((e) => e.name)).toEqual(['Addis Ababa']);
      expect(await nominatim(`q=Ad&${box}`)).toEqual(ad);
      expect(await nominatim('q=Dja&countrycodes=et')).toEqual([]);
    });

    // One point gives a neighbourhood at zoom 18 and the whole city at zoom 10. Without a zoom the
    // search is for the nearest town here.
    it.each([
      ['8.91', '38.765', '18', 'Kality, Akaki Kality, Addis Ababa, Ethiopia'],
      ['8.96', '38.72', '18', 'Lebu, Nifas Silk-Lafto, Addis Ababa, Ethiopia'],
      ['8.96', '38.72', '10', 'Addis Ababa, Ethiopia'],
      ['7.06', '38.48', '', 'Hawassa, Sidama, Ethiopia'],
      ['9.19', '38.76', '14', 'Sululta, Sheger, Oromia, Ethiopia'],
    ])('reverses %s,%s at zoom %j to the nearest place', async (lat, lon, zoom, want) => {
      const r = await getJson(
        `/nominatim/reverse?format=json&lat=${lat}&lon=${lon}&zoom=${zoom}&addressdetails=1`,
      );
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ display_name: want, address: { country_code: 'et' } });
      expect(Object.keys(r.json as Json)).toEqual(expect.arrayContaining(['place_id', 'lat', 'lon']));
    });

    // A point with no place near it is answered with an error text and not with the nearest place
    // however far. A missing or unreadable coordinate is a 400.
    it('reverses a point far from every place to an error, and refuses no point', async () => {
      expect((await getJson('/nominatim/reverse?format=json&lat=5.0&lon=45.5&zoom=18')).json).toEqual({
        error: 'Unable to geocode',
      });
      expect((await getJson('/nominatim/reverse?format=json&lon=38.7')).status).toBe(400);
      expect((await getJson('/nominatim/reverse?format=json&lat=north&lon=38.7')).status).toBe(400);
    });
  });

  // A search for nothing, whether empty, blank or left out, is refused by both geocoders, and the
  // refusal is JSON too.
  it.each([
    ['/photon/api/?q=', 'photon'],
    ['/photon/api/?q=%20%20&limit=5', 'photon'],
    ['/photon/api/?limit=5', 'photon'],
    ['/nominatim/search?format=json&q=', 'nominatim'],
    ['/nominatim/search?format=json&limit=8', 'nominatim'],
  ])('answers 400 for %s', async (p) => {
    const r = await getJson(p);
    expect(r.status).toBe(400);
    expect(r.type).toMatch(/^application\/json/);
  });

  // The public services these routes stand for ask for no token, so these must not either. The
  // recorder keeps the user agent and the whole query, so a test can check what the app really
  // sends.
  it('are recorded with their query and headers, without a token', async () => {
    const ua = 'ZolvaLoads/1.0 (et.zolva.loads)';
    expect((await getJson(`/photon/api/?q=Bole${APP_PHOTON}`, { 'User-Agent': ua })).status).toBe(200);
    expect((await getJson(`/nominatim/search${APP_NOMINATIM}&q=Bole`, { 'User-Agent': ua })).status).toBe(
      200,
    );
    const photonRecs = at((await call('/__test/requests?path=/photon')).json, 'requests') as Json[];
    expect(photonRecs).toHaveLength(1);
    expect(photonRecs[0]).toMatchObject({
      kind: 'geocoder',
      method: 'GET',
      path: `/photon/api/?q=Bole${APP_PHOTON}`,
      headers: expect.objectContaining({ 'user-agent': ua }),
    });
    expect(server.state.requests('/nominatim')).toEqual([
      expect.objectContaining({ kind: 'geocoder', path: `/nominatim/search${APP_NOMINATIM}&q=Bole` }),
    ]);
  });

  // The fault path may be written with or without the final slash or with a star, and each has to
  // catch the same request. The fault applies once and leaves the other geocoder alone.
  it.each([['/photon/api/'], ['/photon/api'], ['/photon/*']])('obey a fault on %s', async (path) => {
    server.state.addFault({
      path,
      status: 503,
      body: '<html>busy</html>',
      contentType: 'text/html',
      times: 1,
    });
    const res = await fetch(`${server.url}/photon/api/?q=Adama${APP_PHOTON}`);
    expect([res.status, await res.text()]).toEqual([503, '<html>busy</html>']);
    expect(names(await features('Adama'))).toEqual(['Adama']);
    expect((await nominatim('q=Adama')).map((e) => e.name)).toEqual(['Adama']);
  });
});

describe('driver loads', () => {
  const tokenOf = async (email: string, password: string) =>
    at((await login(email, password)).json, 'data.token') as string;
  const driverToken = () => tokenOf('driver@example.com', 'driver123');
  // Fetches the market and insists on success, so the filter tests can work with the data
  // directly. Without a token it logs in as the demo driver.
  async function loadsOf(qs: string, token?: string): Promise<Json> {
    const r = await call(`/api/driver/loads${qs === '' ? '' : `?${qs}`}`, {
      token: token ?? (await driverToken()),
    });
    expect(r.status).toBe(200);
    return r.json.data as Json;
  }
  const ids = (data: Json) => (data.loads as Json[]).map((l) => l.id);
  const idsOf = async (qs: string, token?: string) => ids(await loadsOf(qs, token));
  const act = (id: string | number, what: 'accept' | 'decline', token: string) =>
    call(`/api/driver/loads/${id}/${what}`, { body: {}, token });

  // The three loads offered to the demo driver in the seed. They show in his market but are not
  // open to others.
  const OFFERED = ['LD-3101', 'LD-3102', 'LD-3103'];
  const FROM_ADAMA = ['LD-3105', 'LD-3106', 'LD-3107', 'LD-3108', 'LD-3109', 'LD-3110'];
  // Takes the digits out of a price as shown, so 'ETB 38,500' becomes 38500.
  const birr = (l: Json) => Number(String(l.price).replace(/\D/g, ''));

  it("lists the open market with the driver's own offers, and counts only open loads", async () => {
    const data = await loadsOf('');
    const { loads: listed, ...counts } = data;
    // The list has 24 loads, but 21 are counted: the three offered to him are listed and not open.
    expect(counts).toEqual({ open_loads_count: 21, unread_messages: 3, has_active_trip: false });
    const loads = listed as Json[];
    expect(loads).toHaveLength(24);
    // Another driver's trip is his alone.
    expect(ids(data)).not.toContain('LD-3104');
    // The flag has to be a real true or false on every load; the second filter finds any load with
    // something else there.
    expect(loads.filter((l) => l.isAssigned === true).map((l) => l.id)).toEqual(OFFERED);
    expect(loads.filter((l) => l.isAssigned !== false && l.isAssigned !== true)).toEqual([]);
    // The distance to the driver needs his position. Without one the key is left out.
    expect(loads.some((l) => 'driver_distance_km' in l)).toBe(false);
    // The figures belong together: 120 quintals are 12 tonnes, and 38,500 divided by 120 is 320.8,
    // shown as 321.
    expect(loads[0]).toMatchObject({
      shipment_id: 701,
      from: 'Addis Ababa',
      to: 'Adama',
      price: 'ETB 38,500',
      rate: 'ETB 321/qt',
      weight: '120 quintal',
      weightTon: 12,
      when: 'Today, 2:00 PM',
      tags: [{ label: 'Urgent', colorKey: 'red' }],
    });
  });

  it('sends loads in the forms the real server mixes, heavy ones included', async () => {
    const loads = (await loadsOf('')).loads as Json[];
    const byId = (id: string) => loads.find((l) => l.id === id) as Json;
    // The app drops loads above 50 t; the server does not.
    expect(loads.map((l) => l.weightTon)).toEqual(expect.arrayContaining([50, 52, 60]));
    const tags = loads.flatMap((l) => l.tags as unknown[]);
    // Some tags are objects with a colour and some are plain texts, and one colour name is written
    // with a capital. The app has to show all of them.
    expect(tags).toContainEqual({ label: 'Tarpaulin', colorKey: 'Amber' });
    expect(tags.some((t) => typeof t !== 'object')).toBe(true);
    // The coordinates come under three names, and in one load as text. One load has a pair of
    // coordinates where the name of the place belongs, and others leave the place or the
    // coordinates out.
    expect(byId('LD-3111')).toMatchObject({ pickupLat: 8.91, pickupLng: 38.765 });
    expect(byId('LD-3102')).toMatchObject({ dest_lat: 7.0504, dest_lng: 38.4955 });
    expect(byId('LD-3109')).toMatchObject({ from: '8.5412, 39.2688', pickup_lat: 8.5412 });
    expect(byId('LD-3116')).toMatchObject({ pickup_lat: '7.0504', pickup_lng: '38.4955' });
    expect(byId('LD-3116')).not.toHaveProperty('from');
    expect(byId('LD-3120')).not.toHaveProperty('to');
    expect(Object.keys(byId('LD-3114')).filter((k) => /lat|lng/i.test(k))).toEqual([]);
  });

  it('reads form-encoded values in any order', async () => {
    const token = await driverToken();
    // The two queries mean the same. They differ in the order of the parameters, in how the blank
    // is encoded, and in the case of the town.
    const want = await idsOf('sort=pay&pickup=Addis%20Ababa&cargo=Coffee%20%2F%20Export', token);
    expect(want).toEqual(['LD-3112']);
    expect(await idsOf('cargo=Coffee+%2F+Export&pickup=addis+ababa&sort=pay', token)).toEqual(want);
  });

  // Towns and the free search ignore case, the cargo does not, since it is picked from a fixed
  // list. LD-3101 appears at 99 km and not at 98, so the limit counts the load that lies exactly
  // on it. Nearby needs a position, and a return load needs a trip, so both find nothing on their
  // own.
  it.each([
    ['pickup=ADAMA', FROM_ADAMA],
    ['destination=hawassa', ['LD-3102', 'LD-3108', 'LD-3111']],
    ['cargo=Cement', ['LD-3105', 'LD-3110', 'LD-3117']],
    ['cargo=cement', []],
    ['vehicle=Sino+Truck', ['LD-3106', 'LD-3112', 'LD-3122']],
    ['max_km=99', ['LD-3101', 'LD-3109', 'LD-3113']],
    ['max_km=98', ['LD-3113']],
    ['min_pay=118000', ['LD-3106', 'LD-3112', 'LD-3115', 'LD-3124']],
    // 70,000 is high pay, 69,500 is not.
    [
      'high_pay=1',
      ['LD-3103', 'LD-3105', 'LD-3106', 'LD-3107', 'LD-3110', 'LD-3112', 'LD-3115', 'LD-3119', 'LD-3124'],
    ],
    ['nearby=1', []],
    [
      'nearby=1&lat=9.030000&lng=38.740000',
      ['LD-3101', 'LD-3115', 'LD-3120', 'LD-3112', 'LD-3114', 'LD-3111', 'LD-3103', 'LD-3113'],
    ],
    ['return_load=1', []],
    ['q=SHEBA', ['LD-3112']],
    ['q=ld-312', ['LD-3120', 'LD-3121', 'LD-3122', 'LD-3123', 'LD-3124', 'LD-3125']],
    // The pin-only LD-3109 matches by its shipper, not by a place name it lacks.
    ['q=adama', ['LD-3101', ...FROM_ADAMA, 'LD-3121']],
    ['high_pay=1&pickup=Adama&q=truck&sort=pay', ['LD-3106', 'LD-3105', 'LD-3110']],
  ])('filters %s', async (qs, want) => {
    expect(await idsOf(qs)).toEqual(want);
  });

  // Each row has a function giving the value that must rise from load to load. Pay goes from high
  // to low, so its value is negated. The last row carries the position along in the same text.
  it.each([
    ['pay', (l: Json) => -birr(l)],
    ['distance', (l: Json) => l.distance_km as number],
    ['date', (l: Json) => Date.parse(String(l.pickup_date).replace(' ', 'T'))],
    ['default&lat=8.540000&lng=39.270000', (l: Json) => l.driver_distance_km as number],
  ])('sorts by %s', async (sort, key) => {
    const loads = (await loadsOf(`sort=${sort}`)).loads as Json[];
    // Sorting must not drop loads that lack something to sort by.
    expect(loads).toHaveLength(24);
    const keys = loads.map(key);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('measures from the driver to each pickup, and keeps the seed order without a position', async () => {
    const token = await driverToken();
    const seeded = await idsOf('', token);
    expect(await idsOf('sort=default', token)).toEqual(seeded);
    // One coordinate alone is not a position, so the order is that of the seed.
    expect(await idsOf('sort=default&lat=9.03', token)).toEqual(seeded);
    const loads = (await loadsOf('lat=9.030000&lng=38.740000', token)).loads as Json[];
    for (const l of loads) {
      const stored = server.state.store.loads.find((s) => s.code === l.id);
      // A load missing from the store gives NaN, which fails the comparison instead of passing
      // quietly. The distance sent is rounded, so one decimal is compared.
      const [lat, lng] = stored?.pickupAt ?? [NaN, NaN];
      expect(l.driver_distance_km).toBeCloseTo(distanceKm(9.03, 38.74, lat, lng), 1);
    }
  });

  // With assigned=1 the other filters are ignored, even ones that no load could meet, while the
  // free search and the order still apply. By pay the offers come in the opposite order from the
  // seed's.
  it.each([
    ['assigned=1', OFFERED],
    [
      'assigned=1&pickup=Gondar&high_pay=1&nearby=1&max_km=10&cargo=Cement&sort=pay',
      ['LD-3103', 'LD-3102', 'LD-3101'],
    ],
    ['assigned=1&q=HAWASSA', ['LD-3102']],
  ])('keeps to his own offers for %s, heeding only q and sort', async (qs, want) => {
    const loads = (await loadsOf(qs)).loads as Json[];
    expect(loads.map((l) => [l.id, l.isAssigned])).toEqual(want.map((id) => [id, true]));
  });

  it('makes an accepted offer his trip and sends the other offers back to the market', async () => {
    const token = await driverToken();
    const seeded = await idsOf('', token);
    // Accepting one offer gives back the other two, and the reply says how many, so the app can
    // tell him.
    expect(await act(701, 'accept', token)).toEqual({
      status: 200,
      json: {
        success: true,
        message: 'Load accepted',
        data: {
          auto_declined: 2,
          trip: { shipment_id: 701, id: 'LD-3101', from: 'Addis Ababa', to: 'Adama' },
        },
      },
    });
    const data = await loadsOf('', token);
    // The two returned offers add to the 21 open loads, which makes 23. The accepted one was not
    // counted as open before. The hub for return loads is where the trip ends.
    expect(data).toMatchObject({
      open_loads_count: 23,
      has_active_trip: true,
      return_hub: { city: 'Adama' },
    });
    const loads = data.loads as Json[];
    expect(ids(data)).not.toContain('LD-3101');
    expect(loads.filter((l) => l.isAssigned).map((l) => l.id)).toEqual([]);
    expect(ids(data)).toEqual(expect.arrayContaining(['LD-3102', 'LD-3103']));
    expect(await idsOf('assigned=1', token)).toEqual([]);
    // Modjo, 17 km from the drop-off, is too far for a return load.
    expect(await idsOf('return_load=1', token)).toEqual(FROM_ADAMA);

    // Load 702 is open again after being returned. Declining it fails because it is no longer his,
    // while accepting it fails because he is on a trip.
    const notYours = { success: false, message: 'This load is not assigned to you' };
    const onTrip = { success: false, message: 'You already have an active trip' };
    // Back on the market, the offer is open to him again, but he is driving.
    expect(await act(702, 'accept', token)).toEqual({ status: 409, json: onTrip });
    expect(await act(702, 'decline', token)).toEqual({ status: 409, json: notYours });
    // Offers another load to him directly in the store. It is his to accept, and the active trip
    // still prevents it.
    const offered = server.state.store.loads.find((l) => l.shipment_id === 705);
    if (offered) offered.driverId = 2;
    expect(await act(705, 'accept', token)).toEqual({ status: 409, json: onTrip });

    const shipperToken = await tokenOf('shipper@example.com', 'shipper123');
    const dashboard = await call('/api/shipper/dashboard', { token: shipperToken });
    // The loads of the drivers and the shipments of the demo shipper are kept apart, so his
    // figures do not move.
    expect(at(dashboard.json, 'data.stats.total_shipments')).toBe(14);

    await call('/__test/reset', { method: 'POST' });
    const fresh = await loadsOf('', await driverToken());
    expect([fresh.open_loads_count, fresh.has_active_trip, ids(fresh)]).toEqual([21, false, seeded]);
  });

  it('sends a declined offer back to the market', async () => {
    const token = await driverToken();
    expect(await act(703, 'decline', token)).toEqual({
      status: 200,
      json: { success: true, message: 'Assignment declined' },
    });
    const data = await loadsOf('', token);
    // The declined load is open to all again, 21 and 1, and he still sees it, now as an ordinary
    // load.
    expect(data.open_loads_count).toBe(22);
    expect((data.loads as Json[]).find((l) => l.id === 'LD-3103')).toMatchObject({ isAssigned: false });
    expect(await idsOf('assigned=1', token)).toEqual(['LD-3101', 'LD-3102']);
    // One offer was left beside the accepted one, hence one is given back.
    expect(at((await act(702, 'accept', token)).json, 'data.auto_declined')).toBe(1);
  });

  describe('refusals', () => {
    // Each driver route with a body. The optional third entry is the method, for the one route
    // that needs PUT; without it call chooses GET or POST.
    const CALLS: [string, unknown, string?][] = [
      ['/api/driver/loads?assigned=1', undefined],
      ['/api/driver/loads/701/accept', {}],
      ['/api/driver/loads/701/decline', {}],
      ['/api/driver/loads/707', undefined],
      ['/api/driver/loads/707/bid', { amount: 1150 }],
      ['/api/driver/loads/707/bid/cancel', {}],
      ['/api/driver/payment-status', undefined],
      ['/api/driver/trip/active', undefined],
      ['/api/driver/trip/stage', { trip_id: 9101, stage: 'to_pickup' }],
      ['/api/driver/trip/cancel', { trip_id: 9101 }],
      ['/api/driver/trip/location', { trip_id: 9101, lat: 9, lng: 38.7 }],
      ['/api/driver/dashboard?lat=9.030000&lng=38.740000', undefined],
      ['/api/driver/online', { is_online: false }, 'PUT'],
      ['/api/driver/notifications?limit=30', undefined],
      ['/api/driver/notifications/4107/read', {}],
      ['/api/driver/notifications/read-all', {}],
    ];

    it.each([
      ['shipper', 'shipper@example.com', 'shipper123'],
      ['fleet owner', 'fleet@example.com', 'fleet123'],
    ])('refuses a %s', async (_label, email, password) => {
      const token = await tokenOf(email, password);
      for (const [p, body, method] of CALLS) {
        expect(await call(p, { body, token, method })).toEqual({
          status: 403,
          json: { success: false, message: 'Only drivers can do this', code: 'FORBIDDEN' },
        });
      }
      // The accept and decline calls are among those refused. The offers are unchanged, so the
      // role was checked first.
      expect(await idsOf('assigned=1')).toEqual(OFFERED);
    });

    it('asks for a token', async () => {
      for (const [p, body, method] of CALLS) expect((await call(p, { body, method })).status).toBe(401);
    });

    // An id must be digits and nothing else. '701.0', '+701' and ' 701' would all become 701 in a
    // lenient conversion.
    it.each(['abc', '7o1', '-701', '701.0', '+701', '%20701', '999'])('knows no load %j', async (id) => {
      const token = await driverToken();
      for (const what of ['accept', 'decline'] as const) {
        expect(await act(id, what, token)).toEqual({
          status: 404,
          json: { success: false, message: 'Load not found' },
        });
      }
    });

    // An open load was not offered to him, so there is nothing to decline. Another driver's trip
    // can be neither accepted nor declined.
    it.each([
      ['an open load', 705, ['decline'] as const],
      ["another driver's trip", 704, ['accept', 'decline'] as const],
    ])('will not let him answer for %s', async (_label, id, actions) => {
      const token = await driverToken();
      for (const what of actions) {
        expect(await act(id, what, token)).toEqual({
          status: 409,
          json: { success: false, message: 'This load is not assigned to you' },
        });
      }
      expect(await idsOf('assigned=1', token)).toEqual(OFFERED);
    });
  });

  describe('load detail, bids and fees', () => {
    const feeToken = () => tokenOf('feedue@example.com', 'feedue123');
    const detailOf = async (id: string | number, token: string) => call(`/api/driver/loads/${id}`, { token });
    const loadOf = async (id: number, token: string) =>
      at((await detailOf(id, token)).json, 'data.load') as Json;
    const placeBid = (id: number, body: unknown, token: string) =>
      call(`/api/driver/loads/${id}/bid`, { body, token });
    const cancelBid = (id: number, token: string) =>
      call(`/api/driver/loads/${id}/bid/cancel`, { body: {}, token });
    const refusal = (status: number, message: string) => ({ status, json: { success: false, message } });
    const OPEN_BID = ['LD-3107', 'LD-3111', 'LD-3112', 'LD-3116', 'LD-3119', 'LD-3122', 'LD-3124'];
    const PAYMENT_REQUIRED =
      'PAYMENT_REQUIRED: You have an unpaid platform fee. Pay the commission and wait for admin approval before accepting new loads.';
    // The fee the seed gives one driver. The commission and the VAT add up to the total, 2,130.43
    // + 319.57 = 2,450, and what is left of 42,608.60 is 40,158.60.
    const FEE = {
      id: 61,
      trip_code: 'TRP-5012',
      trip_amount_etb: 42_608.6,
      rate_name: 'Standard 5 %',
      commission_pct: 5,
      commission_etb: 2130.43,
      vat_pct: 15,
      vat_etb: 319.57,
      total_due_etb: 2450,
      net_to_driver_etb: 40_158.6,
      status: 'pending',
      submitted: false,
      payment_ref: null,
      bank_id: null,
      message:
        'You have an unpaid platform fee of ETB 2,450 from trip TRP-5012. Pay it and wait for admin approval before accepting new loads.',
    };

    it('details every listed load as its card plus the page fields, priced by kind', async () => {
      const token = await driverToken();
      const listed = (await loadsOf('', token)).loads as Json[];
      expect(listed.filter((l) => l.isOpenBid === true).map((l) => l.id)).toEqual(OPEN_BID);
      for (const item of listed) {
        const r = await detailOf(item.shipment_id as number, token);
        expect(r.status).toBe(200);
        const load = at(r.json, 'data.load') as Json;
        // The detail has to repeat the whole card with the same values and add its own fields, so
        // the page does not contradict the list it was opened from.
        expect(load).toMatchObject({ ...item, shipment_code: item.id, shipper: expect.any(String) });
        expect(load).not.toHaveProperty('driver_distance_km');
        for (const k of ['pickupContact', 'receiver', 'loadingDetail', 'deliveryDetail', 'trailer_type']) {
          expect(typeof load[k]).toBe('string');
        }
        expect(String(load.shipperPhone)).toMatch(/^\+2519\d{8}$/);
        // A load open for bids has no total, since that depends on the bid. For the others the
        // rate per quintal must be the total divided by the weight, rounded.
        if (item.isOpenBid) expect(load).not.toHaveProperty('total_etb');
        else
          expect(load.price_per_quintal).toBe(
            Math.round((load.total_etb as number) / (load.weight_quintal as number)),
          );
      }
    });

    it('details an open-bid load with its asking rate and documents in every form', async () => {
      const r = await detailOf(707, await driverToken());
      expect(r.json).toMatchObject({
        success: true,
        data: { payment_blocked: false, pending_payment: null },
      });
      const load = at(r.json, 'data.load') as Json;
      expect(load).toMatchObject({
        shipment_code: 'LD-3107',
        cargo_type: 'Electronics',
        weight_quintal: 60,
        trailer_type: 'Closed box',
        isOpenBid: true,
        price_per_quintal: 1192,
        additionalCharges: 'ETB 800 loading labour, paid by the shipper',
        shipper_id: 807,
        shipperPhone: '+251916482035',
        rating: 4.8,
        reviews: 52,
        bidSubmitted: false,
        bidAccepted: false,
      });
      // Terms the shipper did not state are left out. The page then hides the line instead of
      // showing an empty one.
      for (const k of ['total_etb', 'tollInfo', 'waitingCharges', 'fuelAdvance', 'myBid']) {
        expect(load).not.toHaveProperty(k);
      }
      // Three forms of document: a relative address under url, a full one under file_url, and one
      // that is not ready and has no address.
      expect(load.documents).toEqual([
        {
          name: 'Waybill',
          file_name: 'waybill.pdf',
          doc_type: 'waybill',
          url: '/uploads/docs/ld-3107-waybill.pdf',
          ready: true,
        },
        {
          name: 'Packing list',
          file_name: 'packing_list.pdf',
          doc_type: 'packing_list',
          file_url: `${server.url}/uploads/docs/ld-3107-packing-list.pdf`,
          ready: true,
        },
        {
          name: 'Insurance certificate',
          file_name: 'insurance_certificate.pdf',
          doc_type: 'insurance',
          ready: false,
        },
      ]);
      for (const address of [
        `${server.url}/uploads/docs/ld-3107-waybill.pdf`,
        at(load, 'documents.1.file_url'),
      ]) {
        const res = await fetch(String(address));
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
        // The pattern uses [\s\S] because a dot does not match a line break. The code of the load
        // has to appear inside the PDF, so each load gets its own paper.
        expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toMatch(/^%PDF-[\s\S]*LD-3107/);
      }
    });

    it('details a fixed-price offer with its total', async () => {
      expect(await loadOf(701, await driverToken())).toMatchObject({
        isAssigned: true,
        isOpenBid: false,
        price_per_quintal: 321,
        total_etb: 38_500,
        paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
        documents: [expect.objectContaining({ url: '/uploads/docs/ld-3101-delivery-note.pdf', ready: true })],
      });
    });

    // Another driver's trip is reported as unknown and not as forbidden, in the detail as well as
    // for bids.
    it.each([
      ['a name', 'abc'],
      ['a signed id', '+707'],
      ['an unknown id', '999'],
      ["another driver's trip", '704'],
    ])('knows no load for %s', async (_label, id) => {
      const token = await driverToken();
      const notFound = refusal(404, 'Load not found');
      expect(await detailOf(id, token)).toEqual(notFound);
      expect(await call(`/api/driver/loads/${id}/bid`, { body: { amount: 900 }, token })).toEqual(notFound);
      expect(await call(`/api/driver/loads/${id}/bid/cancel`, { body: {}, token })).toEqual(notFound);
    });

    // The bodies are written as text because of the last one: 1e400 is read as Infinity, and
    // JSON.stringify would have turned Infinity into null. An amount as text is refused, even if
    // it looks like a number.
    it.each([
      '{"amount":0}',
      '{"amount":-5}',
      '{"amount":"850"}',
      '{"amount":"1.2.3"}',
      '{}',
      '{"amount":null}',
      '{"amount":1e400}',
    ])('refuses the bid %s', async (raw) => {
      const r = await call('/api/driver/loads/707/bid', { raw, token: await driverToken() });
      expect(r).toEqual(refusal(400, 'Please enter a valid bid amount'));
      // Looks in the store for a bid by driver 2, since an error reply alone does not prove that
      // nothing was kept.
      expect(server.state.store.bidOn(707, 2)).toBeUndefined();
    });

    it('keeps one bid per driver, shows it on the detail, and cancels it', async () => {
      const token = await driverToken();
      expect(await placeBid(707, { amount: 1150 }, token)).toEqual({
        status: 200,
        json: { success: true, message: 'Bid submitted', data: { bid: { amount: 1150, status: 'pending' } } },
      });
      expect(await loadOf(707, token)).toMatchObject({ bidSubmitted: true, bidAccepted: false });
      // A second bid replaces the first. The filter on the store finds one bid and not two.
      expect((await placeBid(707, { amount: 1100.5 }, token)).status).toBe(200);
      expect((await loadOf(707, token)).myBid).toEqual({ amount: 1100.5, status: 'pending' });
      expect(server.state.store.loadBids.filter((b) => b.shipment_id === 707)).toHaveLength(1);
      // An open bid does not give him the load. The shipper has to accept it first.
      expect(await act(707, 'accept', token)).toEqual(refusal(409, 'Your bid has not been accepted yet'));

      expect(await cancelBid(707, token)).toEqual({
        status: 200,
        json: { success: true, message: 'Bid cancelled' },
      });
      const load = await loadOf(707, token);
      // After the cancellation the bid is gone altogether, and the key with it. Cancelling once
      // more finds nothing.
      expect([load.bidSubmitted, load.bidAccepted, 'myBid' in load]).toEqual([false, false, false]);
      expect(await cancelBid(707, token)).toEqual(refusal(404, 'You have no bid on this load'));

      await placeBid(707, { amount: 1150 }, token);
      server.state.reset();
      expect(server.state.store.bidOn(707, 2)).toBeUndefined();
    });

    it('answers for the seeded bids: a rejected one can be bid again, an accepted one stands', async () => {
      const token = await driverToken();
      // A rejected bid is still shown, so he can see how it ended, but it does not count as
      // submitted. He can therefore bid again, and there is nothing to cancel.
      expect(await loadOf(716, token)).toMatchObject({
        bidSubmitted: false,
        bidAccepted: false,
        myBid: { amount: 380, status: 'rejected' },
      });
      expect(await cancelBid(716, token)).toEqual(refusal(404, 'You have no bid on this load'));
      expect(await act(716, 'accept', token)).toEqual(refusal(409, 'Your bid has not been accepted yet'));
      expect(at((await placeBid(716, { amount: 340 }, token)).json, 'data.bid')).toEqual({
        amount: 340,
        status: 'pending',
      });

      expect(await loadOf(711, token)).toMatchObject({
        bidSubmitted: true,
        bidAccepted: true,
        myBid: { amount: 300, status: 'accepted' },
      });
      // An accepted bid is binding in both directions: it can be neither changed nor withdrawn.
      const stands = refusal(409, 'Your bid has already been accepted');
      expect(await placeBid(711, { amount: 280 }, token)).toEqual(stands);
      expect(await cancelBid(711, token)).toEqual(stands);
    });

    // Bids belong to loads that ask for them. An offer at a fixed price is his to accept, but not
    // to bargain over.
    it.each([
      ['an open fixed-price load', 705],
      ['an offer', 701],
    ])('takes no bid on %s', async (_label, id) => {
      const token = await driverToken();
      expect(await placeBid(id, { amount: 300 }, token)).toEqual(
        refusal(409, 'This load is not open for bids'),
      );
    });

    it.each([
      ['an open fixed-price load', 705, { id: 'LD-3105', from: 'Adama', to: 'Dire Dawa' }],
      [
        'an open-bid load the shipper took his bid for',
        711,
        { id: 'LD-3111', from: 'Addis Ababa', to: 'Hawassa' },
      ],
    ])('makes %s his trip, once', async (_label, id, trip) => {
      const token = await driverToken();
      // All three offers are given back here, because the accepted load was not one of them. The
      // open loads go from 21 to 23: one is taken and three are returned.
      expect(await act(id, 'accept', token)).toEqual({
        status: 200,
        json: {
          success: true,
          message: 'Load accepted',
          data: { auto_declined: 3, trip: { shipment_id: id, ...trip } },
        },
      });
      const data = await loadsOf('', token);
      expect(data).toMatchObject({
        open_loads_count: 23,
        has_active_trip: true,
        return_hub: { city: trip.to },
      });
      expect(ids(data)).not.toContain(trip.id);
      // He can still open his own trip, while another driver is told that the load does not exist.
      expect(await loadOf(id, token)).toMatchObject({ isAssigned: false, shipment_code: trip.id });
      // Accepting twice gives the refusal for a driver on a trip, so a double tap does not start a
      // second one.
      expect(await act(id, 'accept', token)).toEqual(refusal(409, 'You already have an active trip'));
      expect(await detailOf(id, await feeToken())).toEqual(refusal(404, 'Load not found'));
    });

    // The rows hold the function that logs in and not a token, because the table is built before
    // the server runs.
    it.each([
      ['the demo driver', driverToken, { blocked: false, pending_payment: null }],
      ['the driver owing a fee', feeToken, { blocked: true, pending_payment: FEE }],
    ])('reports the payment status of %s', async (_label, tokenFor, want) => {
      expect(await call('/api/driver/payment-status', { token: await tokenFor() })).toEqual({
        status: 200,
        json: { success: true, message: 'Payment status loaded', data: want },
      });
    });

    it('shows the driver owing a fee the market, but takes no bid or load from him', async () => {
      const token = await feeToken();
      const market = await idsOf('', await driverToken());
      // A driver who owes a fee sees the market without the offers made to the other driver.
      expect(await idsOf('', token)).toEqual(market.filter((id) => !OFFERED.includes(String(id))));
      expect(await detailOf(701, token)).toEqual(refusal(404, 'Load not found'));
      expect(at((await detailOf(707, token)).json, 'data')).toMatchObject({
        payment_blocked: true,
        pending_payment: FEE,
        load: { shipment_code: 'LD-3107', bidSubmitted: false },
      });
      // The refusal for the fee comes before the others: load 707 has no accepted bid from him,
      // and still the answer is 402 and not 409.
      const blocked = refusal(402, PAYMENT_REQUIRED);
      expect(await placeBid(707, { amount: 1150 }, token)).toEqual(blocked);
      expect(await act(705, 'accept', token)).toEqual(blocked);
      expect(await act(707, 'accept', token)).toEqual(blocked);
      // Nothing was left half done: the load has no driver, and there is no bid of his in the
      // store.
      expect(server.state.store.loads.find((l) => l.shipment_id === 705)?.driverId).toBeNull();
      expect(server.state.store.loadBids.some((b) => b.driver_id === 5)).toBe(false);
    });
  });

  describe('trips', () => {
    const onTripToken = () => tokenOf('ontrip@example.com', 'ontrip123');
    const activeOf = async (token: string, qs = '') => {
      const r = await call(`/api/driver/trip/active${qs}`, { token });
      expect(r.status).toBe(200);
      return r.json.data as { trip: Json | null; pending: Json | null; banks: Json[] };
    };
    // The three actions on a trip share one shape. The id of the trip is in the body and not in
    // the path.
    const post = (what: 'stage' | 'cancel' | 'location', body: unknown, token: string) =>
      call(`/api/driver/trip/${what}`, { body, token });
    const refusal = (status: number, message: string) => ({ status, json: { success: false, message } });
    // Looks the trip up each time, because a reset replaces the stored objects and a kept
    // reference would show an old state.
    const seededTrip = () => server.state.store.loads.find((l) => l.code === 'LD-3126')?.trip;
    const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
    // The pickup and the delivery of the seeded trip. The distances expected below are worked out
    // from these.
    const KALITY = [8.9, 38.77] as const;
    const ASTU = [8.5636, 39.2906] as const;
    // Rounded to one decimal, as the reply has it, so the values can be compared exactly.
    const km = (from: readonly [number, number], to: readonly [number, number]) =>
      Math.round(distanceKm(...from, ...to) * 10) / 10;

    it('answers the on-trip driver his seeded trip, and the banks to pay fees into', async () => {
      const token = await onTripToken();
      const { trip, pending, banks } = await activeOf(token);
      // The fee estimate follows from the earnings: 5 % of 32,000 is 1,600, 15 % of that is 240,
      // together 1,840, which leaves 30,160. The pickup was posted as a pin, so its coordinates
      // stand where a name would.
      expect(trip).toEqual({
        trip_id: 9101,
        id: 9101,
        trip_code: 'TRP-9101',
        shipment_code: 'LD-3126',
        stage: 'accepted',
        pickup_lat: KALITY[0],
        pickup_lng: KALITY[1],
        delivery_lat: ASTU[0],
        delivery_lng: ASTU[1],
        pickup_location: '8.9000, 38.7700',
        delivery_location: 'ASTU new library site, Adama',
        pickup_phone: expect.stringMatching(/^\+2519\d{8}$/),
        delivery_phone: expect.stringMatching(/^\+2519\d{8}$/),
        shipper_phone: '+251912381056',
        shipper: 'East Cement Share Company',
        cargo_type: 'Cement',
        weight_quintal: 100,
        trailer_type: 'Open body with tarpaulin',
        earnings_etb: 32_000,
        price_etb: 32_000,
        remaining_km: 92,
        fee_estimate: {
          trip_amount_etb: 32_000,
          commission_pct: 5,
          commission_etb: 1600,
          vat_pct: 15,
          vat_etb: 240,
          total_due_etb: 1840,
          net_to_driver_etb: 30_160,
        },
        events: [{ type: 'accepted', at: expect.stringMatching(ISO) }],
      });
      expect(pending).toBeNull();
      // One account has a text as its id and the others numbers. The app has to handle both when
      // it draws the list.
      expect(banks.map((b) => [b.id, b.bank_name])).toEqual([
        [1, 'Commercial Bank of Ethiopia'],
        [2, 'Dashen Bank'],
        [3, 'Awash Bank'],
        ['telebirr-01', 'telebirr'],
        [4, 'Bank of Abyssinia'],
      ]);
      for (const b of banks.slice(0, 3)) {
        expect(Object.keys(b).sort()).toEqual([
          'account_name',
          'account_number',
          'bank_name',
          'branch',
          'id',
        ]);
      }
      // The odd ones the app must cope with: a merchant short code, and an account without its number.
      expect(banks[3]).toMatchObject({ account_name: 'Zolva Logistics PLC', account_number: '8765' });
      expect(banks[4]).not.toHaveProperty('account_number');
      // On the market he is driving it, and the others never see it.
      expect(await loadsOf('', token)).toMatchObject({
        has_active_trip: true,
        return_hub: { city: 'Adama' },
      });
      // The demo driver searches for the code and finds nothing, since a load somebody is driving
      // is off the market.
      expect(await idsOf('q=LD-3126')).toEqual([]);
    });

    it("answers no trip to a driver without one, and the fee driver's fee as payment-status has it", async () => {
      const demo = await activeOf(await driverToken());
      expect([demo.trip, demo.pending, demo.banks.length]).toEqual([null, null, 5]);
      const token = await tokenOf('feedue@example.com', 'feedue123');
      const owing = await activeOf(token);
      const status = await call('/api/driver/payment-status', { token });
      // The fee appears in three replies: the active trip, the payment status and the pending
      // commission. They have to agree, so each is compared with another and not with a copy of
      // the figures.
      expect(owing).toMatchObject({ trip: null, pending: at(status.json, 'data.pending_payment') });
      expect(owing.pending).toMatchObject({ id: 61, trip_code: 'TRP-5012', total_due_etb: 2450 });
      expect(await call('/api/driver/commissions/pending', { token })).toEqual({
        status: 200,
        json: {
          success: true,
          message: 'Pending commission loaded',
          data: { pending: owing.pending, banks: owing.banks },
        },
      });
    });

    // A fixed price is what he earns. A bid is a rate per quintal: 280 for each of 110 quintals
    // gives 30,800.
    it.each([
      ['a fixed-price offer at its price', 701, 'LD-3101', undefined, 38_500],
      ['an open-bid load at the rate bid', 711, 'LD-3111', 280, 280 * 110],
    ])('starts %s as a trip at its first stage', async (_label, id, code, rate, earnings) => {
      const bid = server.state.store.bidOn(id, 2);
      // Sets the rate of the bid already accepted. The test then shows that the earnings come from
      // the bid and not from the asking rate.
      if (rate !== undefined && bid) bid.amount = rate;
      const token = await driverToken();
      const before = Date.now();
      expect((await act(id, 'accept', token)).status).toBe(200);
      const { trip } = await activeOf(token);
      expect(trip).toMatchObject({
        trip_id: 9102,
        shipment_code: code,
        stage: 'accepted',
        earnings_etb: earnings,
        events: [{ type: 'accepted', at: expect.stringMatching(ISO) }],
      });
      // A second of slack, so a time stored without fractions does not seem to lie before the
      // request.
      expect(Date.parse(at(trip, 'events.0.at') as string)).toBeGreaterThanOrEqual(before - 1000);
    });

    describe('stages', () => {
      const ORDER = 'Stages must be reached in order';
      // From accepted only the next stage is possible. A name that is no stage is a 400, and a
      // real stage at the wrong moment a 409. Completed has its own message, because it needs
      // proof and goes through another route.
      it.each([
        [
          'the next stage',
          'to_pickup',
          { status: 200, json: { success: true, message: 'Stage updated', data: { stage: 'to_pickup' } } },
        ],
        ['a skipped stage', 'pickup_reached', refusal(409, ORDER)],
        ['the current stage again', 'accepted', refusal(409, ORDER)],
        ['an unknown name', 'loading', refusal(400, 'Unknown stage')],
        ['a name in another case', 'To_Pickup', refusal(400, 'Unknown stage')],
        ['no stage', undefined, refusal(400, 'Unknown stage')],
        ['completed', 'completed', refusal(409, 'Complete the trip with proof of delivery')],
      ])('answers %s from accepted', async (_label, stage, want) => {
        const r = await post('stage', { trip_id: 9101, stage, lat: null, lng: null }, await onTripToken());
        expect(r).toEqual(want);
        // The list of events grows by one on success and stays as it was on any refusal.
        expect(seededTrip()?.events.map((e) => e.type)).toEqual(
          want.status === 200 ? ['accepted', 'to_pickup'] : ['accepted'],
        );
      });

      it('walks every stage in order, one event each, and keeps where each was reached', async () => {
        const token = await onTripToken();
        const walk = ['to_pickup', 'pickup_reached', 'departed', 'arrived', 'unloaded'];
        // The id is sent as text, which must work as well as a number. The latitude falls by 0.1
        // with each stage: after the fifth it is 8.9 − 0.4 = 8.5, which the last stored position
        // is checked against.
        for (const [i, stage] of walk.entries()) {
          expect(
            (await post('stage', { trip_id: '9101', stage, lat: 8.9 - i / 10, lng: 38.8 }, token)).status,
          ).toBe(200);
        }
        const { trip } = await activeOf(token);
        const events = trip?.events as { type: string; at: string }[];
        expect(events.map((e) => e.type)).toEqual(['accepted', ...walk]);
        expect(events.every((e, i) => i === 0 || Date.parse(e.at) >= Date.parse(events[i - 1].at))).toBe(
          true,
        );
        expect(trip?.stage).toBe('unloaded');
        // Reaching a stage also stores where it happened. The app sends no accuracy or speed along
        // with a stage, so both are null.
        expect(seededTrip()?.fixes.at(-1)).toMatchObject({
          lat: 8.5,
          lng: 38.8,
          accuracy_m: null,
          speed_kmh: null,
        });
        // The last stage cannot be reported twice, and the one after it is still refused here,
        // even from unloaded.
        expect(await post('stage', { trip_id: 9101, stage: 'unloaded' }, token)).toEqual(refusal(409, ORDER));
        expect(await post('stage', { trip_id: 9101, stage: 'completed' }, token)).toEqual(
          refusal(409, 'Complete the trip with proof of delivery'),
        );
      });
    });

    it.each([
      ["another driver's trip", 9100, 'ontrip'],
      ['an unknown id', 9999, 'ontrip'],
      ['no id', undefined, 'ontrip'],
      ["the on-trip driver's trip, asked by the demo driver", 9101, 'driver'],
    ])('knows no trip for %s', async (_label, tripId, who) => {
      // The names of these accounts fit one pattern, from which the address and the password are
      // built.
      const token = await tokenOf(`${who}@example.com`, `${who}123`);
      const notFound = refusal(404, 'Trip not found');
      expect(await post('stage', { trip_id: tripId, stage: 'to_pickup' }, token)).toEqual(notFound);
      expect(await post('cancel', { trip_id: tripId }, token)).toEqual(notFound);
      expect(await post('location', { trip_id: tripId, lat: 9, lng: 38.7 }, token)).toEqual(notFound);
      // The trip is as it was: no stage reached and no position stored by any of the three calls.
      expect(seededTrip()).toMatchObject({ stage: 'accepted', fixes: [] });
    });

    describe('cancelling', () => {
      it.each([['accepted'], ['to_pickup']])('puts the load back on the market from %s', async (stage) => {
        const token = await onTripToken();
        if (stage === 'to_pickup') await post('stage', { trip_id: 9101, stage }, token);
        // Cancelling works before the pickup is reached, so both early stages are tried. The load
        // is on the market again, for the other driver as well.
        expect(await post('cancel', { trip_id: 9101 }, token)).toEqual({
          status: 200,
          json: { success: true, message: 'Trip cancelled' },
        });
        expect((await activeOf(token)).trip).toBeNull();
        expect(await loadsOf('', token)).toMatchObject({ has_active_trip: false });
        expect(await idsOf('q=LD-3126')).toEqual(['LD-3126']);
        // Taken again, it is a new trip from the start.
        expect((await act(726, 'accept', await driverToken())).status).toBe(200);
        // Taking the load again starts a trip with a new id and one event. Nothing of the
        // cancelled trip carries over.
        expect((await activeOf(await driverToken())).trip).toMatchObject({
          trip_id: 9102,
          stage: 'accepted',
        });
        expect(seededTrip()?.events).toHaveLength(1);
      });

      it('refuses once the goods are picked up', async () => {
        const token = await onTripToken();
        // Goes two stages on, which is the first point where cancelling is refused.
        for (const stage of ['to_pickup', 'pickup_reached'])
          await post('stage', { trip_id: 9101, stage }, token);
        expect(await post('cancel', { trip_id: 9101 }, token)).toEqual(
          refusal(409, 'A trip can be cancelled only before pickup'),
        );
        expect((await activeOf(token)).trip).toMatchObject({ stage: 'pickup_reached' });
      });

      it('drops the accepted bid, so the load is open to every bid again', async () => {
        const token = await driverToken();
        await act(711, 'accept', token);
        const tripId = at((await activeOf(token)).trip, 'trip_id');
        expect((await post('cancel', { trip_id: tripId }, token)).status).toBe(200);
        // The accepted bid is removed with the trip. If it stayed, he could accept the load again
        // at once, without the shipper agreeing.
        expect(server.state.store.bidOn(711, 2)).toBeUndefined();
        expect(await act(711, 'accept', token)).toEqual(refusal(409, 'Your bid has not been accepted yet'));
      });
    });

    describe('location', () => {
      // Positions have to be numbers here. Text is refused, unlike in the chat, where '-1.5' is
      // taken.
      it.each([
        ['a latitude past the pole', { lat: 90.5, lng: 38.7 }],
        ['a longitude past the date line', { lat: 9, lng: -180.01 }],
        ['coordinates as text', { lat: '9.0', lng: '38.7' }],
        ['no longitude', { lat: 9 }],
        ['null coordinates', { lat: null, lng: null }],
      ])('refuses %s', async (_label, position) => {
        const r = await post('location', { trip_id: 9101, accuracy_m: 5, ...position }, await onTripToken());
        expect(r).toEqual(refusal(400, 'A valid lat and lng are required'));
        expect(seededTrip()?.fixes).toEqual([]);
      });

      it('records each fix, with a missing reading as null', async () => {
        const token = await onTripToken();
        const before = Date.now();
        // A speed of 0 is a reading and has to stay 0. The null and the word 'fast' are no
        // readings and are both stored as null, without the position being refused.
        const fixes = [
          { lat: 8.95, lng: 38.76, accuracy_m: 12.5, speed_kmh: 0 },
          { lat: 8.93, lng: 38.78, accuracy_m: null, speed_kmh: 'fast' },
        ];
        for (const f of fixes) {
          expect(await post('location', { trip_id: 9101, ...f }, token)).toEqual({
            status: 200,
            json: { success: true, message: 'Location saved' },
          });
        }
        const stored = seededTrip()?.fixes ?? [];
        expect(stored).toEqual([
          { ...fixes[0], at: expect.stringMatching(ISO) },
          { lat: 8.93, lng: 38.78, accuracy_m: null, speed_kmh: null, at: expect.stringMatching(ISO) },
        ]);
        expect(Date.parse(stored[0].at)).toBeGreaterThanOrEqual(before - 1000);
      });

      it('keeps only the newest fixes', () => {
        const trip = seededTrip();
        if (!trip) throw new Error('no seeded trip');
        // Added straight to the store, as 205 requests would take long. The latitude carries the
        // number of each entry.
        for (let i = 0; i < 205; i++) {
          server.state.store.addFix(trip, {
            lat: i / 1000,
            lng: 38,
            accuracy_m: null,
            speed_kmh: null,
            at: '',
          });
        }
        // The limit is 200, so the five oldest of 205 are dropped: the first left is number 5, at
        // 0.005, and the last number 204.
        expect([trip.fixes.length, trip.fixes[0].lat, trip.fixes.at(-1)?.lat]).toEqual([200, 0.005, 0.204]);
      });

      it('measures what is left to the pickup, then to the delivery, from the newest position', async () => {
        const token = await onTripToken();
        const here = [8.98, 38.79] as const;
        await post('location', { trip_id: 9101, lat: here[0], lng: here[1] }, token);
        // The trip has not reached the pickup yet, so the way to the pickup is what counts.
        expect(at(await activeOf(token), 'trip.remaining_km')).toBe(km(here, KALITY));
        // The position asked with is newer than the last fix.
        const asked = [8.7, 39.0] as const;
        expect(at(await activeOf(token, `?lat=${asked[0]}&lng=${asked[1]}`), 'trip.remaining_km')).toBe(
          km(asked, KALITY),
        );
        for (const stage of ['to_pickup', 'pickup_reached'])
          await post('stage', { trip_id: 9101, stage }, token);
        // From the pickup on the delivery is the goal. The position is the stored one again,
        // because the one sent with the question was used for that answer and not kept.
        expect(at(await activeOf(token), 'trip.remaining_km')).toBe(km(here, ASTU));
      });
    });
    describe('completing with proof of delivery', () => {
      const WALK = ['to_pickup', 'pickup_reached', 'departed', 'arrived', 'unloaded'];
      // Takes the stages up to and including the one named. Each has to succeed, so a failure
      // shows here and not in the check that follows.
      const walkTo = async (last: string, token: string) => {
        for (const stage of WALK.slice(0, WALK.indexOf(last) + 1)) {
          expect((await post('stage', { trip_id: 9101, stage }, token)).status).toBe(200);
        }
      };
      // A complete proof that is accepted as it stands. The table of refusals changes one field at
      // a time. The notes have blanks around them, to show that they are trimmed.
      const PROOF = {
        trip_id: 9101,
        notes: ' Two bags torn; the site engineer signed for 198 ',
        photo_urls: ['http://127.0.0.1/uploads/u_1_proof.jpg', 'http://127.0.0.1/uploads/u_2_proof.jpg'],
        signature_url: 'http://127.0.0.1/uploads/u_3_signature.png',
        rating: 4,
        lat: ASTU[0],
        lng: ASTU[1],
      };
      const complete = (body: unknown, token: string) => call('/api/driver/trip/complete', { body, token });
      const paymentOf = async (token: string) =>
        at((await call('/api/driver/payment-status', { token })).json, 'data');
      const pendingOf = async (token: string) =>
        at((await call('/api/driver/commissions/pending', { token })).json, 'data.pending');

      // Completing does several things at once: it closes the trip, stores the proof and the
      // position, adds the last event and creates the fee. The fee is checked in all the places
      // that report it.
      it('closes the trip, keeps the proof, and bills 5 % of his pay with VAT on it', async () => {
        const token = await onTripToken();
        await walkTo('unloaded', token);
        // Number 62 follows the seeded fee 61. The figures are the ones the estimate showed before
        // the trip.
        const commission = {
          id: 62,
          trip_code: 'TRP-9101',
          trip_amount_etb: 32_000,
          rate_name: 'Standard 5 %',
          commission_pct: 5,
          commission_etb: 1600,
          vat_pct: 15,
          vat_etb: 240,
          total_due_etb: 1840,
          net_to_driver_etb: 30_160,
          status: 'pending',
          submitted: false,
          payment_ref: null,
          bank_id: null,
          message:
            'You have an unpaid platform fee of ETB 1,840 from trip TRP-9101. Pay it and wait for admin approval before accepting new loads.',
        };
        expect(await complete(PROOF, token)).toEqual({
          status: 200,
          json: { success: true, message: 'Trip completed', data: { commission } },
        });
        expect(seededTrip()).toMatchObject({
          stage: 'completed',
          proof: {
            photo_urls: PROOF.photo_urls,
            signature_url: PROOF.signature_url,
            notes: 'Two bags torn; the site engineer signed for 198',
            rating: 4,
            at: expect.stringMatching(ISO),
          },
        });
        expect(seededTrip()?.events.map((e) => e.type)).toEqual(['accepted', ...WALK, 'completed']);
        expect(seededTrip()?.fixes.at(-1)).toMatchObject({ lat: ASTU[0], lng: ASTU[1] });

        // The trip is behind him, and the market is shut until the fee is settled.
        expect(await activeOf(token)).toMatchObject({ trip: null, pending: commission });
        const market = await loadsOf('', token);
        // There is no active trip and so no hub for return loads either; the key is gone.
        expect(market).toMatchObject({ has_active_trip: false });
        expect(market).not.toHaveProperty('return_hub');
        expect(await paymentOf(token)).toEqual({ blocked: true, pending_payment: commission });
        expect(await pendingOf(token)).toEqual(commission);
        // The new fee blocks him at once, just like the seeded one blocks the other driver.
        expect(await act(705, 'accept', token)).toMatchObject({
          status: 402,
          json: { message: expect.stringMatching(/^PAYMENT_REQUIRED: /) },
        });
        // Sending the same proof again finds no trip, so a repeated request cannot create a second
        // fee.
        expect(await complete(PROOF, token)).toEqual(refusal(404, 'Trip not found'));
      });

      it('takes a delivery without rating, notes or position', async () => {
        const token = await onTripToken();
        await walkTo('unloaded', token);
        // Takes the position out of the proof. The two names begin with an underscore because they
        // are not used.
        const { lat: _lat, lng: _lng, ...unplaced } = PROOF;
        expect((await complete({ ...unplaced, rating: null, notes: null }, token)).status).toBe(200);
        // Without a position none is stored. The stages were reported without one too, so the list
        // is empty.
        expect(seededTrip()).toMatchObject({ proof: { notes: null, rating: null }, fixes: [] });
      });

      const NO_PHOTO = refusal(400, 'Add at least one POD photo');
      const NO_SIGNATURE = refusal(400, 'Signature is required to complete the trip');
      const BAD_RATING = refusal(400, 'Rating must be a whole number from 1 to 5');
      // Unloading has to come first, then at least one photo and the signature. A list with one
      // blank address is refused although the other is good. The rating may be left out, but if
      // sent it has to be a whole number from 1 to 5, and not a text.
      it.each([
        ['before unloading', 'arrived', {}, refusal(409, 'Unload the cargo before completing the trip')],
        ["another driver's trip", 'unloaded', { trip_id: 9100 }, refusal(404, 'Trip not found')],
        ['no photos', 'unloaded', { photo_urls: [] }, NO_PHOTO],
        ['photos left out', 'unloaded', { photo_urls: undefined }, NO_PHOTO],
        ['a blank photo address', 'unloaded', { photo_urls: ['http://x/p.jpg', ' '] }, NO_PHOTO],
        ['one address not in a list', 'unloaded', { photo_urls: 'http://x/p.jpg' }, NO_PHOTO],
        ['no signature', 'unloaded', { signature_url: null }, NO_SIGNATURE],
        ['a blank signature', 'unloaded', { signature_url: '  ' }, NO_SIGNATURE],
        ['a rating of 0', 'unloaded', { rating: 0 }, BAD_RATING],
        ['a rating of 6', 'unloaded', { rating: 6 }, BAD_RATING],
        ['half a star', 'unloaded', { rating: 4.5 }, BAD_RATING],
        ['a rating as text', 'unloaded', { rating: '5' }, BAD_RATING],
      ])('refuses %s, and bills nothing', async (_label, stage, change, want) => {
        const token = await onTripToken();
        await walkTo(stage, token);
        expect(await complete({ ...PROOF, ...change }, token)).toEqual(want);
        expect(seededTrip()).toMatchObject({ stage, proof: null });
        // The seeded fee is the only one, so a refused proof costs him nothing.
        expect(server.state.store.fees.map((f) => f.id)).toEqual([61]);
      });

      // Each step is rounded to the cent before the next. 5 % of 20,484.30 is 1,024.215, rounded
      // to 1,024.22. 15 % of that is 153.63, and together they make 1,177.85.
      it.each([
        [32_000, 1600, 240, 1840, 30_160, 'ETB 1,840'],
        // 1024.215 and 75.195 are a hair under the half cent in floating point.
        [20_484.3, 1024.22, 153.63, 1177.85, 19_306.45, 'ETB 1,177.85'],
        [10_026, 501.3, 75.2, 576.5, 9449.5, 'ETB 576.50'],
      ])('bills a trip of ETB %d at %d + %d VAT = %d, leaving %d', (pay, fee, vat, due, kept, shown) => {
        const figures = feeFigures(pay);
        expect(figures).toMatchObject({
          commission_etb: fee,
          vat_etb: vat,
          total_due_etb: due,
          net_to_driver_etb: kept,
        });
        const out = feeOut({
          ...figures,
          id: 1,
          driver_id: 6,
          trip_code: 'TRP-1',
          status: 'pending',
          payment_ref: null,
          bank_id: null,
        });
        // Whole amounts are shown without decimals and the others with two, so 576.5 is written
        // 576.50.
        expect(out.message).toContain(`fee of ${shown} from`);
      });

      describe('paying the fee', () => {
        const submit = (id: string | number, body: unknown, token: string) =>
          call(`/api/driver/commissions/${id}/submit-payment`, { body, token });
        // Stands in for the administrator, who approves payments outside the app. It needs no
        // token.
        const approve = (id: string | number) => call(`/__test/commissions/${id}/approve`, { body: {} });
        const REF = { payment_ref: 'FT24361XK9QZ' };

        // The reference is trimmed before its length is checked, so ' FT ' counts as two
        // characters. The bank account whose id is a text is refused as unknown.
        it.each([
          ['a text id', 'feedue', 'abc', REF, refusal(404, 'Commission not found')],
          ['an unknown id', 'feedue', 999, REF, refusal(404, 'Commission not found')],
          ["another driver's commission", 'driver', 61, REF, refusal(404, 'Commission not found')],
          ['no reference', 'feedue', 61, {}, refusal(400, 'Enter the bank transfer reference')],
          [
            'a reference too short',
            'feedue',
            61,
            { payment_ref: ' FT ' },
            refusal(400, 'Enter the bank transfer reference'),
          ],
          [
            'a reference as a number',
            'feedue',
            61,
            { payment_ref: 24361 },
            refusal(400, 'Enter the bank transfer reference'),
          ],
          ['an unknown bank', 'feedue', 61, { ...REF, bank_id: 9 }, refusal(400, 'Unknown bank')],
          [
            'the account with a text id',
            'feedue',
            61,
            { ...REF, bank_id: 'telebirr-01' },
            refusal(400, 'Unknown bank'),
          ],
        ])('refuses %s', async (_label, who, id, body, want) => {
          expect(await submit(id, body, await tokenOf(`${who}@example.com`, `${who}123`))).toEqual(want);
          expect(server.state.store.fees[0]).toMatchObject({ status: 'pending', payment_ref: null });
        });

        // The last entry of each row brings the driver into debt. The seeded fee needs nothing,
        // while the other driver first has to finish his trip.
        it.each([
          ['the seeded fee', 'feedue', 61, async () => {}],
          [
            'the fee of a trip just completed',
            'ontrip',
            62,
            async (token: string) => {
              await walkTo('unloaded', token);
              expect((await complete(PROOF, token)).status).toBe(200);
            },
          ],
        ])(
          'takes the transfer reference for %s, and frees him once approved',
          async (_label, who, id, owe) => {
            // The token is taken before the debt is made and used for both, as the function in the
            // row needs it.
            const token = await tokenOf(`${who}@example.com`, `${who}123`);
            await owe(token);
            const r = await submit(id, { payment_ref: '  FT24361XK9QZ  ', bank_id: 4 }, token);
            expect(r).toMatchObject({
              status: 200,
              json: {
                success: true,
                message: 'Payment submitted',
                data: {
                  commission: {
                    id,
                    status: 'submitted',
                    submitted: true,
                    payment_ref: 'FT24361XK9QZ',
                    bank_id: 4,
                    message: expect.stringContaining('awaiting admin approval'),
                  },
                },
              },
            });
            const commission = at(r.json, 'data.commission');
            // The submitted fee is still the pending one, now with its new status. A second
            // submission is refused, so the reference cannot be overwritten.
            expect(await pendingOf(token)).toEqual(commission);
            expect(await submit(id, REF, token)).toEqual(refusal(409, 'Payment already submitted'));
            // Reported is not yet paid.
            expect(await paymentOf(token)).toEqual({ blocked: true, pending_payment: commission });
            expect(await act(705, 'accept', token)).toEqual(
              refusal(
                402,
                'PAYMENT_REQUIRED: Your platform fee payment is awaiting admin approval. You can accept new loads once it is approved.',
              ),
            );

            // The approval settles it: each reply stops reporting the fee, and the same accept
            // that was refused before now works.
            expect(await approve(id)).toMatchObject({
              status: 200,
              json: { ok: true, commission: { id, status: 'approved' } },
            });
            expect(await pendingOf(token)).toBeNull();
            expect((await activeOf(token)).pending).toBeNull();
            expect(await paymentOf(token)).toEqual({ blocked: false, pending_payment: null });
            expect((await act(705, 'accept', token)).status).toBe(200);
            // A settled fee can no longer be paid, and it is reported as not found. Approving it
            // twice is a conflict instead, since the control route can still see it.
            expect(await submit(id, REF, token)).toEqual(refusal(404, 'Commission not found'));
            expect((await approve(id)).status).toBe(409);
          },
        );

        it('approves only a commission that exists', async () => {
          expect(await approve(999)).toEqual({
            status: 404,
            json: { ok: false, message: 'Commission not found' },
          });
          expect(await approve('abc')).toMatchObject({ status: 404 });
        });
      });
    });
  });

  it('carries pins the reverse geocoder names, and one it cannot, each lookup recorded', async () => {
    const loads = (await loadsOf('')).loads as Json[];
    const byId = (id: string) => loads.find((l) => l.id === id) as Json;
    // Each entry is a load and the names of the two fields with its position. Three of the pins
    // are near a known place and the last one is far from all of them.
    const pins: [Json, string, string][] = [
      [byId('LD-3109'), 'pickup_lat', 'pickup_lng'],
      [byId('LD-3116'), 'pickup_lat', 'pickup_lng'],
      [byId('LD-3120'), 'delivery_lat', 'delivery_lng'],
      [byId('LD-3121'), 'pickup_lat', 'pickup_lng'],
    ];
    const want = [
      { city: 'Adama', state: 'Oromia' },
      { city: 'Hawassa', state: 'Sidama' },
      { town: 'Kombolcha', state: 'Amhara' },
    ];
    // Removes the requests made so far, so just the lookups below are counted.
    server.state.clearRequests();
    // The names must come out the same at both zooms. The entry without a place gives the error
    // text each time.
    for (const zoom of [10, 18]) {
      const got: unknown[] = [];
      for (const [load, latKey, lngKey] of pins) {
        const qs = `format=json&lat=${String(load[latKey])}&lon=${String(load[lngKey])}&zoom=${zoom}&addressdetails=1`;
        const res = await fetch(`${server.url}/nominatim/reverse?${qs}`);
        expect(res.status).toBe(200);
        const json = (await res.json()) as Json;
        got.push('error' in json ? json : json.address);
      }
      expect(got).toEqual([...want.map((a) => expect.objectContaining(a)), { error: 'Unable to geocode' }]);
    }
    const recorded = server.state.requests('/nominatim/reverse');
    // Four pins at two zooms make eight lookups, each recorded as its own request.
    expect(recorded.map((r) => r.kind)).toEqual(Array(8).fill('geocoder'));
    // The times have to be readable and may not go back. With them a test can check how far apart
    // an app spaces its lookups.
    const times = recorded.map((r) => Date.parse(r.at));
    expect(times.every((t, i) => Number.isFinite(t) && (i === 0 || t >= times[i - 1]))).toBe(true);
  });
});

describe('driver home', () => {
  const tokenOf = async (email: string, password: string) =>
    at((await login(email, password, 1)).json, 'data.token') as string;
  const DEMO = ['driver@example.com', 'driver123'] as const;
  const ON_TRIP = ['ontrip@example.com', 'ontrip123'] as const;
  const FEE = ['feedue@example.com', 'feedue123'] as const;
  // The query is added as given, with its question mark, and left out when there is no position.
  const dashboardOf = async (token: string, qs = '') => {
    const r = await call(`/api/driver/dashboard${qs}`, { token });
    expect(r.status).toBe(200);
    return r.json.data as Json;
  };
  const setOnline = (token: string, body: unknown) =>
    call('/api/driver/online', { method: 'PUT', body, token });
  // Looked up on each call, as the reset builds the trip anew. The exclamation marks make a
  // missing trip fail at once.
  const seededTrip = () => server.state.store.loads.find((l) => l.code === 'LD-3126')!.trip!;

  describe('dashboard', () => {
    it.each([
      ['the demo driver', DEMO, 'Dawit Mekonnen', false, 'Bid accepted on LD-3111', 'Bahir Dar, Amhara'],
      ['the on-trip driver', ON_TRIP, 'Abel Wondimu', true, 'Trip TRP-9101 started', 'Addis Ababa'],
    ])(
      'answers %s the keys the home screen reads',
      async (_label, [email, pw], name, onTrip, newest, place) => {
        const data = await dashboardOf(await tokenOf(email, pw));
        expect(data.driver).toMatchObject({
          name,
          is_online: true,
          is_verified: true,
          location_label: place,
        });
        expect(Object.keys(data.today as Json).sort()).toEqual([
          'distance_km',
          'earnings_etb',
          'pending_earnings_etb',
          'rating',
          'trips_completed',
        ]);
        // All the figures of the day must be numbers, even when they are 0, because the app
        // calculates with them.
        expect(Object.values(data.today as Json).every((v) => typeof v === 'number')).toBe(true);
        expect(data.counts).toMatchObject({ unread_messages: 3, nearby_loads: 0, unread_notifications: 3 });
        expect(typeof at(data, 'counts.new_loads')).toBe('number');
        expect(data.has_active_trip).toBe(onTrip);
        expect(data.active_trip === null).toBe(!onTrip);
        // His newest unread notification rides along first, for the app to drop.
        const alerts = data.alerts as Json[];
        // One alert comes from his notifications, the newest unread one, and it has to be first.
        // The app shows it elsewhere and drops it from this list.
        expect(alerts.filter((a) => a.source === 'notification').map((a) => a.title)).toEqual([newest]);
        expect(alerts[0].source).toBe('notification');
        expect(alerts.length).toBeGreaterThanOrEqual(4);
        for (const a of alerts)
          expect(Object.keys(a).sort()).toEqual(['color', 'icon', 'source', 'sub', 'title']);
      },
    );

    it('answers the on-trip driver his trip card with the places for the app to name', async () => {
      const data = await dashboardOf(await tokenOf(...ON_TRIP));
      expect(data.active_trip).toEqual({
        trip_id: 9101,
        trip_code: 'TRP-9101',
        shipment_code: 'LD-3126',
        stage: 'accepted',
        status: 'Accepted',
        // Posted by pin: coordinates stand in for the pickup's name.
        pickup: '8.9000, 38.7700',
        delivery: 'Adama',
        route: '8.9000, 38.7700 → Adama',
        pickup_location: '8.9000, 38.7700',
        delivery_location: 'ASTU new library site, Adama',
        pickup_lat: 8.9,
        pickup_lng: 38.77,
        delivery_lat: 8.5636,
        delivery_lng: 39.2906,
        cargo_type: 'Cement',
        weight: '100 quintal',
        payment: 'ETB 32,000',
        eta: '3 h 5 min',
        progress: 0,
      });
      // Nothing has been delivered today, so the pay for the running trip is listed as still to
      // come.
      expect(data.today).toMatchObject({ trips_completed: 0, pending_earnings_etb: 32_000, rating: 4.7 });
    });

    const PICKUP = [8.9, 38.77] as const;
    const DROP = [8.5636, 39.2906] as const;
    // The point halfway between the pickup and the delivery, for the rows that need a position
    // with half the way left.
    const MID = [(PICKUP[0] + DROP[0]) / 2, (PICKUP[1] + DROP[1]) / 2] as const;
    const MERKATO = [9.03, 38.74] as const;
    // Loading counts an hour until he departs; the road to the pickup adds to the way ahead.
    it.each([
      ['to_pickup', null, 0.1, 'Heading to pickup', '3 h 5 min'],
      ['to_pickup', MERKATO, 0.1, 'Heading to pickup', '3 h 30 min'],
      ['departed', null, 0.3, 'In transit', '2 h 5 min'],
      ['departed', PICKUP, 0.3, 'In transit', '2 h'],
      ['departed', MID, 0.6, 'In transit', '1 h'],
      ['departed', DROP, 0.9, 'In transit', '5 min'],
      ['arrived', MID, 0.9, 'At delivery', 'Arrived'],
    ] as const)('puts a trip at %s from %j at %d of the way', async (stage, here, progress, status, eta) => {
      // Sets the stage directly instead of walking through the earlier ones, as only the card is
      // checked here.
      seededTrip().stage = stage;
      const qs = here ? `?lat=${here[0].toFixed(6)}&lng=${here[1].toFixed(6)}` : '';
      const trip = (await dashboardOf(await tokenOf(...ON_TRIP), qs)).active_trip as Json;
      // The progress runs from 0.3 at the departure to 0.9 at the delivery, so halfway is 0.6. It
      // is compared to two decimals, since the distances are not exact halves.
      expect(trip.progress).toBeCloseTo(progress, 2);
      expect([trip.status, trip.eta]).toEqual([status, eta]);
    });

    it('counts a trip completed today and frees him of it', async () => {
      // Edits the stored trip to look as if it was finished just now. Going through the completion
      // route would create a fee as well, which this test does not need.
      const trip = seededTrip();
      trip.stage = 'completed';
      trip.proof = {
        photo_urls: ['x'],
        signature_url: 'y',
        notes: null,
        rating: null,
        at: new Date().toISOString(),
      };
      const data = await dashboardOf(await tokenOf(...ON_TRIP));
      // The 32,000 moves from the expected earnings to today's, and the length of the trip counts
      // as driven.
      expect(data.today).toEqual({
        trips_completed: 1,
        earnings_etb: 32_000,
        distance_km: 92,
        pending_earnings_etb: 0,
        rating: 4.7,
      });
      expect([data.has_active_trip, data.active_trip]).toEqual([false, null]);
    });

    it.each([
      ['Adama', '?lat=8.540000&lng=39.270000', ['LD-3106', 'LD-3109', 'LD-3108', 'LD-3105', 'LD-3107']],
      // LD-3101 picks up at Merkato itself, but it is offered to him, not on the open market.
      ['Merkato', '?lat=9.033900&lng=38.737300', ['LD-3115']],
      ['Bahir Dar', '?lat=11.590000&lng=37.390000', ['LD-3118']],
      ['no position', '', []],
      ['half a position', '?lat=8.540000', []],
    ])('lists the nearest open loads within 5 km of %s', async (_label, qs, want) => {
      const data = await dashboardOf(await tokenOf(...DEMO), qs);
      const rows = data.nearby_loads as Json[];
      // Up to five loads within 5 km, the nearest first. A load offered to him is left out even at
      // the same spot, because it is not on the open market.
      expect(rows.map((r) => r.code)).toEqual(want);
      expect(at(data, 'counts.nearby_loads')).toBe(want.length);
      // Reads the position back out of the query. In the rows without a full one there are no
      // loads, so the missing value is not used.
      const [lat, lng] = [...qs.matchAll(/=([\d.]+)/g)].map((m) => Number(m[1]));
      const kms = rows.map((r) => {
        const [pLat, pLng] = server.state.store.loads.find((l) => l.code === r.code)!.pickupAt;
        return distanceKm(lat, lng, pLat, pLng);
      });
      expect(kms).toEqual([...kms].sort((a, b) => a - b));
      expect(kms.every((k) => k <= 5)).toBe(true);
      // The distance is sent as text with one decimal, so it is compared with the same rounding of
      // the value worked out here.
      expect(rows.map((r) => r.km)).toEqual(kms.map((k) => `${k.toFixed(1)} km`));
    });

    it('writes each nearby row as the app shows it', async () => {
      const rows = (await dashboardOf(await tokenOf(...DEMO), '?lat=8.540000&lng=39.270000'))
        .nearby_loads as Json[];
      expect(rows[0]).toEqual({
        shipment_id: 706,
        code: 'LD-3106',
        tag: 'Instant',
        from: 'Adama',
        to: 'Djibouti',
        cargo: 'Agricultural Produce',
        km: '0.0 km',
        pay: 'ETB 142,000',
      });
      // A load open for bids shows its rate per quintal, and one at a fixed price the whole sum.
      expect(rows.find((r) => r.code === 'LD-3107')).toMatchObject({ tag: 'Open bid', pay: 'ETB 1,192/qt' });
    });
  });

  describe('online switch', () => {
    it('stores the choice per driver until a reset', async () => {
      const token = await tokenOf(...DEMO);
      expect(await setOnline(token, { is_online: false })).toEqual({
        status: 200,
        json: { success: true, message: 'You are offline', data: { is_online: false } },
      });
      expect(at(await dashboardOf(token), 'driver.is_online')).toBe(false);
      // Another driver is still online, so the switch is stored for each driver and not for all.
      expect(at(await dashboardOf(await tokenOf(...FEE)), 'driver.is_online')).toBe(true);
      expect(at((await setOnline(token, { is_online: true })).json, 'data.is_online')).toBe(true);
      expect(at(await dashboardOf(token), 'driver.is_online')).toBe(true);

      await setOnline(token, { is_online: false });
      server.state.reset();
      expect(at(await dashboardOf(await tokenOf(...DEMO)), 'driver.is_online')).toBe(true);
    });

    // A real true or false is needed. The text 'false' counts as true in a loose check, and 0 or
    // null as false, so each of them could switch him the wrong way. The last row sends no value
    // at all.
    it.each([['false'], [0], [null], [undefined]])('refuses is_online %j', async (value) => {
      const token = await tokenOf(...DEMO);
      expect(await setOnline(token, { is_online: value })).toEqual({
        status: 400,
        json: { success: false, message: 'is_online must be true or false' },
      });
      expect(at(await dashboardOf(token), 'driver.is_online')).toBe(true);
    });

    it('keeps a driver on a trip online, but lets him come online', async () => {
      const token = await tokenOf(...ON_TRIP);
      expect(await setOnline(token, { is_online: false })).toEqual({
        status: 409,
        json: { success: false, message: 'Finish your active trip before going offline' },
      });
      expect(at(await dashboardOf(token), 'driver.is_online')).toBe(true);
      // Puts him offline in the store, because the route refuses to do it during a trip. Coming
      // online has to work all the same.
      server.state.store.offlineDrivers.add(6);
      expect((await setOnline(token, { is_online: true })).status).toBe(200);
      expect(at(await dashboardOf(token), 'driver.is_online')).toBe(true);
    });
  });

  describe('notifications', () => {
    // Returns the list with the unread count, as the two are compared together in most tests. The
    // default limit is the one the app sends.
    const listOf = async (token: string, qs = '?limit=30') => {
      const r = await call(`/api/driver/notifications${qs}`, { token });
      expect(r.status).toBe(200);
      return r.json.data as { notifications: Json[]; unread: number };
    };
    const ids = (list: { notifications: Json[] }) => list.notifications.map((n) => n.id);
    const read = (id: string | number, token: string) =>
      call(`/api/driver/notifications/${id}/read`, { body: {}, token });
    // Adds a notification through the control route, so a test can make one appear while the app
    // is open.
    const push = (driverId: number | string, body: unknown) =>
      call(`/__test/drivers/${driverId}/notifications`, { body });

    it.each([
      ['the demo driver', DEMO, [4107, 4106, 4105, 4104, 4103, 4102, 4101], 3],
      ['the fee driver', FEE, [4206, 4205, 4204, 4203, 4202, 4201], 3],
      ['the on-trip driver', ON_TRIP, [4307, 4306, 4305, 4304, 4303, 4302, 4301], 3],
    ])(
      'lists the seed of %s newest first with the unread count',
      async (_label, [email, pw], want, unread) => {
        const list = await listOf(await tokenOf(email, pw));
        expect(ids(list)).toEqual(want);
        expect(list.unread).toBe(unread);
        expect(list.notifications.filter((n) => n.unread === true)).toHaveLength(unread);
        // The ids alone do not show that the order follows the time, so the times are checked as
        // well. Exactly one item in each list is a broadcast to all.
        const times = list.notifications.map((n) => Date.parse(n.created_at as string));
        expect(times).toEqual([...times].sort((a, b) => b - a));
        expect(list.notifications.filter((n) => n.is_broadcast === true)).toHaveLength(1);
      },
    );

    it('sends each item with the keys the bell reads', async () => {
      const list = await listOf(await tokenOf(...DEMO));
      expect(list.notifications[0]).toEqual({
        id: 4107,
        type: 'bid',
        title: 'Bid accepted on LD-3111',
        sub: expect.stringContaining('ETB 300/qt') as unknown,
        time: '12 min ago',
        color: 'green',
        icon: 'load',
        priority: 'important',
        is_broadcast: false,
        unread: true,
        created_at: expect.stringMatching(/Z$/) as unknown,
      });
      // The steps of the wording: minutes, hours with a singular and a plural, 'Yesterday', then
      // days.
      expect(list.notifications.map((n) => n.time)).toEqual([
        '12 min ago',
        '35 min ago',
        '1 hour ago',
        '5 hours ago',
        'Yesterday',
        '2 days ago',
        '4 days ago',
      ]);
      expect(new Set(list.notifications.map((n) => n.type))).toEqual(
        new Set(['bid', 'message', 'payment', 'announcement', 'sos']),
      );
    });

    // The limit shortens the list but not the count, so the badge is right even when older unread
    // items are not sent. A limit of 0 or a word is ignored.
    it.each([
      ['?limit=3', [4107, 4106, 4105]],
      ['?limit=1', [4107]],
      ['', [4107, 4106, 4105, 4104, 4103, 4102, 4101]],
      ['?limit=0', [4107, 4106, 4105, 4104, 4103, 4102, 4101]],
      ['?limit=abc', [4107, 4106, 4105, 4104, 4103, 4102, 4101]],
    ])('honours %j, counting every unread one all the same', async (qs, want) => {
      const list = await listOf(await tokenOf(...DEMO), qs);
      expect([ids(list), list.unread]).toEqual([want, 3]);
    });

    it('marks one of his own read, twice without harm', async () => {
      const token = await tokenOf(...DEMO);
      const done = {
        status: 200,
        json: { success: true, message: 'Notification marked as read', data: { id: 4106, unread: 2 } },
      };
      // The second call gives the same reply as the first. The count goes from 3 to 2 once and is
      // not lowered again.
      expect(await read(4106, token)).toEqual(done);
      expect(await read(4106, token)).toEqual(done);
      const list = await listOf(token);
      expect(list.notifications.filter((n) => n.unread).map((n) => n.id)).toEqual([4107, 4105]);
      expect(list.unread).toBe(2);
    });

    // The first id is real but belongs to the on-trip driver; the answer does not say so. The
    // others are forms of an id that are not plain digits, or ids nobody has.
    it.each(['4307', '999', 'abc', '4106.0', '-4106', '%204106'])(
      'knows no notification %j of his',
      async (id) => {
        const token = await tokenOf(...DEMO);
        expect(await read(id, token)).toEqual({
          status: 404,
          json: { success: false, message: 'Notification not found' },
        });
        // The other driver's count is untouched, so his notification was not marked by the refused
        // request.
        expect((await listOf(await tokenOf(...ON_TRIP))).unread).toBe(3);
      },
    );

    it('marks all of his read and leaves the others alone', async () => {
      const token = await tokenOf(...DEMO);
      // The reply says how many were changed, 3, and how many are left, 0.
      expect(await call('/api/driver/notifications/read-all', { body: {}, token })).toEqual({
        status: 200,
        json: { success: true, message: 'All notifications marked as read', data: { marked: 3, unread: 0 } },
      });
      const list = await listOf(token);
      expect([list.unread, list.notifications.some((n) => n.unread)]).toEqual([0, false]);
      expect((await listOf(await tokenOf(...ON_TRIP))).unread).toBe(3);
      // With nothing unread there is no notification to put first, so the first alert comes from
      // somewhere else.
      expect(at(await dashboardOf(token), 'alerts.0.source')).not.toBe('notification');
    });

    it('takes a new unread one on top from the control route, with defaults for what it leaves out', async () => {
      const token = await tokenOf(...ON_TRIP);
      // The colour and the icon are not sent: the server fills them in for the type, here red for
      // an emergency.
      const added = await push(6, {
        type: 'sos',
        title: 'SOS received',
        body: 'Support is calling you now.',
        priority: 'urgent',
      });
      expect(added).toEqual({
        status: 201,
        json: {
          ok: true,
          notification: {
            id: 4308,
            type: 'sos',
            title: 'SOS received',
            sub: 'Support is calling you now.',
            time: 'Just now',
            color: 'red',
            icon: 'road',
            priority: 'urgent',
            is_broadcast: false,
            unread: true,
            created_at: expect.stringMatching(/Z$/) as unknown,
          },
        },
      });
      // An empty body is enough. Each missing field gets a default, and the id goes on counting
      // from the last one.
      const bare = await push(6, {});
      expect(bare.json.notification).toMatchObject({
        id: 4309,
        type: 'announcement',
        title: 'Zolva update',
        sub: '',
        priority: 'normal',
        is_broadcast: false,
        unread: true,
      });
      expect(at((await push(6, { unread: false, is_broadcast: true })).json, 'notification.unread')).toBe(
        false,
      );

      const list = await listOf(token);
      expect(ids(list).slice(0, 4)).toEqual([4310, 4309, 4308, 4307]);
      // Three from the seed and two of the three added are unread, which makes 5. The third was
      // added as already read.
      expect(list.unread).toBe(5);
      // The dashboard takes the newest unread one, which is 4309. The newer 4310 is passed over
      // because it was read from the start.
      expect(at(await dashboardOf(token), 'alerts.0.title')).toBe('Zolva update');
      expect((await read(4308, token)).status).toBe(200);

      server.state.reset();
      expect(ids(await listOf(await tokenOf(...ON_TRIP)))[0]).toBe(4307);
    });

    it('keeps a raw item exactly as sent, off the count and out of reach of marking', async () => {
      // Items the app cannot make sense of: one with a text as its id, the other not an object at
      // all. They are sent exactly as given, to see whether the app keeps the good ones beside
      // them.
      const token = await tokenOf(...DEMO);
      const bad = { id: 'x', title: 'Broken id', unread: true };
      expect(await push(2, { raw: bad })).toEqual({ status: 201, json: { ok: true, notification: bad } });
      await push(2, { raw: 'not an object' });
      const list = await listOf(token, '?limit=3');
      // The damaged items take up places within the limit of three, so one real notification is
      // left. The unread count ignores them, although one says it is unread.
      expect(list.notifications).toEqual(['not an object', bad, expect.objectContaining({ id: 4107 })]);
      expect(list.unread).toBe(3);
      expect((await read('x', token)).status).toBe(404);
      expect(
        at((await call('/api/driver/notifications/read-all', { body: {}, token })).json, 'data.marked'),
      ).toBe(3);
      // Marking all as read changes the three real ones and leaves the damaged ones as they were.
      expect((await listOf(token)).notifications.slice(0, 2)).toEqual(['not an object', bad]);
    });

    // The id must belong to a driver, so a shipper is refused like an unknown one. A field of the
    // wrong type is refused by name and not converted.
    it.each([
      ['a shipper', 1, {}, 404, 'Driver not found'],
      ['an unknown id', 77, {}, 404, 'Driver not found'],
      ['a text id', 'two', {}, 404, 'Driver not found'],
      ['a title that is not text', 2, { title: 5 }, 400, 'title must be a text'],
      [
        'a broadcast flag that is not boolean',
        2,
        { is_broadcast: 'yes' },
        400,
        'is_broadcast must be true or false',
      ],
      ['a body that is not an object', 2, [1], 400, 'Invalid JSON body'],
    ])('refuses to add one for %s', async (_label, id, body, status, message) => {
      expect(await push(id, body)).toEqual({ status, json: { ok: false, message } });
      // The seven seeded ones are all that the demo driver has, so none of the refused ones was
      // added.
      expect((await listOf(await tokenOf(...DEMO))).notifications).toHaveLength(7);
    });
  });
});
