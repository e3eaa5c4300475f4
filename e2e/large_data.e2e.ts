// Long lists: with 2,000 loads, 2,000 shipments, 500 conversations and 1,000
// posts on the stand-in server, every list keeps only about three screens of
// rows mounted, at its top, in its middle and at its end; a thread of 200
// messages opens on its newest one, for either side, and is windowed too.
import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { expect, hurry, logIn, openLogin, openShipperHome, recorded, SHOTS, test, visible } from './fixtures';

test.setTimeout(150_000);
const SLOW = { timeout: 30_000 };

/** Rows of the list that a person sees now, and rows it has mounted. */
async function rowsOf(page: Page, listID: string, rowPrefix: string) {
  return visible(page, listID).evaluate((list, prefix) => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((r) => {
      // a row's own parts carry longer ids of the same start (and so may the list's own)
      const outer = r.parentElement?.closest(`[data-testid^="${prefix}"]`);
      return !outer || outer === list || !list.contains(outer);
    });
    const seen = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom > box.top && b.top < box.bottom;
    });
    return { mounted: rows.length, seen: seen.length, height: list.scrollHeight, view: list.clientHeight };
  }, rowPrefix);
}

/** Scrolls to a share of the list's length and lets it draw the rows there. */
async function scrollTo(page: Page, listID: string, share: number) {
  await visible(page, listID).evaluate((list, at) => {
    list.scrollTop = (list.scrollHeight - list.clientHeight) * at;
  }, share);
  await page.waitForTimeout(400);
}

/** At the top, the middle and the end, at most about five screens of rows are mounted. */
async function staysWindowed(page: Page, listID: string, rowPrefix: string, name: string) {
  for (const share of [0, 0.5, 1]) {
    await scrollTo(page, listID, share);
    const r = await rowsOf(page, listID, rowPrefix);
    const shown = `${name} at ${share * 100} %: ${r.mounted} rows mounted, ${r.seen} in view`;
    appendFileSync(path.join(SHOTS, '..', 'large-data.txt'), `${shown}\n`);
    expect(r.seen, shown).toBeGreaterThan(0);
    // five screens of rows, and the first rows, kept for a return to the top
    expect(r.mounted, shown).toBeLessThanOrEqual(5 * (r.seen + 1) + 10);
  }
}

async function addBulk(page: Page) {
  const added = await page.request.post('/__test/bulk', {
    data: { loads: 2000, shipments: 2000, conversations: 500, posts: 1000 },
  });
  expect(added.ok()).toBeTruthy();
}

test("a shipper's 2,000 shipments and 250 conversations", async ({ page, shot }) => {
  await addBulk(page);
  await openLogin(page);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(visible(page, 'dashboard_shipper')).toBeVisible(SLOW);
  await visible(page, 'shipper-tab-1').click();
  await expect(visible(page, 'shipments-total')).toHaveText(/^20\d\d total$/, SLOW);
  await staysWindowed(page, 'shipments-list', 'shipment-card-', 'shipments');
  await shot('shipments-end');

  await visible(page, 'shipper-tab-3').click();
  await expect(visible(page, 'msg-list')).toBeVisible(SLOW);
  await staysWindowed(page, 'msg-list', 'msg-row-', 'shipper conversations');
});

test("a driver's 2,000 loads, 250 conversations and 1,000 posts", async ({ page, context, shot }) => {
  await addBulk(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 9.03, longitude: 38.74 });
  await page.clock.install();
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await visible(page, 'driver-tab-1').click();
  // the first list comes before the phone's position is known, the second with it
  const listed = async () =>
    (await recorded(page, '/api/driver/loads?')).length >= 2 &&
    (await visible(page, 'loads-spinner').count()) === 0 &&
    /^20\d\d available$/.test((await visible(page, 'loads-count').textContent()) ?? '');
  await hurry(page, async () => !(await listed()));
  await expect(visible(page, 'loads-count')).toHaveText(/^20\d\d available$/, SLOW);
  await staysWindowed(page, 'loads-list', 'load-card-', 'loads');
  await shot('loads-end');

  await visible(page, 'driver-tab-3').click();
  await expect(visible(page, 'post-card').first()).toBeVisible(SLOW);
  // the feed comes in pages of 15 as it is scrolled: twenty pages down it is still windowed
  for (let i = 0; i < 20; i++) await scrollTo(page, 'feed-list', 1);
  const pages = (await recorded(page, '/api/community/posts?')).map((r) => r.path);
  expect(pages.length, pages.join(' ')).toBeGreaterThanOrEqual(15);
  await staysWindowed(page, 'feed-list', 'post-card', 'posts');

  await visible(page, 'feed-messages').click();
  await expect(visible(page, 'conv-list')).toBeVisible(SLOW);
  await staysWindowed(page, 'conv-list', 'conv-', 'driver conversations');
  await shot('conversations-end');
});

/** Adds a long thread to the chat of the demo driver and the demo shipper; answers its newest id. */
async function longThread(page: Page, count: number): Promise<number> {
  const added = await page.request.post('/__test/conversations/3/messages', { data: { count } });
  expect(added.ok()).toBeTruthy();
  return ((await added.json()) as { last_id: number }).last_id;
}

/** Where the row stands against the list's box: "in view" when wholly inside it. */
function placeOf(page: Page, listID: string, rowID: string) {
  return visible(page, listID).evaluate((list, id) => {
    const row = list.querySelector(`[data-testid="${id}"]`);
    if (!row) return 'not drawn';
    const box = list.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    if (r.top >= box.top - 1 && r.bottom <= box.bottom + 1) return 'in view';
    return `${Math.round(r.bottom - box.bottom)} px below the list's end`;
  }, rowID);
}

/** The thread opens on its newest message and stays there; scrolled through, it stays windowed. */
async function opensOnNewest(page: Page, listID: string, newest: string, name: string) {
  await expect.poll(() => placeOf(page, listID, newest), SLOW).toBe('in view');
  await page.waitForTimeout(1500);
  expect(await placeOf(page, listID, newest)).toBe('in view');
  await staysWindowed(page, listID, newest.replace(/\d+$/, ''), name);
}

test("a driver's long thread opens on its newest message", async ({ page, shot }) => {
  const newest = await longThread(page, 200);
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await visible(page, 'driver-tab-3').click();
  await visible(page, 'feed-messages').click();
  await visible(page, 'conv-3').click();
  await expect(visible(page, 'chat_detail_driver')).toBeVisible(SLOW);
  await opensOnNewest(page, 'chat-list', `chat-msg-${newest}`, 'driver thread');
  await shot('driver-thread-end');
});

test("a shipper's long thread opens on its newest message", async ({ page, shot }) => {
  const newest = await longThread(page, 200);
  await openShipperHome(page);
  await visible(page, 'shipper-tab-3').click();
  await visible(page, 'msg-row-3').click();
  await expect(visible(page, 'message_detail_shipper')).toBeVisible(SLOW);
  await opensOnNewest(page, 'ship-chat-list', `ship-msg-${newest}`, 'shipper thread');
  await shot('shipper-thread-end');
});
