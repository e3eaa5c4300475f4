// A session the server no longer takes: the first 401 logs the person out on
// the phone and opens the login with a word why, for a shipper whose session
// the server dropped and for a driver whose open SOS alert keeps its screen
// until he leaves it.
import type { Page } from '@playwright/test';

import { expect, logIn, openShipperHome, readPref, recorded, test, visible } from './fixtures';
import { openSosNearAdama, raiseSosAlert } from './sos_kit';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const ENDED = 'Your session has ended. Please log in again.';

/** The login alone, with the word why, and nothing of the screens that failed. */
async function endedOnLogin(page: Page) {
  await expect(visible(page, 'login_screen')).toBeVisible(SLOW);
  await expect(page.getByTestId('snack-bar')).toHaveText(ENDED);
  await expect(page.getByText('Unauthorized').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Injected fault').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' }).filter({ visible: true })).toHaveCount(0);
  expect(await readPref(page, 'is_logged_in')).toBe(false);
  expect(await readPref(page, 'auth_token')).toBeUndefined();
  expect(await readPref(page, 'user_name')).toBeUndefined();
}

test('a shipper whose session the server dropped lands on the login, also after a reload, and logs in again', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  // the stand-in server forgets every session, as a server that ended this one
  await page.request.post('/__test/reset');
  await visible(page, 'shipper-tab-1').click();
  await endedOnLogin(page);
  await shot('session-ended');
  // the login stands alone: its back arrow goes nowhere
  await visible(page, 'login-back').click();
  await expect(visible(page, 'login_screen')).toBeVisible();

  await page.reload();
  await expect(visible(page, 'login_screen')).toBeVisible(SLOW);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(visible(page, 'dashboard_shipper')).toBeVisible(SLOW);
  await visible(page, 'shipper-tab-1').click();
  await expect(visible(page, 'shipment_shipper')).toBeVisible(SLOW);
});

test('a driver refused during an open SOS alert keeps the SOS screen until he leaves it, then logs out', async ({
  page,
  context,
  shot,
}) => {
  await openSosNearAdama(page, context);
  await raiseSosAlert(page);

  // from now on the server refuses the driver's token
  await page.request.post('/__test/faults', { data: { path: '/api/driver/*', status: 401 } });
  await page.request.delete('/__test/requests');
  await page.clock.runFor(20_000);
  await expect.poll(async () => (await recorded(page, '/api/driver/sos/4')).length).toBeGreaterThan(0);
  await page.clock.runFor(1000);
  // the emergency numbers and calls stay while the alert is open
  await expect(visible(page, 'sos_driver')).toBeVisible();
  await expect(visible(page, 'sos-contact-0')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  expect(await readPref(page, 'auth_token')).toEqual(expect.any(String));
  await shot('sos-held');

  await visible(page, 'sos-close').click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await endedOnLogin(page);
  await shot('driver-session-ended');

  await page.request.delete('/__test/faults');
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dash-driver-card')).toBeVisible(SLOW);
});
