import {
  expect,
  logIn,
  openLogin,
  openShipperHome,
  readPref,
  recorded,
  seedPrefs,
  test,
  visible,
} from './fixtures';

test('a shipper follows the dashboard to a shipment, its documents, back to the reloaded list', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  // the figures the stand-in server reports for the demo shipper
  await expect(page.getByTestId('dashboard-total')).toHaveText('14');
  await expect(page.getByText('5 loads · 5 trips')).toBeVisible();
  await expect(page.getByLabel('Pending Bids: 9')).toBeVisible();
  await expect(page.getByTestId('dashboard-bell-dot')).toBeVisible();
  await shot('dashboard');
  await page.getByTestId('dashboard-bell').click();
  await expect(page.getByTestId('dashboard-notifications')).toBeVisible();
  await expect(page.getByTestId('dashboard-notification')).toHaveCount(5);
  await shot('notifications');
  await page.getByTestId('notifications-close').click();
  // A count of zero asks that the panel be gone from the page, which is stricter than being
  // hidden.
  await expect(page.getByTestId('dashboard-notifications')).toHaveCount(0);

  await page.getByTestId('shipper-tab-1').click();
  await expect(visible(page, 'shipment_shipper')).toBeVisible();
  await expect(visible(page, 'shipments-total')).toHaveText('14 total');
  // The chip narrows 14 shipments to 3 and stays set, so the search below runs inside those 3 and
  // leaves 1.
  await visible(page, 'shipments-chip-In Transit').click();
  await expect(visible(page, 'shipments-total')).toHaveText('3 total');
  await expect(page.getByTestId('shipment-card-SHP-24008')).toBeVisible();
  await shot('list-in-transit');
  // The outer spaces test trimming: the request below carries `q=Coffee%20beans` without them.
  await visible(page, 'shipments-search').fill('  Coffee beans ');
  await visible(page, 'shipments-search').press('Enter');
  await expect(visible(page, 'shipments-total')).toHaveText('1 total');
  const paths = (await recorded(page, '/api/shipper/shipments?')).map((r) => r.path);
  // Exact equality fixes the order and the number of loads: one on opening, one for the chip, one
  // for the search. An extra reload anywhere would fail here.
  expect(paths).toEqual([
    '/api/shipper/shipments?status=&q=',
    '/api/shipper/shipments?status=In%20Transit&q=',
    '/api/shipper/shipments?status=In%20Transit&q=Coffee%20beans',
  ]);
  await shot('list-search');

  await page.getByTestId('shipment-card-SHP-24010').click();
  await expect(visible(page, 'shipment_detail_shipper')).toBeVisible();
  await expect(visible(page, 'detail-code')).toHaveText('SHP-24010');
  await expect(visible(page, 'detail-status')).toHaveText('In Transit');
  await expect(visible(page, 'detail-driver-name')).toHaveText('Abebe Kebede');
  // With `exact`, a longer text that merely contains these words does not count.
  await expect(visible(page, 'detail-details').getByText('Coffee beans', { exact: true })).toBeVisible();
  await shot('detail');
  await visible(page, 'detail-tab-Timeline').click();
  await expect(visible(page, 'detail-timeline').getByLabel('In transit, done')).toBeVisible();
  await visible(page, 'detail-tab-Documents').click();
  await expect(visible(page, 'detail-documents').getByText('Waybill', { exact: true })).toBeVisible();
  await shot('documents');
  // a relative address opens under the API base address, in a new page
  const opened = page.context().waitForEvent('page');
  // The wait for the new page is already registered above. Started after this click, it could miss
  // the event.
  await visible(page, 'detail-document-0').click();
  const pdf = await opened;
  expect(pdf.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\/.+\.pdf$/);
  await pdf.close();

  await visible(page, 'detail-back').click();
  await expect(visible(page, 'shipment_shipper')).toBeVisible();
  // the list loads again when the detail closes, with the same filter and search
  await expect
    .poll(async () => (await recorded(page, '/api/shipper/shipments?')).map((r) => r.path).at(-1))
    .toBe('/api/shipper/shipments?status=In%20Transit&q=Coffee%20beans');
  expect((await recorded(page, '/api/shipper/shipments?')).length).toBe(4);
});

test('logging out from "More" and logging in as the fleet owner opens the fleet dashboard', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-4').click();
  await expect(visible(page, 'more_shipper')).toBeVisible();
  await visible(page, 'more-logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await shot('logout-confirm');
  // `last()` takes the match latest in the document, so the click still has one target if the
  // entry behind the dialog matches the name too.
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await expect(visible(page, 'login_screen')).toBeVisible();
  // Logging out leaves this flag stored as false, while the token and the name are removed
  // altogether.
  expect(await readPref(page, 'is_logged_in')).toBe(false);
  expect(await readPref(page, 'auth_token')).toBeUndefined();
  // nothing of the account is left for the next user
  expect(await readPref(page, 'first_name')).toBeUndefined();

  await logIn(page, 'fleet@example.com', 'fleet123');
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  // Not limited to visible elements, so a login screen still lying under the dashboard would fail
  // this.
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  await shot('fleet-owner');
});

test('a fleet owner logging in at start-up, and starting again, reaches the fleet dashboard', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'fleet@example.com', 'fleet123');
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  expect(await readPref(page, 'selected_role')).toBe(2);
  // The reload leaves the app only its stored login, and the dashboard has to come back without a
  // second `logIn`.
  await page.reload();
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  // An empty list means the shipper dashboard was not even asked for on the way to the fleet one.
  expect(await recorded(page, '/api/shipper/')).toEqual([]);
});

test('a stored shipper login with a slow dashboard shows the spinner, then the figures', async ({
  page,
  request,
}) => {
  // Set before the login, because the dashboard loads right after it. Only the first request is
  // held, for 1.5 seconds.
  await request.post('/__test/faults', { data: { path: '/api/shipper/dashboard', delayMs: 1500, times: 1 } });
  await seedPrefs(page, { onboarding_completed: true });
  await openLogin(page);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  // This has to come before the check of the total: once the held reply arrives, the spinner is no
  // longer there to be seen.
  await expect(page.getByTestId('loading-spinner').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('dashboard-total')).toHaveText('14');
});
