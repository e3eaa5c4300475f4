/*
 * Checks which screen the app opens from what is stored in the browser, and whether its first
 * screens take a drag or a tap properly. Stored values are seeded before the first navigation,
 * because the start-up decides by them. Two tables are looped over while the file loads, so each
 * row becomes a test of its own with its values in the title.
 */
import { expect, logIn, openLogin, seedPrefs, test, visible } from './fixtures';

test('a fresh start shows onboarding', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect(page).toHaveTitle('Zolva Loads');
  await shot('onboarding');
});

// Role 0 is a real role, not a missing one: a stored 0 has to open the shipper's dashboard.
for (const [role, screen, account] of [
  [1, 'dashboard_driver', ['driver@example.com', 'driver123']],
  [2, 'fleet_owner_dashboard', ['fleet@example.com', 'fleet123']],
  [0, 'dashboard_shipper', ['shipper@example.com', 'shipper123']],
] as const) {
  test(`a stored login with role ${role} opens ${screen}`, async ({ page, shot }) => {
    // a token the server holds, so the dashboard stays (a refused one would end the session)
    const [email_or_phone, password] = account;
    // The token comes straight from the API, so the login form plays no part and the dashboard
    // opens from the stored values alone.
    const login = await page.request.post('/api/auth/login', { data: { email_or_phone, password } });
    const { token } = (await login.json()).data as { token: string };
    await seedPrefs(page, {
      onboarding_completed: true,
      is_logged_in: true,
      auth_token: token,
      selected_role: role,
    });
    await page.goto('/');
    await expect(page.getByTestId(screen)).toBeVisible();
    await shot(screen);
  });
}

test('a login flag without a token is repaired and shows the login screen', async ({ page }) => {
  await seedPrefs(page, { onboarding_completed: true, is_logged_in: true, selected_role: 1 });
  await page.goto('/');
  await expect(page.getByTestId('login_screen')).toBeVisible();
  const flag = await page.evaluate(() => localStorage.getItem('zolva.pref.is_logged_in'));
  // A preference is stored as JSON with a tag t beside its value v. If the key is missing, the
  // fallback parses to null and the comparison fails instead of the parser throwing.
  expect(JSON.parse(flag ?? 'null')).toEqual({ t: 'b', v: false });
});

test('a mouse drag turns the onboarding pages and settles on the next one', async ({ page, shot }) => {
  await page.goto('/');
  const pages = page.getByTestId('onboarding-pages');
  await expect(pages).toBeVisible();
  const box = await pages.boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  // The drag runs from 70% to 40% of the width: on a 390-pixel pager, from 273 to 156. That is
  // less than half a page, so reaching the next page depends on the pager settling after the
  // release.
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 6 });
  await page.mouse.up();
  // The text could show while the page is still moving, so the scroll ratio is polled next. At a
  // width of 390, an offset of 390 gives 1 and an offset of 234 only 0.6.
  await expect(page.getByText('Find Loads. Anywhere.')).toBeVisible();
  // it settles exactly on the second page
  await expect
    .poll(() => pages.evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100))
    .toBe(1);
  await shot('second-page');
});

for (const { who, email, password, role, home, tab, lands } of [
  {
    who: 'driver',
    email: 'driver@example.com',
    password: 'driver123',
    role: 'Driver',
    home: 'dashboard_driver',
    tab: 'driver-tab-1',
    lands: 'loads_driver',
  },
  {
    who: 'shipper',
    email: 'shipper@example.com',
    password: 'shipper123',
    role: 'Shipper',
    home: 'dashboard_shipper',
    tab: 'shipper-tab-1',
    lands: 'shipment_shipper',
  },
] as const) {
  test(`after a reload the ${who}'s first tap on the bottom bar opens its tab`, async ({ page }) => {
    await openLogin(page);
    await logIn(page, email, password, role);
    await expect(visible(page, home)).toBeVisible();
    // Each round is a fresh start-up, which gives a fault that depends on timing three chances to
    // show.
    for (let round = 0; round < 3; round++) {
      // With "commit" the call returns once the new document begins to load, so the search for the
      // tab starts before the page is ready.
      await page.reload({ waitUntil: 'commit' });
      // tapped where it is the frame it first shows, as a person would, without waiting for the page to
      // settle: nothing of the start-up (the navigator, the icon fonts, the other screens' code) may swallow it
      const at = await page.waitForFunction(
        (id) => {
          // A tab that is absent or has no width yet gives null, and the check runs again on the
          // next animation frame.
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
        },
        tab,
        { polling: 'raf', timeout: 30_000 },
      );
      const { x, y } = (await at.jsonValue()) as { x: number; y: number };
      // A click by coordinates does not wait for the element to be stable or uncovered, as a
      // locator's click would.
      await page.mouse.click(x, y);
      await expect(visible(page, lands)).toBeVisible();
    }
  });
}
