/*
 * Takes a driver's trip from acceptance to the submitted fee payment by dragging the slide control
 * from stage to stage. The phone's position is simulated, and `moveTo` changes it only when no
 * position report is open, so that the new place is reported at once. Completion is first refused
 * without a signature, then accepted with photos, a drawn signature and a rating. The recorded
 * uploads and requests are compared at the end with what was entered.
 */
import path from 'node:path';

import type { BrowserContext, Page, Request } from '@playwright/test';

import { expect, logIn, openLogin, recorded, slideAcross, test, uploadsSent, visible } from './fixtures';

test.setTimeout(150_000);
const SLOW = { timeout: 30_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');
// The stand-in's trip goes from Kality to Adama.
const PICKUP = { latitude: 8.9005, longitude: 38.7702 };
const DELIVERY = { latitude: 8.5638, longitude: 39.2904 };

/**
 * Only drags and expects nothing. It is used directly where no next stage title follows: for the
 * refused slide and for the one that completes the trip.
 */
const slide = (page: Page) => slideAcross(page, 'trip-slide-track');

/**
 * A stage counts as reached only when its title shows and the busy mark is gone, so the next slide
 * starts on an idle control.
 */
async function slideTo(page: Page, title: string) {
  await slide(page);
  await expect(visible(page, 'stage-title')).toHaveText(title, SLOW);
  await expect(page.getByTestId('trip-slide-busy')).toHaveCount(0, SLOW);
}

const REPORT = '/api/driver/trip/location';
const reportCount = async (page: Page) => (await recorded(page, REPORT)).length;

/** How many of the trip's position reports the page has sent and not yet had answered. */
function reportsOnTheirWay(page: Page): () => number {
  // The counter lives as long as the page's listeners. They must be attached before the first
  // report goes out: an end whose start was not seen would push the count below 0.
  let open = 0;
  // Compares the path alone, so host and query do not matter.
  const isReport = (r: Request) => new URL(r.url()).pathname === REPORT;
  const ended = (r: Request) => {
    if (isReport(r)) open -= 1;
  };
  page.on('request', (r) => {
    if (isReport(r)) open += 1;
  });
  // A request either finishes or fails, so each report is taken off once.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => open;
}

/**
 * Moves the phone and waits until the trip has reported the new place. A stage's reload reports the
 * place once more, and a move while a report is on its way waits for the 45 s timer: so the phone
 * moves once the report after `sent` has come back.
 */
async function moveTo(
  page: Page,
  context: BrowserContext,
  at: { latitude: number; longitude: number },
  sent: number,
  onTheirWay: () => number,
) {
  // The order of the two waits matters. Before the stage's reload has sent its report, nothing is
  // on its way either, so a check for 0 alone would pass too early. With `sent` at 3, the fourth
  // report must be recorded first.
  await expect.poll(() => reportCount(page), SLOW).toBeGreaterThan(sent);
  await expect.poll(onTheirWay, SLOW).toBe(0);
  // The browser sees a request end before the page's own code has dealt with the reply; the pause
  // leaves time for that.
  await page.waitForTimeout(200);
  await context.setGeolocation(at);
  // Looks at the last report only and repeats while it still holds the old place.
  await expect
    .poll(async () => (await recorded(page, REPORT)).at(-1)?.json, SLOW)
    .toMatchObject({ lat: at.latitude, lng: at.longitude });
}

test('a driver delivers with photos and a signature, then reports the fee transfer', async ({
  page,
  context,
  shot,
}) => {
  const onTheirWay = reportsOnTheirWay(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PICKUP);
  await openLogin(page);
  await logIn(page, 'ontrip@example.com', 'ontrip123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-2').click();
  await expect(visible(page, 'stage-title')).toHaveText('Trip accepted', SLOW);
  await slideTo(page, 'Going to pickup');
  await slideTo(page, 'At pickup');
  // Must be read before the slide to "In transit", whose reload sends the report that `moveTo`
  // waits for. Read afterwards, it could already include that report, and the wait would be for
  // one more.
  const sent = await reportCount(page);
  await slideTo(page, 'In transit');
  // From here on the phone is at the destination; the completion request checked at the end
  // carries these coordinates.
  await moveTo(page, context, DELIVERY, sent, onTheirWay);
  await slideTo(page, 'Arrived at destination');
  await slideTo(page, 'POD & complete');
  await expect(visible(page, 'trip-hint')).toHaveText('Slide to complete trip');
  await expect(visible(page, 'fee-estimate')).toContainText('Estimated platform fee');
  // The two parts add up to the whole fare: 1,840 due and 30,160 kept make 32,000.
  await expect(visible(page, 'estimate-due')).toHaveText('ETB 1,840');
  await expect(visible(page, 'estimate-kept')).toHaveText('ETB 30,160');

  // without proof the slide is refused
  await visible(page, 'pod-section').scrollIntoViewIfNeeded();
  // The plain slide, because the stage stays as it is and `slideTo` would wait for a new title.
  await slide(page);
  await expect(page.getByTestId('snack-bar')).toContainText('Signature is required to complete the trip');

  // The same picture is added twice; each round needs its own chooser and fills the next numbered
  // slot.
  for (const n of [0, 1]) {
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'pod-add').click();
    await (await chooser).setFiles(PHOTO);
    await expect(visible(page, `pod-photo-${n}`)).toBeVisible();
  }
  const pad = visible(page, 'signature-pad');
  await pad.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the mouse works in window coordinates: a later scroll would
  // put the stroke beside the pad.
  const box = await pad.boundingBox();
  // The box is null when the element is not visible, and the check also lets the compiler treat
  // `box` as present below.
  if (!box) throw new Error('the pad has no box');
  await page.mouse.move(box.x + 30, box.y + 90);
  await page.mouse.down();
  for (const [dx, dy] of [
    [60, 40],
    [100, 100],
    [150, 50],
    [220, 95],
  ]) {
    // Each of the four legs is split into 5 moves, so the pad receives 20 points along the stroke
    // instead of only its corners.
    await page.mouse.move(box.x + dx, box.y + dy, { steps: 5 });
  }
  await page.mouse.up();
  await expect(pad).not.toContainText('Sign here');
  await visible(page, 'pod-star-4').click();
  await visible(page, 'pod-notes').fill('Received by the site store keeper');
  await shot('proof');

  // the refusal's snack bar stands over the slide, above the bottom bar, until it goes
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, SLOW);
  await slide(page);
  await expect(visible(page, 'trip-completed')).toBeVisible(SLOW);
  await expect(page.getByTestId('snack-bar')).toContainText('Trip completed. Review the payment summary');
  await expect(visible(page, 'payment-state')).toHaveText('Payment pending');
  await expect(visible(page, 'summary-due')).toHaveText('ETB 1,840');
  await expect(page.getByTestId('trip-slide-bar')).toHaveCount(0);
  await shot('completed');

  await visible(page, 'payment-methods').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('payment-loading')).toHaveCount(0, SLOW);
  await sheet.getByTestId('bank-1').click();
  // the row's radio lies behind its copy button, inside the row
  await expect(sheet.getByTestId('bank-1').getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  // The spaces around the reference are deliberate: the request checked at the end must carry it
  // without them.
  await sheet.getByTestId('payment-reference').fill('  FT26361ABC9  ');
  await shot('payment-sheet');
  await sheet.getByTestId('payment-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Submitted. Zolva will verify your payment.',
    SLOW,
  );
  await expect(sheet.getByTestId('payment-state')).toHaveText('Awaiting admin approval');
  await expect(sheet.getByTestId('payment-waiting')).toContainText('Reference FT26361ABC9 submitted.');
  await shot('submitted');

  const uploads = await uploadsSent(page);
  const kinds = uploads.map((u) => Object.fromEntries(u.fields ?? []).type);
  // Counted by kind, so the order in which photos and signature were uploaded does not matter.
  expect(kinds.filter((k) => k === 'proof')).toHaveLength(2);
  const signature = uploads.find((u) => Object.fromEntries(u.fields ?? []).type === 'signature');
  // The signature arrives as a PNG of 400 by 200, and the digits in its name vary, so only their
  // pattern is checked.
  expect(signature?.files?.[0]).toMatchObject({ contentType: 'image/png', width: 400, height: 200 });
  expect(signature?.files?.[0].filename).toMatch(/^sig_\d+\.png$/);

  const [complete] = await recorded(page, '/api/driver/trip/complete');
  expect(complete.json).toMatchObject({
    trip_id: 9101,
    notes: 'Received by the site store keeper',
    rating: 4,
    lat: DELIVERY.latitude,
    lng: DELIVERY.longitude,
  });
  expect(Object.keys(complete.json as object)).toEqual([
    'trip_id',
    'notes',
    'photo_urls',
    'signature_url',
    'rating',
    'lat',
    'lng',
  ]);
  const [submit] = (await recorded(page, '/api/driver/commissions/')).filter((r) => r.method === 'POST');
  // The row tapped was "bank-1", yet the id sent is 2: the number in the test id is not the bank's
  // id.
  expect(submit.json).toEqual({ payment_ref: 'FT26361ABC9', bank_id: 2 });
});
