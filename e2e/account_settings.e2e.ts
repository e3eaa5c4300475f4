/*
 * Drives the shipper's settings, profile and address book screens, and a driver's settings, in the
 * browser against the test server, checking both what the screen shows and what the app sent. Each
 * test follows the same path: act on the page, wait for the snack bar or a changed element, then
 * read the recorded requests and the preferences stored on the phone. Waiting first matters,
 * because those reads happen once and do not retry. Broken replies are queued with `fault` before
 * the action that triggers the request, and each is used up after one reply.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, logIn, openLogin, openShipperHome, readPref, recorded, test, visible } from './fixtures';

// Applies to each test of this file. One test chains many waits of up to 20 s, so its limit has to
// lie well above a single one.
test.setTimeout(120_000);
/**
 * For assertions that wait on a reply or a new screen; those without it keep the configured
 * default.
 */
const SLOW = { timeout: 20_000 };

/**
 * Goes from the shipper's home through the fifth tab to one entry, and returns only once that
 * entry's screen is visible, so callers can act at once. `shot` is optional: only the first test
 * passes it, so the More screen is photographed once.
 */
async function openFromMore(
  page: Page,
  entry: string,
  screen: string,
  shot?: (name: string) => Promise<void>,
) {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-4').click();
  await expect(visible(page, 'more_shipper')).toBeVisible();
  if (shot) await shot('more');
  await visible(page, entry).click();
  await expect(visible(page, screen)).toBeVisible(SLOW);
}

/**
 * A locator is looked up afresh at each use, so a text assertion on it keeps waiting while an
 * earlier message is replaced by the expected one.
 */
const snack = (page: Page) => page.getByTestId('snack-bar');

/** The snack bar is what a tap at its middle reaches: nothing, the open sheet included, lies over it. */
async function expectOnTop(page: Page, target: Locator) {
  // The box is measured against the viewport, as elementFromPoint expects, so no scroll offset is
  // added. A box at x 20, y 700, 350 wide and 48 high is probed at (195, 724). `target` gives only
  // the point; the element looked for there is fixed to the snack bar.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="snack-bar"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // Read once, without retrying, so callers first wait for the bar's text.
  expect(hit).toBe(true);
}

/**
 * Await it before the click that sends the request, or the normal reply may win. Every rule here
 * has `times: 1`, so the next matching request is answered as usual.
 */
const fault = (page: Page, data: object) => page.request.post('/__test/faults', { data });

test('a shipper switches to Amharic, asks for deletion and calls it off', async ({ page, shot }) => {
  await openFromMore(page, 'more-settings', 'settings_shipper', shot);
  await expect(page.getByTestId('settings-spinner')).toHaveCount(0, SLOW);
  await expect(visible(page, 'settings-lang-en')).toHaveAttribute('aria-checked', 'true');
  await shot('settings');

  await visible(page, 'settings-lang-am').click();
  await expect(snack(page)).toContainText('Language changed to አማርኛ');
  await expect(visible(page, 'settings-lang-am')).toHaveAttribute('aria-checked', 'true');
  const [language] = await recorded(page, '/api/shipper/settings/language');
  // The language travels and is stored under its own name in its own script, not as the "am" of
  // the test id.
  expect([language.method, language.json]).toEqual(['PUT', { language: 'አማርኛ' }]);
  expect(await readPref(page, 'selected_language')).toBe('አማርኛ');
  await shot('amharic');

  await visible(page, 'settings-delete-account').click();
  await expect(page.getByTestId('delete-sheet')).toBeVisible();
  // The password is right and the reason left empty, so the refusal can only be about the reason.
  await page.getByTestId('delete-password').fill('shipper123');
  await page.getByTestId('delete-submit').click();
  await expect(snack(page)).toContainText('Please provide a reason');
  await expectOnTop(page, snack(page));
  await shot('reason-snack-over-sheet');

  // The outer spaces are there to be trimmed: the requests checked below carry the text without
  // them.
  await page.getByTestId('delete-reason').fill('  We are closing the Addis Ababa office. ');
  await page.getByTestId('delete-password').fill('wrong-pass');
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('delete-error')).toContainText(/password/i, SLOW);
  await shot('wrong-password');

  // Only the password is typed again; the second request still carries the reason, which shows
  // that the sheet keeps it after a refusal.
  await page.getByTestId('delete-password').fill('shipper123');
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('delete-sheet')).toHaveCount(0, SLOW);
  await expect(visible(page, 'settings-pending')).toContainText('Deletion Request Pending');
  await expect(snack(page)).toContainText('Delete request submitted successfully');
  // Two requests for three taps on submit: the attempt without a reason was stopped in the app and
  // never reached the server.
  const asks = await recorded(page, '/api/shipper/account/delete-request');
  expect(asks.map((r) => r.json)).toEqual([
    { reason: 'We are closing the Addis Ababa office.', password: 'wrong-pass' },
    { reason: 'We are closing the Addis Ababa office.', password: 'shipper123' },
  ]);
  expect(await readPref(page, 'delete_account_requested')).toBe(true);
  await shot('pending');

  await visible(page, 'settings-cancel-delete').click();
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(visible(page, 'settings-delete-account')).toBeVisible(SLOW);
  await expect(snack(page)).toContainText('Deletion request cancelled');
  const [cancel] = await recorded(page, '/api/shipper/account/cancel-delete');
  expect(cancel.json).toEqual({});
  expect(await readPref(page, 'delete_account_requested')).toBe(false);
  await shot('cancelled');
});

