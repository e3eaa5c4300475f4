/*
 * Plays a driver's SOS in a browser, with a granted position near Adama, and compares the screen
 * with the requests recorded for it. The first test installs the page's clock and moves it by
 * hand, so refreshes and location reports fall due when the test says so. The second runs in real
 * time and sets faults on two requests before it reopens the screen. Both go through the same
 * opening steps, and the button hold has to be told which kind of time its test uses.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, logIn, openLogin, recorded, test, visible } from './fixtures';

// This limit covers a whole test, while the 30 seconds below are for a single slow expectation.
test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const ADAMA = { latitude: 8.54, longitude: 39.27 };

/**
 * A "tel:" or "sms:" page leaves headless Chromium deaf to clicks: the new
 * tab the launcher asks for is recorded instead of opened.
 */
async function recordLaunches(page: Page) {
  // An init script runs before the page's own scripts, so it must be added before the first
  // navigation. It runs again for each new document, which then starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A blocked pop-up gives null, so an object is returned to make the launch look successful
      // to the caller.
      return {} as Window;
    };
  });
}
/**
 * The result is a copy of the list at that moment, so it has to be read again after each tap.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openSos(page: Page, context: BrowserContext) {
  // Permission and position are set before the app loads, so no prompt or missing position can get
  // in the way.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ADAMA);
  await recordLaunches(page);
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dash-driver-card')).toBeVisible(SLOW);
  await visible(page, 'dash-sos').click();
  await expect(visible(page, 'sos_driver')).toBeVisible();
  // Contacts are numbered from 0, so seeing the fourth one means the list has been filled.
  await expect(visible(page, 'sos-contact-3')).toContainText('Zolva Support', SLOW);
}

/** Presses the SOS button for two seconds, of the page's own clock when it has one installed. */
async function holdSos(page: Page, clock: 'page' | 'real' = 'page') {
  const box = await visible(page, 'sos-button').boundingBox();
  // A button that is not visible has no box; stopping here gives a clearer error than reading x
  // from null.
  if (!box) throw new Error('the SOS button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A plain click would release at once, so the press is split into down, wait and up. With the
  // installed clock, runFor fires the timers due within 2000 ms; otherwise the two seconds really
  // pass.
  if (clock === 'page') await page.clock.runFor(2000);
  else await page.waitForTimeout(2000);
  await page.mouse.up();
}

test('a driver near Adama raises a medical alert, follows it, calls the police, shares and closes it', async ({
  page,
  context,
  shot,
}) => {
  // The clock has to be installed before the app loads, so that the timers the app starts are the
  // ones moved later.
  await page.clock.install();
  await openSos(page, context);
  await expect(visible(page, 'sos-history-0')).toContainText('SOS-2401');
  await expect(visible(page, 'sos-history-1')).toContainText('FALSE ALARM');
  await shot('sos');

  await visible(page, 'sos-type-medical').click();
  await expect(visible(page, 'sos-type-medical')).toHaveAttribute('aria-checked', 'true');
  // Picking one type must leave the others unchecked, as in a radio group.
  await expect(visible(page, 'sos-type-other')).toHaveAttribute('aria-checked', 'false');
  await visible(page, 'sos-note').fill('Chest pain, parked at the Adama toll gate');
  await shot('medical-note');

  await holdSos(page);
  await expect(visible(page, 'sos-alert-label')).toHaveText('Alert sent', SLOW);
  await expect(visible(page, 'sos-alert-state')).toHaveText('SOS ACTIVE');
  await expect(visible(page, 'sos-alert-code')).toHaveText(/SOS-2404$/);
  await expect(visible(page, 'sos-alert-place')).toHaveText(/Adama, Oromia$/);
  await expect(page.getByTestId('snack-bar')).toContainText('SOS alert sent to Zolva Support');
  // The filter keeps the exact path, so requests beneath it, such as the contacts list, cannot be
  // counted as alerts. One hold must send one alert.
  const sends = (await recorded(page, '/api/driver/sos')).filter((r) => r.path === '/api/driver/sos');
  expect(sends).toHaveLength(1);
  const [sent] = sends;
  // The key order is compared too, and accuracy_m is checked only for being there.
  expect(Object.keys(sent.json as object)).toEqual([
    'lat',
    'lng',
    'accuracy_m',
    'emergency_type',
    'message',
    'device_info',
  ]);
  expect(sent.json).toMatchObject({
    lat: ADAMA.latitude,
    lng: ADAMA.longitude,
    emergency_type: 'medical',
    message: 'Chest pain, parked at the Adama toll gate',
    device_info: 'Zolva driver app · android',
  });
  await shot('sent');

  // support's steps, one per refresh
  await page.clock.fastForward(15_000);
  await expect(visible(page, 'sos-alert-label')).toHaveText('Support has seen your alert', SLOW);
  await expect(visible(page, 'sos-step-1-done')).toBeVisible();
  // No position has been reported after the 15-second jump; 5 more seconds bring the first report,
  // so reports and status refreshes keep different rhythms.
  expect(await recorded(page, '/api/driver/sos/4/location')).toHaveLength(0);
  await page.clock.fastForward(5_000);
  await expect.poll(async () => (await recorded(page, '/api/driver/sos/4/location')).length, SLOW).toBe(1);
  const [report] = await recorded(page, '/api/driver/sos/4/location');
  expect(report.json).toMatchObject({ lat: ADAMA.latitude, lng: ADAMA.longitude });
  // The jumps now add up to 15 + 5 + 10 = 30 seconds, which is time for the second refresh and
  // support's next step.
  await page.clock.fastForward(10_000);
  await expect(visible(page, 'sos-alert-label')).toHaveText('Help is on the way', SLOW);
  await shot('on-the-way');

  await visible(page, 'sos-contact-0').click();
  // The request may leave a moment after the tap, so its count is polled rather than read once.
  await expect.poll(async () => (await recorded(page, '/api/driver/sos/4/call')).length, SLOW).toBe(1);
  expect((await recorded(page, '/api/driver/sos/4/call'))[0].json).toEqual({ target: 'police' });
  // the fire brigade is dialled, but support is not told
  await visible(page, 'sos-contact-2').click();
  // Launches are kept in tap order: the police first, then the fire brigade. Waiting for the
  // second also makes the unchanged call count below meaningful.
  await expect.poll(() => launched(page)).toEqual(['tel:991', 'tel:939']);
  expect(await recorded(page, '/api/driver/sos/4/call')).toHaveLength(1);

  await visible(page, 'sos-share').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Location ready to send to Zolva Support', SLOW);
  const sms = (await launched(page)).at(-1) ?? '';
  // The body is form-encoded: a plus sign for a space, %2C for a comma, %0A for the line break
  // before the map link. Coordinates are written with six decimals, so 8.54 becomes 8.540000.
  expect(sms).toBe(
    'sms:+251911000000?body=SOS+%E2%80%94+Driver+emergency+%28SOS-2404%29.+My+location%3A+8.540000%2C+39.270000' +
      '%0Ahttps%3A%2F%2Fwww.google.com%2Fmaps%3Fq%3D8.540000%2C39.270000',
  );
  await shot('shared');

  // leaving would end the sharing: the driver stays
  await visible(page, 'sos-close').click();
  await expect(page.getByText('Leave SOS?')).toBeVisible();
  await shot('leave-dialog');
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByText('Leave SOS?')).toHaveCount(0);
  await expect(visible(page, 'sos_driver')).toBeVisible();

  await visible(page, 'sos-close-alert').click();
  await expect(page.getByText('Close this SOS alert?')).toBeVisible();
  await shot('close-dialog');
  await page.getByRole('button', { name: "I'm safe", exact: true }).click();
  await expect(visible(page, 'sos-alert-state')).toHaveText('SOS CLOSED', SLOW);
  await expect(visible(page, 'sos-alert-label')).toHaveText('Cancelled');
  await expect(page.getByTestId('snack-bar')).toContainText('SOS alert closed');
  expect((await recorded(page, '/api/driver/sos/4/cancel'))[0].json).toEqual({ reason: 'cancelled' });
  // The closed alert takes the top place, where SOS-2401 stood when the screen was opened.
  await expect(visible(page, 'sos-history-0')).toContainText('SOS-2404', SLOW);
  await expect(visible(page, 'sos-history-0')).toContainText('CANCELLED');
  await shot('closed');
  await visible(page, 'sos-disclaimer').scrollIntoViewIfNeeded();
  await shot('recent-alerts');

  // nothing goes out once it is closed
  const polls = (await recorded(page, '/api/driver/sos/4')).length;
  await page.clock.fastForward(45_000);
  // Earlier refreshes stay in the record, so the count is compared with the one taken before the
  // jump, not with zero. Three 15-second periods pass without adding a request.
  expect((await recorded(page, '/api/driver/sos/4')).length).toBe(polls);
  await visible(page, 'sos-done').click();
  await expect(visible(page, 'sos-trigger')).toBeVisible();
  await visible(page, 'sos-close').click();
  await expect(visible(page, 'dashboard_driver')).toBeVisible();
});

