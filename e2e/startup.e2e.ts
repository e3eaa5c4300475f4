import { expect, seedPrefs, test } from './fixtures';

test('a fresh start shows onboarding', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect(page).toHaveTitle('Zolva Loads');
  await shot('onboarding');
});

for (const [role, screen] of [
  [1, 'dashboard_driver'],
  [2, 'fleet_owner_dashboard'],
  [0, 'dashboard_shipper'],
] as const) {
  test(`a stored login with role ${role} opens ${screen}`, async ({ page, shot }) => {
    await seedPrefs(page, {
      onboarding_completed: true,
      is_logged_in: true,
      auth_token: 'stored-token',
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
  expect(JSON.parse(flag ?? 'null')).toEqual({ t: 'b', v: false });
});

test('a mouse drag turns the onboarding pages and settles on the next one', async ({ page, shot }) => {
  await page.goto('/');
  const pages = page.getByTestId('onboarding-pages');
  await expect(pages).toBeVisible();
  const box = await pages.boundingBox();
  if (!box) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('Find Loads. Anywhere.')).toBeVisible();
  // it settles exactly on the second page
  await expect
    .poll(() => pages.evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100))
    .toBe(1);
  await shot('second-page');
});
