import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, recorded, slideAcross, test, visible } from './fixtures';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
// The stand-in's trip picks up at Kality (8.9, 38.77).
const FAR = { latitude: 9.03, longitude: 38.74 };
const NEAR = { latitude: 8.9005, longitude: 38.7702 };

const slideToEnd = (page: Page) => slideAcross(page, 'trip-slide-track');

const reports = async (page: Page) =>
  (await recorded(page, '/api/driver/trip/location')).map((r) => r.json as Record<string, unknown>);

test('a driver moves the trip on stage by stage while the phone reports its position', async ({
  page,
  context,
  shot,
}) => {
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FAR);
  await openLogin(page);
  await logIn(page, 'ontrip@example.com', 'ontrip123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-2').click();
  await expect(visible(page, 'trip_driver')).toBeVisible();
  await expect(visible(page, 'stage-title')).toHaveText('Trip accepted', SLOW);
  await expect(visible(page, 'trip-title')).toHaveText('TRP-9101');
  await expect(visible(page, 'trip-live')).toBeVisible();
  await expect(visible(page, 'trip-hint')).toHaveText('Slide to start to pickup');
  // the pickup had only coordinates: the place-name pass names it
  await expect(visible(page, 'map-label')).not.toHaveText('8.9000, 38.7700', SLOW);
  await shot('accepted');

  await slideToEnd(page);
  await expect(visible(page, 'stage-title')).toHaveText('Going to pickup', SLOW);
  const [stage] = await recorded(page, '/api/driver/trip/stage');
  expect(stage.json).toEqual({ trip_id: 9101, stage: 'to_pickup', lat: FAR.latitude, lng: FAR.longitude });
  await shot('to-pickup');

  // far from the pickup the gate says how far
  await slideToEnd(page);
  await expect(page.getByTestId('snack-bar')).toContainText(
    /You are \d+\.\d km away\. Get within 1 km to continue\./,
  );
  await expect(visible(page, 'stage-title')).toHaveText('Going to pickup');
  await shot('too-far');

  await context.setGeolocation(NEAR);
  await expect.poll(async () => (await reports(page)).at(-1)?.lat, SLOW).toBe(NEAR.latitude);
  // the gate's snack bar stands over the slide, above the bottom bar, until it goes
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, SLOW);
  await slideToEnd(page);
  await expect(visible(page, 'stage-title')).toHaveText('At pickup', SLOW);
  expect(
    (await recorded(page, '/api/driver/trip/stage')).map((r) => (r.json as { stage: string }).stage),
  ).toEqual(['to_pickup', 'pickup_reached']);
  // from here the banner counts to the delivery while the map card still leads to the pickup
  await expect(visible(page, 'map-card')).toContainText('Navigate to pickup');
  await expect(visible(page, 'stage-km')).toHaveText(/^\d+\.\d km$/);
  await shot('at-pickup');

  // a move of 10 m is under the stream's filter; 45 s later the timer reports anyway
  await expect.poll(async () => (await reports(page)).length, SLOW).toBeGreaterThan(0);
  const before = (await reports(page)).length;
  await context.setGeolocation({ latitude: NEAR.latitude + 0.00009, longitude: NEAR.longitude });
  await page.clock.fastForward(10_000);
  expect((await reports(page)).length).toBe(before);
  // a move while a report is on its way is not reported: wait for the timer's report to come back
  const timerReport = page.waitForEvent('requestfinished', (r) =>
    r.url().endsWith('/api/driver/trip/location'),
  );
  await page.clock.fastForward(36_000);
  await expect.poll(async () => (await reports(page)).length, SLOW).toBe(before + 1);
  await timerReport;
  await page.waitForTimeout(200);
  // a move of about 110 m reports at once
  await context.setGeolocation({ latitude: NEAR.latitude + 0.001, longitude: NEAR.longitude });
  await expect.poll(async () => (await reports(page)).length, SLOW).toBe(before + 2);

  // with the server out of reach, a reload shows the saved trip at once
  await page.request.post('/__test/faults', {
    data: { method: 'GET', path: '/api/driver/trip/active', drop: true },
  });
  await page.reload();
  await expect(page.getByTestId('dashboard_driver')).toBeVisible(SLOW);
  await page.getByTestId('driver-tab-2').click();
  await expect(visible(page, 'stage-title')).toHaveText('At pickup', SLOW);
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Could not refresh. Showing your last saved trip.',
  );
  await shot('cached');
});

test('a driver without a trip is sent to the marketplace', async ({ page, shot }) => {
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await page.getByTestId('driver-tab-2').click();
  await expect(visible(page, 'trip-empty')).toContainText('No active trip', SLOW);
  await expect(visible(page, 'trip-empty')).toContainText('Accept a load to start tracking.');
  await shot('empty');
  await visible(page, 'trip-find-loads').click();
  await expect(visible(page, 'loads_driver')).toBeVisible();
  await expect(page.getByTestId('trip_driver')).toHaveCount(0);
});