test('a shipper saves a new company name, and a broken profile reply falls back on the phone', async ({
  page,
  shot,
}) => {
  await openFromMore(page, 'more-profile', 'profile_shipper');
  await expect(visible(page, 'profile-title')).toHaveText('Tesfaye Agro Trading PLC', SLOW);
  await expect(visible(page, 'profile-companyAddress')).toHaveValue('Megenagna, Addis Ababa');
  await expect(visible(page, 'profile-verified')).toBeVisible();
  // the relative Fayda address is fetched under the API base, the photo at the server's own address
  await expect.poll(async () => (await recorded(page, '/api/uploads/fayda/')).length, SLOW).toBe(1);
  await expect.poll(async () => (await recorded(page, '/uploads/profile/')).length, SLOW).toBe(1);
  await shot('profile');
  await visible(page, 'profile-fayda-image').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('profile-fayda-placeholder')).toHaveCount(0);
  await shot('identity');

  // The same button starts editing and, tapped again below, saves.
  await visible(page, 'profile-main').click();
  await visible(page, 'profile-companyName').fill('  Tesfaye Agro Export PLC ');
  await shot('editing');
  await visible(page, 'profile-main').click();
  await expect(snack(page)).toContainText('Profile saved successfully!', SLOW);
  // The screen's own GET uses the same path, so the PUT has to be picked out.
  const [save] = await recorded(page, '/api/shipper/profile').then((r) =>
    r.filter((x) => x.method === 'PUT'),
  );
  // Compared as pairs, so the order of the keys counts too, which comparing the objects would
  // ignore. The whole profile is sent although one field changed, with the address under two keys.
  expect(Object.entries(save.json as object)).toEqual([
    ['first_name', 'Selamawit'],
    ['last_name', 'Tesfaye'],
    ['email', 'shipper@example.com'],
    ['phone', '0911234567'],
    ['company_name', 'Tesfaye Agro Export PLC'],
    ['industry', 'Agriculture'],
    ['website', 'https://tesfaye-agro.example.com'],
    ['tax_id', '0045178823'],
    ['company_address', 'Megenagna, Addis Ababa'],
    ['address', 'Megenagna, Addis Ababa'],
  ]);
  expect(await readPref(page, 'company_name')).toBe('Tesfaye Agro Export PLC');
  await expect(visible(page, 'profile-title')).toHaveText('Tesfaye Agro Export PLC');

  // "Cancel" fetches again; an HTML page in place of the profile shows the stored copy, silently
  await fault(page, {
    method: 'GET',
    path: '/api/shipper/profile',
    status: 502,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
    times: 1,
  });
  await visible(page, 'profile-main').click();
  // Never saved: "Agriculture" coming back shows that cancelling drops the edit, and the new
  // company name in the title shows that the earlier save had refreshed the stored copy.
  await visible(page, 'profile-industry').fill('Coffee');
  await visible(page, 'profile-cancel').click();
  await expect(visible(page, 'profile-industry')).toHaveValue('Agriculture', SLOW);
  await expect(visible(page, 'profile-title')).toHaveText('Tesfaye Agro Export PLC');
  await expect(visible(page, 'profile-verified')).toBeVisible();
  await expect(visible(page, 'profile-fayda-number')).toHaveText('***********');
  await shot('stored-copy');
});

