import type { Locator, Page } from '@playwright/test';

import { expect, openShipperHome, recorded, test, visible } from './fixtures';

test.setTimeout(90_000);
const SLOW = { timeout: 20_000 };

async function openPayments(page: Page): Promise<void> {
  // `count()` answers at once without waiting, so the screen must have settled before this call.
  // If "More" is already open, the tab is not tapped.
  if (!(await visible(page, 'more_shipper').count())) await visible(page, 'shipper-tab-4').click();
  await visible(page, 'more-payments').click();
  await expect(visible(page, 'payments_shipper')).toBeVisible(SLOW);
  // The spinner also goes when a load fails, so callers may look for either the figures or the
  // error afterwards.
  await expect(page.getByTestId('pay-spinner')).toHaveCount(0, SLOW);
}

/** Back to "More", to open the screen again for the next reply. */
async function leavePayments(page: Page): Promise<void> {
  await visible(page, 'back-button').click();
  // Waiting here lets the next `openPayments` find "More" at its first look.
  await expect(visible(page, 'more_shipper')).toBeVisible();
}

/**
 * Sent by the test itself and not by the app. One spoiled reply is the default, so the request
 * after it gets a proper answer.
 */
const bad = (page: Page, kind: string, times = 1) =>
  page.request.post('/__test/payments/bad', { data: { kind, times } });

/** The element drawn at the middle of this one is inside it: nothing covers it. */
async function onTop(target: Locator): Promise<boolean> {
  // Runs inside the page. Both calls use viewport coordinates: a box at left 20 with width 100 is
  // probed at x = 70. A hit on the element itself or on a child counts as uncovered, and a point
  // outside the viewport gives null and so false.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a shipper marks a pending payment as paid from its receipt', async ({ page, shot }) => {
  await openShipperHome(page);
  await openPayments(page);
  // Later tests expect this same starting total although this one raises it, so each test needs
  // fresh payment data.
  await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 201,500');
  await expect(visible(page, 'pay-chip-pending')).toHaveText('3 pending');
  await expect(visible(page, 'pay-sum-pending-value')).toHaveText('ETB 70,500');
  // the amount sent as decimal text
  await expect(visible(page, 'pay-amount-PAY-7010')).toHaveText('ETB 27,500');
  await shot('payments');

  await visible(page, 'pay-open-PAY-7012').click();
  const sheet = page.getByTestId('receipt-sheet');
  // The title follows the payment's state: "Pending Payment" here, "Payment Receipt" once it is
  // paid.
  await expect(sheet).toContainText('Pending Payment');
  await expect(page.getByTestId('receipt-row-Status')).toContainText('Pending');
  await shot('receipt');

  await page.getByTestId('receipt-mark').click();
  await expect(page.getByTestId('pay-dialog-text')).toHaveText(
    'Confirm that you have paid ETB 18,500 to Abebe Kebede for trip TRP-5112.',
  );
  await expect(page.getByTestId('pay-method')).toContainText('Bank Transfer');
  // The method is changed from the one preselected, so the request below proves that the choice is
  // sent and not the default.
  await page.getByTestId('pay-method').click();
  await page.getByTestId('pay-method-Mobile Money').click();
  await expect(page.getByTestId('pay-method')).toContainText('Mobile Money');
  // The surrounding spaces must not reach the server: the recorded reference is `TB7K2M9QX9`
  // alone.
  await page.getByTestId('pay-ref').fill('  TB7K2M9QX9 ');
  await shot('confirm');
  await page.getByTestId('pay-confirm').click();

  await expect(page.getByTestId('snack-bar')).toContainText('Payment marked as paid', SLOW);
  await expect(sheet).toHaveCount(0);
  await expect(visible(page, 'pay-status-PAY-7012')).toHaveText('Paid', SLOW);
  await expect(page.getByTestId('pay-mark-PAY-7012')).toHaveCount(0);
  // 201,500 already paid plus the 18,500 of this payment.
  await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 220,000');
  await shot('paid');

  const pays = await recorded(page, '/api/shipper/payments/pay');
  // Comparing the whole list also shows that the payment was sent once only.
  expect(pays.map((r) => [r.method, r.json])).toEqual([
    ['POST', { payment_code: 'PAY-7012', payment_method: 'Mobile Money', transaction_ref: 'TB7K2M9QX9' }],
  ]);
  // The prefix also matches `/payments/pay`, so the method separates loading the list from paying.
  const loads = (await recorded(page, '/api/shipper/payments')).filter((r) => r.method === 'GET');
  expect(loads).toHaveLength(2);
  // The second load came after the payment, so the list was read again from the server and not
  // just changed on screen.
  expect(loads[1].seq).toBeGreaterThan(pays[0].seq);

  await visible(page, 'pay-open-PAY-7012').click();
  await expect(page.getByTestId('receipt-sheet')).toContainText('Payment Receipt');
  await expect(page.getByTestId('receipt-row-Reference')).toContainText('TB7K2M9QX9');
  await expect(page.getByTestId('receipt-row-Paid on')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await shot('paid-receipt');
});

