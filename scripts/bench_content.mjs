// The bench's time to content: what a user waits for after the first screen,
// from the tap that opens a screen to the first frame that shows its content,
// each run in a fresh browser context logged in on the stand-in server. Each
// measure is timed without CPU slow-down, against its budget, and again with
// the CPU slowed 4× as a low-end phone's stand-in, without one.
import { call, logInAs, shown, standInContext } from './bench_lists.mjs';

/** Most milliseconds from the tap to the content, per measure. */
export const CONTENT_BUDGET = { marketplaceDemo: 2000, thread: 1000, longList: 1500 };

/** The CPU slow-down of the second pass (Chromium's CPU throttling rate). */
export const SLOW_CPU = 4;

/** Longest wait for content: a run that shows none by then counts as over it. */
export const CONTENT_LIMIT_MS = 120_000;

// A driver near Addis Ababa, as the marketplace asks for the phone's position.
const POSITION = { latitude: 9.03, longitude: 38.74 };

// The dashboard shows, the user reads it for a moment, then taps.
const SETTLE_MS = 1000;

/**
 * In the page, each animation frame: whether a row the list holds is in view (wholly, or any part of
 * it) and drawn at half its opacity or more (cards fade in), answered as the milliseconds since the
 * armed tap.
 */
function contentShown({ list, row, whole }) {
  const seen = (el) => el.checkVisibility() && el.getBoundingClientRect().height > 0;
  const opacity = (el) => {
    let o = 1;
    for (let n = el; n && n !== document.body; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const box = [...document.querySelectorAll(`[data-testid="${list}"]`)].find(seen)?.getBoundingClientRect();
  if (!box || window.__benchTap === undefined) return 0;
  const rows = document.querySelectorAll(`[data-testid${row.endsWith('-') ? '^' : ''}="${row}"]`);
  const inView = [...rows].some((el) => {
    if (!seen(el)) return false;
    const r = el.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const placed = whole ? r.top >= top - 1 && r.bottom <= bottom + 1 : r.bottom > top && r.top < bottom;
    return placed && opacity(el) >= 0.5;
  });
  return inView ? Math.max(performance.now() - window.__benchTap, 0.001) : 0;
}

/** Taps the control and answers the milliseconds until the content shows, or null past the limit. */
async function timeFromTap(page, control, target) {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    const mark = () => (window.__benchTap ??= performance.now());
    window.addEventListener('pointerdown', mark, { capture: true, once: true });
  });
  await control.click();
  try {
    const handle = await page.waitForFunction(contentShown, target, {
      polling: 'raf',
      timeout: CONTENT_LIMIT_MS,
    });
    return await handle.jsonValue();
  } catch (e) {
    if (e.name === 'TimeoutError') return null;
    throw e;
  }
}

/** The measures: who logs in, what is tapped before the timed tap, the timed tap, and what must show. */
function contentMeasures(threadNewest) {
  return {
    demo: [
      {
        key: 'marketplaceDemo',
        label: "driver's marketplace from the bar, demo loads: first card",
        role: 'driver',
        tap: 'driver-tab-1',
        show: { list: 'loads-list', row: 'load-card-' },
      },
      {
        key: 'thread',
        label: 'chat thread of 200 messages: newest message in view',
        role: 'shipper',
        before: ['shipper-tab-3'],
        tap: 'msg-row-3',
        show: { list: 'ship-chat-list', row: `ship-msg-${threadNewest}`, whole: true },
      },
    ],
    bulk: [
      {
        key: 'longList',
        label: 'shipment list, 2,000 shipments: first rows',
        role: 'shipper',
        tap: 'shipper-tab-1',
        show: { list: 'shipments-list', row: 'shipment-card-' },
      },
      {
        key: 'longList',
        label: 'marketplace, 2,000 loads: first cards',
        role: 'driver',
        tap: 'driver-tab-1',
        show: { list: 'loads-list', row: 'load-card-' },
      },
    ],
  };
}

async function oneRun(browser, standIn, m, slowdown, opts) {
  const context = await standInContext(browser, standIn, opts.onboarded, {
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await logInAs(page, m.role, opts.timeoutMs);
    for (const id of m.before ?? []) await shown(page, id).click({ timeout: opts.timeoutMs });
    const control = shown(page, m.tap);
    await control.waitFor({ timeout: opts.timeoutMs });
    await page.waitForTimeout(SETTLE_MS);
    return await timeFromTap(page, control, m.show);
  } finally {
    await context.close();
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A run past the limit counts as the limit; the median says so with `over`. */
function medianOf(times) {
  const value = median(times.map((t) => t ?? CONTENT_LIMIT_MS));
  return { value, over: value >= CONTENT_LIMIT_MS, runs: times.length };
}

/**
 * Times one set of measures ('demo' on the seed data with the long thread made, 'bulk' once the
 * stand-in holds 2,000 loads and shipments), each `runs` times at full speed and `runs` times with the
 * CPU slowed; answers one row per measure.
 */
export async function measureContent(launch, standIn, set, opts) {
  const newest =
    set === 'demo'
      ? JSON.parse(await call(standIn.url, '/__test/conversations/3/messages', { body: { count: 200 } }))
          .last_id
      : null;
  const browser = await launch();
  const rows = [];
  try {
    for (const m of contentMeasures(newest)[set]) {
      const times = { fast: [], slow: [] };
      // alternating, so that whatever else the machine does hits both passes alike
      for (let i = 0; i < opts.runs; i++) {
        times.fast.push(await oneRun(browser, standIn, m, 1, opts));
        times.slow.push(await oneRun(browser, standIn, m, SLOW_CPU, opts));
      }
      const budget = CONTENT_BUDGET[m.key];
      const fast = medianOf(times.fast);
      rows.push({ label: m.label, fast, slow: medianOf(times.slow), budget, holds: fast.value <= budget });
    }
  } finally {
    await browser.close();
  }
  return rows;
}
