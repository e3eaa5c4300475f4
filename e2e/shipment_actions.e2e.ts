import type { Page } from '@playwright/test';

import { expect, openShipperHome, recorded, test, visible } from './fixtures';

/** From the list's "All" chip to one shipment's detail, loaded. */
async function openShipment(page: Page, code: string) {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-1').click();
  await visible(page, `shipment-card-${code}`).click();
  await expect(visible(page, 'detail-code')).toHaveText(code);
}

const mapFrame = (page: Page) => page.frameLocator('[data-testid="live-map-view-page"]');

test('a shipper assigns a bid and the driver card reads "Awaiting accept"', async ({ page, shot }) => {
  await openShipment(page, 'SHP-24017');
  await expect(page.getByText('Bids (3)')).toBeVisible();
  await visible(page, 'detail-bids').scrollIntoViewIfNeeded();
  await shot('bids');
  await visible(page, 'bid-assign-0').click();
  await expect(page.getByTestId('assign-sheet')).toBeVisible();
  await shot('assign-sheet');
  await page.getByTestId('assign-sheet-yes').click();

  await expect(visible(page, 'detail-status')).toHaveText('Assigned');
  await expect(page.getByText('Awaiting accept')).toBeVisible();
  await expect(page.getByText(/^Bids \(/)).toHaveCount(0);
  await shot('assigned');
  const posts = (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.path, r.json])).toEqual([
    [expect.stringMatching(/^\/api\/shipper\/shipments\/\d+\/assign-bid$/), { bid_id: expect.any(Number) }],
  ]);
});

test('on a shipment in transit the map follows the moving driver', async ({ page, shot }) => {
  // the external maps app is another site: answer it here
  await page.context().route('https://www.google.com/**', (r) => r.fulfill({ body: 'maps' }));
  await openShipment(page, 'SHP-24010');
  const map = mapFrame(page);
  const driver = map.locator('[data-marker="driver"]');
  await expect(driver).toBeVisible();
  await expect(map.locator('[data-marker="destination"]')).toBeVisible();
  await expect(map.locator('path.map-line')).toHaveCount(1);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(visible(page, 'live-map-chip')).toHaveText(/^Live · /);
  await shot('map');

  const before = await driver.boundingBox();
  const polls = (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.path.endsWith('/tracking'));
  await expect
    .poll(
      async () =>
        (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.path.endsWith('/tracking')).length,
      { timeout: 12_000 },
    )
    .toBeGreaterThan(polls.length);
  await expect.poll(async () => JSON.stringify(await driver.boundingBox())).not.toBe(JSON.stringify(before));
  await expect(visible(page, 'live-map-chip')).toHaveText(/^Live · /);
  await shot('map-moved');

  // dragging the map stops following the driver; the locate button follows again
  const locate = visible(page, 'live-map-locate');
  await expect(locate).toHaveAttribute('aria-checked', 'true');
  const area = await visible(page, 'live-map-view').boundingBox();
  if (!area) throw new Error('the map has no box');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 80, area.y + area.height / 2 + 30, { steps: 8 });
  await page.mouse.up();
  await expect(locate).toHaveAttribute('aria-checked', 'false');
  await shot('map-dragged');
  await locate.click();
  await expect(locate).toHaveAttribute('aria-checked', 'true');

  const popup = page.waitForEvent('popup');
  await visible(page, 'live-map-open').click();
  const maps = await popup;
  expect(maps.url()).toMatch(
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=[\d.]+,[\d.]+&destination=[\d.]+,[\d.]+&travelmode=driving$/,
  );
  await maps.close();
});

test('cancelling a bidding shipment shows "Cancelled"', async ({ page, shot }) => {
  await openShipment(page, 'SHP-24015');
  await visible(page, 'detail-cancel').click();
  await expect(page.getByTestId('cancel-sheet')).toBeVisible();
  await page.getByTestId('cancel-sheet-reason').fill('  Buyer postponed the order ');
  await shot('cancel-sheet');
  await page.getByTestId('cancel-sheet-yes').click();
  await expect(page.getByText('Shipment cancelled')).toBeVisible();
  await expect(visible(page, 'detail-status')).toHaveText('Cancelled');
  await expect(visible(page, 'detail-cancel')).toHaveCount(0);
  await shot('cancelled');
  const posts = (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.json)).toEqual([{ reason: 'Buyer postponed the order' }]);
});
