import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/** The value at a dotted path inside a decoded reply. */
function at(v: unknown, dotted: string): unknown {
  return dotted
    .split('.')
    .reduce<unknown>((o, k) => (typeof o === 'object' && o !== null ? (o as Json)[k] : undefined), v);
}

async function call(
  p: string,
  opts: { method?: string; body?: unknown; token?: string; raw?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body !== undefined || opts.raw !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const login = (email_or_phone: string, password: string, role = 0) =>
  call('/api/auth/login', { body: { email_or_phone, password, role } });

const lastCode = (kind: 'verify' | 'reset') =>
  server.state
    .outbox()
    .filter((e) => e.kind === kind)
    .at(-1)?.code ?? '';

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
  it.each([
    ['e-mail in another case', 'SHIPPER@Example.com', 'shipper123', 1],
    ['phone with +251, blanks and hyphens', '+251 922-345-678', 'driver123', 2],
    ['phone with 251 and brackets', '(251)933456789', 'fleet123', 3],
    ['nine-digit phone', '911234567', 'shipper123', 1],
  ])('accepts the %s', async (_label, id, password, userId) => {
    const { status, json } = await login(id, password);
    expect(status).toBe(200);
    expect(at(json, 'message')).toBe('Login successful');
    expect(typeof at(json, 'data.token')).toBe('string');
    expect(at(json, 'data.user.id')).toBe(userId);
  });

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
    const r = await call('/api/auth/login', { body });
    expect(r.status).toBe(status);
    expect(at(r.json, 'success')).toBe(false);
    expect(at(r.json, 'code')).toBe(code);
  });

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
    const r = await call('/api/auth/login', { raw: '{"email_or_phone":' });
    expect(r).toEqual({ status: 400, json: { success: false, message: 'Invalid JSON body' } });
  });
});

describe('bearer token', () => {
  it('guards every path outside auth and upload', async () => {
    const unauthorized = { success: false, message: 'Unauthorized', code: 'UNAUTHORIZED' };
    expect(await call('/api/me')).toEqual({ status: 401, json: unauthorized });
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

  it('is forgotten after a reset', async () => {
    const token = at((await login('driver@example.com', 'driver123')).json, 'data.token') as string;
    server.state.reset();
    expect((await call('/api/me', { token })).status).toBe(401);
  });
});

describe('sign-up and e-mail verification', () => {
  it('creates an unverified account that verification moves to pending', async () => {
    const reg = await call('/api/auth/register', { body: driverSignUp });
    expect(reg.status).toBe(201);
    expect(reg.json).toEqual({
      success: true,
      message: 'Registration successful. Check your email for the verification code.',
      data: {
        user: { id: 5, email: 'Meron.Haile@example.com', first_name: 'Meron', last_name: 'Haile', role: 1 },
        email_sent: true,
      },
    });
    const user = server.state.store.userById(5);
    expect(user).toMatchObject({ phone: '0912345678', status: 'unverified', code: 'DRV-2003' });
    expect(JSON.stringify(user)).not.toContain('secret1');

    expect(at((await login('0912345678', 'secret1')).json, 'code')).toBe('EMAIL_NOT_VERIFIED');

    const first = lastCode('verify');
    const resend = await call('/api/auth/resend-verification', {
      body: { email: 'meron.haile@example.com' },
    });
    expect(resend.json).toEqual({ success: true, message: 'If pending, a new code was sent' });
    const second = lastCode('verify');
    expect(server.state.outbox().filter((e) => e.kind === 'verify')).toHaveLength(2);

    const wrong = await call('/api/auth/verify-email', {
      body: { email: 'meron.haile@example.com', code: second === '000000' ? '111111' : '000000', user_id: 5 },
    });
    expect(wrong.status).toBe(400);
    expect(at(wrong.json, 'code')).toBe('INVALID_CODE');
    if (first !== second) {
      const stale = await call('/api/auth/verify-email', {
        body: { email: 'meron.haile@example.com', code: first },
      });
      expect(stale.status).toBe(400);
    }

    const ok = await call('/api/auth/verify-email', {
      body: { email: 'meron.haile@example.com', code: second, user_id: 5 },
    });
    expect(ok.status).toBe(200);
    expect(at(ok.json, 'message')).toBe('Email verified');
    expect(at((await login('meron.haile@example.com', 'secret1')).json, 'code')).toBe('PENDING_APPROVAL');
  });

  it('keeps quiet about unknown addresses on resend', async () => {
    const r = await call('/api/auth/resend-verification', { body: { email: 'ghost@example.com' } });
    expect(at(r.json, 'success')).toBe(true);
    expect(server.state.outbox()).toEqual([]);
  });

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
    const r = await call('/api/auth/register', { body: { ...driverSignUp, ...change } });
    expect(r).toEqual({ status, json: { success: false, message } });
    expect(server.state.outbox()).toEqual([]);
  });

  it('accepts a shipper without driver documents', async () => {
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
    const user = server.state.store.userById(at(r.json, 'data.user.id') as number);
    expect(user?.code).toBe('SHP-1002');
    expect(user?.company?.company_address).toBe('Kebele 02, Mekelle');
  });
});

