// What the polling screens ask of the network when the server is slow: each
// screen runs two minutes of the page's clock with every reply of its poll
// held longer than the poll's period. Its polls never pile up (where its rule
// says ticks wait), come as often as the period allows and no more often as
// time goes on, and stop when the screen is left. Nominatim is asked a second
// apart at most, across the whole app, and never twice for a position a
// screen has already named.
import type { Page, Route } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { expect, hurry, logIn, openLogin, recorded, SHOTS, slideAcross, test, visible } from './fixtures';

test.setTimeout(180_000);
const SLOW = { timeout: 20_000 };

type Call = {
  url: string;
  method: string;
  start: number;
  end: number | null;
  /** An answer came (not a time-out or a lost connection). */
  answered?: boolean;
  /** A reverse lookup's answer held a name. */
  named?: boolean;
};

/** Every fetch the page makes, timed by the page's own clock (the test moves it). */
async function logFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: Call[] = [];
    (window as unknown as { __calls: Call[] }).__calls = calls;
    const real = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const call: Call = { url, method: (init?.method ?? 'GET').toUpperCase(), start: Date.now(), end: null };
      calls.push(call);
      const done = () => {
        call.end = Date.now();
      };
      const answer = real(input, init);
      answer.then((res) => {
        call.answered = true;
        done();
        if (new URL(url).pathname === '/nominatim/reverse') {
          res
            .clone()
            .json()
            .then(
              (j: { display_name?: unknown; address?: unknown } | null) => {
                call.named = Boolean(j && (j.display_name || j.address));
              },
              () => undefined,
            );
        }
      }, done);
      return answer;
    };
  });
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);

const pathOf = (url: string) => new URL(url).pathname;

/** Holds every reply to `matches` until the page's clock has passed `delayMs` since the request. */
class SlowReplies {
  private held: { route: Route; due: number }[] = [];
  private now = 0;
  constructor(
    private readonly page: Page,
    private readonly matches: (url: URL) => boolean,
    private readonly delayMs: number,
  ) {}

  async start(): Promise<void> {
    await this.page.route(this.matches, (route) => {
      this.held.push({ route, due: this.now + this.delayMs });
    });
  }

  /** Moves the paused clock on in steps, letting go each held reply once its time has come. */
  async run(ms: number, stepMs: number): Promise<void> {
    for (let t = 0; t < ms; t += stepMs) {
      await this.page.clock.runFor(stepMs);
      this.now += stepMs;
      const due = this.held.filter((h) => h.due <= this.now);
      this.held = this.held.filter((h) => h.due > this.now);
      // a request the app gave up on (its time limit) cannot be let go any more
      for (const h of due) await h.route.continue().catch(() => undefined);
      await this.page.waitForTimeout(due.length > 0 ? 60 : 10);
    }
  }

  async stop(): Promise<void> {
    await this.page.unroute(this.matches);
    for (const h of this.held.splice(0)) await h.route.continue().catch(() => undefined);
  }
}

/** Stops the page's clock a moment ahead (it cannot go back); answers that time. */
async function pauseClock(page: Page): Promise<number> {
  const at = (await page.evaluate(() => Date.now())) + 250;
  await page.clock.pauseAt(at);
  return at;
}

type Poll = {
  name: string;
  periodMs: number;
  /** The poll's requests: a path (its query aside) and a method. */
  path: RegExp;
  method: string;
  /** The screen's rule lets a tick start while the one before still waits. */
  overlaps?: boolean;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
};

const isPoll = (p: Poll) => (c: Call) => p.path.test(pathOf(c.url)) && c.method === p.method;

/** How many of the poll's requests the stand-in server's recorder has seen. */
const served = async (page: Page, p: Poll) =>
  (await recorded(page)).filter((r) => p.path.test(r.path.split('?')[0]) && r.method === p.method).length;

/**
 * Two minutes of the page's clock with replies held half a period longer than the period, then
 * one more minute after leaving.
 */
