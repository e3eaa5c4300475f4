import { expect, seedPrefs, test } from './fixtures';

test('a fresh start shows onboarding', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect(page).toHaveTitle('Zolva Loads');
  await shot('onboarding');
});

for (const [role, screen] of [
  [1, 'dashboard_driver'],
  [2, 'dashboard_shipper'],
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
