/*
 * Drives the driver's vehicle form and maintenance log in a browser, checking both what the
 * screens show and what the server recorded of their requests. Every test enters through openMore,
 * which logs in and stops where the vehicle entry is visible. The last test uses bad to arrange a
 * faulty reply, and that has to happen before the screen opens or the button is pressed that will
 * receive it. Screens are left with the back button and opened again so that they load afresh.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, readPref, recorded, test, visible } from './fixtures';

// Raised above Playwright's default of 30 s, which a single SLOW wait could use up alone.
test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');

/**
 * Waits for the dashboard before touching the tabs, and for the vehicle entry before returning, so
 * callers can click an entry of this tab at once. The account must be able to log in as a driver.
 */
async function openMore(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await logIn(page, email, password, 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible(SLOW);
  await page.getByTestId('driver-tab-4').click();
  await expect(visible(page, 'more-vehicle')).toBeVisible();
}

/**
 * Returns the request's promise: await it, or the screen may ask the server before the faulty
 * reply is arranged.
 */
const bad = (page: Page, kind: string) => page.request.post('/__test/vehicle/bad', { data: { kind } });

test('a driver changes his plate, status and truck photo for approval, then logs an oil change', async ({
  page,
  shot,
}) => {
  await openMore(page, 'driver@example.com', 'driver123');
  await visible(page, 'more-vehicle').click();

  await expect(visible(page, 'vehicle-hero-plate')).toHaveText('AA-3-45821', SLOW);
  await expect(visible(page, 'vehicle-hero-line')).toHaveText('FSR · FSR 34');
  await expect(visible(page, 'vehicle-doc-registration-state')).toHaveText('Document uploaded');
  await expect(visible(page, 'vehicle-doc-other-state')).toHaveText('Not uploaded');
  // The photo is requested separately from the texts above, hence the poll; arrayContaining lets
  // other vehicle images be requested too.
  await expect
    .poll(async () => (await recorded(page, '/api/uploads/vehicles/')).map((r) => r.path), SLOW)
    .toEqual(expect.arrayContaining(['/api/uploads/vehicles/dawit_truck.png']));
  await expect(visible(page, 'vehicle-plate')).not.toBeEditable();
  await shot('vehicle');

  // One button has two roles: the first press unlocks the fields, the next submits them.
  await visible(page, 'vehicle-main').click();
  await expect(visible(page, 'vehicle-main')).toHaveText('Save & submit for approval');
  await visible(page, 'vehicle-plate').fill('AA-3-45899');
  await expect(visible(page, 'vehicle-hero-plate')).toHaveText('AA-3-45899');
  await visible(page, 'vehicle-status-Maintenance').click();
  await expect(visible(page, 'vehicle-status-chip')).toHaveText('Maintenance');
  await expect(page.getByRole('radio', { name: 'Maintenance' })).toBeChecked();
  await visible(page, 'vehicle-photo-box').click();
  // An array makes toHaveText check the number and order of the buttons as well. The patterns are
  // anchored only at the end, so text before the label is allowed.
  await expect(page.getByTestId('image-source-sheet').getByRole('button')).toHaveText([
    /Camera$/,
    /Gallery$/,
  ]);
  // Listen before the click and await after it: a chooser opened before the listener exists would
  // be missed, and awaiting here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(visible(page, 'vehicle-hero-picked')).toBeVisible();
  await expect(visible(page, 'vehicle-photo-change')).toBeVisible();
  await shot('editing');

  await visible(page, 'vehicle-main').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Vehicle update submitted. Waiting for admin approval.',
    SLOW,
  );
  await expect(visible(page, 'vehicle-pending')).toContainText('Vehicle update pending admin approval.');
  await expect(visible(page, 'vehicle-main')).toHaveText('Edit vehicle');
  // The new plate stays on show while approval is pending, rather than falling back to AA-3-45821.
  await expect(visible(page, 'vehicle-hero-plate')).toHaveText('AA-3-45899');
  await shot('pending');

  // The filter on kind keeps only real uploads, since the recorded path also matches longer ones
  // such as the images under /api/uploads/.
  const uploads = (await recorded(page, '/api/upload')).filter((r) => r.kind === 'upload');
  expect(uploads.map((u) => Object.fromEntries(u.fields ?? []))).toEqual([{ role: '1', type: 'truck' }]);
  const put = (await recorded(page, '/api/driver/vehicle')).find((r) => r.method === 'PUT');
  const body = put?.json as Record<string, unknown>;
  // Comparing arrays fixes the order of the keys as well as the full set, so a field added to the
  // request must be added here too.
  expect(Object.keys(body)).toEqual([
    'plate_number',
    'truck_type',
    'truck_model',
    'manufacturer',
    'year',
    'color',
    'chassis_number',
    'load_capacity',
    'trailer_info',
    'status',
    'truck_photo_url',
    'registration_url',
  ]);
  // Fields the driver left alone go back as well: the registration document keeps its path though
  // only plate, status and photo changed. The year travels as text.
  expect(body).toMatchObject({
    plate_number: 'AA-3-45899',
    truck_type: 'FSR',
    year: '2019',
    status: 'Maintenance',
    registration_url: '/uploads/vehicles/dawit_registration.png',
  });
  expect(body.truck_photo_url).toMatch(/\/api\/uploads\/u_1_truck\.png$/);

  // the maintenance log
  await visible(page, 'back-button').click();
  await visible(page, 'more-maintenance').click();
  await expect(visible(page, 'maintenance-reminder-0')).toContainText('Oil change due', SLOW);
  await expect(visible(page, 'maintenance-record-0')).toContainText('ETB 2,450');
  await expect(visible(page, 'maintenance-line-0')).toHaveText('2026-01-18  ·  138400 km');
  await shot('maintenance');

  await visible(page, 'maintenance-add').click();
  await expect(page.getByTestId('maintenance-type')).toContainText('Oil change');
  // The grouping comma is dropped on entry: 152,300 becomes 152300 in the field.
  await page.getByTestId('maintenance-odometer').fill('152,300');
  await expect(page.getByTestId('maintenance-odometer')).toHaveValue('152300');
  await page.getByTestId('maintenance-cost').fill('1,850.50');
  await shot('sheet');
  await page.getByTestId('maintenance-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Service logged', SLOW);
  await expect(page.getByTestId('maintenance-sheet')).toHaveCount(0);
  await expect(visible(page, 'maintenance-record-0')).toContainText('Oil change');
  // The new record takes index 0, ahead of the one at 138400 km. Only the end of the line is
  // checked because the date before it depends on the day of the run.
  await expect(visible(page, 'maintenance-line-0')).toContainText('  ·  152300 km');
  // The list shows whole birr: 1850.5 is rounded to 1,851, while the request below keeps the half.
  await expect(visible(page, 'maintenance-cost-0')).toHaveText('ETB 1,851');
  await shot('logged');
  const posted = (await recorded(page, '/api/driver/maintenance')).filter((r) => r.method === 'POST');
  expect(posted.map((r) => r.json)).toEqual([
    { type: 'Oil change', odometer: 152300, cost: 1850.5, note: '' },
  ]);
});