async function measure(page: Page, poll: Poll): Promise<void> {
  await poll.open(page);
  const delay = Math.round(poll.periodMs * 1.5);
  const step = Math.max(1000, poll.periodMs / 4);
  const slow = new SlowReplies(page, (u) => poll.path.test(u.pathname), delay);
  // the clock stops first so no tick starts unseen; a request already on its way is let finish,
  // and from here on every one is held
  const from = await pauseClock(page);
  await expect
    .poll(async () => (await calls(page)).filter(isPoll(poll)).every((c) => c.end !== null), SLOW)
    .toBe(true);
  await slow.start();
  const serverBefore = await served(page, poll);
  const earlier = (await calls(page)).filter(isPoll(poll)).length;
  await slow.run(120_000, step);
  await slow.stop();
  // the replies let go last are still on their way back to the page
  await expect
    .poll(async () => (await calls(page)).filter(isPoll(poll)).every((c) => c.end !== null), SLOW)
    .toBe(true);

  const mine = (await calls(page)).filter(isPoll(poll)).slice(earlier);
  const minute = (i: number) =>
    mine.filter((c) => c.start >= from + i * 60_000 && c.start < from + (i + 1) * 60_000);
  const [first, second] = [minute(0).length, minute(1).length];
  // a tick that waits for the one before comes every whole number of periods past the delay
  const waitsFor = Math.ceil(delay / poll.periodMs) * poll.periodMs;
  const fewest = Math.floor(60_000 / (poll.overlaps ? poll.periodMs : waitsFor)) - 1;
  const most = Math.ceil(60_000 / poll.periodMs) + 1;
  const counts = `${poll.name}: ${first} then ${second} requests a minute`;
  appendFileSync(
    path.join(SHOTS, '..', 'network-economy.txt'),
    `${counts} (period ${poll.periodMs} ms, replies ${delay} ms)\n`,
  );
  expect(first, counts).toBeGreaterThanOrEqual(fewest);
  expect(first, counts).toBeLessThanOrEqual(most);
  expect(second, `${counts}: the rate grows`).toBeLessThanOrEqual(first + 1);
  expect(second, counts).toBeGreaterThanOrEqual(fewest);
  if (!poll.overlaps) {
    for (let i = 1; i < mine.length; i++) {
      const before = mine[i - 1];
      expect(before.end, `${poll.name}: a poll started while the one before was waiting`).not.toBeNull();
      expect(mine[i].start, `${poll.name}: polls overlap`).toBeGreaterThanOrEqual(before.end ?? Infinity);
    }
  } else {
    // each request still ends within the client's time limit
    const inFlight = Math.max(
      ...mine.map((c) => mine.filter((o) => o.start <= c.start && (o.end ?? Infinity) > c.start).length),
    );
    expect(inFlight, `${poll.name}: requests in flight at once`).toBeLessThanOrEqual(
      Math.ceil(45_000 / poll.periodMs),
    );
  }
  // the stand-in server's recorder saw each one that was let go
  expect((await served(page, poll)) - serverBefore, `${poll.name}: requests the server saw`).toBe(
    mine.filter((c) => c.answered).length,
  );

  await page.clock.resume();
  await poll.leave(page);
  const left = (await calls(page)).filter(isPoll(poll)).length;
  const atLeave = await served(page, poll);
  await pauseClock(page);
  await slow.run(60_000, step);
  await page.clock.resume();
  expect((await calls(page)).filter(isPoll(poll)).length, `${poll.name}: asks on after leaving`).toBe(left);
  expect(await served(page, poll)).toBe(atLeave);
}

/** Nominatim's requests so far: a second apart at least, by the page's clock. */
async function nominatimSpaced(page: Page): Promise<Call[]> {
  const asked = (await calls(page)).filter((c) => pathOf(c.url).startsWith('/nominatim/'));
  const starts = asked.map((c) => c.start).sort((a, b) => a - b);
  for (let i = 1; i < starts.length; i++) {
    expect(
      starts[i] - starts[i - 1],
      'two Nominatim requests less than a second apart',
    ).toBeGreaterThanOrEqual(1000);
  }
  return asked;
}

