/*
 * Runs the dev server in-process and checks its shipper endpoints over real HTTP: settings,
 * account deletion, profile and address book. One server serves the whole file and its state is
 * reset before each test, so tests may change data freely but must log in and build up what they
 * need themselves. Requests go through one helper that adds the API prefix and the bearer token,
 * and hands back the status with the parsed JSON. Changes are mostly confirmed by a second read
 * instead of by the reply to the write.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after startup.
  // That is why the helpers read server.url at call time.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Later expectations rely on this reset: English as the first language, four seeded contacts and 4
// as the next contact id would not hold after another test's writes.
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/**
 * The method follows from the body: without one it is GET, with one it is POST, and PUT or DELETE
 * must be named. The reply is always parsed as JSON, so an endpoint that answers anything else
 * makes the call reject before a status can be compared.
 */
async function call(
  p: string,
  opts: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}/api${p}`, {
    method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * The login status is not checked here. A refused login without data shows up as a TypeError on
 * this read, not as a failed expectation.
 */
async function tokenOf(email: string, password: string, role: number): Promise<string> {
  const { json } = await call('/auth/login', { body: { email_or_phone: email, password, role } });
  return (json.data as Json).token as string;
}

const shipper = () => tokenOf('shipper@example.com', 'shipper123', 0);
const driver = () => tokenOf('driver@example.com', 'driver123', 1);

describe('settings, for shippers and drivers alike', () => {
  // The rows hold login functions, not tokens, because the table is built while tests are being
  // collected, before the server is up.
  it.each([
    ['a shipper', shipper, 'shipper123'],
    ['a driver', driver, 'driver123'],
  ])('%s changes the language, asks for deletion and calls it off', async (_, login, password) => {
    const token = await login();
    expect((await call('/shipper/settings', { token })).json.data).toMatchObject({
      language: 'English',
      language_code: 'en',
      delete_requested: false,
    });

    const put = await call('/shipper/settings/language', {
      method: 'PUT',
      token,
      body: { language: 'አማርኛ' },
    });
    expect(put.status).toBe(200);
    expect((await call('/shipper/settings', { token })).json.data).toMatchObject({
      language: 'አማርኛ',
      language_code: 'am',
    });

    // The session token is valid here, so the 401 comes from the wrong password alone. The message
    // check tells it apart from the 401 for a missing token.
    const wrong = await call('/shipper/account/delete-request', {
      token,
      body: { reason: 'Closing the business', password: 'not-it' },
    });
    expect(wrong.status).toBe(401);
    expect(wrong.json.message).toMatch(/password/i);
    const asked = await call('/shipper/account/delete-request', {
      token,
      body: { reason: 'Closing the business', password },
    });
    expect(asked.status).toBe(200);
    expect((await call('/shipper/settings', { token })).json.data).toMatchObject({ delete_requested: true });

    // The empty object matters: with no body at all the helper would send a GET.
    expect((await call('/shipper/account/cancel-delete', { token, body: {} })).status).toBe(200);
    expect((await call('/shipper/settings', { token })).json.data).toMatchObject({ delete_requested: false });
    // nothing left to call off
    expect((await call('/shipper/account/cancel-delete', { token, body: {} })).status).toBe(409);
  });

  it('refuses an unknown language and a request without a reason, and answers nobody without a token', async () => {
    const token = await shipper();
    // Languages are accepted by their own name, as 'አማርኛ' is above, so the English word for the
    // same language gets 422.
    const bad = await call('/shipper/settings/language', {
      method: 'PUT',
      token,
      body: { language: 'Amharic' },
    });
    expect(bad.status).toBe(422);
    // The password is right, which leaves the reason as the only ground for refusal: two spaces
    // count as no reason.
    const noReason = await call('/shipper/account/delete-request', {
      token,
      body: { reason: '  ', password: 'shipper123' },
    });
    expect(noReason.status).toBe(422);
    expect((await call('/shipper/settings')).status).toBe(401);
  });
});

describe('the shipper profile', () => {
  it('answers the company in Addis Ababa with one absolute and one relative picture, both served', async () => {
    const token = await shipper();
    const { json } = await call('/shipper/profile', { token });
    const profile = (json.data as Json).profile as Json;
    // The absolute address has to be built from server.url because the port differs between runs.
    // The relative one has no leading slash and is compared exactly as stored.
    expect(profile).toMatchObject({
      shipper_code: 'SHP-1001',
      company_name: 'Tesfaye Agro Trading PLC',
      company_address: 'Megenagna, Addis Ababa',
      fayda_fin: '6142907385104627',
      status: 'approved',
      profile_photo_url: `${server.url}/uploads/profile/shp-1001-logo.png`,
      fayda_id_url: 'uploads/fayda/shp-1001-fayda.png',
    });
    // the relative one resolves under the API base, where pictures are served without a token
    const photo = await fetch(`${server.url}/api/uploads/fayda/shp-1001-fayda.png`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The absolute picture lies outside the /api prefix, hence the plain fetch instead of the
    // helper.
    expect((await fetch(profile.profile_photo_url as string)).status).toBe(200);
  });

  it('saves the ten keys, and refuses a malformed e-mail address', async () => {
    const token = await shipper();
    const body = {
      first_name: 'Selam',
      last_name: 'Tesfaye',
      email: 'selam@example.com',
      phone: '+251911234567',
      company_name: 'Tesfaye Agro Export',
      industry: 'Coffee',
      website: '',
      tax_id: '0045178823',
      company_address: 'Kazanchis, Addis Ababa',
      address: 'Kazanchis, Addis Ababa',
    };
    expect((await call('/shipper/profile', { method: 'PUT', token, body })).status).toBe(200);
    const profile = ((await call('/shipper/profile', { token })).json.data as Json).profile;
    // The phone goes in as +251911234567 and reads back as 0911234567: the country code is
    // replaced by a leading zero.
    expect(profile).toMatchObject({
      first_name: 'Selam',
      company_name: 'Tesfaye Agro Export',
      phone: '0911234567',
      company_address: 'Kazanchis, Addis Ababa',
    });

    // Spreading the accepted body and replacing one key makes the address without an @ the only
    // possible cause of the 422.
    const bad = await call('/shipper/profile', {
      method: 'PUT',
      token,
      body: { ...body, email: 'selam.example.com' },
    });
    expect(bad.status).toBe(422);
    // Unlike the settings, which drivers share, the profile turns a driver's valid token away with
    // 403.
    expect((await call('/shipper/profile', { token: await driver() })).status).toBe(403);
  });
});

describe('the address book', () => {
  const contactsOf = async (token: string) =>
    ((await call('/shipper/address-book', { token })).json.data as Json).contacts as Json[];

  it('lists the seed with one contact that has no id, and adds, edits and deletes by id', async () => {
    const token = await shipper();
    const seed = await contactsOf(token);
    expect(seed.map((c) => c.company)).toEqual([
      'Merkato Grain Traders',
      'Bole Cold Chain Logistics',
      'Adama Cement Depot',
      'Awash Transit Warehouse',
    ]);
    // This tests for the key itself, so a contact sent with a null id would not count. Clients
    // have to cope with an entry they cannot address by id.
    expect(seed.filter((c) => !('id' in c))).toHaveLength(1);
    expect(seed[0]).toMatchObject({ company_name: 'Merkato Grain Traders', phone: '+251911223344' });

    // An empty company is accepted here because company_name is filled in; the remaining blanks
    // are optional.
    const added = await call('/shipper/address-book', {
      token,
      body: {
        company: '',
        company_name: 'Hawassa Fruit Co',
        phone: '',
        email: '',
        website: '',
        address: 'Hawassa',
      },
    });
    expect(added.status).toBe(201);
    const id = ((added.json.data as Json).contact as Json).id;
    // Four contacts already exist, but only three carry an id, so the new one gets 4 and not 5.
    expect(id).toBe(4);

    const edited = await call(`/shipper/address-book/${id}`, {
      method: 'PUT',
      token,
      body: { company: 'Hawassa Fruit PLC', company_name: 'Hawassa Fruit PLC', address: 'Tabor, Hawassa' },
    });
    expect(edited.status).toBe(200);
    // A new contact goes to the end of the list, and editing keeps both its place and its id.
    expect((await contactsOf(token)).at(-1)).toMatchObject({ id: 4, company: 'Hawassa Fruit PLC' });

    expect((await call(`/shipper/address-book/${id}`, { method: 'DELETE', token })).status).toBe(200);
    // Deleting the same id again must give 404, and the count below returns to the four seeded
    // contacts.
    expect((await call(`/shipper/address-book/${id}`, { method: 'DELETE', token })).status).toBe(404);
    expect(await contactsOf(token)).toHaveLength(4);
  });

  // Each row leaves one required field blank and the other valid. A single space counts as no
  // company.
  it.each([
    ['no company', { company: ' ', address: 'Bole' }, 422],
    ['no address', { company: 'Bole Traders', address: '' }, 422],
  ])('refuses a contact with %s', async (_, body, status) => {
    expect((await call('/shipper/address-book', { token: await shipper(), body })).status).toBe(status);
  });

  it('keeps each shipper to their own book and drivers out', async () => {
    expect((await call('/shipper/address-book', { token: await driver() })).status).toBe(403);
    const other = await call('/shipper/address-book/%2E%2E', { method: 'DELETE', token: await shipper() });
    expect(other.status).toBe(404);
  });
});
