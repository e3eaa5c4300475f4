/*
 * Checks the shipper payment list and the pay request against a dev server started in-process,
 * then the switches that make that server misbehave on purpose. Tests read the page, pay by
 * payment code and read the page again, so both the entry and the summary totals are compared with
 * stored state. The faults are queued through a separate test route and used up by the requests
 * that follow, so the order of calls within a test decides which reply is spoiled. State is reset
 * before each test.
 */
import { startDevServer, type DevServer } from './server';
import { PAY_REFUSED_MESSAGE } from './shipper_payments';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

/**
 * Paths are given in full because the test routes lie outside /api. The body is read as text
 * first, since a response can be consumed only once and some replies here are deliberately not
 * JSON; for those json is undefined while text and type stay available. A connection closed
 * without an answer makes the call reject.
 */
async function call(p: string, opts: { body?: unknown; token?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let json: Json | undefined;
  try {
    json = JSON.parse(text) as Json;
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
}

async function tokenOf(email: string, password: string, role: number): Promise<string> {
  const r = await call('/api/auth/login', { body: { email_or_phone: email, password, role } });
  return ((r.json?.data as Json).token as string) ?? '';
}

const shipperToken = () => tokenOf('shipper@example.com', 'shipper123', 0);
const page = async (token: string) => (await call('/api/shipper/payments', { token })).json?.data as Json;
const pay = (token: string, body: unknown) => call('/api/shipper/payments/pay', { token, body });
/**
 * Gives undefined for an id that is not on the page, so a vanished payment fails the expectation
 * that follows.
 */
const entry = (data: Json, id: string) => (data.payments as Json[]).find((p) => p.id === id);

describe('shipper payments', () => {
  it('lists the payments in order with a summary that leaves the pending count out', async () => {
    const data = await page(await shipperToken());
    const payments = data.payments as Json[];
    // The order goes by descending code and not by status: a pending payment comes last, after the
    // paid ones.
    expect(payments.map((p) => [p.id, p.status])).toEqual([
      ['PAY-7012', 'Pending'],
      ['PAY-7011', 'Pending'],
      ['PAY-7010', 'Paid'],
      ['PAY-7009', 'Paid'],
      ['PAY-7008', 'Paid'],
      ['PAY-7007', 'Pending'],
    ]);
    // Exactly one amount is sent as text with decimals, so clients must accept both forms.
    expect(payments.filter((p) => typeof p.amount === 'string').map((p) => p.amount)).toEqual(['27500.00']);
    expect(payments[0]).toMatchObject({ route: 'Addis Ababa → Adama', driver: 'Abebe Kebede', paidAt: null });
    expect(payments[0]).not.toHaveProperty('shipper_id');
    // The last payment, PAY-7007, lacks the method key altogether, which differs from sending it
    // as null.
    expect('method' in payments[5]).toBe(false);
    // toEqual rejects extra keys, so a pending count added to the summary would fail here.
    expect(data.summary).toEqual({ total_paid: 201_500, total_pending: 70_500, paid_count: 3 });
  });

  it('answers shippers only', async () => {
    expect((await call('/api/shipper/payments')).status).toBe(401);
    const driver = await tokenOf('driver@example.com', 'driver123', 1);
    expect((await call('/api/shipper/payments', { token: driver })).status).toBe(403);
    // The body is one a shipper could pay with, so the 403 is due to the role alone.
    expect((await pay(driver, { payment_code: 'PAY-7012', payment_method: 'Cash' })).status).toBe(403);
  });

  it('marks a pending payment as paid with its method, trimmed reference and date', async () => {
    const token = await shipperToken();
    const r = await pay(token, {
      payment_code: 'PAY-7012',
      payment_method: 'Mobile Money',
      transaction_ref: '  TB99XK  ',
    });
    expect(r.status).toBe(200);
    const after = await page(token);
    // The date is text to the minute, with a space in the middle and neither seconds nor a zone.
    expect(entry(after, 'PAY-7012')).toMatchObject({
      status: 'Paid',
      method: 'Mobile Money',
      transactionRef: 'TB99XK',
      paidAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    // Paying PAY-7012 moves 18,500 from one total to the other: 70,500 becomes 52,000, 201,500
    // becomes 220,000, and the paid count goes from 3 to 4.
    expect(after.summary).toEqual({ total_paid: 220_000, total_pending: 52_000, paid_count: 4 });

    // A reference is optional: null is accepted and stays null.
    await pay(token, { payment_code: 'PAY-7007', payment_method: 'Cash', transaction_ref: null });
    expect(entry(await page(token), 'PAY-7007')).toMatchObject({ status: 'Paid', transactionRef: null });
  });

  // Each row has one thing wrong. Unusable input gives 400, a well-formed code that matches
  // nothing 404, and a payment that is no longer pending 409.
  it.each([
    ['a payment already paid', { payment_code: 'PAY-7010', payment_method: 'Cash' }, 409],
    ['an unknown code', { payment_code: 'PAY-1', payment_method: 'Cash' }, 404],
    ['no code', { payment_method: 'Cash' }, 400],
    ['an unknown method', { payment_code: 'PAY-7012', payment_method: 'Cheque' }, 400],
    [
      'a reference that is no text',
      { payment_code: 'PAY-7012', payment_method: 'Cash', transaction_ref: 7 },
      400,
    ],
    [
      'a reference too long',
      { payment_code: 'PAY-7012', payment_method: 'Cash', transaction_ref: 'X'.repeat(65) },
      400,
    ],
  ])('refuses %s with a message and changes nothing', async (_label, body, status) => {
    const token = await shipperToken();
    const before = await page(token);
    const r = await pay(token, body);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ success: false, message: expect.any(String) });
    // Comparing the whole page covers every payment and the totals, not just the one named in the
    // request.
    expect(await page(token)).toEqual(before);
  });

  describe('malformed replies on request', () => {
    // Leaving out times spoils a single reply, which the cases below prove by reading a second,
    // correct page.
    const bad = (kind: string, times?: number) =>
      call('/__test/payments/bad', { body: times === undefined ? { kind } : { kind, times } });

    // Each check looks only at the damaged part: the list itself, the item at index 1, a summary
    // sent as an array, or a total sent as text with a thousands separator.
    it.each([
      ['payments_nonlist', (d: Json) => expect(Array.isArray(d.payments)).toBe(false)],
      ['nonmap_item', (d: Json) => expect((d.payments as unknown[])[1]).toBe('unavailable')],
      ['summary_nonmap', (d: Json) => expect(Array.isArray(d.summary)).toBe(true)],
      ['summary_text', (d: Json) => expect((d.summary as Json).total_paid).toBe('201,500')],
    ])('sends the next list with %s, then the real one again', async (kind, check) => {
      const token = await shipperToken();
      expect((await bad(kind)).status).toBe(201);
      check(await page(token));
      const good = await page(token);
      expect((good.payments as unknown[]).every((p) => typeof p === 'object')).toBe(true);
      expect(good.summary).toEqual({ total_paid: 201_500, total_pending: 70_500, paid_count: 3 });
    });

    it('sends a page that is not JSON', async () => {
      const token = await shipperToken();
      await bad('not_json');
      const r = await call('/api/shipper/payments', { token });
      // The status is still 200, so only the content type and the unparsable body give the fault
      // away.
      expect([r.status, r.json, r.type]).toEqual([200, undefined, 'text/html; charset=utf-8']);
      expect((await call('/api/shipper/payments', { token })).json?.success).toBe(true);
    });

    it('refuses the next pay requests, leaving the payment pending', async () => {
      const token = await shipperToken();
      // With a count of 2 the first two attempts get 503 and the third goes through. Reading the
      // page in between shows that the refusals stored nothing.
      await bad('pay_refused', 2);
      const body = { payment_code: 'PAY-7011', payment_method: 'Cash' };
      for (let i = 0; i < 2; i++) {
        const r = await pay(token, body);
        expect([r.status, r.json?.message]).toEqual([503, PAY_REFUSED_MESSAGE]);
      }
      expect(entry(await page(token), 'PAY-7011')?.status).toBe('Pending');
      expect((await pay(token, body)).status).toBe(200);
    });

    it('does the next pay requests and closes their connections unanswered', async () => {
      const token = await shipperToken();
      await bad('pay_lost', 2);
      const body = { payment_code: 'PAY-7011', payment_method: 'Cash' };
      // fetch rejects because no response ever arrives, yet the payment has been recorded, as the
      // next read shows. A client therefore cannot take a lost reply for a failed payment.
      await expect(pay(token, body)).rejects.toThrow();
      expect(entry(await page(token), 'PAY-7011')).toMatchObject({ status: 'Paid', method: 'Cash' });
      // sent again, as a browser does with a dropped request: refused, and dropped too
      await expect(pay(token, body)).rejects.toThrow();
      // Both drops are used up by now, so the third attempt is answered, with 409 because the
      // first one already paid.
      expect((await pay(token, body)).status).toBe(409);
    });

    it('refuses an unknown kind and clears every kind on DELETE', async () => {
      expect((await bad('garbage')).status).toBe(400);
      // A known kind is still refused when the count is 0.
      expect((await bad('not_json', 0)).status).toBe(400);
      // Three spoiled replies are queued and none is used, so the proper list read below can only
      // come from the DELETE having cleared them.
      await bad('payments_nonlist', 3);
      expect((await call('/__test/payments/bad', { method: 'DELETE' })).status).toBe(200);
      expect(Array.isArray((await page(await shipperToken())).payments)).toBe(true);
    });
  });
});
