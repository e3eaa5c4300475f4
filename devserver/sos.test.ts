/*
 * Drives the driver's SOS endpoints over real HTTP against one dev server shared by these tests,
 * from raising an alert to its end. Requests go through `call`, which needs a token from `tokenOf`
 * for the driver routes, and `raise` builds on it with a body that is valid until a test overrides
 * part of it. State lives on the server between calls, so the order of requests inside a test
 * matters: a status poll itself moves an open alert on.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Puts the seed back before each test; the fixed id 4 and code SOS-2404 expected below depend on
// it.
beforeEach(() => server.state.reset());

type Json = Record<string, any>;

async function call(p: string, opts: { body?: unknown; token?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // The body is parsed whatever the status, so a refusal must answer with JSON too or the call
  // rejects.
  return { status: res.status, json: (await res.json()) as Json };
}

async function tokenOf(email: string, password: string, role = 1): Promise<string> {
  const { json } = await call('/api/auth/login', { body: { email_or_phone: email, password, role } });
  return json.data.token as string;
}

const driver = () => tokenOf('driver@example.com', 'driver123');
const NEAR_ADAMA = { lat: 8.55, lng: 39.28, accuracy_m: 9.5 };
/**
 * Overrides are spread last and win. An override of undefined also works: `JSON.stringify` drops
 * the key, so `{ lat: undefined }` sends no lat at all. The blanks around the message are there to
 * show that it is stored trimmed.
 */
const raise = (token: string, body: Json = {}) =>
  call('/api/driver/sos', {
    token,
    body: { ...NEAR_ADAMA, emergency_type: 'medical', message: ' Chest pain ', device_info: 'x', ...body },
  });

it('lists the numbers, no open alert, and his past alerts newest first', async () => {
  const { status, json } = await call('/api/driver/sos/contacts', { token: await driver() });
  expect(status).toBe(200);
  expect(json.data.contacts.map((c: Json) => [c.contact_type, c.phone])).toEqual([
    ['police', '991'],
    ['ambulance', '907'],
    ['fire', '939'],
    ['zolva_support', '+251 911 000 000'],
  ]);
  expect(json.data.active_alert).toBeNull();
  // `historyOf` sorts by time before id, so SOS-2401 leading SOS-2402 means it was raised later
  // despite its lower number.
  expect(json.data.history.map((a: Json) => [a.alert_code, a.status])).toEqual([
    ['SOS-2401', 'resolved'],
    ['SOS-2402', 'false_alarm'],
  ]);
  // The pattern needs a day before the comma, as in "Yesterday, 4:10 PM". `alertTime` gives an
  // alert of today the bare clock, which would not match.
  expect(json.data.history[0].time).toMatch(/^\w+.*, \d{1,2}:\d\d [AP]M$/);
});

it('raises one alert at a time, named after the nearest town, and support moves it on per poll', async () => {
  const token = await driver();
  const first = await raise(token);
  expect(first.status).toBe(201);
  const alert = first.json.data.alert;
  expect(alert).toMatchObject({
    id: 4,
    alert_code: 'SOS-2404',
    status: 'active',
    emergency_type: 'medical',
    message: 'Chest pain',
    location_label: 'Adama, Oromia',
    shipment_code: null,
    accuracy_m: 9.5,
  });
  // 200 instead of 201 tells the app that nothing was created; the alert already open comes back,
  // even though another type was asked for.
  const again = await raise(token, { emergency_type: 'security' });
  expect([again.status, again.json.data.alert.id, again.json.message]).toEqual([
    200,
    4,
    'You already have an open SOS alert',
  ]);
  // Reading the contacts must not advance the alert, or the first poll below would already find it
  // past acknowledged.
  expect((await call('/api/driver/sos/contacts', { token })).json.data.active_alert.id).toBe(4);

  const statuses: string[] = [];
  // Each poll answers with the status after its step: active becomes acknowledged, then
  // responding, and the third poll stays there because `advance` has no further step.
  for (let i = 0; i < 3; i++)
    statuses.push((await call('/api/driver/sos/4', { token })).json.data.alert.status);
  expect(statuses).toEqual(['acknowledged', 'responding', 'responding']);
});

it('a driver on a trip raises the alert with the load it is about', async () => {
  const token = await tokenOf('ontrip@example.com', 'ontrip123');
  expect((await raise(token)).json.data.alert.shipment_code).toBe('LD-3126');
});

