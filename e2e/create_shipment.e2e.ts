/*
 * Walks a shipper through the seven steps of the shipment wizard and checks what reaches the
 * server. The first test picks places from search suggestions, fills the steps in order, attaches
 * a file and publishes, then compares the recorded upload and the single POST with what was
 * entered. The second leaves out the delivery place and expects the last step to refuse without
 * sending anything. Both move on through the same main button, which publishes on the last step.
 */
import type { Page } from '@playwright/test';

import { expect, openShipperHome, recorded, test, uploadsSent, visible } from './fixtures';

/** Types into a place field and picks the suggestion whose title is `title`. */
async function pickPlace(page: Page, field: string, typed: string, title: string) {
  // `fill` replaces the field's content, so text left from an earlier search does not mix with the
  // new one.
  await page.getByTestId(`${field}-input`).fill(typed);
  // Hits are numbered, as in "wizard-pickup-hit-0", and the anchored pattern keeps out longer ids
  // that merely contain this one. The title must match exactly; `first` settles the case of two
  // hits with the same title, which would otherwise make the click fail as ambiguous.
  const hit = page
    .getByTestId(new RegExp(`^${field}-hit-\\d+$`))
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
  await expect(hit).toBeVisible();
  await hit.click();
  // Waiting for the list to close matters because it covers the fields that are filled next. The
  // located mark then shows that a place was chosen and not just typed.
  await expect(page.getByTestId(`${field}-suggestions`)).toHaveCount(0);
  await expect(page.getByTestId(`${field}-located`)).toBeVisible();
}

/**
 * Only clicks and does not wait for the next step, so callers check the step name before they
 * touch its fields.
 */
const next = (page: Page) => page.getByTestId('wizard-main').click();

