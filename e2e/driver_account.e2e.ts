/*
 * Checks the driver's payments, earnings and ratings screens, each opened from the "More" tab. The
 * first test compares the figures shown for one account and confirms that each screen loaded its
 * data once. The second plants one faulty reply at a time: a malformed one must show an error that
 * the retry button clears, and an odd but readable one, fetched with refresh, must be shown with
 * fallback values. Both return to "More" before opening the next screen.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, recorded, test, visible } from './fixtures';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
/**
 * Written the way the browser reports a computed colour, which is what the CSS check compares.
 */
const RED = 'rgb(220, 38, 38)';

/** The fee driver: a paid, a pending and a refunded commission, and reviews under the second keys. */
async function openMore(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, 'feedue@example.com', 'feedue123', 'Driver');
  await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
  await visible(page, 'driver-tab-4').click();
  await expect(visible(page, 'more_driver')).toBeVisible();
}

/**
 * Waits for the list as well as the screen, so the figures are loaded when the caller reads them.
 * The tests with bad replies tap the entry directly, because there the list does not appear.
 */
async function open(page: Page, entry: string, screen: string): Promise<void> {
  await visible(page, entry).click();
  await expect(visible(page, screen)).toBeVisible();
  await expect(visible(page, 'account-list')).toBeVisible(SLOW);
}

async function back(page: Page): Promise<void> {
  await visible(page, 'account-back').click();
  await expect(visible(page, 'more_driver')).toBeVisible();
}

/**
 * `recorded` also returns longer paths that begin with the one asked for. The exact comparison
 * leaves those out, and a GET with a query string as well.
 */
const gets = async (page: Page, path: string) =>
  (await recorded(page, path)).filter((r) => r.method === 'GET' && r.path === path);

test('a driver reads his commission statement with a receipt, his earnings and his ratings', async ({
  page,
  shot,
}) => {
  await openMore(page);
  await shot('more');

  await open(page, 'more-payments', 'payments_driver');
  // The figures must agree: 7,998.54 paid and 2,450 pending make 10,448.54, and so do 9,085.68
  // commission and 1,362.86 VAT below.
  await expect(visible(page, 'pay-due')).toHaveText('ETB 10,448.54');
  await expect(visible(page, 'pay-trips')).toHaveText('From 3 completed trips');
  await expect(visible(page, 'pay-chip-paid')).toHaveText('Paid ETB 7,998.54');
  await expect(visible(page, 'pay-chip-pending')).toHaveText('Pending ETB 2,450');
  await expect(visible(page, 'pay-tile-commission')).toHaveText('ETB 9,085.68');
  await expect(visible(page, 'pay-tile-vat')).toHaveText('ETB 1,362.86');
  await expect(visible(page, 'pay-tile-pending')).toHaveText('ETB 2,450');
  await expect(page.getByText('Pending (1)', { exact: true })).toBeVisible();
  // Matches by the start of the test id, so it counts rows whatever their number. There are four,
  // one more than the trips in the summary.
  await expect(page.locator('[data-testid^="pay-item-"]')).toHaveCount(4);
  await shot('payments');

  await visible(page, 'pay-tab-Pending').click();
  await expect(page.locator('[data-testid^="pay-item-"]')).toHaveCount(1);
  await expect(visible(page, 'pay-item-COM-61')).toContainText('TRP-5012');
  // The two parts make up the pending amount: 2,130.43 and 319.57 are 2,450.
  await expect(visible(page, 'pay-item-COM-61')).toContainText('Commission ETB 2,130.43 + VAT ETB 319.57');
  await shot('payments-pending');
  await visible(page, 'pay-tab-All').click();
  await expect(page.locator('[data-testid^="pay-item-"]')).toHaveCount(4);

  await visible(page, 'pay-item-COM-4987').click();
  const receipt = page.getByTestId('pay-receipt');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId('receipt-Paid on')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  await expect(receipt.getByTestId('receipt-Reference')).toContainText('FT25158DD4987');
  // The VAT is 15% of this amount, 505.6875 rounded to 505.69, and together they give the total of
  // 3,876.94.
  await expect(receipt.getByTestId('receipt-Zolva commission (7.3%)')).toContainText('ETB 3,371.25');
  await expect(receipt.getByTestId('receipt-VAT on commission (15%)')).toContainText('ETB 505.69');
  await expect(receipt.getByTestId('receipt-Total due to Zolva')).toContainText('ETB 3,876.94');
  await shot('receipt');
  await page.getByTestId('pay-receipt-close').click();
  await expect(receipt).toHaveCount(0);
  await back(page);

  await open(page, 'more-earnings', 'earning_driver');
  // This screen shows whole birr: the fees of 10,448.54 appear as 10,449, and 140,309 gross less
  // 10,449 leaves 129,860.
  await expect(visible(page, 'earn-net')).toHaveText('ETB 129,860');
  await expect(visible(page, 'earn-gross')).toHaveText('Gross ETB 140,309');
  // The escape is the true minus sign; a plain hyphen would not match.
  await expect(visible(page, 'earn-fees')).toHaveText('Fees \u2212ETB 10,449');
  await expect(visible(page, 'earn-today')).toHaveText('ETB 40,159');
  await expect(visible(page, 'earn-pending')).toHaveText('ETB 40,159');
  await expect(visible(page, 'earn-trips')).toHaveText('3');
  const refunded = visible(page, 'earn-trip-3');
  await expect(refunded).toContainText('TRP-4921');
  await expect(refunded).toContainText('Gross ETB 33,800 \u2212 Fees ETB 2,721');
  await expect(visible(page, 'earn-status-3')).toHaveText('Refunded');
  // The colour is read from the first inner element, not from the outer one that carries the test
  // id.
  await expect(visible(page, 'earn-status-3').locator('div').first()).toHaveCSS('color', RED);
  await shot('earnings');
  await refunded.scrollIntoViewIfNeeded();
  await shot('earnings-trips');
  await back(page);

  await open(page, 'more-rating', 'driver_rating');
  await expect(visible(page, 'rate-overall')).toHaveText('4.6');
  // A rating of 4.6 is drawn as four full stars and one half star.
  await expect(page.getByTestId('rate-hero-stars-full')).toHaveCount(4);
  await expect(page.getByTestId('rate-hero-stars-half')).toHaveCount(1);
  await expect(visible(page, 'rate-count')).toHaveText('14 reviews from shippers');
  await expect(visible(page, 'rate-review-0')).toContainText('East Cement Share Company');
  await expect(visible(page, 'rate-review-0')).toContainText('waybill came back signed');
  // rated by "score"
  await expect(visible(page, 'rate-review-1')).toContainText('4.5');
  await shot('ratings');

  for (const path of ['/api/driver/payments', '/api/driver/earnings', '/api/driver/ratings']) {
    // One GET for each address: opening a screen must not load its data twice.
    expect(await gets(page, path)).toHaveLength(1);
  }
});