it.each([
  ['no position', { lat: undefined }, 400],
  ['a position off the globe', { lat: 91 }, 400],
  ['a negative accuracy', { accuracy_m: -1 }, 400],
  ['an unknown type', { emergency_type: 'fire' }, 400],
  ['a note over 300 characters', { message: 'x'.repeat(301) }, 400],
])('refuses an alert with %s', async (_label, body, status) => {
  const r = await raise(await driver(), body);
  expect([r.status, r.json.success]).toEqual([status, false]);
});

it('takes position reports and logs calls while open, closes once, and then lists it first', async () => {
  const token = await driver();
  await raise(token, { accuracy_m: null });
  expect((await call('/api/driver/sos/4/location', { token, body: { lat: 8.56, lng: 39.29 } })).status).toBe(
    200,
  );
  const logged = await call('/api/driver/sos/4/call', { token, body: { target: 'police' } });
  // The position shown is that of the last fix, and the report just sent carried no accuracy,
  // hence null.
  expect(logged.json.data.alert).toMatchObject({ calls: ['police'], lat: 8.56, accuracy_m: null });
  expect((await call('/api/driver/sos/4/call', { token, body: { target: 'mom' } })).status).toBe(400);
  // A refused reason must leave the alert open, or the valid cancel that follows would get 409.
  expect((await call('/api/driver/sos/4/cancel', { token, body: { reason: 'safe' } })).status).toBe(400);

  const closed = await call('/api/driver/sos/4/cancel', { token, body: { reason: 'false_alarm' } });
  expect(closed.json.data.alert.status).toBe('false_alarm');
  // These bodies are all valid, so the 409 comes from the alert being closed and not from the
  // input.
  for (const [path, body] of [
    ['/cancel', { reason: 'cancelled' }],
    ['/location', NEAR_ADAMA],
    ['/call', { target: 'police' }],
  ] as const) {
    expect((await call(`/api/driver/sos/4${path}`, { token, body })).status).toBe(409);
  }
  // a closed alert no longer moves on
  expect((await call('/api/driver/sos/4', { token })).json.data.alert.status).toBe('false_alarm');
  const list = (await call('/api/driver/sos/contacts', { token })).json.data;
  expect([list.active_alert, list.history[0].alert_code]).toEqual([null, 'SOS-2404']);
});

it("hides another driver's alert and paths that name none", async () => {
  await raise(await driver());
  const other = await tokenOf('feedue@example.com', 'feedue123');
  // Id 4 exists but belongs to the first driver, and gets the same 404 as an unknown one. `fetch`
  // resolves ".." and "%2E" as dot segments before sending, so those two arrive as shorter paths
  // without an id.
  for (const id of ['4', '3x', '..', '%2E']) {
    expect((await call(`/api/driver/sos/${id}`, { token: other })).status).toBe(404);
  }
  const shipper = await tokenOf('shipper@example.com', 'shipper123', 0);
  expect((await call('/api/driver/sos/contacts', { token: shipper })).status).toBe(403);
});

it('test controls: support resolves an alert; send and close replies can come without their alert', async () => {
  const token = await driver();
  // Control routes are called without a token, and the raw response is returned since just its
  // status is checked.
  const control = (p: string, body?: unknown) =>
    fetch(`${server.url}${p}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  expect((await control('/__test/sos/bad', { kind: 'nonsense' })).status).toBe(400);
  expect((await control('/__test/sos/bad', { kind: 'send_no_alert' })).status).toBe(201);
  const sent = await raise(token);
  expect([sent.status, sent.json.data]).toEqual([201, {}]);
  // the work was done: the alert is open on the server
  expect((await call('/api/driver/sos/contacts', { token })).json.data.active_alert.status).toBe('active');

  expect((await control('/__test/sos/alerts/4/resolve')).status).toBe(200);
  expect((await control('/__test/sos/alerts/4/resolve')).status).toBe(409);
  expect((await call('/api/driver/sos/4', { token })).json.data.alert.status).toBe('resolved');

  // With alert 4 resolved the driver may raise again, and the new alert takes id 5.
  await raise(token);
  await control('/__test/sos/bad', { kind: 'cancel_no_alert' });
  const closed = await call('/api/driver/sos/5/cancel', { token, body: { reason: 'cancelled' } });
  expect(closed.json.data).toEqual({});
  // The close reply came back empty, so this read is what proves that the alert was closed; a poll
  // leaves a closed status alone.
  expect((await call('/api/driver/sos/5', { token })).json.data.alert.status).toBe('cancelled');
});
