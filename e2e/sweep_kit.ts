// The fault sweep: each screen that asks the server something is visited under
// every bad reply the stand-in server can give on its paths, then with the
// fault cleared. A row says how to reach the screen, how to make it ask again
// and what it shows; the kit runs the same steps for every row.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import type { FaultHit, FaultSpec } from '../devserver/control';
import { checkScreen } from './a11y';
import { hurry, logIn, openLogin, SHOTS, visible } from './fixtures';

export const FAULTS = [
  'html500',
  'not_json',
  'json_array',
  'success_text',
  'dropped',
  'too_slow',
  'nulls',
  'huge_numbers',
] as const;
export type FaultName = (typeof FAULTS)[number];

/** The faults whose reply the API client refuses; the other two are replies it accepts. */
export const REFUSED: readonly FaultName[] = FAULTS.filter((f) => f !== 'nulls' && f !== 'huge_numbers');

const SPECS: Record<FaultName, Omit<FaultSpec, 'path' | 'method'>> = {
  html500: {
    status: 500,
    body: '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  // a reply cut off in the middle
  not_json: {
    status: 200,
    body: '{"success":true,"data":{"',
    contentType: 'application/json; charset=utf-8',
  },
  json_array: { status: 200, body: [{ success: true, data: {} }] },
  success_text: { mangle: 'success_text' },
  dropped: { drop: true },
  // held far beyond the call's limit; the page's clock is moved past the limit instead of waiting
  too_slow: { delayMs: 600_000 },
  nulls: { mangle: 'nulls' },
  huge_numbers: { mangle: 'huge_numbers' },
};

/** The API client's time limit of a JSON call, and a little more. */
export const PAST_LIMIT_MS = 45_500;

/** A path the fault is put on: exact, or a prefix ending in "*"; all methods unless one is named. */
export type FaultPath = { path: string; method?: string };

/** What the previous step left on the screen: a failure (its Retry is there) or a reply it accepted. */
export type After = 'failed' | 'shown';

export interface SweepRow {
  /** The screen, and what of it the row tries when a screen has more than one row. */
  screen: string;
  paths: FaultPath[];
  /**
   * From the role's home screen to this one. A row that loads is opened under its first fault; a row
   * that sends (`sends`) is opened without one and then `again` sends under each fault.
   */
  open(page: Page): Promise<void>;
  /** The data is shown, or the form is ready: waited for after a plain `open` and once the fault is cleared. */
  loaded(page: Page): Promise<void>;
  /** Once the fault is cleared, what brings the data back, where it is not `again`. */
  recover?(page: Page): Promise<void>;
  /** Makes the screen ask again as a person would: its Retry, its refresh, a new send. */
  again(page: Page, after: After): Promise<void>;
  /** What the screen shows for a refused reply; `text` is the failure's own text. */
  failed(page: Page, text: string, fault: FaultName): Promise<void>;
  /** What the screen shows for a reply of nulls or huge numbers; by default its own view without a spinner. */
  odd?(page: Page, fault: FaultName): Promise<void>;
  /** Back to the role's home screen. */
  leave(page: Page): Promise<void>;
  /** A row that sends: its form is ready after `open` (by default `loaded`). */
  ready?(page: Page): Promise<void>;
  /** The row sends: opened without a fault, its fields filled (`fill`), then each fault hits a send. */
  sends?: boolean;
  /** What the person types (filled before the first send of a row that sends); checked after every refusal. */
  typed?: { testID: string; value: string }[];
  fill?(page: Page): Promise<void>;
  /** The screen's own root test id, visible while it is on top. */
  root: string;
  /** Faults that do not apply to these paths. */
  skip?: FaultName[];
  /** The failure's text where the screen's rule gives its own for a fault. */
  texts?: Partial<Record<FaultName, string>>;
}

/** The failure text each fault ends in, as the API client words it; a refusal carries the reply's message. */
export function failureText(fault: FaultName, hits: FaultHit[]): string {
  switch (fault) {
    case 'success_text':
      return hits.at(-1)?.message ?? 'Request failed';
    case 'dropped':
      return 'Failed to fetch';
    case 'too_slow':
      return 'Request timed out';
    default:
      return 'Invalid server response';
  }
}

const SLOW = { timeout: 15_000 };
/** SWEEP_SHOTS=all keeps a picture of every fault, not only of the time-out. */
const EVERY_SHOT = process.env.SWEEP_SHOTS === 'all';

export async function putFault(page: Page, fault: FaultName, paths: FaultPath[]): Promise<void> {
  await page.request.delete('/__test/faults');
  for (const p of paths) {
    const res = await page.request.post('/__test/faults', { data: { ...p, ...SPECS[fault] } });
    expect(res.ok(), `fault ${fault} on ${p.path}`).toBeTruthy();
  }
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__test/faults');
}

async function hitsSoFar(page: Page): Promise<FaultHit[]> {
  const res = await page.request.get('/__test/faults');
  return ((await res.json()) as { hits: FaultHit[] }).hits;
}

function matches(url: string, paths: FaultPath[], method: string): boolean {
  const p = new URL(url).pathname;
  return paths.some(
    (f) =>
      (!f.method || f.method.toUpperCase() === method) &&
      (f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p.replace(/\/+$/, '') === f.path),
  );
}

/** Errors the page raised, uncaught rejections included, since the last look. */
export class PageErrors {
  private seen: string[] = [];
  /** Console errors other than the browser's own line for a failed request: noted, not failed on. */
  readonly console: string[] = [];
  constructor(page: Page) {
    page.on('pageerror', (e) => this.seen.push(String(e.message ?? e).split('\n')[0]));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
        this.console.push(m.text().split('\n')[0].slice(0, 300));
      }
    });
  }
  take(): string[] {
    return this.seen.splice(0);
  }
}