test('a refused payment says why above the open receipt, which stays open', async ({ page, shot }) => {
  await openShipperHome(page);
  await openPayments(page);
  // Set after the list has loaded, so the refusal is waiting for the payment.
  await bad(page, 'pay_refused');
  await visible(page, 'pay-open-PAY-7011').click();
  await page.getByTestId('receipt-mark').click();
  // the card's own method is chosen
  await expect(page.getByTestId('pay-method')).toContainText('Cash');
  await page.getByTestId('pay-confirm').click();

  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Payment service is busy, please try again', SLOW);
  // Browsers report computed colours in `rgb()` form. This red marks the failure.
  await expect(snack).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(page.getByTestId('receipt-sheet')).toBeVisible();
  // `toBeVisible` would pass for a snack hidden behind the sheet, so its middle point is probed
  // too. The probe reads once without retrying, which is why it follows the checks that wait.
  expect(await onTop(snack)).toBe(true);
  // The button must be free again after a refusal, or the shipper could not try a second time.
  await expect(page.getByTestId('receipt-mark')).not.toHaveAttribute('aria-disabled', 'true');
  await shot('refused');
  await page.getByTestId('receipt-close').click();
  await expect(visible(page, 'pay-status-PAY-7011')).toHaveText('Pending');
  await expect(visible(page, 'pay-mark-PAY-7011')).toHaveText(/Mark as paid/);
});

test('a reply lost after the server took the payment: the list is read again before a card takes a tap', async ({
  page,
  shot,
}) => {
  await openShipperHome(page);
  await openPayments(page);
  // the browser sends a dropped request again a few times: each is dropped until cleared
  await bad(page, 'pay_lost', 10);
  // the reload after the failure is held a while, to see the cards held meanwhile
  await page.request.post('/__test/faults', {
    data: { method: 'GET', path: '/api/shipper/payments', delayMs: 3000, times: 1 },
  });
  // Starts from the button on the card, which opens the dialog without the receipt in between.
  await visible(page, 'pay-mark-PAY-7012').click();
  await page.getByTestId('pay-ref').fill('FT2630012345');
  // a double tap: the second lands on the list behind the closing dialog
  await page.getByTestId('pay-confirm').dblclick();

  const snack = page.getByTestId('snack-bar');
  // Chromium's own wording for a request that got no reply, so the text depends on the browser.
  await expect(snack).toContainText('Failed to fetch', SLOW);
  await expect(snack).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await page.request.delete('/__test/payments/bad');
  // This check and the next must fall within the 3 seconds for which the reload is held. The paid
  // card shows that it is saving, and another card refuses taps.
  await expect(visible(page, 'pay-mark-PAY-7012')).toHaveText(/Saving…/);
  await expect(visible(page, 'pay-open-PAY-7011')).toHaveAttribute('aria-disabled', 'true');
  await shot('reply-lost');
  // The app saw a failure, yet the server had taken the payment. Only the reloaded list can show
  // that.
  await expect(visible(page, 'pay-status-PAY-7012')).toHaveText('Paid', SLOW);
  await expect(page.getByTestId('pay-mark-PAY-7012')).toHaveCount(0);
  await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 220,000');
  await expect(visible(page, 'pay-mark-PAY-7011')).not.toHaveAttribute('aria-disabled', 'true');
  // the second tap opened nothing
  await expect(page.getByTestId('receipt-sheet')).toHaveCount(0);
  await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
  await shot('reply-lost-reloaded');

  const pays = await recorded(page, '/api/shipper/payments/pay');
  // A set, because the browser's repeats make the number of requests uncertain. What matters is
  // that no other payment was sent.
  expect(new Set(pays.map((r) => (r.json as { payment_code: string }).payment_code))).toEqual(
    new Set(['PAY-7012']),
  );
  const loads = (await recorded(page, '/api/shipper/payments')).filter((r) => r.method === 'GET');
  expect(loads).toHaveLength(2);
  expect(loads[1].seq).toBeGreaterThan(pays[0].seq);

  // the receipt shows what the server holds
  await visible(page, 'pay-open-PAY-7012').click();
  await expect(page.getByTestId('receipt-sheet')).toContainText('Payment Receipt');
  await expect(page.getByTestId('receipt-row-Reference')).toContainText('FT2630012345');
});

test('broken payment replies: what is left of them, or the error with "Retry"', async ({ page, shot }) => {
  await openShipperHome(page);

  await bad(page, 'payments_nonlist');
  await openPayments(page);
  await expect(visible(page, 'pay-empty')).toContainText('No payments yet');
  // the summary still stands
  await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 201,500');
  await shot('not-a-list');
  await leavePayments(page);

  // Both faults meet in the same load, so neither the summary nor every list item can be used.
  await bad(page, 'nonmap_item');
  await bad(page, 'summary_nonmap');
  await openPayments(page);
  await expect(page.locator('[data-testid^="pay-card-"]').filter({ visible: true })).toHaveCount(6);
  // every figure from the list: the pending count as the server leaves it out, the rest too
  await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 201,500');
  // These 3 and the 3 pending ones of the first test make up the six cards.
  await expect(visible(page, 'pay-chip-paid')).toHaveText('3 paid');
  await leavePayments(page);

  // Each row pairs a fault with the message it must produce, and the fault also names the
  // screenshot.
  for (const [kind, text] of [
    ['summary_text', 'Unexpected reply: "total_paid" is not a number'],
    ['not_json', 'Invalid server response'],
  ] as const) {
    await bad(page, kind);
    await openPayments(page);
    await expect(visible(page, 'load-failed')).toContainText(text);
    await shot(kind);
    // The fault covered one reply only, so the retry gets a good one and the figures appear.
    await visible(page, 'load-retry').click();
    await expect(visible(page, 'pay-hero')).toBeVisible(SLOW);
    await leavePayments(page);
  }
});
