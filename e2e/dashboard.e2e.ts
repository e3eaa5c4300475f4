/*
 * Checks the driver's dashboard in two states: on a trip, where going offline is refused, and
 * free, where the switch works and notifications arrive. Both tests enter through `openDashboard`,
 * which prepares the location before login. The second runs on a controlled clock, so polling and
 * the banner's disappearance need no real waiting, and follows the unread count from 3 to 4, back
 * to 3 and then to none.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, logIn, openLogin, recorded, test, visible } from './fixtures';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };

async function openDashboard(page: Page, context: BrowserContext, email: string, password: string) {
  // Permission and position are set before the page opens, so the dashboard's first location
  // lookup gets an answer instead of a permission prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.95, longitude: 38.75 });
  await openLogin(page);
  await logIn(page, email, password, 'Driver');
  await expect(visible(page, 'dash-driver-card')).toBeVisible(SLOW);
}

test('a driver on a trip sees the figures and the trip card, and cannot go offline', async ({
  page,
  context,
  shot,
}) => {
  await openDashboard(page, context, 'ontrip@example.com', 'ontrip123');
  await expect(visible(page, 'dash-name')).toHaveText('Abel Wondimu');
  await expect(visible(page, 'dash-status')).toHaveText('ON TRIP');
  await expect(visible(page, 'dash-today-pending_earnings_etb')).toContainText('32,000');
  await expect(visible(page, 'dash-trip')).toContainText('ACTIVE TRIP');
  await expect(visible(page, 'dash-trip')).toContainText('LD-3126');
  await expect(visible(page, 'dash-place')).not.toHaveText('Locating…');
  // the alert that only repeats a notification never shows
  await expect(page.getByText('Trip TRP-9101 started')).toHaveCount(0);
  await shot('on-trip');

  await visible(page, 'dash-online').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Finish your active trip before going offline');
  // Read once without polling: the snack bar is already up, so the tap has been handled and was
  // refused without a request.
  expect(await recorded(page, '/api/driver/online')).toHaveLength(0);
  await visible(page, 'dash-trip-continue').click();
  await expect(visible(page, 'trip_driver')).toBeVisible();
  // No `visible` here: the dashboard must be gone from the page, not just hidden behind the trip
  // screen.
  await expect(page.getByTestId('dashboard_driver')).toHaveCount(0);
});

test('a driver switches offline, and a new notification shows as a banner, then is read', async ({
  page,
  context,
  request,
  shot,
}) => {
  // The clock must be installed before the page loads, because only timers created after that
  // follow `fastForward`.
  await page.clock.install();
  await openDashboard(page, context, 'driver@example.com', 'driver123');
  await expect(visible(page, 'dash-status')).toHaveText('ONLINE · AVAILABLE');
  await expect(visible(page, 'dash-bell-badge')).toHaveText('3', SLOW);
  await shot('dashboard');

  // the switch itself, inside the chip that also toggles: one tap is one request
  const sent: string[] = [];
  // Listens in the browser, so a second request set off by the chip around the switch would appear
  // in `sent` as another entry.
  page.on('request', (r) => {
    if (r.url().includes('/api/driver/online')) sent.push(r.method());
  });
  await visible(page, 'dash-online-switch').click();
  await expect(page.getByTestId('snack-bar')).toContainText('You are Offline');
  await expect(visible(page, 'dash-status')).toHaveText('OFFLINE');
  await expect(visible(page, 'dash-online-switch').getByRole('switch')).not.toBeChecked();
  expect(sent).toEqual(['PUT']);
  expect((await recorded(page, '/api/driver/online')).map((r) => r.json)).toEqual([{ is_online: false }]);

  // The notification is planted on the server only; the page learns of it when it next polls.
  await request.post('/__test/drivers/2/notifications', {
    data: { type: 'trip', title: 'Pickup window moved', sub: 'LD-3101 now loads at 4:00 PM' },
  });
  // Loading the dashboard has already polled, so the count so far is the baseline that the later
  // count must exceed.
  const polls = (await recorded(page, '/api/driver/notifications')).length;
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('notif-banner')).toContainText('Pickup window moved', SLOW);
  expect((await recorded(page, '/api/driver/notifications')).length).toBeGreaterThan(polls);
  await expect(visible(page, 'dash-bell-badge')).toHaveText('4');
  await shot('banner');
  // Another jump of 5.5 s is enough for the banner's own timer to run out.
  await page.clock.fastForward(5_500);
  await expect(page.getByTestId('notif-banner')).toHaveCount(0);

  await visible(page, 'dash-bell').click();
  const panel = page.getByTestId('notif-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('notif-unread-label')).toHaveText('4 unread');
  await shot('panel');
  await panel.getByTestId('notif-row-4107').click();
  await expect(page.getByTestId('notif-sheet')).toBeVisible();
  await expect(visible(page, 'dash-bell-badge')).toHaveText('3');
  // The badge can drop before the request has been recorded, so the request is polled for instead
  // of being read once.
  await expect.poll(async () => (await recorded(page, '/api/driver/notifications/4107/read')).length).toBe(1);
  await shot('detail');
  await page.getByTestId('notif-sheet-close').click();

  await visible(page, 'dash-bell').click();
  await expect(page.getByTestId('notif-mark-all')).toBeVisible();
  await page.getByTestId('notif-mark-all').click();
  await expect(page.getByTestId('notif-unread-label')).toHaveText('All caught up', SLOW);
  await expect(page.getByTestId('notif-mark-all')).toHaveCount(0);
  expect(await recorded(page, '/api/driver/notifications/read-all')).toHaveLength(1);
  await page.getByTestId('notif-close').click();
  // With nothing unread the badge is removed altogether and does not show a zero.
  await expect(page.getByTestId('dash-bell-badge')).toHaveCount(0);
});
