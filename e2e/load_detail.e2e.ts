/*
 * Two browser tests take a driver from the marketplace into a load's detail. The first bids,
 * cancels the bid and then accepts a fixed-price load with the slide; the second meets a payment
 * notice where the bid form would be. Both enter through openMarketplace, which installs a
 * controllable page clock, and openLoad, which searches by code. After each load, settled moves
 * that clock on until the spinner is gone, so it depends on openMarketplace having run first.
 */
import type { Page } from '@playwright/test';

import { expect, hurry, logIn, openLogin, present, recorded, test, visible } from './fixtures';

// The detail names its places before it shows them, one lookup a second at most; the marketplace shows
// its list at once.
test.setTimeout(180_000);
const SLOW = { timeout: 60_000 };
const FIXED = 'LD-3105';
/**
 * The code finds the card and the id forms the request path, so both constants must name the same
 * load.
 */
const FIXED_ID = 705;

/** The spinner gone, the page's clock moved past the detail's place-name lookups meanwhile. */
async function settled(page: Page, spinner: string) {
  // hurry keeps going while the spinner is present; the count after it is the actual check, and it
  // also passes when no spinner was ever shown.
  await hurry(page, present(page, spinner));
  await expect(page.getByTestId(spinner)).toHaveCount(0, SLOW);
}

