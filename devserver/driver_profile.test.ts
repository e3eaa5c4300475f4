/*
 * Exercises the driver's own screens over HTTP: profile, "More" summary, documents, stored files,
 * vehicle and maintenance log. Most tests follow one path: sign in, read a reply, change
 * something, then read again, so that what the server kept is checked and not just its answer to
 * the change. The tests share one server, whose state is reset before each, as they save over the
 * same demo driver. Malformed replies are asked for through a test control before the read that
 * should receive them.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/**
 * Without a method, a call is a GET when there is no body and a POST when there is one, so a PUT
 * must be named. The answer is parsed as JSON whatever its status, which is why the tests for
 * images and other stored files use fetch directly.
 */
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

/**
 * Role 1 is sent for whichever account signs in. The shipper's tests below come through here too
 * and rely on getting a token that still counts as a shipper's, since they expect 403 and not 401.
 */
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

    // The whole profile goes back as it was read, with the changed fields after the spread so that
    // they win. The second read shows what was tidied on the way in: the spaces around the first
    // name are gone and +251922345678 has become 0922345678.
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

  // Each body holds a single field, and the message must be about that field: a first name left
  // out is no error, while an empty one is. 1988-02-30 has the right shape but is no calendar day.
  // Values taken by another account give 409, malformed ones 400.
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
    // A function, not a stored result, so that the call after the save fetches the summary anew.
    // toEqual also pins the types: the trips are the text '214' here but the number 214 in the
    // profile.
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
    // Keys a document lacks become null, which lets the differing forms be compared in one table.
    // The last one is named by doc_type instead of id and has neither status nor file.
    expect(
      data.documents.map((d) => [d.id ?? null, d.doc_type ?? null, d.status ?? null, d.file_url ?? null]),
    ).toEqual([
      ['license', null, 'Verified', '/uploads/drivers/dawit_license.png'],
      ['driver_photo', null, 'Verified', 'uploads/drivers/dawit_photo.png'],
      ['insurance', null, 'Expired', `${server.url}/uploads/drivers/dawit_insurance_2025.pdf`],
      [null, 'Fayda_ID', null, null],
    ]);
    // The document without a status counts as pending, so the four add up as 2 + 1 + 1.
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
    // The posted file fills the existing entry in its place, the fourth, instead of adding a
    // fifth. The summary therefore stays the same: it was pending for want of a file and is now
    // pending review.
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

/**
 * Signs in when called, so each test gets its token after the reset.
 */
const driver = () => tokenOf('driver@example.com', 'driver123');
const dataOf = (json: Json) => json.data as Json;
/**
 * Sends no "times", so one reply of that kind comes malformed. The maintenance kinds go through
 * this vehicle control as well.
 */
const bad = (kind: string) => call('/__test/vehicle/bad', { body: { kind } });

