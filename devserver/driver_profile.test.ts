import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

async function call(p: string, opts: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

async function tokenOf(email: string, password: string): Promise<string> {
  const { json } = await call('/api/auth/login', { body: { email_or_phone: email, password, role: 1 } });
  return (json.data as Json).token as string;
}

const profileOf = (json: Json) => (json.data as Json).profile as Json;

describe('the driver profile', () => {
  it('answers the demo driver with a relative photo and a date of birth, and stores a save', async () => {
    const token = await tokenOf('driver@example.com', 'driver123');
    const got = profileOf((await call('/api/driver/profile', { token })).json);
    expect(got).toMatchObject({
      first_name: 'Dawit',
      driver_id: 'DRV-2001',
      date_of_birth: '1988-04-17',
      profile_photo_url: 'uploads/drivers/dawit_mekonnen.png',
      fayda_id_url: '/uploads/drivers/dawit_fayda.png',
      verification_status: 'Verified',
      completed_trips: 214,
    });

    const saved = await call('/api/driver/profile', {
      method: 'PUT',
      token,
      body: {
        ...got,
        first_name: ' Dawit ',
        experience: '10 years',
        date_of_birth: '1988-04-20',
        phone: '+251922345678',
      },
    });
    expect(saved.status).toBe(200);
    const again = profileOf((await call('/api/driver/profile', { token })).json);
    expect(again).toMatchObject({
      first_name: 'Dawit',
      experience: '10 years',
      date_of_birth: '1988-04-20',
      phone: '0922345678',
    });
  });

  it.each([
    [{ first_name: '' }, 400, 'First name is required'],
    [{ date_of_birth: '1988-02-30' }, 400, 'Date of birth must be YYYY-MM-DD'],
    [{ phone: '0911234567' }, 409, 'Phone number already in use'],
    [{ email: 'shipper@example.com' }, 409, 'Email already in use'],
    [{ email: 'not-an-address' }, 400, 'Enter a valid email address'],
  ])('refuses %j', async (body, status, message) => {
    const token = await tokenOf('driver@example.com', 'driver123');
    const res = await call('/api/driver/profile', { method: 'PUT', token, body });
    expect([res.status, res.json.success, res.json.message]).toEqual([status, false, message]);
  });

  it('is for drivers only, with a token', async () => {
    expect((await call('/api/driver/profile')).status).toBe(401);
    const shipper = await tokenOf('shipper@example.com', 'shipper123');
    expect((await call('/api/driver/profile', { token: shipper })).status).toBe(403);
  });
});

describe('the "More" summary', () => {
  it('sends the rating and the trips as text, the photo relative, and follows a saved name', async () => {
    const token = await tokenOf('driver@example.com', 'driver123');
    const summary = async () => (await call('/api/driver/more/summary', { token })).json.data as Json;
    expect(await summary()).toEqual({
      user_name: 'Dawit Mekonnen',
      driver_id: 'DRV-2001',
      rating: '4.8',
      completed_trips: '214',
      verified: true,
      status: 'approved',
      profile_photo_url: 'uploads/drivers/dawit_mekonnen.png',
    });
    await call('/api/driver/profile', {
      method: 'PUT',
      token,
      body: { first_name: 'Dawit', last_name: 'Alemu' },
    });
    expect((await summary()).user_name).toBe('Dawit Alemu');
    const shipper = await tokenOf('shipper@example.com', 'shipper123');
    expect((await call('/api/driver/more/summary', { token: shipper })).status).toBe(403);
  });
});

describe('the driver documents', () => {
  it('lists the seeded documents in their forms, and a new file goes back to review', async () => {
    const token = await tokenOf('driver@example.com', 'driver123');
    const { json } = await call('/api/driver/documents', { token });
    const data = json.data as { documents: Json[]; summary: Json };
    expect(
      data.documents.map((d) => [d.id ?? null, d.doc_type ?? null, d.status ?? null, d.file_url ?? null]),
    ).toEqual([
      ['license', null, 'Verified', '/uploads/drivers/dawit_license.png'],
      ['driver_photo', null, 'Verified', 'uploads/drivers/dawit_photo.png'],
      ['insurance', null, 'Expired', `${server.url}/uploads/drivers/dawit_insurance_2025.pdf`],
      [null, 'Fayda_ID', null, null],
    ]);
    expect(data.summary).toEqual({ verified: 2, pending: 1, expired: 1 });

    const posted = await call('/api/driver/documents', {
      token,
      body: { doc_type: 'Fayda_ID', file_url: `${server.url}/uploads/u_1_Fayda_ID.jpg` },
    });
    expect(posted.status).toBe(201);
    const after = (await call('/api/driver/documents', { token })).json.data as {
      documents: Json[];
      summary: Json;
    };
    expect(after.documents[3]).toMatchObject({ doc_type: 'Fayda_ID', status: 'Pending' });
    expect(after.summary).toEqual({ verified: 2, pending: 1, expired: 1 });
    expect((await call('/api/driver/documents', { token, body: { doc_type: 'x' } })).json.message).toBe(
      'file_url is required',
    );
  });

  it('serves the stored files at the root and after the API base, without a token, and a missing one as 404', async () => {
    for (const p of ['/uploads/drivers/dawit_license.png', '/api/uploads/drivers/dawit_mekonnen.png']) {
      const res = await fetch(`${server.url}${p}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    expect((await fetch(`${server.url}/api/uploads/drivers/nothing.png`)).status).toBe(404);
  });
});
