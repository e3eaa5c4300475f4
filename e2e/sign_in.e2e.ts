import { expect, lastCode, logIn, openLogin, readPref, recorded, test, typeCode } from './fixtures';

test('fresh install: onboarding, login, shipper dashboard as the only screen', async ({ page, shot }) => {
  // Opened directly and not through `openLogin`, since the onboarding screen itself is under test.
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await page.getByTestId('onboarding-skip').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await shot('login');
  expect(await readPref(page, 'onboarding_completed')).toBe(true);

  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(page.getByTestId('dashboard_shipper')).toBeVisible();
  // Together with the next check this shows that the earlier screens were removed, not just
  // covered.
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  await expect(page.getByTestId('onboarding_screen')).toHaveCount(0);
  await shot('shipper-dashboard');
  expect(await readPref(page, 'is_logged_in')).toBe(true);
  expect(await readPref(page, 'shipper_id')).toBe('SHP-1001');

  // the stored login survives a restart of the app
  await page.reload();
  await expect(page.getByTestId('dashboard_shipper')).toBeVisible();
});

test('the start-up login screen goes back to onboarding', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
});

test('a driver login reaches the driver dashboard, by phone number', async ({ page, shot }) => {
  await openLogin(page);
  // The spaces in the number are accepted, and the login succeeds with them typed in.
  await logIn(page, '092 234 5678', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await shot('driver-dashboard');
  // The role is stored as a number: 1 for this driver login, 2 for the fleet owner in the shipper
  // tests.
  expect(await readPref(page, 'selected_role')).toBe(1);
  expect(await readPref(page, 'driver_id')).toBe('DRV-2001');
});

test('a wrong password shows the red refusal and stores nothing', async ({ page, shot }) => {
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'not-the-one', 'Driver');
  await expect(page.getByText('Invalid email/phone or password')).toBeVisible();
  await shot('refused');
  // Undefined means that no token is stored at all, not an empty one.
  expect(await readPref(page, 'auth_token')).toBeUndefined();
});

test('the form checks its fields before anything is sent', async ({ page, shot }) => {
  await openLogin(page);
  // Both fields fail at once: the number has ten digits like the accepted 092 234 5678 but begins
  // with 08, and the password has five characters where six are needed. Both messages must show
  // together.
  await logIn(page, '0812345678', '12345');
  await expect(page.getByText('Please enter a valid email or phone number')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  await shot('field-checks');
  // Can be read without waiting, because the messages above show that the form has already made
  // its decision.
  expect(await recorded(page, '/api/auth/login')).toHaveLength(0);
});

test('a pending account reaches the waiting screen, and "Back to Login" returns', async ({ page, shot }) => {
  await openLogin(page);
  await logIn(page, 'pending@example.com', 'pending123', 'Driver');
  await expect(page.getByTestId('waiting_approve_screen')).toBeVisible();
  await expect(page.getByText('Thanks, Yonas!')).toBeVisible();
  await expect(page.getByText('pending@example.com')).toBeVisible();
  await shot('waiting');
  expect(await readPref(page, 'account_status')).toBe('pending');
  // The account's status is stored, but a pending account does not count as logged in.
  expect(await readPref(page, 'is_logged_in')).toBe(false);

  await page.getByTestId('waiting-back-to-login').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByTestId('waiting_approve_screen')).toHaveCount(0);
});

