import type { Page, Route } from '@playwright/test';

import { expect, hurry, logIn, openLogin, present, recorded, test, visible } from './fixtures';

// The marketplace shows its list at once and names its places as the lookups answer, one a second at most.
test.setTimeout(180_000);
const SLOW = { timeout: 60_000 };

const loadsQueries = async (page: Page) =>
  (await recorded(page, '/api/driver/loads?')).map((r) => decodeURIComponent(r.path.replace(/\+/g, ' ')));

/** Scrolls the list until the card is drawn: only a few screens of cards exist at a time. */
async function findCard(page: Page, code: string) {
  const card = page.getByTestId(`load-card-${code}`);
  const list = visible(page, 'loads-list');
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The list, once its loads are read. */
async function waitForList(page: Page) {
  await hurry(page, present(page, 'loads-spinner'));
  await expect(page.getByTestId('loads-spinner')).toHaveCount(0, SLOW);
}

/** The list's names in: the page's clock moves past the lookups a second apart until three pass without one. */
async function namesIn(page: Page) {
  let asked = -1;
  let quiet = 0;
  await hurry(page, async () => {
    const now = (await recorded(page, '/nominatim/reverse')).length;
    quiet = now === asked ? quiet + 1 : 0;
    asked = now;
    return quiet < 3;
  });
}

/** Logs the driver in with the page's clock installed and a position to give, and opens the marketplace. */
async function openMarketplace(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 9.03, longitude: 38.74 });
  await page.clock.install();
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-1').click();
  await expect(visible(page, 'loads_driver')).toBeVisible();
}

test('the cards show at once, and their place names come in as the lookups answer', async ({
  page,
  shot,
}) => {
  // Nominatim holds every answer: no name can come until the test lets them go
  const held: Route[] = [];
  await page.route('**/nominatim/reverse?**', (route) => void held.push(route));
  await openMarketplace(page);
  await expect(page.locator('[data-testid^="load-card-"]').first()).toBeVisible({ timeout: 5000 });
  await expect.poll(async () => (await loadsQueries(page)).length).toBe(2);
  await expect(page.getByTestId('loads-spinner')).toHaveCount(0);
  // a pickup given only by its coordinates reads "—" until its name comes
  const coords = await findCard(page, 'LD-3116');
  await expect(coords).toContainText('PICKUP—DESTINATIONAddis Ababa');
  expect(held.length, 'lookups waiting one at a time').toBeLessThanOrEqual(2);
  await shot('names-waiting');

  await page.unroute('**/nominatim/reverse?**');
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await hurry(page, async () => ((await coords.textContent()) ?? '').includes('PICKUP—'));
  await expect(coords).toContainText('PICKUPHawassa, SidamaDESTINATION');
  await shot('names-in');
});

test('a driver narrows the marketplace, sees place names, and accepts and declines assigned loads', async ({
  page,
  shot,
}) => {
  await openMarketplace(page);
  await expect(page.getByTestId('dashboard_driver')).toHaveCount(0);
  await shot('loading');
  await waitForList(page);
  // the first query carries no position, the second (once the position is known) does
  await expect.poll(async () => (await loadsQueries(page)).length, SLOW).toBe(2);
  await waitForList(page);
  expect(await loadsQueries(page)).toEqual([
    '/api/driver/loads?sort=default',
    '/api/driver/loads?sort=default&lat=9.030000&lng=38.740000',
  ]);
  // the count and the zero-width space that keeps it a word apart from the label
  await expect(page.getByTestId('driver-tab-badge-Loads')).toHaveText('9+\u200B');
  await expect(page.getByRole('tab', { name: '9+ Loads' })).toHaveAttribute('aria-selected', 'true');
  await shot('marketplace');

  // coordinates become names; a place nobody could name reads "—"
  await namesIn(page);
  await expect(await findCard(page, 'LD-3116')).toContainText('Hawassa, Sidama');
  await expect(await findCard(page, 'LD-3121')).toContainText('PICKUP—');
  await expect(page.getByTestId('load-card-LD-3115')).toHaveCount(0); // 60 t
  await shot('place-names');

  await page.getByTestId('loads-chip-High pay').click();
  await waitForList(page);
  await page.getByTestId('loads-filter').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  // the payment slider follows the mouse along its track, both ways
  const track = page.getByTestId('filter-pay-track');
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  if (!box) throw new Error('the slider has no box');
  await page.mouse.move(box.x + 12, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('filter-pay-label')).toHaveText('ETB 150000 and above');
  await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('filter-pay-label')).toHaveText('ETB 0 and above');
  await page.getByTestId('filter-pickup-Adama').scrollIntoViewIfNeeded();
  await page.getByTestId('filter-pickup-Adama').click();
  await expect(page.getByTestId('filter-apply')).toHaveText('Apply 2 filter(s)');
  await shot('filter-sheet');
  await page.getByTestId('filter-apply').click();
  await waitForList(page);
  await page.getByTestId('loads-search').fill('truck');
  await page.getByTestId('loads-search').press('Enter');
  await waitForList(page);
  await page.getByTestId('loads-sort-Pay').click();
  await waitForList(page);
  const codes = await page
    .locator('[data-testid^="load-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  expect(codes).toEqual(['load-card-LD-3106', 'load-card-LD-3105', 'load-card-LD-3110']);
  await expect(page.getByTestId('loads-count')).toHaveText('3 available');
  await shot('narrowed');
  expect((await loadsQueries(page)).slice(2)).toEqual([
    '/api/driver/loads?sort=default&lat=9.030000&lng=38.740000&high_pay=1',
    '/api/driver/loads?sort=default&lat=9.030000&lng=38.740000&high_pay=1&pickup=Adama',
    '/api/driver/loads?sort=default&lat=9.030000&lng=38.740000&high_pay=1&pickup=Adama&q=truck',
    '/api/driver/loads?sort=pay&lat=9.030000&lng=38.740000&high_pay=1&pickup=Adama&q=truck',
  ]);

  // the assigned loads: accept one from its card (the driver stays on Loads), decline another
  await page.getByTestId('loads-search').fill('');
  await page.getByTestId('loads-search').press('Enter');
  await waitForList(page);
  await page.getByTestId('loads-chip-Assigned').click();
  await waitForList(page);
  await expect(page.getByText('Assigned Loads')).toBeVisible();
  await expect(page.getByTestId('loads-filter')).toHaveCount(0);
  await shot('assigned');
  await page.getByTestId('load-decline-LD-3102').click();
  await page.getByRole('button', { name: 'Decline' }).last().click();
  await expect(page.getByText('Assignment declined')).toBeVisible();
  await waitForList(page);
  await page.getByTestId('load-accept-LD-3101').click();
  await expect(page.getByText('Other pending assignments will be declined automatically.')).toBeVisible();
  await shot('accept-dialog');
  await page.getByRole('button', { name: 'Accept' }).last().click();
  await expect(page.getByText('Load accepted. 1 other assignment(s) declined.')).toBeVisible();
  await expect(visible(page, 'loads_driver')).toBeVisible();
  await waitForList(page);
  await expect(page.getByTestId('loads-empty')).toContainText('No loads assigned to you right now.');
  // the snack bar stands above the bottom bar, which stays in sight
  const snack = (await visible(page, 'snack-bar').boundingBox())!;
  const tab = (await visible(page, 'driver-tab-1').boundingBox())!;
  expect(snack.y + snack.height).toBeLessThanOrEqual(tab.y);
  await shot('after-accept');

  const posts = (await recorded(page, '/api/driver/loads/')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.path)).toEqual(['/api/driver/loads/702/decline', '/api/driver/loads/701/accept']);
});