async function openMarketplace(page: Page, email: string, password: string) {
  // The clock has to be in place before the app loads, or timers it had already set would run on
  // real time.
  await page.clock.install();
  await openLogin(page);
  await logIn(page, email, password, 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-1').click();
  await settled(page, 'loads-spinner');
}

/** Finds a load by its code with the search box, and opens its detail. */
async function openLoad(page: Page, code: string) {
  await visible(page, 'loads-search').fill(code);
  await visible(page, 'loads-search').press('Enter');
  // The search reloads the list, and the card is looked for only once that has finished. The
  // marketplace must be the screen on top when this helper is called.
  await settled(page, 'loads-spinner');
  await page.getByTestId(`load-card-${code}`).click();
  await expect(visible(page, 'loads_detail_driver')).toBeVisible();
  await settled(page, 'detail-spinner');
}

test('a driver bids on an open load, cancels, and takes a fixed-price load with the slide', async ({
  page,
  shot,
}) => {
  await openMarketplace(page, 'driver@example.com', 'driver123');
  await openLoad(page, 'LD-3107');
  await expect(visible(page, 'section-Shipment Information')).toContainText('LD-3107');
  await expect(visible(page, 'section-Financial Information')).toContainText('Rate (per quintal)');
  await expect(visible(page, 'shipper-card')).toContainText('reviews)');
  await shot('open-bid');

  // a relative document opens under the API base address, in a new page
  const opened = page.context().waitForEvent('page');
  // The wait for the new page was started before this tap, as its event could otherwise fire with
  // nobody listening.
  await visible(page, 'doc-0').click();
  const pdf = await opened;
  // A new page can report a blank address at first, so the URL is polled. The port is left open in
  // the pattern.
  await expect
    .poll(() => pdf.url())
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\/docs\/ld-3107-waybill\.pdf$/);
  await pdf.close();

  const input = visible(page, 'bid-input');
  await input.scrollIntoViewIfNeeded();
  await input.fill('850');
  await expect(visible(page, 'bid-estimate')).toContainText('Estimated total: ETB ');
  await shot('bid-typed');
  await visible(page, 'bid-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Bid of ETB 850 / Qt submitted');
  // Submitting is followed by another wait for the detail, after which the pending bid is looked
  // for; cancelling goes through the same wait and brings the form back.
  await settled(page, 'detail-spinner');
  const pending = visible(page, 'bid-pending');
  await pending.scrollIntoViewIfNeeded();
  await expect(pending).toContainText('Your bid: ETB 850 / quintal');
  await expect(visible(page, 'bid-pending-estimate')).toContainText('Estimated total: ETB ');
  await shot('bid-pending');

  await visible(page, 'bid-cancel').click();
  await expect(page.getByText('Cancel bid?')).toBeVisible();
  await shot('cancel-dialog');
  await page.getByRole('button', { name: 'Cancel bid', exact: true }).click();
  await expect(page.getByTestId('snack-bar')).toContainText('Bid cancelled');
  await settled(page, 'detail-spinner');
  await expect(visible(page, 'bid-form')).toBeVisible();
  await shot('form-again');

  // openLoad types into the marketplace's search box, so the list must be on top again before the
  // second load.
  await visible(page, 'detail-back').click();
  await expect(visible(page, 'loads_driver')).toBeVisible();
  await openLoad(page, FIXED);
  const slider = visible(page, 'slide-accept-track');
  await slider.scrollIntoViewIfNeeded();
  await shot('fixed-price');
  // The box is measured after scrolling because the mouse works in viewport coordinates; any
  // scrolling from here on would make these numbers stale.
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slide has no box');
  const y = box.y + box.height / 2;
  // let go short of the end: the thumb goes back and nothing is sent
  await page.mouse.move(box.x + 24, y);
  await page.mouse.down();
  // The drag covers 60 % of the way between two points 24 px inside the ends: on a track 348 px
  // wide that is 300 * 0.6 = 180 px. The steps send moves in between, as a finger would.
  await page.mouse.move(box.x + 24 + (box.width - 48) * 0.6, y, { steps: 8 });
  await page.mouse.up();
  await expect(visible(page, 'slide-accept')).toHaveAttribute('aria-valuenow', '0');
  expect(await recorded(page, `/api/driver/loads/${FIXED_ID}/accept`)).toHaveLength(0);
  // all the way: the request goes before the button is let go
  await page.mouse.move(box.x + 24, y);
  await page.mouse.down();
  // The pointer ends 10 px beyond the track's right edge, and the trip screen is awaited while the
  // button is still down.
  await page.mouse.move(box.x + box.width + 10, y, { steps: 10 });
  await expect(visible(page, 'trip_driver')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('snack-bar')).toContainText(`Load ${FIXED} accepted! Navigate to pickup.`);
  await shot('trip');
  // nothing is left under the trip: the screens below would still be in the page
  await expect(page.getByTestId('loads_detail_driver')).toHaveCount(0);
  await expect(page.getByTestId('loads_driver')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_driver')).toHaveCount(0);

  const paths = (await recorded(page, '/api/driver/')).map((r) => `${r.method} ${r.path}`);
  // This asks that each call was made; other calls and a different order are accepted.
  expect(paths).toEqual(
    expect.arrayContaining([
      'GET /api/driver/loads/707',
      'GET /api/driver/payment-status',
      'POST /api/driver/loads/707/bid',
      'POST /api/driver/loads/707/bid/cancel',
      `POST /api/driver/loads/${FIXED_ID}/accept`,
    ]),
  );
  // The cancel path starts with the same text as the bid path, so the first entry is taken, the
  // bid having been sent before the cancel. The amount must travel as the number 850, not as text.
  const [bid] = await recorded(page, '/api/driver/loads/707/bid');
  expect(bid.json).toEqual({ amount: 850 });
});

test('a driver who owes a fee sees the notice in place of the bid form', async ({ page, shot }) => {
  await openMarketplace(page, 'feedue@example.com', 'feedue123');
  await openLoad(page, 'LD-3107');
  await expect(visible(page, 'pay-first')).toBeVisible();
  const notice = visible(page, 'payment-required');
  await notice.scrollIntoViewIfNeeded();
  await expect(notice).toContainText('Payment required');
  await expect(visible(page, 'payment-due')).toContainText('Amount due: ETB 2,450');
  // The form must be absent from the page altogether, not merely hidden behind the notice.
  await expect(page.getByTestId('bid-form')).toHaveCount(0);
  await shot('fee-due');
});
