// Steps of a driver's SOS shared by browser tests: logged in with a position
// the browser grants, and an alert raised by holding the button.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, logIn, openLogin, visible } from './fixtures';

const SLOW = { timeout: 30_000 };

/** The demo driver near Adama, on the page's own clock, from the dashboard to the SOS screen. */
export async function openSosNearAdama(page: Page, context: BrowserContext): Promise<void> {
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.54, longitude: 39.27 });
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dash-driver-card')).toBeVisible(SLOW);
  await visible(page, 'dash-sos').click();
  await expect(visible(page, 'sos-contact-3')).toContainText('Zolva Support', SLOW);
}

/** Holds the SOS button for two seconds of the page's clock, until the alert is open. */
export async function raiseSosAlert(page: Page): Promise<void> {
  const box = await visible(page, 'sos-button').boundingBox();
  if (!box) throw new Error('the SOS button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(2000);
  await page.mouse.up();
  await expect(visible(page, 'sos-alert-state')).toHaveText('SOS ACTIVE', SLOW);
}