/**
 * A few bytes in memory stand for the document, so no file on disk is needed; its name and type
 * are given when it is handed to the chooser.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

test('a shipper searches the route, fills the wizard, attaches a document and publishes', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  await page.getByTestId('quick-post-load').click();
  await expect(visible(page, 'create_shipment_screen')).toBeVisible();
  await expect(page.getByTestId('wizard-step-count')).toHaveText('1 of 7');
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Route');
  await shot('route-empty');

  // Photon knows the city; the suggestions lie over the fields below
  await page.getByTestId('wizard-pickup-input').fill('Ad');
  await expect(page.getByTestId('wizard-pickup-suggestions')).toBeVisible();
  await shot('pickup-suggestions');
  await pickPlace(page, 'wizard-pickup', 'Addis', 'Addis Ababa');
  await expect(page.getByTestId('wizard-pickup-coords')).toContainText('🇪🇹');
  // only Nominatim knows this town: the search falls back to it
  await pickPlace(page, 'wizard-delivery', 'Sebeta', 'Sebeta, Oromia');
  await page.getByTestId('wizard-add-stop').click();
  // Stops are numbered from 0, so the one just added is "wizard-stop-0".
  await pickPlace(page, 'wizard-stop-0', 'Adama', 'Adama, East Shewa');
  await shot('route-filled');

  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Cargo');
  await page.getByTestId('wizard-trailer-FSR').click();
  await page.getByTestId('wizard-cargo-type').click();
  await expect(page.getByTestId('option-sheet')).toBeVisible();
  await shot('cargo-sheet');
  // The search stays inside the sheet, so the same words elsewhere on the page cannot be hit.
  await page.getByTestId('option-sheet').getByText('Construction material', { exact: true }).click();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
  await page.getByTestId('wizard-weight').fill('120');
  // The letter is typed on purpose: the field must drop it and keep "2".
  await page.getByTestId('wizard-trucks').fill('2x');
  await expect(page.getByTestId('wizard-trucks')).toHaveValue('2');
  await page.getByTestId('wizard-fragile').click();
  await shot('cargo');

  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Pickup');
  await page.getByTestId('wizard-pickupContact').fill('Tigist Alemu');
  await page.getByTestId('wizard-pickupPhone').fill('+251911223344');
  // Two dialogs follow each other, the date with its save button and then the time with "Ok". Both
  // are confirmed with the values they offer, so the result depends on the day of the run and is
  // checked by pattern: "Mar 5, 4:30 PM" fits, "Mar 5, 2031, 4:30 PM" does not.
  await page.getByTestId('wizard-loading-at').click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();
  await shot('loading-time');
  await page.getByRole('button', { name: 'Ok' }).click();
  // the wizard's card leaves the year out
  await expect(page.getByTestId('wizard-loading-at')).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M/,
  );
  await shot('pickup');

  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Destination');
  await page.getByTestId('wizard-receiverName').fill('Sebeta Flour Mill');
  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Financial');
  await page.getByTestId('wizard-fixed-price').click();
  await page.getByTestId('wizard-price').fill('45000');
  await page.getByTestId('wizard-payment-method').click();
  await page.getByTestId('option-sheet').getByText('Bank Transfer', { exact: true }).click();
  await shot('financial');

  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Documents');
  await page.getByTestId('wizard-add-document').click();
  await page.getByTestId('wizard-document-0-name').fill('Waybill');
  // The wait for the chooser has to be running before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wizard-document-0-file').click();
  await (await chooser).setFiles({ name: 'waybill.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('wizard-document-0-file')).toContainText('waybill.pdf');
  await shot('documents');

  await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Review');
  await expect(page.getByTestId('wizard-main')).toHaveText(/Publish Shipment/);
  await shot('review');
  // On the last step this same click publishes, as the button's label checked above shows.
  await next(page);

  await expect(page.getByText('Shipment published successfully')).toBeVisible();
  await expect(visible(page, 'shipment_shipper')).toBeVisible();
  await expect(page.getByTestId('shipment-card-SHP-24019')).toBeVisible();
  // the list is the only screen: there is no way back into the wizard
  await expect(page.getByTestId('create_shipment_screen')).toHaveCount(0);
  await shot('published');

  const uploads = await uploadsSent(page);
  // The outer list holds uploads and the inner one the files of each, so this demands one upload
  // with exactly one file.
  expect(uploads.map((u) => u.files?.map((f) => [f.filename, f.contentType]))).toEqual([
    [['waybill.pdf', 'application/pdf']],
  ]);
  // The list screen reads from the same address with GET, so only POSTs are counted. Exactly one
  // means that publishing did not send the shipment twice.
  const posts = (await recorded(page, '/api/shipper/shipments')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = posts[0].json as Record<string, unknown>;
  // The match below names only some of the fields. The count makes a field added to or dropped
  // from the body show up as well, and must be changed along with the body.
  expect(Object.keys(body)).toHaveLength(38);
  // Extra keys are allowed here, but arrays must have the same length: one stop and one document,
  // no more.
  expect(body).toMatchObject({
    pickup_location: expect.stringContaining('Addis Ababa'),
    delivery_location: expect.stringContaining('Sebeta'),
    stops: [expect.objectContaining({ location: expect.stringContaining('Adama') })],
    trailer_type: 'FSR',
    cargo_type: 'Construction material',
    is_fragile: true,
    payment_method: 'Bank Transfer',
    documents: [expect.objectContaining({ name: 'Waybill', file_name: 'waybill.pdf' })],
  });
});

test('publishing without a delivery place keeps the wizard open with a hint', async ({ page, shot }) => {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-2').click();
  await expect(visible(page, 'create_shipment_screen')).toBeVisible();
  // Plain text with no suggestion picked: the pickup counts as given, so only the delivery place
  // is missing.
  await page.getByTestId('wizard-pickup-input').fill('Merkato, Addis Ababa');
  // Six clicks lead from step 1 to step 7. None of the steps between may block on its empty
  // fields, or the name check below fails.
  for (let i = 0; i < 6; i++) await next(page);
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Review');
  // The seventh click is the attempt to publish.
  await next(page);
  await expect(page.getByText('Pickup and delivery are required')).toBeVisible();
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Review');
  await shot('review-missing-delivery');
  // With no POST recorded, the refusal came from the wizard itself and not from the server.
  const posts = (await recorded(page, '/api/shipper/shipments')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(0);
});
