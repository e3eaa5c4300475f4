/*
 * Drives the shipper's detail page for single shipments in a browser: assigning a bid, watching
 * the live map, cancelling and editing. Each test opens its own shipment code through a shared
 * helper, acts on the screen, and waits for the page to show the result. The tests that change a
 * shipment then read the server's recorded requests, so both the visible outcome and the body sent
 * are checked. The map test reads the same record to tell when another tracking request has gone
 * out.
 */
import type { Page } from '@playwright/test';

import { expect, openShipperHome, recorded, test, visible } from './fixtures';

/** From the list's "All" chip to one shipment's detail, loaded. */
async function openShipment(page: Page, code: string) {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-1').click();
  await visible(page, `shipment-card-${code}`).click();
  await expect(visible(page, 'detail-code')).toHaveText(code);
}

/**
 * A frame locator is resolved anew at each use, so this can be called before the map's iframe has
 * loaded.
 */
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
  // The whole list of POSTs is compared, so a second assign request, as from a doubled tap, would
  // fail the test. The shipment and bid ids are matched by shape only.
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

  // the page runs sandboxed, scripts only: an opaque origin that reaches none of the app's storage
  const iframe = page.locator('[data-testid="live-map-view-page"]');
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts');
  // `window.origin` has to be read by a script running inside the iframe, and a frame locator has
  // no `evaluate` of its own; the element's content frame does.
  const inside = await (await iframe.elementHandle())?.contentFrame();
  if (!inside) throw new Error('the map has no frame');
  expect(
    await inside.evaluate(() => {
      // Turns a refused read into the error's name, so one refusal does not end the script and all
      // three results come back together. A read that succeeds gives 'open' and fails the
      // comparison.
      const blocked = (read: () => unknown) => {
        try {
          read();
          return 'open';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return [window.origin, blocked(() => localStorage.length), blocked(() => document.cookie)];
    }),
  ).toEqual(['null', 'SecurityError', 'SecurityError']);

  // The marker's box is taken before the count of tracking requests, so it is the position from
  // before the poll waited for below.
  const before = await driver.boundingBox();
  const polls = (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.path.endsWith('/tracking'));
  await expect
    .poll(
      async () =>
        (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.path.endsWith('/tracking')).length,
      { timeout: 12_000 },
    )
    .toBeGreaterThan(polls.length);
  // The request is recorded before its reply has been drawn, so the marker is polled too. The
  // boxes are compared as JSON because each call returns a new object.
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
  // The steps send intermediate mouse moves, as a real drag does, instead of one jump of 80 px
  // across and 30 px down.
  await page.mouse.move(area.x + area.width / 2 + 80, area.y + area.height / 2 + 30, { steps: 8 });
  await page.mouse.up();
  await expect(locate).toHaveAttribute('aria-checked', 'false');
  await shot('map-dragged');
  await locate.click();
  await expect(locate).toHaveAttribute('aria-checked', 'true');

  // The wait is set up before the click and not awaited yet; started afterwards, it could miss the
  // popup. The route was put on the context, so it answers for this new page too.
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
  // The blanks around the reason are deliberate: the recorded POST below must hold the text
  // trimmed.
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

test('a shipper edits a bidding shipment and the detail shows the new values', async ({ page, shot }) => {
  await openShipment(page, 'SHP-24014');
  await visible(page, 'detail-edit').click();
  await expect(visible(page, 'edit_shipment_page')).toBeVisible();
  await expect(page.getByTestId('edit-delivery-input')).toHaveValue('Doraleh Multipurpose Port, Djibouti');
  await expect(page.getByTestId('edit-weight')).toHaveValue('350');
  await shot('edit-opened');

  await page.getByTestId('edit-delivery-input').fill('Adama');
  // Only "Adama" is typed, but the hit's full address is what must be saved. The anchored id keeps
  // out other elements of the list, and the exact text picks this place among similar hits.
  const hit = page
    .getByTestId(/^edit-delivery-hit-\d+$/)
    .filter({ has: page.getByText('Adama, East Shewa', { exact: true }) })
    .first();
  await hit.click();
  await expect(page.getByTestId('edit-delivery-located')).toBeVisible();
  await page.getByTestId('edit-weight').fill('400');
  await shot('edit-cargo');
  // a long value stays inside its half of the row
  const packages = (await page.getByTestId('edit-packages').boundingBox())!;
  // The field's right edge must stay at least 20 px inside the viewport's right edge.
  expect(packages.x + packages.width).toBeLessThanOrEqual(page.viewportSize()!.width - 20);
  await page.getByTestId('edit-loading-at').click();
  // Only the day is picked; month, year and the 8:00 AM time are kept as the pickers offer them,
  // which gives '2026-12-31 08:00:00' in the request.
  await page.getByText('31', { exact: true }).first().click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // the edit page writes the year, two blanks before the time
  await expect(page.getByTestId('edit-loading-at')).toHaveText(/^Dec 31, 2026 {2}8:00 AM/);
  await shot('edit-loading-time');
  // Rows are numbered by position: once the first is removed, "Packing list" moves up and becomes
  // row 0.
  await page.getByTestId('edit-stored-0-remove').click();
  await expect(page.getByTestId('edit-stored-0')).toContainText('Packing list');
  await shot('edit-changed');
  await page.getByTestId('edit-save').click();

  await expect(page.getByText('Shipment updated')).toBeVisible();
  await expect(visible(page, 'shipment_detail_shipper')).toBeVisible();
  // Counted without the `visible` helper, so an edit page still mounted but hidden would fail
  // here.
  await expect(page.getByTestId('edit_shipment_page')).toHaveCount(0);
  const details = visible(page, 'detail-details');
  await expect(details).toContainText('Adama, East Shewa, Oromia, Ethiopia');
  await expect(details).toContainText('400 Qt');
  await expect(details).toContainText('Dec 31, 2026');
  await shot('detail-updated');
  await visible(page, 'detail-tab-Documents').click();
  await expect(visible(page, 'detail-documents')).not.toContainText('Export permit');
  await expect(visible(page, 'detail-documents')).toContainText('Packing list');

  const [update] = (await recorded(page, '/api/shipper/shipments/')).filter((r) => r.method === 'POST');
  expect(update.path).toBe('/api/shipper/shipments/311/update');
  expect(update.json).toMatchObject({
    delivery_location: 'Adama, East Shewa, Oromia, Ethiopia',
    weight_quintal: 400,
    loading_at: '2026-12-31 08:00:00',
    remove_document_ids: [1401],
  });
  // `toMatchObject` ignores extra fields, so the absence of `stops` needs a check of its own.
  expect(update.json).not.toHaveProperty('stops');
});
