import { expect, openLogin, test } from './fixtures';

/** The icon font families the page has loaded. */
async function loadedFonts(page: import('@playwright/test').Page): Promise<string[]> {
  // A family may be reported with quotes around it, so "material" in quotes is reduced to the bare
  // name before comparing.
  return page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''))
      .sort(),
  );
}

test('a connection lost after start-up leaves the icons drawn and the screens opening', async ({
  page,
  shot,
}) => {
  const errors: string[] = [];
  // Listening starts before the first page load, so uncaught errors from start-up onwards reach
  // the check at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLogin(page);
  // once the first screen is up, the icon fonts and the other screens' code arrive
  await expect
    .poll(() => loadedFonts(page))
    .toEqual(expect.arrayContaining(['material', 'material-community']));
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => r.name.includes('/sign_up_screen-')),
      ),
    )
    .toBe(true);

  // Going offline before both polls pass would cut off the very files the test needs to be loaded
  // already.
  await page.context().setOffline(true);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('sign_up_screen')).toBeVisible();
  await expect(page.getByText('Upload Photo').first()).toBeVisible();
  await shot('offline-sign-up');
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await shot('offline-network-page');
  expect(await loadedFonts(page)).toEqual(expect.arrayContaining(['material', 'material-community']));
  expect(errors).toEqual([]);
});

test('a long name without spaces wraps on the waiting screen instead of being cut', async ({
  page,
  request,
  shot,
}) => {
  const name = 'Gebremedhinwoldegiorgisabebech';
  // The planted refusal answers one login only and must be in place before the form is submitted;
  // its user data supplies the name and email shown.
  await request.post('/__test/faults', {
    data: {
      path: '/api/auth/login',
      status: 403,
      body: {
        success: false,
        message: 'Account pending approval',
        code: 'PENDING_APPROVAL',
        data: { user: { id: 77, role: 1, first_name: name, email: `${name.toLowerCase()}@example.com` } },
      },
      times: 1,
    },
  });
  await openLogin(page);
  await page.getByTestId('login-identifier').fill('pending@example.com');
  await page.getByTestId('login-password').fill('pending123');
  await page.getByTestId('login-submit').click();
  const title = page.getByText(`Thanks, ${name}!`);
  await expect(title).toBeVisible();
  await shot('waiting-long-name');
  const width = page.viewportSize()?.width ?? 0;
  for (const text of [title, page.getByTestId('waiting-email')]) {
    const box = await text.boundingBox();
    // A missing box gives null, which is not true and fails. At a width of 390, a box at x 24 that
    // is 342 wide ends at 366 and passes.
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    // nothing runs past the text's own box
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
});

test('a screen whose code cannot be fetched shows the network page, and "Try Again" fetches it', async ({
  page,
  shot,
}) => {
  // The route handler reads this flag at each request, so clearing it lets the retry through
  // without removing the route.
  let blocked = true;
  await page.route('**/_expo/static/js/web/sign_up_screen-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await shot('screen-not-fetched');
  blocked = false;
  await page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).click();
  await expect(page.getByTestId('sign_up_screen')).toBeVisible();
});
