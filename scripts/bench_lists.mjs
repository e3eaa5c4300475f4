// The bench's long lists: how long the app's own readers take over 2,000 loads
// and 2,000 shipments in Chromium, and the JS heap of the shipment list before
// and after scrolling through its 2,000 rows. The stand-in server makes the
// records; the web export, built for the default server address, is served
// through the browser's request routing, so no fixed port is needed. The
// stand-in, the routing and the demo logins serve the time to content too.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';

/** One frame for the readers; the heap after scrolling against the heap before. */
export const LIST_BUDGET = { frameMs: 16, heapGrowth: 1.5 };

const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
const RUNS = 31;

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The stand-in server on a free port, serving the web export; `stop` ends it. */
export async function startStandIn(root, webDir, timeoutMs) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--web', webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let log = '';
  child.stderr.on('data', (c) => (log = (log + c).slice(-4000)));
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const until = Date.now() + timeoutMs;
  for (;;) {
    const up = await fetch(`${url}/__test/requests`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, stop };
    if (child.exitCode !== null || Date.now() > until) {
      stop();
      throw new Error(`the stand-in server did not start: ${log.trim() || 'no output'}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function call(base, path, { token, body } = {}) {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.text();
}

async function tokenOf(base, email, password, role) {
  const reply = JSON.parse(
    await call(base, '/api/auth/login', { body: { email_or_phone: email, password, role } }),
  );
  return reply.data.token;
}

async function readerBundle(root) {
  const out = await build({
    entryPoints: [join(root, 'scripts/bench_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'BenchLists',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Median and slowest of the readers over the two replies, in a blank page. */
async function readerTimes(browser, bundle, loadsText, shipmentsText) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>lists</title>');
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(
      ([loadsJson, shipmentsJson, runs]) => {
        const { readLoadsReply, readShipmentRows } = window.BenchLists;
        const loads = JSON.parse(loadsJson);
        const shipments = JSON.parse(shipmentsJson);
        const time = (work) => {
          const t = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            work();
            t.push(performance.now() - start);
          }
          t.sort((a, b) => a - b);
          return { median: t[runs >> 1], max: t[runs - 1] };
        };
        return {
          given: loads.data.loads.length,
          kept: readLoadsReply(loads, false).loads.length,
          rows: readShipmentRows(shipments).length,
          loads: time(() => readLoadsReply(loads, false)),
          shipments: time(() => readShipmentRows(shipments)),
        };
      },
      [loadsText, shipmentsText, RUNS],
    );
  } finally {
    await context.close();
  }
}

const heapNow = (page) =>
  page.evaluate(() => {
    window.gc?.();
    return performance.memory?.usedJSHeapSize ?? null;
  });

/** A fresh browser context at 412×915 whose requests to the default address the stand-in answers. */
export async function standInContext(browser, standIn, onboarded, options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  await context.route(`${DEFAULT_ORIGIN}/**`, async (route) => {
    const url = standIn.url + route.request().url().slice(DEFAULT_ORIGIN.length);
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
  await context.addInitScript(([k, v]) => localStorage.setItem(k, v), onboarded);
  return context;
}

/** The element of that test id that a person sees: a covered screen stays in the page, hidden. */
export const shown = (page, testID) => page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

const DEMO = {
  shipper: ['shipper@example.com', 'shipper123', 'dashboard_shipper'],
  driver: ['driver@example.com', 'driver123', 'dashboard_driver'],
};

/** From the app's address to the demo account's dashboard. */
export async function logInAs(page, role, timeoutMs) {
  const [email, password, dashboard] = DEMO[role];
  await page.goto(`${DEFAULT_ORIGIN}/`, { timeout: timeoutMs });
  await shown(page, `login-role-${role}`).click({ timeout: timeoutMs });
  await shown(page, 'login-identifier').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
  await shown(page, dashboard).waitFor({ timeout: timeoutMs });
}

/** The shipper's list of 2,000 shipments: the heap once it shows, and after scrolling to its end. */
async function scrollHeap(browser, standIn, timeoutMs, onboarded) {
  const context = await standInContext(browser, standIn, onboarded);
  try {
    const page = await context.newPage();
    const id = (testID) => shown(page, testID);
    await logInAs(page, 'shipper', timeoutMs);
    await id('shipper-tab-1').click({ timeout: timeoutMs });
    await page.waitForFunction(
      () =>
        /^20\d\d total$/.test(document.querySelector('[data-testid="shipments-total"]')?.textContent ?? ''),
      undefined,
      { timeout: timeoutMs },
    );
    await page.waitForTimeout(500);
    const before = await heapNow(page);
    // a screen at a time, as a thumb would, to the last row
    const rows = await id('shipments-list').evaluate(async (list) => {
      const wait = () => new Promise((r) => setTimeout(r, 16));
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += list.clientHeight;
        await wait();
        await wait();
      }
      await new Promise((r) => setTimeout(r, 300));
      return list.querySelectorAll('[data-testid^="shipment-card-"]').length;
    });
    await page.waitForTimeout(500);
    const after = await heapNow(page);
    return { before, after, mountedAtEnd: rows };
  } finally {
    await context.close();
  }
}

/**
 * Runs every long-list measure with the given Chromium on the stand-in, which holds 2,000 loads and
 * 2,000 shipments; answers the rows of the bench's second table (label, value, budget and whether it
 * holds).
 */
export async function measureLists(launch, { root, standIn, timeoutMs, onboarded }) {
  const browser = await launch(['--js-flags=--expose-gc']);
  try {
    const driver = await tokenOf(standIn.url, 'driver@example.com', 'driver123', 1);
    const shipper = await tokenOf(standIn.url, 'shipper@example.com', 'shipper123', 0);
    const loadsText = await call(standIn.url, '/api/driver/loads?sort=default', { token: driver });
    const shipmentsText = await call(standIn.url, '/api/shipper/shipments?status=&q=', { token: shipper });
    const t = await readerTimes(browser, await readerBundle(root), loadsText, shipmentsText);
    const heap = await scrollHeap(browser, standIn, timeoutMs, onboarded);
    const ratio = heap.before && heap.after ? heap.after / heap.before : null;
    return {
      counts: t,
      mountedAtEnd: heap.mountedAtEnd,
      rows: [
        {
          label: `loads: read and filter ${t.given} (kept ${t.kept}), median (ms)`,
          value: t.loads.median,
          budget: `≤ ${LIST_BUDGET.frameMs} ms`,
          holds: t.loads.median <= LIST_BUDGET.frameMs,
        },
        { label: 'loads: read and filter, slowest run (ms)', value: t.loads.max },
        {
          label: `shipment list: rebuild from ${t.rows} records, median (ms)`,
          value: t.shipments.median,
          budget: `≤ ${LIST_BUDGET.frameMs} ms`,
          holds: t.shipments.median <= LIST_BUDGET.frameMs,
        },
        { label: 'shipment list: rebuild, slowest run (ms)', value: t.shipments.max },
        { label: 'JS heap, shipment list shown (MB)', value: heap.before, mb: true },
        { label: `JS heap after scrolling ${t.rows} rows (MB)`, value: heap.after, mb: true },
        {
          label: 'heap after scrolling / before',
          value: ratio,
          ratio: true,
          budget: `≤ ${LIST_BUDGET.heapGrowth}×`,
          holds: ratio === null ? null : ratio <= LIST_BUDGET.heapGrowth,
        },
      ],
    };
  } finally {
    await browser.close();
  }
}