const reverseKey = (c: Call) => {
  const q = new URL(c.url).searchParams;
  return `${Number(q.get('lat')).toFixed(4)},${Number(q.get('lon')).toFixed(4)}`;
};

/** The spinner gone, the page's clock moved past the place-name lookups meanwhile. */
async function settledList(page: Page, spinner: string): Promise<void> {
  await hurry(page, async () => (await visible(page, spinner).count()) > 0);
  await expect(visible(page, spinner)).toHaveCount(0, SLOW);
}

/** The marketplace shown, then its names: the page's clock moves on until three seconds pass without a lookup. */
async function namedMarketplace(page: Page): Promise<void> {
  await settledList(page, 'loads-spinner');
  let asked = -1;
  let quiet = 0;
  await hurry(page, async () => {
    const now = (await calls(page)).filter((c) => pathOf(c.url) === '/nominatim/reverse').length;
    quiet = now === asked ? quiet + 1 : 0;
    asked = now;
    return quiet < 3;
  });
}

async function start(page: Page, email: string, password: string, role: 'Shipper' | 'Driver') {
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.98, longitude: 38.76 });
  await logFetches(page);
  await page.clock.install();
  await openLogin(page);
  await logIn(page, email, password, role);
}

const back = async (page: Page, testID: string, to: string) => {
  await visible(page, testID).click();
  await expect(visible(page, to)).toBeVisible(SLOW);
};