/**
 * Marks the snack bars shown now, so that a check looks only at one the next step raises, and hides
 * them: a person would wait the seconds until one goes before tapping what it covers.
 */
async function markSnackBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const e of document.querySelectorAll<HTMLElement>('[data-testid="snack-bar"]')) {
      e.setAttribute('data-sweep-seen', '');
      e.style.display = 'none';
    }
  });
}

async function typedKept(page: Page, row: SweepRow, fault: string): Promise<void> {
  for (const t of row.typed ?? []) {
    await expect(visible(page, t.testID), `${row.screen}: typed text after ${fault}`).toHaveValue(t.value);
  }
}

/** A failure's "Retry", whichever screen shows it. */
const retryButtons = (page: Page) => page.locator('[data-testid$="retry"]').filter({ visible: true });

/** Any spinner on the page that a person can see. */
export const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

/** The screen shows itself (or its failure) and no spinner: no wait that never ends. */
export async function settled(page: Page, root: string): Promise<void> {
  await expect(visible(page, root).or(retryButtons(page)).first()).toBeVisible(SLOW);
  await expect(spinners(page)).toHaveCount(0, SLOW);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  const file = `sweep-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
  await page.screenshot({ path: path.join(SHOTS, file) });
  await checkScreen(page, `sweep.e2e.ts: ${file}`);
}

/** Visits one row under every fault, then clears it and sees the data come back. */
export async function sweep(page: Page, errors: PageErrors, row: SweepRow): Promise<void> {
  const faults = FAULTS.filter((f) => !row.skip?.includes(f));
  // a row that sends starts with its form ready, as after a refusal
  let after: After = 'failed';
  errors.take();
  if (row.sends) {
    await row.open(page);
    await (row.ready ?? row.loaded)(page);
    await row.fill?.(page);
    for (const t of row.typed ?? []) await visible(page, t.testID).fill(t.value);
  }
  const t0 = Date.now();
  const mark = (what: string) => {
    if (process.env.SWEEP_TRACE) console.log(`${row.screen} ${what} +${Date.now() - t0} ms`);
  };
  for (const [i, fault] of faults.entries()) {
    mark(`${fault} start`);
    await markSnackBars(page);
    await putFault(page, fault, row.paths);
    const asked = page.waitForRequest((r) => matches(r.url(), row.paths, r.method()), SLOW);
    if (i === 0 && !row.sends) await row.open(page);
    else await row.again(page, after);
    await asked;
    mark(`${fault} asked`);
    if (fault === 'too_slow') {
      // the call's limit passes on the page's clock, not the test's
      await page.clock.fastForward(PAST_LIMIT_MS);
    }
    if (REFUSED.includes(fault)) {
      const text = row.texts?.[fault] ?? failureText(fault, await hitsSoFar(page));
      await row.failed(page, text, fault);
      after = 'failed';
      await typedKept(page, row, fault);
      if (fault === 'too_slow' || EVERY_SHOT) await shot(page, `${row.screen}-${fault}`);
    } else {
      await (row.odd ? row.odd(page, fault) : settled(page, row.root));
      if (EVERY_SHOT) await shot(page, `${row.screen}-${fault}`);
      after = (await retryButtons(page).count()) > 0 ? 'failed' : 'shown';
    }
    expect(errors.take(), `${row.screen}: page errors under ${fault}`).toEqual([]);
  }
  await markSnackBars(page);
  await clearFaults(page);
  await (row.recover ? row.recover(page) : row.again(page, after));
  await row.loaded(page);
  expect(errors.take(), `${row.screen}: page errors once cleared`).toEqual([]);
  await row.leave(page);
}

export type Account = { email: string; password: string; role: 'Shipper' | 'Driver'; home: string };

export const SHIPPER: Account = {
  email: 'shipper@example.com',
  password: 'shipper123',
  role: 'Shipper',
  home: 'dashboard_shipper',
};
export const DRIVER: Account = {
  email: 'driver@example.com',
  password: 'driver123',
  role: 'Driver',
  home: 'dashboard_driver',
};

export const ON_TRIP: Account = {
  email: 'ontrip@example.com',
  password: 'ontrip123',
  role: 'Driver',
  home: 'dashboard_driver',
};

/** One page for a group of rows: the clock installed, the stand-in server reset, the account logged in. */
export async function sweepPage(
  browser: Browser,
  account: Account | null,
): Promise<{ page: Page; errors: PageErrors }> {
  const context = await browser.newContext();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.98, longitude: 38.76 });
  const page = await context.newPage();
  const errors = new PageErrors(page);
  await page.request.post('/__test/reset');
  await page.clock.install();
  await openLogin(page);
  if (account) {
    await logIn(page, account.email, account.password, account.role);
    await expect(visible(page, account.home)).toBeVisible(SLOW);
  }
  return { page, errors };
}

// ---- helpers the rows share

/** A fresh start on the stored login: the role's home screen as the only one. */
export const reloadTo = (home: string) => async (page: Page) => {
  await page.reload();
  await expect(visible(page, home)).toBeVisible(SLOW);
};

/** While `busy` shows, the page's clock moves past the place-name lookups. */
export const hurryWhile = (page: Page, busy: Locator) => hurry(page, async () => (await busy.count()) > 0);

/** A snack bar raised by the step under way, not one left from before. */
export const snackBar = (page: Page) => page.locator('[data-testid="snack-bar"]:not([data-sweep-seen])');

export const tap = (page: Page, testID: string) => visible(page, testID).click();

/** A role's "More": the bar's tab that opens it and the menu's own screen. */
export type MoreMenu = { tab: string; menu: string };
export const DRIVER_MORE: MoreMenu = { tab: 'driver-tab-4', menu: 'more_driver' };
export const SHIPPER_MORE: MoreMenu = { tab: 'shipper-tab-4', menu: 'more_shipper' };

/** An entry of "More", from the dashboard. */
export async function openFromMore(page: Page, more: MoreMenu, entry: string, screen: string): Promise<void> {
  await tap(page, more.tab);
  await expect(visible(page, more.menu)).toBeVisible(SLOW);
  await tap(page, entry);
  await expect(visible(page, screen)).toBeVisible(SLOW);
}

/** Back to "More" and into the same entry again. */
export async function reopenFromMore(
  page: Page,
  more: MoreMenu,
  entry: string,
  screen: string,
  back = 'back-button',
): Promise<void> {
  await tap(page, back);
  await expect(visible(page, more.menu)).toBeVisible(SLOW);
  await tap(page, entry);
  await expect(visible(page, screen)).toBeVisible(SLOW);
}

/** Retry after a failure, else the row's own way to load again. */
export function retryElse(other: (page: Page) => Promise<void>, retryID = 'load-retry') {
  return async (page: Page, after: After) => {
    if (after === 'failed' && (await visible(page, retryID).count()) > 0) await tap(page, retryID);
    else await other(page);
  };
}

/** The failure's text in the screen's error view. */
export function shownIn(testID: string, wrap: (text: string) => string | RegExp = (t) => t) {
  return async (page: Page, text: string) => {
    await expect(visible(page, testID)).toContainText(wrap(text), SLOW);
  };
}

/** The failure's text in a snack bar. */
export function inSnackBar(wrap: (text: string) => string | RegExp = (t) => t) {
  return async (page: Page, text: string) => {
    const w = wrap(text);
    if (typeof w === 'string') await expect(snackBar(page)).toContainText(w, SLOW);
    else await expect(snackBar(page)).toHaveText(w, SLOW);
  };
}

/** What tells one role's chat thread apart from the other's. */
export type ChatThread = {
  role: string;
  root: string;
  conversation: string;
  open: (page: Page) => Promise<void>;
  /** Back to the conversation list and into the same conversation again. */
  reopen: (page: Page) => Promise<void>;
  retry: string;
  error: string;
  /** The test id that starts every message bubble's. */
  bubble: string;
  input: string;
  send: string;
  typed: string;
  /** After a send the server took: the screen's own sign that it is over. */
  sent: (page: Page) => Promise<void>;
  leave: (page: Page) => Promise<void>;
};

/** The thread's load and its send: the same two rows for either role. */
export function chatRows(c: ChatThread): SweepRow[] {
  const path = `/api/messages/conversations/${c.conversation}/messages`;
  const loaded = async (page: Page) => {
    await expect(page.locator(`[data-testid^="${c.bubble}"]`).filter({ visible: true }).first()).toBeVisible(
      SLOW,
    );
  };
  return [
    {
      screen: `${c.role} chat thread`,
      root: c.root,
      paths: [{ path, method: 'GET' }],
      open: c.open,
      again: retryElse(c.reopen, c.retry),
      failed: shownIn(c.error),
      loaded,
      leave: c.leave,
    },
    {
      screen: `${c.role} chat send`,
      root: c.root,
      sends: true,
      paths: [{ path, method: 'POST' }],
      open: c.open,
      loaded,
      typed: [{ testID: c.input, value: c.typed }],
      again: async (page, after) => {
        if (after === 'shown') await visible(page, c.input).fill(c.typed);
        await tap(page, c.send);
      },
      failed: inSnackBar(),
      odd: async (page) => {
        await expect(visible(page, c.input)).toHaveValue('', SLOW);
        await c.sent(page);
      },
      leave: c.leave,
    },
  ];
}