/** The next reply of `path` is `body`, sent with status 200. */
async function breakNext(page: Page, path: string, body: unknown, contentType?: string): Promise<void> {
  // Has to run before the tap that loads the data. With `times` at 1 the fault is used up by one
  // request, so a retry gets the normal reply. `contentType` is left out of the order entirely
  // when it is not given.
  const res = await page.request.post('/__test/faults', {
    data: { path, status: 200, body, times: 1, ...(contentType ? { contentType } : {}) },
  });
  // If the fault was not accepted, the test stops here and not later at a missing error message.
  expect(res.ok()).toBeTruthy();
}

/**
 * Expects the screen to have been opened on a planted fault. It ends with the list loaded, which
 * the refresh in the next step relies on.
 */
async function failsThenRetries(page: Page, text: string, name: string, shot: (n: string) => Promise<void>) {
  await expect(visible(page, 'account-error')).toContainText(text, SLOW);
  await shot(name);
  await visible(page, 'account-retry').click();
  await expect(visible(page, 'account-list')).toBeVisible(SLOW);
}

test('bad replies show the failure with "Retry", and lenient ones are read', async ({ page, shot }) => {
  await openMore(page);

  // The reply is successful and well formed except that `items` is an object, so the message has
  // to name that field.
  await breakNext(page, '/api/driver/payments', { success: true, data: { items: { id: 1 } } });
  await visible(page, 'more-payments').click();
  await failsThenRetries(page, 'Unexpected reply: "items" is not a list', 'payments-not-a-list', shot);
  // Fixes how odd values are read here: a null total becomes 0, "2,450.50" keeps its value despite
  // the comma, and the trip count given as "1,204" falls back to 0.
  await breakNext(page, '/api/driver/payments', {
    success: true,
    data: { summary: { total_due: null, pending: '2,450.50', trip_count: '1,204' }, items: [] },
  });
  await visible(page, 'account-refresh').click();
  await expect(visible(page, 'pay-due')).toHaveText('ETB 0');
  await expect(visible(page, 'pay-chip-pending')).toHaveText('Pending ETB 2,450.50');
  await expect(visible(page, 'pay-trips')).toHaveText('From 0 completed trips');
  await expect(visible(page, 'account-empty')).toContainText('No commission records yet');
  await back(page);

  // The first trip is an object and only the second is text, yet the whole reply is refused
  // instead of the bad element being skipped.
  await breakNext(page, '/api/driver/earnings', {
    success: true,
    data: { trips: [{ id: 'TRP-1' }, 'TRP-2'] },
  });
  await visible(page, 'more-earnings').click();
  await failsThenRetries(page, 'an element of "trips" is not an object', 'earnings-text-trip', shot);
  // In contrast to payments, the count "1,204" is read as 1204 here. The net of 1,250,000.5 is
  // rounded up to 1,250,001, and null trips count as an empty list.
  await breakNext(page, '/api/driver/earnings', {
    success: true,
    data: { summary: { total_net: '1,250,000.5', trip_count: '1,204' }, trips: null },
  });
  await visible(page, 'account-refresh').click();
  await expect(visible(page, 'earn-net')).toHaveText('ETB 1,250,001');
  await expect(visible(page, 'earn-trips')).toHaveText('1204');
  await expect(visible(page, 'account-empty')).toContainText('No trip earnings yet');
  await back(page);

  // The status is still 200, so the failure has to come from reading the body and not from the
  // status.
  await breakNext(page, '/api/driver/ratings', '<html><body>Bad gateway</body></html>', 'text/html');
  await visible(page, 'more-rating').click();
  await failsThenRetries(page, 'Invalid server response', 'ratings-not-json', shot);
  // With `history` null the list under `reviews` is used, and `score` serves where `rating` is
  // absent. No summary is sent, so the screen works out both figures: (5 + 4 + 3) / 3 gives 4.0,
  // from 3 reviews.
  await breakNext(page, '/api/driver/ratings', {
    success: true,
    data: { history: null, reviews: [{ score: 5 }, { rating: 4 }, { rating: 3 }] },
  });
  await visible(page, 'account-refresh').click();
  await expect(visible(page, 'rate-overall')).toHaveText('4.0');
  await expect(visible(page, 'rate-count')).toHaveText('3 reviews from shippers');
  await expect(page.locator('[data-testid^="rate-review-"]')).toHaveCount(3);
  await shot('ratings-fallbacks');
});
