/*
 * Checks a driver's payments, earnings and ratings replies over HTTP against one dev server shared
 * by all the tests. Each test signs in, reads a reply with the token and mostly compares its
 * summary with sums worked out from the rows of that same reply, so the two halves must agree. A
 * few fixed figures tie those sums to the seeded trips. State is reset before each test, because
 * one of them approves a fee that another expects to find pending.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;
type Row = Record<string, number | string>;

async function get(p: string, token?: string): Promise<{ status: number; json: Json }> {
  const res = await fetch(`${server.url}${p}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, json: (await res.json()) as Json };
}

async function tokenOf(email: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: email, password, role: 1 }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

const dataOf = async (p: string, token: string) => {
  const r = await get(p, token);
  expect(r.status).toBe(200);
  return r.json.data as { summary: Record<string, number>; items: Row[]; trips: Row[] } & Json;
};

/**
 * Adding floats leaves noise that toEqual would reject: 0.1 + 0.2 gives 0.30000000000000004, which
 * this rounds to 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const sum = (rows: Row[], key: string) => cents(rows.reduce((n, r) => n + Number(r[key]), 0));

describe.each(['/api/driver/payments', '/api/driver/earnings', '/api/driver/ratings'])('%s', (p) => {
  it('needs a driver’s session', async () => {
    expect((await get(p)).status).toBe(401);
    // tokenOf sends role 1, so the shipper signs in by hand with role 0. A valid session of the
    // wrong role must give 403, not 401.
    const shipper = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone: 'shipper@example.com', password: 'shipper123', role: 0 }),
    });
    const token = ((await shipper.json()) as { data: { token: string } }).data.token;
    expect((await get(p, token)).status).toBe(403);
  });
});

describe('commission payments', () => {
  it('sums paid and pending records only, and lists the store’s unpaid fee as pending', async () => {
    const token = await tokenOf('feedue@example.com', 'feedue123');
    const { summary, items } = await dataOf('/api/driver/payments', token);
    // A refunded commission stays in the list but out of the sums and counts: TRP-4921 is listed,
    // yet trip_count leaves it out.
    const counted = items.filter((i) => i.status !== 'Refunded');
    const pending = items.filter((i) => i.status === 'Pending');
    expect(summary).toEqual({
      commission_total: sum(counted, 'commission'),
      vat_total: sum(counted, 'vat'),
      total_due: sum(counted, 'totalToZolva'),
      total_paid_to_zolva: sum(
        items.filter((i) => i.status === 'Paid'),
        'totalToZolva',
      ),
      pending: 2450,
      trip_count: counted.length,
      pending_count: 1,
    });
    expect(pending).toEqual([
      expect.objectContaining({ id: 'COM-61', tripId: 'TRP-5012', totalToZolva: 2450 }),
    ]);
    expect(items.some((i) => i.status === 'Refunded')).toBe(true);
    for (const i of items.filter((r) => r.status === 'Paid')) {
      expect(i.paymentRef).toMatch(/^FT/);
      // TRP-4987 has a commission of 3371.25 and VAT of 505.69, so its total must be 3876.94.
      expect(i.totalToZolva).toBe(cents(Number(i.commission) + Number(i.vat)));
    }
  });

  it('shows the fee as paid once it is approved', async () => {
    const token = await tokenOf('feedue@example.com', 'feedue123');
    expect((await fetch(`${server.url}/__test/commissions/61/approve`, { method: 'POST' })).status).toBe(200);
    const { summary, items } = await dataOf('/api/driver/payments', token);
    expect(items.find((i) => i.id === 'COM-61')?.status).toBe('Paid');
    expect(summary).toMatchObject({ pending: 0, pending_count: 0 });
  });
});

describe('earnings', () => {
  it('gives figures of its own over the trips that earned, today’s included', async () => {
    const token = await tokenOf('feedue@example.com', 'feedue123');
    const { summary, trips } = await dataOf('/api/driver/earnings', token);
    // Status here tells how the shipper's payment stands, not the commission, so a trip whose fee
    // is approved can still be Pending.
    const earned = trips.filter((t) => t.status === 'Paid' || t.status === 'Pending');
    expect(trips.some((t) => t.status === 'Refunded')).toBe(true);
    expect(summary).toMatchObject({
      total_net: sum(earned, 'net'),
      total_gross: sum(earned, 'gross'),
      trip_count: earned.length,
      pending_net: 40_158.6,
    });
    // the trip the dashboard counts in his day
    expect(summary.today_net).toBe(40_158.6);
    // No exact figure is possible for the week: it starts on Monday, so the trip of five days ago
    // falls inside it on a Saturday or Sunday and outside it on other days.
    expect(summary.week_net).toBeGreaterThanOrEqual(summary.today_net);
    for (const t of trips) {
      expect(t.net).toBe(cents(Number(t.gross) - Number(t.commission) - Number(t.vat)));
    }
  });
});

describe('ratings', () => {
  // Object.keys is compared as a list, so the order of the keys counts as well as their names.
  it.each([
    ['driver@example.com', 'driver123', ['overall', 'total_reviews', 'history']],
    ['feedue@example.com', 'feedue123', ['rating', 'count', 'reviews']],
    ['ontrip@example.com', 'ontrip123', ['reviews']],
  ])('%s gets the keys of his own reply', async (email, password, keys) => {
    const data = await dataOf('/api/driver/ratings', await tokenOf(email, password));
    expect(Object.keys(data)).toEqual(keys);
  });
});