test('offline, the saved numbers show; a refused alert says why; "Report incident" tells the dashboard', async ({
  page,
  context,
  shot,
}) => {
  await openSos(page, context);
  // The first visit loads the contacts normally. The faults are set from the dashboard afterwards,
  // so they meet the second opening.
  await visible(page, 'sos-close').click();
  await expect(visible(page, 'dashboard_driver')).toBeVisible();

  await page.request.post('/__test/faults', {
    data: { method: 'GET', path: '/api/driver/sos/contacts', drop: true },
  });
  await page.request.post('/__test/faults', {
    data: {
      method: 'POST',
      path: '/api/driver/sos',
      status: 403,
      body: { success: false, message: 'Account under review' },
    },
  });
  await visible(page, 'dash-sos').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Offline — showing saved emergency numbers',
    SLOW,
  );
  await expect(visible(page, 'sos-contact-0')).toContainText('991');
  await expect(page.getByTestId('sos-history')).toHaveCount(0);
  await shot('offline');

  // This test installs no page clock, so the button is held for two real seconds.
  await holdSos(page, 'real');
  await expect(page.getByTestId('snack-bar')).toContainText('Account under review', SLOW);
  // After a refusal the trigger is back on screen, with no alert left open.
  await expect(visible(page, 'sos-trigger')).toBeVisible();
  await shot('refused');

  await visible(page, 'sos-report').click();
  await expect(visible(page, 'dashboard_driver')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toContainText('Open active trip to report incident details');
  await shot('incident');
});