test('a shipper adds, edits and deletes a contact', async ({ page, shot }) => {
  // the first list arrives malformed: the empty state, until it is pulled again by a save
  await fault(page, {
    method: 'GET',
    path: '/api/shipper/address-book',
    status: 200,
    body: { success: true, data: { contacts: { 1: 'Merkato' } } },
    times: 1,
  });
  await openFromMore(page, 'more-address-book', 'addressbook_shipper');
  await expect(visible(page, 'contacts-empty')).toContainText('No contacts yet', SLOW);
  await shot('empty');

  await visible(page, 'contacts-empty-add').click();
  await page.getByTestId('contact-save').click();
  await expect(snack(page)).toContainText('Company name is required');
  await expectOnTop(page, snack(page));
  await page.getByTestId('contact-company').fill(' Kality Steel Works ');
  await page.getByTestId('contact-phone').fill('+251114402233');
  await page.getByTestId('contact-address').fill('Kality Industrial Area, Addis Ababa');
  await shot('add-sheet');
  await page.getByTestId('contact-save').click();
  await expect(snack(page)).toContainText('Contact saved', SLOW);
  await expect(page.getByTestId('contact-sheet')).toHaveCount(0);
  const [added] = (await recorded(page, '/api/shipper/address-book')).filter((r) => r.method === 'POST');
  // The company goes out trimmed and under two keys; fields left blank are sent as empty strings,
  // not left out.
  expect(added.json).toEqual({
    company: 'Kality Steel Works',
    company_name: 'Kality Steel Works',
    phone: '+251114402233',
    email: '',
    website: '',
    address: 'Kality Industrial Area, Addis Ababa',
  });
  // This contact has 4 in its card's test id and in the PUT and DELETE paths below. A suffix alone
  // does not prove an id, as card 3 has one without it.
  await expect(visible(page, 'contact-card-4')).toContainText('Kality Steel Works');
  await shot('list');

  // the carried-over contact without an id can be neither edited nor deleted
  await expect(visible(page, 'contact-card-3')).toContainText('Awash Transit Warehouse');
  await visible(page, 'contact-open-3').click();
  await expect(snack(page)).toContainText('This contact cannot be edited');
  await visible(page, 'contact-delete-3').click();
  await expect(snack(page)).toContainText('This contact cannot be deleted');
  await expect(page.getByTestId('contact-sheet')).toHaveCount(0);

  await visible(page, 'contact-open-4').click();
  await expect(page.getByText('Edit Contact')).toBeVisible();
  await page.getByTestId('contact-email').fill('sales@kalitysteel.example');
  await fault(page, {
    method: 'PUT',
    path: '/api/shipper/address-book/*',
    status: 422,
    body: { success: false, message: 'Contact book is being updated, try again' },
    times: 1,
  });
  await page.getByTestId('contact-save').click();
  await expect(snack(page)).toContainText('Contact book is being updated, try again', SLOW);
  await expect(page.getByTestId('contact-email')).toHaveValue('sales@kalitysteel.example');
  await shot('refused-edit');
  // Saved again without retyping: the refusal used up the fault and left the sheet open with its
  // text.
  await page.getByTestId('contact-save').click();
  await expect(snack(page)).toContainText('Contact updated', SLOW);
  // The trailing slash keeps out requests to the list itself, which `recorded` would otherwise
  // match by prefix.
  const edits = (await recorded(page, '/api/shipper/address-book/')).filter((r) => r.method === 'PUT');
  expect(edits.map((r) => r.path)).toEqual(['/api/shipper/address-book/4', '/api/shipper/address-book/4']);
  // The first PUT was the refused one, so index 1 is the edit that was accepted. Only the two
  // named fields are compared.
  expect(edits[1].json).toMatchObject({ company: 'Kality Steel Works', email: 'sales@kalitysteel.example' });

  await visible(page, 'contact-delete-4').click();
  await expect(page.getByText('Remove "Kality Steel Works" from your address book?')).toBeVisible();
  await shot('delete-dialog');
  // Without `exact` the name matches as a substring in any case, so other buttons with "delete" in
  // their name could match too.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(snack(page)).toContainText('Contact deleted', SLOW);
  const [gone] = (await recorded(page, '/api/shipper/address-book/')).filter((r) => r.method === 'DELETE');
  expect(gone.path).toBe('/api/shipper/address-book/4');
  await expect(page.getByTestId('contact-card-4')).toHaveCount(0);
});

test("a driver's settings go to the shipper paths with the driver's own token", async ({
  page,
  context,
  shot,
}) => {
  // Granted before the app opens, so no permission prompt can stand in the way of the driver's
  // dashboard.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 8.95, longitude: 38.75 });
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await page.getByTestId('driver-tab-4').click();
  // the first settings reply is refused: the screen shows what the phone holds, without a word
  await fault(page, { method: 'GET', path: '/api/shipper/settings', status: 503, times: 1 });
  await visible(page, 'more-settings').click();
  await expect(visible(page, 'settings_shipper')).toBeVisible(SLOW);
  await expect(visible(page, 'settings-lang-en')).toHaveAttribute('aria-checked', 'true', SLOW);
  // Checked after the language has settled; on a page still loading, a count of zero would pass
  // too early.
  await expect(snack(page)).toHaveCount(0);
  await shot('driver-settings');

  await visible(page, 'settings-lang-am').click();
  await expect(snack(page)).toContainText('Language changed to አማርኛ');
  const token = await readPref(page, 'auth_token');
  const calls = await recorded(page, '/api/shipper/settings');
  // The exact list also shows that the refused GET was not repeated.
  expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/shipper/settings',
    'PUT /api/shipper/settings/language',
  ]);
  // The token is the one stored on the phone at the driver's login, and both calls must carry it,
  // the refused one included.
  for (const r of calls) expect(r.headers.authorization).toBe(`Bearer ${token}`);
});
