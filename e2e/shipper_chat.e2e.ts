/*
 * Exercises the shipper's chat by two routes: from a shipment's detail page, and from the message
 * list by phone number. Both end in the same chat screen, and the recorded "open" request tells
 * them apart, since only the first names a shipment. The first test then sends a text, a PDF and a
 * text that the server refuses, counting the message requests as it goes. That count runs on
 * through the test, so the order of the sends matters.
 */
import type { Page } from '@playwright/test';

import { expect, openShipperHome, recorded, test, uploadsSent, visible } from './fixtures';

test.setTimeout(90_000);
/**
 * For steps that wait on the server. Four full waits of 20 seconds fit in the 90 allowed for a
 * test, so adding more may call for a higher limit.
 */
const SLOW = { timeout: 20_000 };
/**
 * A minimal PDF held in memory, so the upload needs no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Waits for the code on the detail page, so a caller goes on only once the right shipment is open.
 */
async function openShipment(page: Page, code: string) {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-1').click();
  await visible(page, `shipment-card-${code}`).click();
  await expect(visible(page, 'detail-code')).toHaveText(code);
}

/**
 * Counts posted messages only. A path such as `/api/messages/conversations/7/messages` matches,
 * while `/conversations/open` does not, because the pattern wants digits before `/messages`.
 * Loading the thread is left out by the method.
 */
const sends = async (page: Page) =>
  (await recorded(page, '/api/messages/conversations/')).filter(
    (r) => r.method === 'POST' && /\/\d+\/messages/.test(r.path),
  );

test('a shipper messages the driver of a shipment on the road, with a text and a PDF', async ({
  page,
  shot,
}) => {
  await openShipment(page, 'SHP-24008');
  await visible(page, 'detail-chat').click();
  await expect(visible(page, 'message_detail_shipper')).toBeVisible(SLOW);
  const [open] = await recorded(page, '/api/messages/conversations/open');
  // Compares the names of the fields and their order, not their values.
  expect(Object.keys(open.json as object)).toEqual(['other_user_id', 'shipment_id']);
  await expect(visible(page, 'ship-chat-title')).toContainText('Kebede');
  await expect(page.locator('[data-testid^="ship-msg-"]').first()).toBeVisible(SLOW);
  await shot('thread');

  await visible(page, 'ship-chat-input').fill('Please call me when you reach Adama.');
  await visible(page, 'ship-chat-send').click();
  // The click returns before the request is recorded, so the count is read again until it reaches
  // 1.
  await expect.poll(async () => (await sends(page)).length, SLOW).toBe(1);
  await expect(page.getByTestId('ship-msg-pending')).toHaveCount(0, SLOW);

  // Registered before the taps that raise the event and awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'ship-chat-attach').click();
  await page.getByTestId('ship-attach-file').click();
  await (await chooser).setFiles({ name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: PDF });
  // Two, because the text sent earlier is still in the count.
  await expect.poll(async () => (await sends(page)).length, SLOW).toBe(2);
  const [upload] = await uploadsSent(page);
  // Form fields travel as text, hence `'0'` and not 0. `toMatchObject` lets further fields
  // through.
  expect(Object.fromEntries(upload.fields ?? [])).toMatchObject({ role: '0', type: 'message_files' });
  expect(upload.files?.[0].filename).toBe('delivery-note.pdf');
  await shot('sent');

  // the next text send breaks: the bubble goes, the text comes back, and the snack says why
  // (a dropped connection is retried by the browser itself, so the server refuses instead)
  await page.request.post('/__test/faults', {
    data: {
      method: 'POST',
      path: '/api/messages/conversations/*',
      status: 503,
      body: { success: false, message: 'Messaging is busy, try again' },
      times: 1,
    },
  });
  // The fault set above refuses one POST only, and its `*` covers the conversation's own part of
  // the path.
  await visible(page, 'ship-chat-input').fill('Are you near Modjo?');
  await visible(page, 'ship-chat-send').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Messaging is busy, try again', SLOW);
  await expect(page.getByTestId('ship-msg-pending')).toHaveCount(0);
  await expect(visible(page, 'ship-chat-input')).toHaveValue('Are you near Modjo?');
  await shot('failed-send');
});

test('a shipper finds a conversation in the list and starts one by number', async ({ page, shot }) => {
  await openShipperHome(page);
  await page.getByTestId('shipper-tab-3').click();
  await expect(visible(page, 'messages_shipper')).toBeVisible();
  await expect(page.getByTestId('msg-spinner')).toHaveCount(0, SLOW);
  // Seeing the name first gives the check after the search its meaning, as an empty list would
  // pass that one too.
  await expect(visible(page, 'msg-list')).toContainText('Kebede');
  await shot('list');
  await visible(page, 'msg-search').fill('mulugeta');
  await expect(visible(page, 'msg-list')).not.toContainText('Kebede');
  await visible(page, 'msg-search').fill('');

  await visible(page, 'msg-new').click();
  // Hyphen, space and letters are dropped as the field is filled: `09-22 34abc5678` leaves 09, 22,
  // 34 and 5678, which is the ten-digit 0922345678.
  await page.getByTestId('new-msg-phone').fill('09-22 34abc5678');
  await expect(page.getByTestId('new-msg-phone')).toHaveValue('0922345678');
  await shot('new-message');
  await page.getByTestId('new-msg-start').click();
  await expect(visible(page, 'message_detail_shipper')).toBeVisible(SLOW);
  const [open] = await recorded(page, '/api/messages/conversations/open');
  // No `shipment_id` here, since the conversation starts from a phone number and belongs to no
  // shipment.
  expect(Object.keys(open.json as object)).toEqual(['other_user_id']);
  await expect(visible(page, 'ship-chat-title')).toContainText('Dawit');
});
