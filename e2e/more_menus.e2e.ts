import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, openShipperHome, readPref, recorded, test, visible } from './fixtures';

test.setTimeout(180_000);
const SLOW = { timeout: 30_000 };

/**
 * A "tel:" page leaves headless Chromium deaf to clicks: the new tab the
 * launcher asks for is recorded instead of opened.
 */
async function recordLaunches(page: Page) {
  // An init script runs in each new document before the page's own code, so the app finds the
  // replacement from the start. It also means that a reload begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A null result is how a browser reports a blocked window, so an object is returned to let
      // the caller take the launch as done.
      return {} as Window;
    };
  });
}
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The fields used here pick the request (path, method) and shape the reply (status, body,
 * contentType), or delay it, drop it or limit how many times the fault applies. The server's
 * answer is not checked, so a mistyped spec shows up only in later expectations.
 */
const fault = (page: Page, data: object) => page.request.post('/__test/faults', { data });

/** Opens a screen from the screen on top and waits for it. */
async function go(page: Page, control: string, screen: string) {
  await visible(page, control).click();
  await expect(visible(page, screen)).toBeVisible(SLOW);
}

/** A "More" row: its screen, a picture of it, and back again by its own back control. */
async function row(
  page: Page,
  shot: (name: string) => Promise<void>,
  more: string,
  [control, screen, back]: readonly [string, string, string],
) {
  // The back control must lead straight to the menu, since the next row is tapped from there.
  await go(page, control, screen);
  await shot(screen);
  await go(page, back, more);
}

/** The role's own chat thread, where "Chat with Support" leads, and the seeded support chat it opens. */
type SupportThread = {
  root: string;
  back: string;
  /**
   * The conversation id and the message have to match the same seeded chat: the id is checked in
   * the request paths, the message on the screen.
   */
  conversation: number;
  message: string;
  /** the header keeps "Support Team" and "Active" (the driver's takes the server's words once it loads) */
  active?: string;
};
const SHIPPER_THREAD: SupportThread = {
  root: 'message_detail_shipper',
  active: 'ship-chat-active',
  back: 'ship-chat-back',
  conversation: 14,
  message: 'Can I add a second contact person to a shipment?',
};
const DRIVER_THREAD: SupportThread = {
  root: 'chat_detail_driver',
  back: 'chat-back',
  conversation: 5,
  message: "How do I change my truck's plate number?",
};

/** The help centre from a "More" menu: a search, the support chat, the support line, and back. */
async function helpCentre(
  page: Page,
  shot: (name: string) => Promise<void>,
  more: string,
  thread: SupportThread,
) {
  // Both roles use the same help, terms and about screens, "shipper" in some ids notwithstanding;
  // what differs is the menu to return to and the chat thread.
  await go(page, 'more-support', 'support_shipper');
  await shot('support');
  await visible(page, 'support-search').fill('bidding');
  await expect(visible(page, 'support-articles').getByRole('button')).toHaveCount(2);
  await visible(page, 'support-article-1').click();
  await expect(visible(page, 'support-article-1-content')).toContainText('When you choose Open Bidding');
  await shot('support-search');

  // support is found by the support number, and its conversation opens in the role's own thread
  await page.request.delete('/__test/requests');
  // The record was emptied just above so that the lookup is the first message call in it; calls
  // from screens opened earlier would push it out of the first two places.
  await go(page, 'support-chat', thread.root);
  const opened = visible(page, thread.root);
  await expect(opened.getByText(thread.message)).toBeVisible(SLOW);
  await expect(opened.getByText('Invalid conversation')).toHaveCount(0);
  if (thread.active) {
    await expect(opened.getByText('Support Team')).toBeVisible();
    await expect(visible(page, thread.active)).toHaveText('Active');
  }
  // Anything after a question mark is cut off, so the message request compares equal whatever
  // query it carries.
  const asked = (await recorded(page, '/api/messages/')).map((r) => [r.method, r.path.split('?')[0], r.json]);
  // The order is fixed for these two, as the conversation is opened with the id found for the
  // support number. The fetch of the messages may come anywhere in the list.
  expect(asked.slice(0, 2)).toEqual([
    ['POST', '/api/messages/find-user', { phone: '+251911000000' }],
    ['POST', '/api/messages/conversations/open', { other_user_id: 902 }],
  ]);
  expect(asked.map(([, path]) => path)).toContain(
    `/api/messages/conversations/${thread.conversation}/messages`,
  );
  await shot('support-chat');
  await go(page, thread.back, 'support_shipper');

  await visible(page, 'support-call').click();
  // The whole list is compared, so exactly one launch may have happened since the document loaded.
  // Calling this helper twice in one test would fail here.
  await expect.poll(() => launched(page)).toEqual(['tel:+251911000000']);
  await go(page, 'support-back', more);

  await go(page, 'more-terms', 'setting_terms_shipper');
  await expect(page.locator('[data-testid^="terms-policy-"]').filter({ visible: true })).toHaveCount(7);
  await shot('terms');
  await go(page, 'terms-policy-1', 'policy_detail_screen');
  // The end anchor makes the date the last thing in the text, so a policy with its tail cut off
  // fails.
  await expect(visible(page, 'policy-content')).toContainText(/Last updated: May 1, 2024$/);
  await shot('privacy-policy');
  // Two screens are stacked here, the policy over the terms, and each is left by its own visible
  // back button.
  await go(page, 'back-button', 'setting_terms_shipper');
  await go(page, 'back-button', more);

  await go(page, 'more-about', 'aboutus_screen');
  // The About screen must show a number other than the support line dialled above.
  await expect(visible(page, 'about-phone')).not.toHaveText('+251911000000');
  await shot('about');
  await go(page, 'back-button', more);
}