test('a password reset ends on the login screen with its green snack', async ({ page, shot }) => {
  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot_password_screen')).toBeVisible();
  await shot('forgot-step-0');
  await page.getByTestId('forgot-identifier').fill('shipper@example.com');
  await page.getByTestId('forgot-submit').click();
  // Several elements may carry this text, and `first()` keeps the check to one of them.
  await expect(page.getByText('Verify Code', { exact: true }).first()).toBeVisible();

  // a wrong code turns the boxes red; editing takes the red away
  await typeCode(page, 'reset-code', '000000');
  // There is no tap on the submit button before this: filling the last box is enough to have the
  // code checked.
  await expect(page.getByTestId('reset-code-error')).toBeVisible();
  await shot('forgot-wrong-code');
  // backspace from the last box: each emptied box hands the focus back
  await page.getByTestId('reset-code-5').click();
  // Six presses for six boxes, from number 5 back to number 0. It works only if the focus moves
  // back by itself, since no other box is clicked.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(page.getByTestId('reset-code-error')).toHaveCount(0);

  // Read after the wrong attempt, so the code sent at the start must still be valid.
  const code = await lastCode(page, 'shipper@example.com', 'reset');
  await typeCode(page, 'reset-code', code);
  await expect(page.getByTestId('reset-new-password')).toBeVisible();
  await shot('forgot-step-2');
  await page.getByTestId('reset-new-password').fill('newpass1');
  await page.getByTestId('reset-confirm-password').fill('newpass1');
  await page.getByTestId('forgot-submit').click();

  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(page.getByText('Password reset successfully!')).toBeVisible();
  await shot('reset-done');

  // Taken before the next login, whose request would also match `/api/auth/` and break the exact
  // comparison.
  const bodies = (await recorded(page, '/api/auth/')).map((r) => [r.path, r.json]);
  // The wrong code does reach the server, so the app does not judge it alone. `user_id` is missing
  // from the first request and present in the later ones, so the app has to keep it between the
  // steps, as it does the verified code.
  expect(bodies).toEqual([
    ['/api/auth/forgot-password', { email_or_phone: 'shipper@example.com' }],
    ['/api/auth/verify-reset-otp', { email_or_phone: 'shipper@example.com', code: '000000', user_id: 1 }],
    ['/api/auth/verify-reset-otp', { email_or_phone: 'shipper@example.com', code, user_id: 1 }],
    [
      '/api/auth/reset-password',
      { email_or_phone: 'shipper@example.com', code, new_password: 'newpass1', user_id: 1 },
    ],
  ]);

  // the new password works
  await logIn(page, 'shipper@example.com', 'newpass1', 'Shipper');
  await expect(page.getByTestId('dashboard_shipper')).toBeVisible();
});

test('offline, the probe shows "No Internet Connection" and sends nothing', async ({
  page,
  context,
  shot,
}) => {
  await openLogin(page);
  // Switched off only now, because the app itself has to be loaded over the network first.
  await context.setOffline(true);
  await logIn(page, 'shipper@example.com', 'shipper123', 'Shipper');
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await shot('offline');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  // "Try Again" only closes the page; the login is not sent by itself
  await page.waitForTimeout(300);
  // Covers both the attempt made offline and the time after the return. Nothing on screen marks a
  // request that is not sent, hence the short fixed pause before it.
  expect(await recorded(page, '/api/auth/login')).toHaveLength(0);
});

test('a server that breaks the connection gets the server error page, whose retry logs in', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  // the browser retries a dropped request once by itself, so every attempt drops until cleared
  await page.request.post('/__test/faults', { data: { path: '/api/auth/login', drop: true } });
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByText('Server Error')).toBeVisible();
  await shot('server-error');
  expect(await readPref(page, 'auth_token')).toBeUndefined();
  // Cleared before the retry, which would otherwise be dropped as well.
  await page.request.delete('/__test/faults');
  // Unlike the button on the offline page, this one sends the login again, with nothing typed a
  // second time.
  await page.getByRole('button', { name: 'Try Again Later' }).click();
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
});

test('every call carries the app headers, with one device identifier', async ({ page }) => {
  await openLogin(page);
  // The wrong password comes first so that one run of the app makes two login calls whose headers
  // can be compared.
  await logIn(page, 'driver@example.com', 'wrong-pass', 'Driver');
  await expect(page.getByText('Invalid email/phone or password')).toBeVisible();
  // Only the password is filled again; the address and the role stay from the first attempt.
  await page.getByTestId('login-password').fill('driver123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();

  const calls = await recorded(page, '/api/auth/login');
  expect(calls).toHaveLength(2);
  const ids = calls.map((c) => c.headers['x-device-id']);
  // The shape is `dev_`, digits, an underscore and digits, for example `dev_12_34`. The value
  // differs between installs, so only the pattern is fixed.
  expect(ids[0]).toMatch(/^dev_\d+_\d+$/);
  expect(ids[1]).toBe(ids[0]);
  // The identifier is stored as well as sent.
  expect(await readPref(page, 'device_id')).toBe(ids[0]);
  for (const c of calls) {
    // the browser puts headers on the wire in its own order; the client's order is tested beside it
    expect(c.headers.accept).toBe('application/json');
    expect(c.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(c.headers['x-app-version']).toBe('1.0.0');
    expect(c.headers['x-platform']).toBe('android');
    // No token exists before a login succeeds, so the header must be absent and not empty.
    expect(c.headers.authorization).toBeUndefined();
    // Fixes the names and order of the body's fields. The values are left out, as the two
    // passwords differ.
    expect(Object.keys(c.json as object)).toEqual(['email_or_phone', 'password', 'role']);
  }
});
