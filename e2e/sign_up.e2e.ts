/*
 * Drives the sign-up form in a browser, starting from the login screen. One test carries a new
 * driver through photos, text fields, the terms review, the e-mail code and the wait for approval;
 * the other looks only at the sheet that asks where a photo comes from. The first is a single
 * chain, so each stage needs what the stage before left on the page. Once the form is submitted it
 * also checks the recorded requests and the stored preferences.
 */
import path from 'node:path';

import { expect, lastCode, openLogin, readPref, recorded, test, typeCode, uploadsSent } from './fixtures';

const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');
/**
 * The order counts: photos are picked in this order, and the uploads are later compared with the
 * same list position by position.
 */
const SLOTS = ['profile', 'fayda', 'license', 'truck', 'driver_photo', 'vehicle_reg'];

test('a new driver signs up with photos, accepts the terms, verifies the e-mail and waits', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('sign_up_screen')).toBeVisible();
  await shot('sign-up-empty');

  for (const slot of SLOTS) {
    await page.getByTestId(`signup-photo-${slot}`).click();
    await expect(page.getByText('Upload photo', { exact: true })).toBeVisible();
    // The wait for the chooser starts before the click that opens it and is awaited after.
    // Awaiting it here would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId(`signup-photo-${slot}-image`)).toBeVisible();
  }

  const fields: [string, string][] = [
    ['signup-first-name', 'Abel'],
    ['signup-last-name', 'Tadesse'],
    ['signup-phone', '0955123456'],
    ['signup-email', 'abel.tadesse@example.com'],
    ['signup-address', 'Bole, Addis Ababa'],
    ['signup-password', 'secret12'],
    ['signup-confirm-password', 'secret12'],
    ['signup-fayda', '1234567890123456'],
    ['signup-plate', 'AA-3-2045'],
    ['signup-truck-model', 'FVR 34P'],
    ['signup-manufacturer', 'Isuzu'],
    ['signup-year', '2019'],
  ];
  for (const [id, value] of fields) await page.getByTestId(id).fill(value);

  await page.getByTestId('signup-dob').click();
  // Only the day is picked, so the calendar has to open on January 1995 for the date to read
  // 15/1/1995. The exact match keeps longer texts that contain 15 out.
  await page.getByText('15', { exact: true }).first().click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByText('15/1/1995')).toBeVisible();

  // the terms can only be ticked through their review
  await page.getByTestId('signup-submit').click();
  // By now every other step of the form is done, so the refusal is about the terms alone.
  await expect(page.getByText('Please agree to the Terms & Conditions')).toBeVisible();
  await page.getByTestId('signup-terms-link').click();
  await expect(page.getByTestId('review_terms_screen')).toBeVisible();
  await shot('terms-intro');
  await page.getByTestId('terms-review-accept').click();
  await expect(page.getByText('1. Acceptance of Terms')).toBeVisible();
  // Both pages of the terms use this test id. Waiting for exactly one match keeps the click from
  // failing on two buttons while one page replaces the other.
  await expect(page.getByTestId('terms-continue')).toHaveCount(1);
  await shot('terms-page');
  await page.getByTestId('terms-continue').click();
  await expect(page.getByText('1. Information We Collect')).toBeVisible();
  await expect(page.getByTestId('terms-continue')).toHaveCount(1);
  await page.getByTestId('terms-continue').click();
  await expect(page.getByText('Almost there!')).toBeVisible();
  await page.getByTestId('terms-box-terms').click();
  // a label ticks its box as well
  await page.getByText('I agree to the Privacy Policy').click();
  await expect(page.getByRole('checkbox', { name: 'I agree to the Privacy Policy' })).toBeChecked();
  // The first box was ticked by its id, the second through its label; checking both also shows
  // that the second click left the first box ticked.
  await expect(page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })).toBeChecked();
  await shot('terms-accept');
  await page.getByTestId('terms-accept-continue').click();
  await expect(page.getByTestId('sign_up_screen')).toBeVisible();
  // Acceptance is already stored when the review closes, before the account is submitted.
  expect(await readPref(page, 'terms_accepted')).toBe(true);
  await shot('sign-up-filled');

  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('email_verification_screen')).toBeVisible();
  await expect(page.getByText('Account created. Check your email for the code.')).toBeVisible();
  await shot('verify-email');

  const uploads = await uploadsSent(page);
  // Each upload's field pairs become an object, so the first must equal role '1' with type
  // 'profile'. Comparing whole arrays also fixes the number of uploads and their order.
  expect(uploads.map((u) => Object.fromEntries(u.fields ?? []))).toEqual(
    SLOTS.map((type) => ({ role: '1', type })),
  );
  for (const u of uploads) {
    // The picked file is a .png by name, yet each upload must carry exactly one file, sent as
    // image/jpeg.
    expect(u.files).toEqual([expect.objectContaining({ field: 'file', contentType: 'image/jpeg' })]);
  }
  const [register] = await recorded(page, '/api/auth/register');
  const body = register.json as Record<string, unknown>;
  // Object.keys keeps insertion order, so a key that is added, dropped or moved fails here. The
  // repeated password is not part of the body.
  expect(Object.keys(body)).toEqual([
    'role',
    'first_name',
    'last_name',
    'phone',
    'email',
    'address',
    'fayda_fin',
    'password',
    'date_of_birth',
    'plate_number',
    'truck_type',
    'truck_model',
    'manufacturer',
    'truck_year',
    'truck_color',
    'chassis_number',
    'load_capacity',
    'trailer_info',
    'profile_photo_url',
    'fayda_id_url',
    'driving_license_url',
    'truck_photo_url',
    'driver_photo_url',
    'vehicle_reg_url',
  ]);
  // Only the listed keys are compared. The typed 0955123456 goes out without its leading zero,
  // 15/1/1995 turns into 1995-01-15, and the truck type carries the name typed as manufacturer.
  expect(body).toMatchObject({
    role: 1,
    phone: '955123456',
    date_of_birth: '1995-01-15',
    truck_type: 'Isuzu',
    fayda_id_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\//),
  });
  expect(register.headers.authorization).toBeUndefined();
  // The stored number has the country prefix that the request leaves out: 0955123456 is sent as
  // 955123456 and kept as +251955123456.
  expect(await readPref(page, 'user_phone')).toBe('+251955123456');
  expect(await readPref(page, 'is_logged_in')).toBe(false);

  // The code can only be fetched after the registration above, and for the same address that was
  // typed into the form.
  const code = await lastCode(page, 'abel.tadesse@example.com', 'verify');
  await typeCode(page, 'verify-code', code);
  await page.getByTestId('verify-submit').click();
  await expect(page.getByTestId('waiting_approve_screen')).toBeVisible();
  await expect(page.getByText('Thanks, Abel!')).toBeVisible();
  await shot('waiting');
  expect(await readPref(page, 'email_verified')).toBe(true);
  expect(await readPref(page, 'account_status')).toBe('pending');

  // awaiting approval, the new account cannot log in yet
  await page.getByTestId('waiting-back-to-login').click();
  await page.getByTestId('login-identifier').fill('abel.tadesse@example.com');
  await page.getByTestId('login-password').fill('secret12');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('waiting_approve_screen')).toBeVisible();
});

test('the camera row takes a picture through the browser; dismissing the chooser changes nothing', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('signup-photo-fayda').click();
  await expect(page.getByText('Upload photo', { exact: true })).toBeVisible();
  await shot('image-source-sheet');
  // The point is in viewport pixels and must lie outside the sheet, or the click would land on the
  // sheet instead of dismissing it.
  await page.mouse.click(195, 120); // the backdrop
  await expect(page.getByText('Upload photo', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('signup-photo-fayda-image')).toHaveCount(0);

  await page.getByTestId('signup-photo-fayda').click();
  const chooser = page.waitForEvent('filechooser');
  // In the browser the camera row also raises a file chooser, so the picture is handed over just
  // as for the gallery.
  await page.getByTestId('image-source-camera').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('signup-photo-fayda-image')).toBeVisible();
  await expect(page.getByText('Tap to change')).toBeVisible();
  await shot('photo-filled');
});