test('the driver: the chat thread, the conversations, the bell and an open SOS alert under slow replies', async ({
  page,
  shot,
}) => {
  await start(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  const toConversations = async () => {
    await visible(page, 'driver-tab-3').click();
    await visible(page, 'feed-messages').click();
    await expect(visible(page, 'conv-1')).toBeVisible(SLOW);
  };
  const polls: Poll[] = [
    {
      name: 'chat thread',
      periodMs: 4000,
      path: /^\/api\/messages\/conversations\/1\/messages$/,
      method: 'GET',
      open: async () => {
        await toConversations();
        await visible(page, 'conv-1').click();
        await expect(page.locator('[data-testid^="chat-msg-"]').first()).toBeVisible(SLOW);
      },
      leave: () => back(page, 'chat-back', 'message_communicate_driver'),
    },
    {
      name: 'conversations',
      periodMs: 8000,
      path: /^\/api\/messages\/conversations$/,
      method: 'GET',
      open: async () => {
        await expect(visible(page, 'conv-1')).toBeVisible(SLOW);
      },
      leave: () => back(page, 'conv-back', 'message_driver'),
    },
    {
      name: 'notifications',
      periodMs: 20_000,
      path: /^\/api\/driver\/notifications$/,
      method: 'GET',
      open: async () => {
        await visible(page, 'driver-tab-0').click();
        await expect(visible(page, 'dash-bell')).toBeVisible(SLOW);
      },
      leave: async () => {
        await visible(page, 'driver-tab-1').click();
        await expect(visible(page, 'loads_driver')).toBeVisible(SLOW);
      },
    },
  ];
  for (const poll of polls) await measure(page, poll);
  await shot('left-the-dashboard');

  // the marketplace names each coordinate once while it lives, also across its reloads
  await namedMarketplace(page);
  await visible(page, 'loads-sort-Pay').click();
  await namedMarketplace(page);
  // (a lookup that found no name is not kept, and is asked again)
  const market = (await nominatimSpaced(page)).filter(
    (c) => pathOf(c.url) === '/nominatim/reverse' && reverseKey(c) !== '8.9800,38.7600',
  );
  expect(market.length, 'the marketplace looks up its places').toBeGreaterThan(0);
  const named = new Set<string>();
  for (const c of market) {
    expect(named.has(reverseKey(c)), `the named place ${reverseKey(c)} asked again`).toBe(false);
    if (c.named) named.add(reverseKey(c));
  }
  expect(named.size).toBeGreaterThan(0);

  // an open alert: a refresh every 15 s and a report every 20 s, whatever became of the last (its rule)
  await visible(page, 'driver-tab-0').click();
  await visible(page, 'dash-sos').click();
  await expect(visible(page, 'sos-contact-3')).toContainText('Zolva Support', SLOW);
  const box = await visible(page, 'sos-button').boundingBox();
  if (!box) throw new Error('the SOS button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(2000);
  await page.mouse.up();
  await expect(visible(page, 'sos-alert-state')).toHaveText('SOS ACTIVE', SLOW);
  const leaveSos = async () => {
    await visible(page, 'sos-close').click();
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  };
  await measure(page, {
    name: 'SOS refresh',
    periodMs: 15_000,
    path: /^\/api\/driver\/sos\/4$/,
    method: 'GET',
    overlaps: true,
    open: async () => undefined,
    leave: leaveSos,
  });
  await visible(page, 'dash-sos').click();
  await expect(visible(page, 'sos-alert-state')).toHaveText('SOS ACTIVE', SLOW);
  await measure(page, {
    name: 'SOS position report',
    periodMs: 20_000,
    path: /^\/api\/driver\/sos\/4\/location$/,
    method: 'POST',
    overlaps: true,
    open: async () => undefined,
    leave: leaveSos,
  });
  await nominatimSpaced(page);
});

test("the shipper's live map and the trip's position reports under slow replies", async ({
  page,
  browser,
}) => {
  await start(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(visible(page, 'dashboard_shipper')).toBeVisible(SLOW);
  await measure(page, {
    name: 'live map tracking',
    periodMs: 8000,
    path: /^\/api\/shipper\/shipments\/307\/tracking$/,
    method: 'GET',
    open: async () => {
      await visible(page, 'shipper-tab-1').click();
      await visible(page, 'shipment-card-SHP-24010').click();
      await expect(visible(page, 'detail-driver-name')).toHaveText('Abebe Kebede', SLOW);
    },
    leave: () => back(page, 'detail-back', 'shipment_shipper'),
  });

  const driver = await browser.newPage();
  try {
    await start(driver, 'ontrip@example.com', 'ontrip123', 'Driver');
    await expect(visible(driver, 'dashboard_driver')).toBeVisible(SLOW);
    await measure(driver, {
      name: 'trip position reports',
      periodMs: 45_000,
      path: /^\/api\/driver\/trip\/location$/,
      method: 'POST',
      open: async () => {
        await visible(driver, 'driver-tab-2').click();
        await expect(visible(driver, 'stage-title')).toHaveText('Trip accepted', SLOW);
        // on the way the phone's position is reported
        await slideAcross(driver, 'trip-slide-track');
        await expect(visible(driver, 'stage-title')).toHaveText('Going to pickup', SLOW);
      },
      // to a tab that names no places: the dashboard's card names the pickup each time, by its rule
      leave: async () => {
        await visible(driver, 'driver-tab-3').click();
        await expect(visible(driver, 'message_driver')).toBeVisible(SLOW);
      },
    });
    // the trip names its pickup once and keeps the name: a second visit asks nothing for it
    const before = (await nominatimSpaced(driver)).filter((c) => pathOf(c.url) === '/nominatim/reverse');
    await visible(driver, 'driver-tab-2').click();
    await expect(visible(driver, 'stage-title')).toHaveText('Going to pickup', SLOW);
    await expect(visible(driver, 'map-label')).not.toHaveText('8.9000, 38.7700', SLOW);
    const after = (await nominatimSpaced(driver)).filter((c) => pathOf(c.url) === '/nominatim/reverse');
    const pickup = (c: Call) => reverseKey(c) === '8.9000,38.7700';
    expect(after.filter(pickup).length).toBe(before.filter(pickup).length);
  } finally {
    await driver.close();
  }
});
