import { startDevServer, type DevServer } from './server';

let server: DevServer;

// Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/**
 * The body decides the method: with one the call is a POST, without one a GET. The reply is parsed
 * as JSON whatever its status, so refusals can be read too.
 */
async function call(
  p: string,
  opts: { body?: unknown; token?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

async function token(email_or_phone: string, password: string, role: number): Promise<string> {
  const r = await call('/api/auth/login', { body: { email_or_phone, password, role } });
  return (r.json.data as Json).token as string;
}

const data = (r: { json: Json }) => r.json.data as Json;

it('serves thousands of loads and shipments, hundreds of conversations and a long feed', async () => {
  const added = await call('/__test/bulk', {
    body: { loads: 2000, shipments: 2000, conversations: 500, posts: 1000 },
  });
  expect(added.status).toBe(201);
  const driver = await token('driver@example.com', 'driver123', 1);
  const shipper = await token('shipper@example.com', 'shipper123', 0);

  const loads = data(await call('/api/driver/loads?sort=default', { token: driver })).loads as Json[];
  expect(loads.length).toBeGreaterThanOrEqual(2000);
  // Bulk codes count up from LD-60001, so 2000 of them end at LD-62000 and the prefix LD-6 picks
  // out the whole batch.
  const bulk = loads.filter((l) => String(l.id).startsWith('LD-6'));
  expect(bulk).toHaveLength(2000);
  // each a load the marketplace can show: a named place, not only a pin
  expect(bulk[0]).toMatchObject({ from: expect.stringMatching(/\w/), to: expect.stringMatching(/\w/) });

  const shipments = data(await call('/api/shipper/shipments?status=&q=', { token: shipper }))
    .shipments as Json[];
  expect(shipments.length).toBeGreaterThanOrEqual(2000);
  expect(new Set(shipments.map((s) => s.id)).size).toBe(shipments.length);

  const theirs = async (t: string) =>
    (data(await call('/api/messages/conversations', { token: t })).conversations as Json[]).length;
  // Bulk conversations alternate between the demo driver and the demo shipper, 250 each here, so
  // only the sum of both lists reaches 500.
  expect((await theirs(driver)) + (await theirs(shipper))).toBeGreaterThanOrEqual(500);

  // the feed pages on through the long tail
  const page = async (n: number) =>
    data(await call(`/api/community/posts?page=${n}`, { token: driver })).posts as Json[];
  expect(await page(60)).toHaveLength(15);
});

it('refuses counts it cannot make', async () => {
  // In turn: below zero, not whole, a kind without a limit, and a number above the 5000 posts
  // allowed.
  for (const body of [{ loads: -1 }, { loads: 1.5 }, { trucks: 3 }, { posts: 999_999 }]) {
    expect((await call('/__test/bulk', { body })).status).toBe(400);
  }
});

it('makes one thread long: the two sides in turn after its last message, read, ids and times rising', async () => {
  const driver = await token('driver@example.com', 'driver123', 1);
  const shipper = await token('shipper@example.com', 'shipper123', 0);
  const unread = async () =>
    (data(await call('/api/messages/conversations', { token: shipper })).conversations as Json[]).find(
      (c) => c.id === 3,
    )?.unread;
  const unreadBefore = await unread();
  const before = data(await call('/api/messages/conversations/3/messages', { token: driver }));
  const added = await call('/__test/conversations/3/messages', { body: { count: 200 } });
  expect(added.status).toBe(201);
  expect(added.json).toMatchObject({ count: 200, last_id: (added.json.first_id as number) + 199 });

  const thread = data(await call('/api/messages/conversations/3/messages', { token: driver }));
  const messages = thread.messages as Json[];
  expect(messages).toHaveLength((before.messages as Json[]).length + 200);
  expect(thread.last_id).toBe(added.json.last_id);
  const tail = messages.slice(-200);
  // The sides alternate from `user_ids[0]`, and the driver is the second party here, so his
  // messages fall on the odd indexes.
  expect(tail.map((m) => m.isMe)).toEqual(tail.map((_m, i) => i % 2 === 1));
  expect(tail.at(-1)).toMatchObject({ id: added.json.last_id, text: expect.stringMatching(/\(200\/200\)$/) });
  expect(tail.filter((m) => m.isMe && m.read !== true)).toEqual([]);
  const ids = messages.map((m) => m.id as number);
  // The copy keeps `sort` from reordering `ids` itself, and the comparator makes it numeric; the
  // default order would put 10 before 9.
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  // the dashboards' unread figure is the seed's
  expect(await unread()).toBe(unreadBefore);

  // Zero, one past `THREAD_LIMIT`, no count, and a conversation that does not exist. The check
  // accepts 400 and above because the reasons for refusal differ.
  for (const [p, body] of [
    ['/__test/conversations/3/messages', { count: 0 }],
    ['/__test/conversations/3/messages', { count: 2001 }],
    ['/__test/conversations/3/messages', {}],
    ['/__test/conversations/999/messages', { count: 5 }],
  ] as const) {
    expect((await call(p, { body })).status).toBeGreaterThanOrEqual(400);
  }
});