describe('password reset', () => {
  it('sends, checks and spends a code', async () => {
    const sent = await call('/api/auth/forgot-password', { body: { email_or_phone: '0922 345 678' } });
    expect(sent.json).toEqual({ success: true, message: 'Verification code sent', data: { user_id: 2 } });
    const code = lastCode('reset');
    expect(server.state.outbox()).toEqual([{ to: '0922345678', kind: 'reset', code }]);

    const body = { email_or_phone: '0922 345 678', code, user_id: 2 };
    const badCode = code === '000000' ? '111111' : '000000';
    expect((await call('/api/auth/verify-reset-otp', { body: { ...body, code: badCode } })).json).toEqual({
      success: false,
      message: 'Invalid or expired code',
      code: 'INVALID_CODE',
    });
    expect((await call('/api/auth/verify-reset-otp', { body: { ...body, user_id: 3 } })).status).toBe(400);
    expect((await call('/api/auth/verify-reset-otp', { body })).status).toBe(200);
    expect(
      at(
        (await call('/api/auth/reset-password', { body: { ...body, new_password: '12345' } })).json,
        'message',
      ),
    ).toBe('Password must be at least 6 characters');
    const reset = await call('/api/auth/reset-password', { body: { ...body, new_password: 'truck-2026' } });
    expect(reset.json).toEqual({ success: true, message: 'Password reset successfully' });
    expect(
      (await call('/api/auth/reset-password', { body: { ...body, new_password: 'again-2026' } })).status,
    ).toBe(400);

    expect((await login('driver@example.com', 'driver123')).status).toBe(401);
    expect((await login('driver@example.com', 'truck-2026')).status).toBe(200);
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
  it('stores the file and serves it back at the answered address', async () => {
    const form = new FormData();
    form.append('role', '1');
    form.append('type', 'fayda');
    form.append(
      'file',
      new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }),
      'zolva_1700000000000.jpg',
    );
    const res = await fetch(`${server.url}/api/upload/`, {
      method: 'POST',
      body: form,
      headers: { 'x-platform': 'android' },
    });
    expect(res.status).toBe(200);
    const json = (await res.json()) as Json;
    expect(json).toEqual({
      success: true,
      message: 'File uploaded',
      data: { url: `${server.url}/uploads/u_1_fayda.jpg`, type: 'fayda', role: 1 },
    });
    const back = await fetch(String(at(json, 'data.url')));
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await back.arrayBuffer()).toString()).toBe('JPEGDATA');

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
    await fetch(`${server.url}/api/auth/login?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Device-Id': 'dev_1_2', 'x-app-version': '1.0.0' },
      body: JSON.stringify({ email_or_phone: 'a@b.cd', password: ' six  ', role: 0 }),
    });
    await call('/api/me');
    await call('/__test/outbox');

    const all = server.state.requests();
    expect(all.map((r) => r.path)).toEqual(['/api/auth/login?x=1', '/api/me']);
    const [rec] = at((await call('/__test/requests?path=/api/auth/')).json, 'requests') as Json[];
    expect(rec).toMatchObject({ kind: 'api', method: 'POST', path: '/api/auth/login?x=1' });
    expect(rec.json).toEqual({ email_or_phone: 'a@b.cd', password: ' six  ', role: 0 });
    expect(at(rec, 'headers.x-device-id')).toBe('dev_1_2');
    const names = (rec.headerPairs as [string, string][]).map(([n]) => n);
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('x-device-id'));
    expect(names.indexOf('x-device-id')).toBeLessThan(names.indexOf('x-app-version'));

    expect((await fetch(`${server.url}/__test/requests`, { method: 'DELETE' })).status).toBe(200);
    expect(server.state.requests()).toEqual([]);
  });

  it('keeps a body that is not JSON as text', async () => {
    await call('/api/auth/login', { raw: 'not json' });
    expect(server.state.requests()[0].text).toBe('not json');
  });
});

describe('faults', () => {
  const addFault = async (spec: unknown) =>
    fetch(`${server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(spec) });

  it('drops the connection', async () => {
    expect((await addFault({ path: '/api/auth/login', drop: true, times: 1 })).status).toBe(201);
    await expect(login('driver@example.com', 'driver123')).rejects.toThrow();
    expect((await login('driver@example.com', 'driver123')).status).toBe(200);
    expect(server.state.requests('/api/auth/login')).toHaveLength(2);
  });

  it('answers a raw body for a prefix and a method', async () => {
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

  it('answers a JSON body, newest fault first, and can be cleared', async () => {
    server.state.addFault({ path: '/api/me', status: 500 });
    server.state.addFault({ path: '/api/me', status: 200, body: { success: 'true', code: 42 }, times: 1 });
    expect(await call('/api/me')).toEqual({ status: 200, json: { success: 'true', code: 42 } });
    expect(await call('/api/me')).toEqual({
      status: 500,
      json: { success: false, message: 'Injected fault' },
    });
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    expect((await call('/api/me')).status).toBe(401);
  });

  it('delays and then lets the real handler answer', async () => {
    server.state.addFault({ path: '/api/auth/login', delayMs: 300 });
    const started = Date.now();
    const r = await login('driver@example.com', 'driver123');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(r.status).toBe(200);
  });

  it.each([
    [{ path: 'api/me', status: 500 }],
    [{ path: '/api/me' }],
    [{ path: '/api/me', status: 99 }],
    [{ path: '/api/me', drop: true, times: 0 }],
  ])('refuses the malformed fault %j', async (spec) => {
    const res = await addFault(spec);
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).ok).toBe(false);
  });

  it('are cleared by a reset', async () => {
    server.state.addFault({ path: '/api/me', status: 503 });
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
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    const idatLen = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString()).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLen))).toHaveLength(256 * (1 + 256 * 3));
    const again = Buffer.from(await (await fetch(`${server.url}/tiles/12/2458/1872.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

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
  let web: DevServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
    writeFileSync(path.join(dir, 'web', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'web', '_expo', 'main.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    web = await startDevServer({ port: 0, quiet: true, webDir: path.join(dir, 'web') });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch would tidy the dots away; a raw request sends the path as written.
  const rawGet = (p: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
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
    expect(await rawGet('/shipper/dashboard')).toMatchObject({ status: 200, body: '<html>app</html>' });
    expect(await rawGet('/api/unknown')).toMatchObject({ status: 401 });
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2F..%2Fsecret.txt'])(
    'keeps %s inside the build',
    async (p) => {
      const r = await rawGet(p);
      expect(r.body).not.toContain('outside');
    },
  );

  it('answers preflights and marks replies for any origin', async () => {
    const pre = await fetch(`${web.url}/api/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    const res = await fetch(`${web.url}/api/auth/login`, { method: 'POST', body: '{}' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