describe('the vehicle', () => {
  it('answers the demo driver an Isuzu FSR; a change waits for approval at the top of data', async () => {
    const token = await driver();
    const got = dataOf((await call('/api/driver/vehicle', { token })).json);
    // The outer object must have exactly these three keys, with update_pending beside the vehicle
    // and not inside it; the vehicle itself may carry more fields.
    expect(got).toEqual({
      vehicle: expect.objectContaining({
        plate_number: 'AA-3-45821',
        truck_type: 'FSR',
        manufacturer: 'Isuzu',
        status: 'Available',
        truck_photo_url: '/uploads/vehicles/dawit_truck.png',
        registration_url: '/uploads/vehicles/dawit_registration.png',
        other_doc_url: null,
      }),
      update_pending: false,
      has_active_trip: false,
    });
    const photo = await fetch(`${server.url}/uploads/vehicles/dawit_truck.png`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);

    // Three rules in one save: the plate is trimmed, an empty registration_url clears the document
    // to null, and the truck photo, not sent, keeps its value. The new values show at once, even
    // while update_pending is true.
    const put = await call('/api/driver/vehicle', {
      method: 'PUT',
      token,
      body: { plate_number: ' AA-3-45822 ', status: 'Maintenance', registration_url: '' },
    });
    expect(put.status).toBe(200);
    const again = dataOf((await call('/api/driver/vehicle', { token })).json);
    expect(again.update_pending).toBe(true);
    expect(again.vehicle).toMatchObject({
      plate_number: 'AA-3-45822',
      status: 'Maintenance',
      registration_url: null,
      truck_photo_url: '/uploads/vehicles/dawit_truck.png',
    });
  });

  it('a driver on a trip is told so and his change is refused', async () => {
    const token = await tokenOf('ontrip@example.com', 'ontrip123');
    expect(dataOf((await call('/api/driver/vehicle', { token })).json).has_active_trip).toBe(true);
    const put = await call('/api/driver/vehicle', { method: 'PUT', token, body: { plate_number: 'X' } });
    expect([put.status, put.json.message]).toEqual([
      409,
      'Vehicle details cannot be changed during an active trip',
    ]);
  });

  it('keeps a truck type from the sign-up that the vehicle screen does not list', async () => {
    const token = await tokenOf('feedue@example.com', 'feedue123');
    const got = dataOf((await call('/api/driver/vehicle', { token })).json);
    expect((got.vehicle as Json).truck_type).toBe('Sino Truck');
  });

  it.each([
    ['vehicle_nonmap', (d: Json) => typeof d.vehicle === 'string'],
    ['pending_text', (d: Json) => d.update_pending === 'true'],
  ])('a bad reply %s comes once', async (kind, check) => {
    // The same check must hold on the first read and fail on the second, which proves both that
    // the malformed reply came and that it was used up.
    const token = await driver();
    expect((await bad(kind)).status).toBe(201);
    expect(check(dataOf((await call('/api/driver/vehicle', { token })).json))).toBe(true);
    expect(check(dataOf((await call('/api/driver/vehicle', { token })).json))).toBe(false);
  });
});

describe('the maintenance log', () => {
  it('lists records under the server keys, costs as grouped text, and logs a service first', async () => {
    const token = await driver();
    const got = dataOf((await call('/api/driver/maintenance', { token })).json);
    expect((got.records as Json[])[0]).toEqual({
      service_type: 'Oil change',
      service_date: '2026-01-18',
      odometer_km: 138400,
      cost_etb: '2,450.00',
      notes: expect.any(String),
    });
    expect((got.reminders as Json[]).map((r) => r.urgent)).toEqual([true, false]);

    // A service is sent as type, odometer, cost and note but read back under the server's longer
    // keys, and the number 1850.5 returns as the text '1,850.50'. The five records are the four
    // seeded ones and this one, placed first.
    const post = await call('/api/driver/maintenance', {
      token,
      body: { type: 'Oil change', odometer: 152300, cost: 1850.5, note: '' },
    });
    expect(post.status).toBe(201);
    const records = dataOf((await call('/api/driver/maintenance', { token })).json).records as Json[];
    expect(records).toHaveLength(5);
    expect(records[0]).toMatchObject({
      service_type: 'Oil change',
      odometer_km: 152300,
      cost_etb: '1,850.50',
    });
  });

  // Each row breaks one rule only. Zero is allowed for both odometer and cost, so the zeros do not
  // trigger a message. Grouped text such as '1,500' is refused as a cost, although the replies
  // show costs that way.
  it.each([
    [{ type: '', odometer: 0, cost: 0 }, 'Service type is required'],
    [{ type: 'Battery', odometer: 1.5, cost: 0 }, 'Odometer must be a whole number of kilometres'],
    [{ type: 'Battery', odometer: 0, cost: '1,500' }, 'Cost must be a number of birr, 0 or more'],
  ])('refuses %j', async (body, message) => {
    const res = await call('/api/driver/maintenance', { token: await driver(), body });
    expect([res.status, res.json.message]).toEqual([400, message]);
  });

  it('a bad reply gives an object for the records, or a text among them', async () => {
    const token = await driver();
    await bad('records_nonlist');
    expect(Array.isArray(dataOf((await call('/api/driver/maintenance', { token })).json).records)).toBe(
      false,
    );
    // Asked for only after the read above has used up the first kind, so the two cannot meet in
    // one reply. This time the list stays a list, with exactly one text among its records.
    await bad('record_text');
    const records = dataOf((await call('/api/driver/maintenance', { token })).json).records as unknown[];
    expect(records.filter((r) => typeof r === 'string')).toHaveLength(1);
  });
});