test('the driver on a trip cannot change his vehicle; a sign-up type outside the list is kept', async ({
  page,
  shot,
}) => {
  await openMore(page, 'ontrip@example.com', 'ontrip123');
  await visible(page, 'more-vehicle').click();
  await expect(visible(page, 'vehicle-active-trip')).toContainText('Active trip in progress.', SLOW);
  // The button can still be pressed during a trip; it answers with a message and stays in its
  // first role, so no PUT may be recorded at the end.
  await visible(page, 'vehicle-main').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Finish active trip before editing vehicle');
  await expect(visible(page, 'vehicle-main')).toHaveText('Edit vehicle');
  await expect(visible(page, 'vehicle-plate')).not.toBeEditable();
  await expect(page.getByRole('radio', { name: 'Available' })).toBeDisabled();
  await shot('active-trip');
  expect((await recorded(page, '/api/driver/vehicle')).filter((r) => r.method === 'PUT')).toEqual([]);
});

test('bad replies: a vehicle that is a text, a pending flag as text, refusals, records that are no list', async ({
  page,
  shot,
}) => {
  await openMore(page, 'feedue@example.com', 'feedue123');

  // a truck type the screen does not list shows and goes back as it is
  await visible(page, 'more-vehicle').click();
  await expect(visible(page, 'vehicle-hero-line')).toHaveText('Sino Truck · HOWO ZZ1257', SLOW);
  await expect(visible(page, 'vehicle-truck-type')).toContainText('Sino Truck');
  await visible(page, 'vehicle-main').click();
  // Arranged after editing begins and before the submit that it refuses.
  await bad(page, 'put_refused');
  await visible(page, 'vehicle-main').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Failed to save: Plate number is already registered to another vehicle',
    SLOW,
  );
  // A refused save leaves the form in editing, so the driver can correct it and submit again.
  await expect(visible(page, 'vehicle-main')).toHaveText('Save & submit for approval');
  await shot('save-refused');
  const put = (await recorded(page, '/api/driver/vehicle')).find((r) => r.method === 'PUT');
  expect(put?.json).toMatchObject({ truck_type: 'Sino Truck', status: 'Available' });
  await visible(page, 'back-button').click();

  await bad(page, 'vehicle_nonmap');
  await visible(page, 'more-vehicle').click();
  // A reply that is no object gives the form its defaults instead of an error.
  await expect(visible(page, 'vehicle-hero-plate')).toHaveText('No plate', SLOW);
  await expect(visible(page, 'vehicle-hero-line')).toHaveText('Isuzu ·');
  await expect(visible(page, 'vehicle-status-chip')).toHaveText('Available');
  await expect(visible(page, 'vehicle-doc-registration-state')).toHaveText('Not uploaded');
  await shot('empty-form');
  await visible(page, 'back-button').click();

  // This call bypasses the app, so it must carry the token the app stored at login. It gives the
  // account a submitted plate to show.
  await page.request.put('/api/driver/vehicle', {
    headers: { Authorization: `Bearer ${String(await readPref(page, 'auth_token'))}` },
    data: { plate_number: 'DR-3-20518' },
  });
  await bad(page, 'pending_text');
  await visible(page, 'more-vehicle').click();
  await expect(visible(page, 'vehicle-hero-plate')).toHaveText('DR-3-20518', SLOW);
  // The plate shows that the reply was read, yet a pending flag sent as text does not count as
  // pending.
  await expect(visible(page, 'vehicle-pending')).toHaveCount(0);
  await visible(page, 'back-button').click();

  await bad(page, 'records_nonlist');
  await visible(page, 'more-maintenance').click();
  await expect(visible(page, 'account-error')).toContainText(
    'Unexpected reply: "records" is not a list',
    SLOW,
  );
  await expect(visible(page, 'maintenance-add')).toBeVisible();
  await shot('records-not-a-list');
  await bad(page, 'record_text');
  await visible(page, 'account-retry').click();
  await expect(visible(page, 'account-error')).toContainText(
    'an element of "records" is not an object',
    SLOW,
  );
  // The retry met the second faulty reply; this refresh gets a proper one, and an account without
  // records shows the empty state.
  await visible(page, 'account-refresh').click();
  await expect(visible(page, 'maintenance-empty')).toBeVisible(SLOW);

  await bad(page, 'post_refused');
  await visible(page, 'maintenance-add').click();
  // A comma must group thousands: 12,5 is refused rather than read as 12.5 or 125. Nothing is
  // sent, so the arranged refusal still awaits the next save.
  await page.getByTestId('maintenance-cost').fill('12,5');
  await page.getByTestId('maintenance-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Cost must be a number, such as 1500 or 1,500.50');
  await shot('cost-refused');
  await page.getByTestId('maintenance-cost').fill('1,500');
  await page.getByTestId('maintenance-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Failed: Maintenance log is read-only during the nightly backup',
    SLOW,
  );
  // The sheet stays open after a refusal, unlike after a successful save, which closes it.
  await expect(page.getByTestId('maintenance-sheet')).toBeVisible();
  await shot('post-refused');
  const posted = (await recorded(page, '/api/driver/maintenance')).filter((r) => r.method === 'POST');
  // Exactly one POST: the refused cost never left the page, while the request the server refused
  // is still recorded. An odometer left blank is sent as 0.
  expect(posted.map((r) => r.json)).toEqual([{ type: 'Oil change', odometer: 0, cost: 1500, note: '' }]);
});