async function logOut(page: Page, shot: (name: string) => Promise<void>) {
  await visible(page, 'more-logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await shot('logout-confirm');
  // The menu row can match this name too; the last match has to be the dialog's button.
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await expect(visible(page, 'login_screen')).toBeVisible();
}

test('a shipper opens every tab and every row of "More" and logs out; a fleet owner then walks the five pages', async ({
  page,
  shot,
}) => {
  await recordLaunches(page);
  await openShipperHome(page);
  await shot('home');
  await go(page, 'shipper-tab-1', 'shipment_shipper');
  await go(page, 'shipper-tab-3', 'messages_shipper');
  await shot('messages');
  await go(page, 'shipper-tab-4', 'more_shipper');
  // The creation wizard is opened from "More", and its back control must return there rather than
  // to the home tab.
  await go(page, 'shipper-tab-2', 'create_shipment_screen');
  await shot('create');
  await go(page, 'wizard-back', 'more_shipper');
  await go(page, 'shipper-tab-1', 'shipment_shipper');
  await go(page, 'shipper-tab-0', 'dashboard_shipper');
  await go(page, 'shipper-tab-4', 'more_shipper');

  await expect(visible(page, 'more-name')).toHaveText('Selamawit Tesfaye');
  await expect(visible(page, 'more-code')).toHaveText('Shipper ID: SHP-1001');
  await expect(visible(page, 'more-verified')).toBeVisible();
  await shot('more');

  // "as const" keeps each entry a tuple of three, which row's parameter requires; without it they
  // would widen to string arrays.
  for (const r of [
    ['more-profile', 'profile_shipper', 'back-button'],
    ['more-payments', 'payments_shipper', 'back-button'],
    ['more-settings', 'settings_shipper', 'back-button'],
    ['more-address-book', 'addressbook_shipper', 'back-button'],
  ] as const)
    await row(page, shot, 'more_shipper', r);
  await helpCentre(page, shot, 'more_shipper', SHIPPER_THREAD);

  await logOut(page, shot);
  expect(await readPref(page, 'is_logged_in')).toBe(false);
  // Logging out removes what belongs to the account, while the finished onboarding and the chosen
  // language, checked below, stay for the next user.
  for (const key of ['auth_token', 'user_name', 'shipper_id', 'first_name', 'account_status'])
    expect([key, await readPref(page, key)]).toEqual([key, undefined]);
  expect(await readPref(page, 'onboarding_completed')).toBe(true);
  expect(await readPref(page, 'selected_language')).toBe('English');

  await logIn(page, 'fleet@example.com', 'fleet123');
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  // The first page comes last, so it is reached by its tab and not merely found open after the
  // login.
  for (const i of [1, 2, 3, 4, 0]) {
    await visible(page, `fleet-tab-${i}`).click();
    await expect(visible(page, `fleet-page-${i}`)).toBeVisible();
    await shot(`fleet-page-${i}`);
  }
});

test('a driver opens every tab and every row of "More" and logs out', async ({ page, shot }) => {
  await recordLaunches(page);
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await shot('home');
  await go(page, 'driver-tab-1', 'loads_driver');
  await go(page, 'driver-tab-2', 'trip_driver');
  await shot('trips');
  await go(page, 'driver-tab-3', 'message_driver');
  await go(page, 'driver-tab-4', 'more_driver');
  await go(page, 'driver-tab-0', 'dashboard_driver');
  await go(page, 'driver-tab-4', 'more_driver');

  await expect(visible(page, 'more-name')).toHaveText('Dawit Mekonnen');
  await expect(visible(page, 'more-code')).toHaveText('Driver ID: DRV-2001');
  await expect(visible(page, 'more-figures')).toHaveText('4.8  ·  214 trips');
  await expect(visible(page, 'more-rating-subtitle')).toHaveText('4.8 ★ · 214 trips');
  await expect(visible(page, 'more-verified')).toBeVisible();
  // the relative photo is fetched under the API base
  await expect
    .poll(() =>
      visible(page, 'more-avatar-photo')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Both figures are stored as numbers, not text, and the logout further down must remove them.
  expect(await readPref(page, 'completed_trips')).toBe(214);
  expect(await readPref(page, 'driver_rating')).toBe(4.8);
  await shot('more');

  // The third entry varies because the screens do not share one back control: some use
  // "account-back", the others "back-button".
  for (const r of [
    ['more-profile', 'profile_driver', 'back-button'],
    ['more-vehicle', 'my_vehicle_driver', 'back-button'],
    ['more-documents', 'driver_documents_driver', 'back-button'],
    ['more-earnings', 'earning_driver', 'account-back'],
    ['more-payments', 'payments_driver', 'account-back'],
    ['more-rating', 'driver_rating', 'account-back'],
    ['more-maintenance', 'vehicle_maintenance', 'account-back'],
    ['more-settings', 'settings_shipper', 'back-button'],
  ] as const)
    await row(page, shot, 'more_driver', r);
  await helpCentre(page, shot, 'more_driver', DRIVER_THREAD);

  await logOut(page, shot);
  expect(await readPref(page, 'is_logged_in')).toBe(false);
  for (const key of [
    'auth_token',
    'user_name',
    'driver_id',
    'driver_rating',
    'completed_trips',
    'driver_is_online',
  ])
    expect([key, await readPref(page, key)]).toEqual([key, undefined]);
  expect(await readPref(page, 'selected_language')).toBe('English');
  // the login screen opened by the logout has no way back
  await visible(page, 'login-back').click();
  await expect(visible(page, 'login_screen')).toBeVisible();
});

test('bad header replies leave what the phone has: a refusal, an HTML page, a count of the wrong kind', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await go(page, 'driver-tab-4', 'more_driver');
  await expect(visible(page, 'more-figures')).toHaveText('4.8  ·  214 trips');

  // Leaving "More" and coming back makes it ask for the summary again, so a fault planted just
  // before is met on this round.
  const again = async () => {
    await go(page, 'driver-tab-0', 'dashboard_driver');
    await go(page, 'driver-tab-4', 'more_driver');
  };
  const summary = { path: '/api/driver/more/summary', method: 'GET' };
  await fault(page, { ...summary, status: 503 });
  await again();
  await expect(visible(page, 'more-name')).toHaveText('Dawit Mekonnen');
  await expect(visible(page, 'more-figures')).toHaveText('4.8  ·  214 trips');
  // The status says success here, so only the body's not being JSON can tell the app to keep its
  // values.
  await fault(page, {
    ...summary,
    status: 200,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
  });
  await again();
  await expect(visible(page, 'more-code')).toHaveText('Driver ID: DRV-2001');
  await expect(visible(page, 'more-figures')).toHaveText('4.8  ·  214 trips');
  // The reply is judged field by field: the name is good and replaces the old one, 12.5 is no
  // whole count of trips and leaves 214 standing, and a verified of 1 instead of true shows no
  // badge.
  await fault(page, {
    ...summary,
    status: 200,
    body: {
      success: true,
      data: { user_name: 'Dawit M.', completed_trips: 12.5, verified: 1, status: 'Approved' },
    },
  });
  await again();
  await expect(visible(page, 'more-name')).toHaveText('Dawit M.');
  await expect(visible(page, 'more-figures')).toHaveText('4.8  ·  214 trips');
  await expect(page.getByTestId('more-verified').filter({ visible: true })).toHaveCount(0);
  await shot('driver-bad-summary');
  // The stored count must hold as well, or the bad figure would come back at the next start.
  expect(await readPref(page, 'completed_trips')).toBe(214);

  await page.request.delete('/__test/faults');
  await logOut(page, shot);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(visible(page, 'dashboard_shipper')).toBeVisible(SLOW);
  const profile = { path: '/api/shipper/profile', method: 'GET' };
  // The refusal must leave the name and code from the login in place and must not leave the
  // avatar's spinner turning.
  await fault(page, { ...profile, status: 403 });
  await go(page, 'shipper-tab-4', 'more_shipper');
  await expect(visible(page, 'more-name')).toHaveText('Selamawit Tesfaye');
  await expect(visible(page, 'more-code')).toHaveText('Shipper ID: SHP-1001');
  await expect(page.getByTestId('more-avatar-spinner').filter({ visible: true })).toHaveCount(0);
  await fault(page, { ...profile, status: 200, body: '<html>Maintenance</html>', contentType: 'text/html' });
  await go(page, 'shipper-tab-0', 'dashboard_shipper');
  await go(page, 'shipper-tab-4', 'more_shipper');
  await expect(visible(page, 'more-name')).toHaveText('Selamawit Tesfaye');
  await expect(page.getByTestId('more-verified').filter({ visible: true })).toHaveCount(0);
  await shot('shipper-bad-profile');
});

test('"Chat with Support": a second tap while it looks starts nothing; no such account and a lost connection say so in red', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  await go(page, 'shipper-tab-4', 'more_shipper');
  await go(page, 'more-support', 'support_shipper');
  const findUser = { path: '/api/messages/find-user', method: 'POST' };
  // The record is not emptied in this test, so the count covers lookups since it began.
  const lookups = async () => (await recorded(page, '/api/messages/find-user')).length;

  // Holding the reply for 1.5 seconds keeps the button busy long enough for the second tap to fall
  // within the first lookup.
  await fault(page, { ...findUser, delayMs: 1500, times: 1 });
  await visible(page, 'support-chat').click();
  await expect(visible(page, 'support-chat')).toHaveAttribute('aria-busy', 'true');
  // A forced click skips Playwright's wait for the button to be ready, so the tap lands while it
  // is busy instead of after.
  await visible(page, 'support-chat').click({ force: true });
  await expect(visible(page, 'message_detail_shipper')).toBeVisible(SLOW);
  // Counted after the thread has opened, so a lookup started by the second tap would be in the
  // record by now.
  expect(await lookups()).toBe(1);
  await expect(visible(page, 'message_detail_shipper').getByText('Support Team')).toBeVisible();
  await go(page, 'ship-chat-back', 'support_shipper');

  const snack = page.getByTestId('snack-bar');
  // One case is an answer that refuses, the other no answer at all, for which the browser's own
  // fetch error text is shown.
  for (const [spec, text] of [
    [{ status: 404, body: { success: false, message: 'User not found' } }, 'User not found'],
    [{ drop: true }, 'Failed to fetch'],
  ] as const) {
    await fault(page, { ...findUser, ...spec });
    await visible(page, 'support-chat').click();
    // The text check retries, so in the second round it waits for the new message to replace the
    // one before.
    await expect(snack).toHaveText(text);
    await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // A failed lookup must leave the user on the help screen, from which the next round taps
    // again.
    await expect(visible(page, 'support_shipper')).toBeVisible();
    // The picture's name comes from the message: "User not found" gives
    // support-chat-user-not-found.
    await shot(`support-chat-${text.replace(/ /g, '-').toLowerCase()}`);
  }
});
