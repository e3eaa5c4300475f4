// Shared steps of the browser tests: a clean stand-in server per test, stored
// preferences seeded the way the app writes them, and a screenshot of each screen
// with the accessibility checks of what it shows.
import { expect, test as base, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { OutboxEntry } from '../devserver/types/users';
import type { RecordedRequest } from '../devserver/control';
import { checkScreen } from './a11y';

export const SHOTS = path.join(__dirname, '..', 'e2e-output', 'screens');
mkdirSync(SHOTS, { recursive: true });

type Pref = string | number | boolean | { double: number };

/** Values as the preference store keeps them in the browser's storage. */
export function prefEntries(prefs: Record<string, Pref>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(prefs)) {
    const typed =
      typeof value === 'string'
        ? { t: 's', v: value }
        : typeof value === 'boolean'
          ? { t: 'b', v: value }
          : typeof value === 'number'
            ? { t: 'i', v: value }
            : { t: 'd', v: value.double };
    // the token lives under the secure store's key on web
    out[key === 'auth_token' ? `zolva.secure.${key}` : `zolva.pref.${key}`] = JSON.stringify(typed);
  }
  return out;
}

export async function seedPrefs(page: Page, prefs: Record<string, Pref>): Promise<void> {
  await page.addInitScript((entries) => {
    // the app's page only: the map's sandboxed frame may not touch storage
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefEntries(prefs));
}

export async function readPref(page: Page, key: string): Promise<unknown> {
  const storageKey = key === 'auth_token' ? `zolva.secure.${key}` : `zolva.pref.${key}`;
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey);
  return raw == null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

export const test = base.extend<{ shot: (name: string) => Promise<void> }>({
  page: async ({ page, request }, use) => {
    await request.post('/__test/reset');
    await use(page);
  },
  shot: async ({ page }, use, info) => {
    let n = 0;
    const slug = info.title
      .replace(/[^a-z0-9]+/gi, '-')
      .toLowerCase()
      .slice(0, 60);
    await use(async (name: string) => {
      // let transitions and the snack bar's entrance finish
      await page.waitForTimeout(600);
      n += 1;
      const file = `${slug}-${String(n).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: path.join(SHOTS, file) });
      await checkScreen(page, `${path.basename(info.file)}: ${file}`);
    });
  },
});

export async function recorded(page: Page, pathPrefix?: string): Promise<RecordedRequest[]> {
  const url = pathPrefix ? `/__test/requests?path=${encodeURIComponent(pathPrefix)}` : '/__test/requests';
  const res = await page.request.get(url);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * While `busy` answers true, moves the page's clock (which must be installed) on a second at a time:
 * the place names are looked up a second apart, which the page's clock passes at once.
 */
export async function hurry(page: Page, busy: () => Promise<boolean>, rounds = 600): Promise<void> {
  for (let i = 0; i < rounds && (await busy()); i++) {
    await page.clock.fastForward(1000);
    await page.waitForTimeout(15);
  }
}

/** Answers whether an element of this test id is in the page. */
export const present = (page: Page, testID: string) => async () =>
  (await page.getByTestId(testID).count()) > 0;

/** The uploads received: "/api/upload" alone, not the stored files under "/api/uploads/". */
export async function uploadsSent(page: Page): Promise<RecordedRequest[]> {
  return (await recorded(page, '/api/upload')).filter((r) => r.kind === 'upload');
}

export { expect };

/** The last code the stand-in server "sent" to an address. */
export async function lastCode(page: Page, to: string, kind: 'verify' | 'reset'): Promise<string> {
  const res = await page.request.get('/__test/outbox');
  const { outbox } = (await res.json()) as { outbox: OutboxEntry[] };
  const hit = outbox.filter((o) => o.kind === kind && o.to === to).pop();
  if (!hit) throw new Error(`no ${kind} code sent to ${to}`);
  return hit.code;
}

/** Types a code into six one-digit boxes as a person does: the focus moves on by itself. */
export async function typeCode(page: Page, prefix: string, code: string): Promise<void> {
  // the reset screen puts the focus into the first box a moment after it opens
  await page.waitForTimeout(400);
  await page.getByTestId(`${prefix}-0`).click();
  for (let i = 0; i < code.length; i++) {
    await expect(page.getByTestId(`${prefix}-${i}`)).toBeFocused();
    await page.keyboard.type(code[i]);
    // a full code may be sent at once and the boxes leave with it
    if (i < code.length - 1) await expect(page.getByTestId(`${prefix}-${i}`)).toHaveValue(code[i]);
  }
}

/** Opens the app on the login screen, onboarding already done. */
export async function openLogin(page: Page): Promise<void> {
  await seedPrefs(page, { onboarding_completed: true });
  await page.goto('/');
  await expect(page.getByTestId('login_screen')).toBeVisible();
}

export async function logIn(page: Page, identifier: string, password: string, role?: 'Shipper' | 'Driver') {
  if (role) await page.getByTestId(`login-role-${role.toLowerCase()}`).click();
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** From a fresh page to the demo shipper's dashboard. */
export async function openShipperHome(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(page.getByTestId('dashboard_shipper')).toBeVisible();
}

/** The element of the screen on top: covered screens stay in the page, hidden. */
export const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Drags a slide control's thumb from its start to past the track's end with the mouse. */
export async function slideAcross(page: Page, trackTestID: string, thumbHalf = 26): Promise<void> {
  const box = await visible(page, trackTestID).boundingBox();
  if (!box) throw new Error(`${trackTestID} has no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + thumbHalf, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 10, y, { steps: 10 });
  await page.mouse.up();
}
