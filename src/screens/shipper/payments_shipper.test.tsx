/*
 * Drives the payments screen through its rendered controls, with ApiClient.get and ApiClient.post
 * replaced by promises that stay open until a test settles them. Requests gather in gets and posts
 * in call order, so a test can look at the screen while a load or save is under way, then answer
 * it and look again. Payments go in as raw reply records, and results are read back from texts,
 * colours and disabled flags by test id. Both arrays start empty for each test, and the opening
 * load must be answered before the list appears.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle } from '../../../test/render';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

/**
 * The two ends of an open request: the screen keeps waiting until one of them is called.
 */
type Pending = { resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Pending[];
let posts: (Pending & { path: string; body: JsonObject })[];
let snack: jest.SpyInstance;

/**
 * The newest load, so after a refresh or reload this answers that one and not the opening load. At
 * least one load must have started, or there is nothing to settle.
 */
const lastGet = () => gets.at(-1)!;
/**
 * Without a summary the key is left out altogether, which makes the screen count its totals from
 * the payments.
 */
const reply = (payments: unknown[], summary?: unknown) => ({
  success: true,
  data: summary === undefined ? { payments } : { payments, summary },
});

/**
 * The amount is text with a thousands comma, and the method is the one the dialog should start
 * with.
 */
const PENDING_A = {
  id: 'PAY-1',
  status: 'Pending',
  amount: '18,500',
  tripId: 'TRP-1',
  route: 'Addis Ababa → Adama',
  driver: 'Abebe Kebede',
  truck: 'Isuzu FSR',
  method: 'Mobile Money',
};
/**
 * A sparse record: the amount is a number, and driver, route and method are absent.
 */
const PENDING_B = { id: 'PAY-2', status: 'Pending', amount: 980, tripId: 'TRP-2', truck: 'FSR' };
const PAID = {
  id: 'PAY-3',
  status: 'Paid',
  amount: '27500.00',
  tripId: 'TRP-3',
  method: 'Cash',
  paidAt: '2026-12-18 16:42',
  transactionRef: 'FT1',
};
/**
 * Lower-case 'paid' equals neither "Paid" nor "Pending", so it must count towards neither total.
 */
const ODD = { id: 'PAY-4', status: 'paid', amount: 7000, tripId: 'TRP-4' };

beforeEach(async () => {
  await freshInstall();
  // The mocks below push into whatever these variables hold when called, so fresh arrays keep one
  // test's requests out of the next.
  gets = [];
  posts = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(() => new Promise((resolve, reject) => gets.push({ resolve, reject })));
  jest
    .spyOn(ApiClient, 'post')
    .mockImplementation(
      (path, body) => new Promise((resolve, reject) => posts.push({ path, body, resolve, reject })),
    );
  // Only watched, not replaced: the real snack bar still runs.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolving inside act lets the screen take in the reply before the test goes on.
 */
async function openWith(payments: unknown[], summary?: unknown): Promise<void> {
  await renderScreen('PaymentsShipper');
  await act(async () => lastGet().resolve(reply(payments, summary)));
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Answers the reload that runs with the list in place (a list or a failure), and lets the list's batched redraw run. */
async function silentReload(outcome: unknown[] | Error): Promise<void> {
  await act(async () =>
    outcome instanceof Error ? lastGet().reject(outcome) : lastGet().resolve(reply(outcome)),
  );
  await settle(60);
}

const text = (testID: string) => screen.getByTestId(testID);
const markButton = (id: string) => screen.getByTestId(`pay-mark-${id}`);
/**
 * A control without an accessibility state counts as on. A missing control throws instead, so
 * false does not hide an absent button.
 */
const isOff = (testID: string) =>
  (screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean } }).accessibilityState
    ?.disabled === true;

/**
 * Calls the refresh handler straight from the list's refreshControl prop in place of a pull
 * gesture. The load it starts stays open until the test answers it.
 */
function pullToRefresh(): Promise<void> {
  const list = screen.getByTestId('pay-list');
  return act(async () =>
    (
      list.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

describe('the list', () => {
  // Mixes sent and counted figures: total_pending and paid_count come from the summary, the paid
  // total and the pending count from the list. The text entry 'broken' must not upset either.
  it('shows the spinner, then the totals, and a button only on exactly "Pending" entries', async () => {
    await renderScreen('PaymentsShipper');
    expect(screen.getByTestId('pay-spinner')).toBeOnTheScreen();
    await act(async () =>
      lastGet().resolve(
        reply([PENDING_A, PAID, ODD, PENDING_B, 'broken'], { total_pending: 40, paid_count: 9 }),
      ),
    );
    // the server's figures where given, the rest counted from exact statuses
    expect(text('pay-total-paid')).toHaveTextContent('ETB 27,500');
    // Only PAY-3 is exactly "Paid", so a count from the list would give 1; the 9 is the summary's.
    expect(text('pay-chip-paid')).toHaveTextContent('9 paid');
    expect(text('pay-chip-pending')).toHaveTextContent('2 pending');
    expect(text('pay-sum-pending-value')).toHaveTextContent('ETB 40');
    // The counted 27,500 plus the sent 40. The two pending cards add up to 19,480, so the sum must
    // use the figures on show, not the cards. The 7,000 of PAY-4 is in neither part.
    expect(text('pay-sum-all-value')).toHaveTextContent('ETB 27,540');
    expect(text('pay-sum-trips-value')).toHaveTextContent('9');

    expect(text('pay-amount-PAY-1')).toHaveTextContent('ETB 18,500');
    // The pattern allows non-word characters before the label, but its anchors rule out any other
    // wording.
    expect(markButton('PAY-1')).toHaveTextContent(/^\W*Mark as paid$/);
    expect(markButton('PAY-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-mark-PAY-3')).toBeNull();
    // a status that differs only in case: amber, no button
    expect(screen.queryByTestId('pay-mark-PAY-4')).toBeNull();
    expect(text('pay-status-PAY-4')).toHaveTextContent('paid');
    expect(text('pay-amount-PAY-4')).toHaveStyle({ color: '#D97706' });
    expect(text('pay-amount-PAY-3')).toHaveStyle({ color: '#1B7A3D' });
  });

  // An empty list is a successful load, so it gets the normal page with its own notice and not the
  // failure view.
  it('an empty history still shows the hero and the cards with zeros', async () => {
    await openWith([]);
    expect(text('pay-total-paid')).toHaveTextContent('ETB 0');
    expect(text('pay-chip-pending')).toHaveTextContent('0 pending');
    expect(text('pay-sum-trips-value')).toHaveTextContent('0');
    expect(within(text('pay-empty')).getByText('No payments yet')).toBeOnTheScreen();
    expect(within(text('pay-empty')).getByText('Payments to drivers will appear here')).toBeOnTheScreen();
  });

  it.each([
    [
      'a refusal shows its message',
      new ApiException('Not allowed for this account', 403),
      'Not allowed for this account',
    ],
    ['a lost connection its own text', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s with "Retry", which runs a plain load', async (_label, failure, message) => {
    await renderScreen('PaymentsShipper');
    await act(async () => lastGet().reject(failure));
    expect(within(text('load-failed')).getByText(message)).toBeOnTheScreen();
    await press('load-retry');
    // Retry brings back the full-page spinner, not the one shown among the cards during a refresh.
    expect(screen.getByTestId('pay-spinner')).toBeOnTheScreen();
    await act(async () => lastGet().resolve(reply([PAID])));
    expect(text('pay-card-PAY-3')).toBeOnTheScreen();
  });

  it('a summary figure sent as text fails the load, hiding the last good list', async () => {
    await openWith([PAID]);
    await pullToRefresh();
    // Text such as '18,500' is accepted as a payment's amount, but a summary figure has to be a
    // number.
    await act(async () => lastGet().resolve(reply([PAID], { total_paid: '27,500' })));
    // The message names the offending key. The failure replaces the whole page, so no older totals
    // stay beside it.
    expect(text('load-failed')).toHaveTextContent(/total_paid/);
    expect(screen.queryByTestId('pay-card-PAY-3')).toBeNull();
    expect(screen.queryByTestId('pay-hero')).toBeNull();
  });

  it('a refresh keeps the hero and the summary and puts a spinner in place of the cards', async () => {
    await openWith([PENDING_A]);
    await pullToRefresh();
    expect(text('pay-hero')).toBeOnTheScreen();
    expect(text('pay-sum-pending')).toBeOnTheScreen();
    expect(text('pay-refresh-spinner')).toBeOnTheScreen();
    // The header stays because only the cards are emptied while the refresh runs.
    expect(screen.queryByTestId('pay-card-PAY-1')).toBeNull();
    await act(async () => lastGet().resolve(reply([PAID])));
    expect(screen.queryByTestId('pay-refresh-spinner')).toBeNull();
    expect(text('pay-card-PAY-3')).toBeOnTheScreen();
    expect(text('pay-total-paid')).toHaveTextContent('ETB 27,500');
  });
});

describe('the receipt', () => {
  // Title and button follow separate exact checks: 'paid' in lower case gets the pending layout,
  // yet no button to mark it.
  it.each([
    ['a paid entry', 'PAY-3', 'Payment Receipt', ['Reference', 'Paid on'], false],
    ['a pending entry', 'PAY-1', 'Pending Payment', ['Status'], true],
    ['a status in another case', 'PAY-4', 'Pending Payment', ['Status'], false],
  ])('of %s', async (_label, id, title, endLabels, markable) => {
    await openWith([PENDING_A, PAID, ODD]);
    await press(`pay-open-${id}`);
    const sheet = within(text('receipt-sheet'));
    expect(sheet.getByText(title)).toBeOnTheScreen();
    for (const label of endLabels) expect(sheet.getByTestId(`receipt-row-${label}`)).toBeOnTheScreen();
    expect(sheet.queryByTestId('receipt-mark') !== null).toBe(markable);
    await press('receipt-close');
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
  });
});

describe('marking a payment as paid', () => {
  // Goes from the card through the dialog to the send, which is left unanswered in posts. Options
  // left out keep the dialog's starting values, so a test can also check those.
  async function confirmFromCard(id: string, options: { method?: string; ref?: string } = {}) {
    await press(`pay-mark-${id}`);
    if (options.method) {
      await press('pay-method');
      await press(`pay-method-${options.method}`);
    }
    if (options.ref !== undefined) fireEvent.changeText(text('pay-ref'), options.ref);
    await press('pay-confirm');
  }

  it('confirms, saves with "Saving…", says so, reloads behind the spinner and then enables the buttons', async () => {
    await openWith([PENDING_A, PENDING_B]);
    await press('pay-mark-PAY-1');
    expect(text('pay-dialog-text')).toHaveTextContent(
      'Confirm that you have paid ETB 18,500 to Abebe Kebede for trip TRP-1.',
    );
    // The dialog starts on the payment's own method, so the later switch to Cash shows that the
    // choice is what gets sent.
    expect(text('pay-method')).toHaveTextContent(/^Mobile Money/);
    // nothing is saving while the dialog asks
    expect(isOff('pay-mark-PAY-2')).toBe(false);
    await press('pay-method');
    await press('pay-method-Cash');
    // The outer spaces must be gone from the body below, while the lower-case letters stay as
    // typed.
    fireEvent.changeText(text('pay-ref'), '  ft2630012345 ');
    await press('pay-confirm');

    expect(posts.map((p) => [p.path, p.body])).toEqual([
      [
        '/shipper/payments/pay',
        { payment_code: 'PAY-1', payment_method: 'Cash', transaction_ref: 'ft2630012345' },
      ],
    ]);
    // Only the card being saved changes its label, but both buttons go off, since one save holds
    // the whole list.
    expect(markButton('PAY-1')).toHaveTextContent(/Saving…$/);
    expect(markButton('PAY-2')).toHaveTextContent(/^\W*Mark as paid$/);
    expect([isOff('pay-mark-PAY-1'), isOff('pay-mark-PAY-2')]).toEqual([true, true]);

    await act(async () => posts[0].resolve({ success: true }));
    expect(snack).toHaveBeenLastCalledWith(
      expect.objectContaining({ text: 'Payment marked as paid', color: '#1B7A3D', floating: true }),
    );
    expect(text('pay-refresh-spinner')).toBeOnTheScreen();
    // the buttons stay off until the reload is over
    expect(gets).toHaveLength(2);
    // Only this reply turns PAY-1 to "Paid" on its card; until then the screen has just the
    // server's acceptance of the send.
    await act(async () => lastGet().resolve(reply([{ ...PENDING_A, status: 'Paid' }, PENDING_B])));
    expect(text('pay-status-PAY-1')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('pay-mark-PAY-1')).toBeNull();
    expect(isOff('pay-mark-PAY-2')).toBe(false);
  });

  it.each([
    [
      'a refusal',
      new ApiException('This payment is already marked as paid', 409),
      'This payment is already marked as paid',
    ],
    ['a lost connection', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    'after %s shows its text in red, reloads silently and no card takes a tap until that is over',
    async (_l, e, message) => {
      await openWith([PENDING_A, PENDING_B]);
      await confirmFromCard('PAY-1');
      // With nothing typed, the reference goes out as null and not as an empty string, and the
      // method is the one from the payment.
      expect(posts[0].body).toEqual({
        payment_code: 'PAY-1',
        payment_method: 'Mobile Money',
        transaction_ref: null,
      });
      await act(async () => posts[0].reject(e));
      expect(snack).toHaveBeenLastCalledWith(expect.objectContaining({ text: message, color: '#DC2626' }));
      // A failed send still reloads, because the server may have acted on it even though the reply
      // was lost.
      expect(gets).toHaveLength(2);
      // the cards stay in place, held
      expect(screen.queryByTestId('pay-refresh-spinner')).toBeNull();
      // The hold outlasts the failed send: it ends with the reload, so nobody can pay again from a
      // list that may be out of date.
      expect(markButton('PAY-1')).toHaveTextContent(/Saving…$/);
      expect([isOff('pay-mark-PAY-2'), isOff('pay-open-PAY-1'), isOff('pay-open-PAY-2')]).toEqual([
        true,
        true,
        true,
      ]);
      // a second tap on the closed dialog's button lands on a card: nothing opens
      await press('pay-open-PAY-2');
      expect(screen.queryByTestId('receipt-sheet')).toBeNull();
      // The server still has PAY-1 pending, so its button must come back for another try.
      await silentReload([PENDING_A, PENDING_B]);
      expect(markButton('PAY-1')).toHaveTextContent(/^\W*Mark as paid$/);
      expect([isOff('pay-mark-PAY-1'), isOff('pay-open-PAY-1')]).toEqual([false, false]);
    },
  );

  it('a lost reply the server acted on: the reload shows the payment paid and its receipt closes', async () => {
    await openWith([PENDING_A, PENDING_B]);
    await press('pay-open-PAY-1');
    await press('receipt-mark');
    await press('pay-confirm');
    await act(async () => posts[0].reject(new TypeError('Network request failed')));
    // The error alone does not close the receipt; it waits for the reload to tell whether the
    // payment went through.
    expect(screen.getByTestId('receipt-sheet')).toBeOnTheScreen();
    await silentReload([{ ...PENDING_A, status: 'Paid' }, PENDING_B]);
    // The reloaded list has PAY-1 as "Paid", so a receipt offering to mark it would be out of
    // date.
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    expect(text('pay-status-PAY-1')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('pay-mark-PAY-1')).toBeNull();
    expect(text('pay-chip-paid')).toHaveTextContent('1 paid');
  });

  // Unlike a failed pull to refresh, which replaces the page with the error, this reload fails
  // quietly and leaves the old list usable.
  it('a failed reload after a failed send changes nothing, and the dialog keeps what was confirmed', async () => {
    await openWith([PENDING_A]);
    await confirmFromCard('PAY-1', { method: 'Cash', ref: 'FT1' });
    await act(async () => posts[0].reject(new TypeError('Network request failed')));
    await silentReload(new TypeError('Network request failed'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(text('pay-status-PAY-1')).toHaveTextContent('Pending');
    expect(isOff('pay-mark-PAY-1')).toBe(false);
    await press('pay-mark-PAY-1');
    // The payment's own method is Mobile Money, so Cash can only come from the choice kept after
    // the failed send.
    expect(text('pay-method')).toHaveTextContent(/^Cash/);
    expect(text('pay-ref')).toHaveDisplayValue('FT1');
  });

  it('sends nothing for a payment without an id, or after "Cancel"', async () => {
    // Copies PENDING_B without its id; the payment is still pending and so still shows a button.
    const { id: _id, ...noId } = PENDING_B;
    await openWith([noId, PENDING_A]);
    // Found by its label, as there is no id to look it up by; the payment without one is first in
    // the list.
    fireEvent.press(screen.getAllByText('Mark as paid')[0]);
    await settle();
    expect(screen.queryByTestId('pay-dialog')).toBeNull();

    await press('pay-mark-PAY-1');
    await press('pay-cancel');
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(posts).toHaveLength(0);
    // Cancelling must leave no hold behind, or the buttons would stay off with no save under way.
    expect(isOff('pay-mark-PAY-1')).toBe(false);
  });

  // Opens PAY-2's dialog from its receipt and card, then PAY-1's over it, and confirms the upper
  // one first.
  it('takes one payment at a time, also from a dialog that was open when another began saving', async () => {
    await openWith([PENDING_A, PENDING_B]);
    await press('pay-open-PAY-2');
    await press('pay-mark-PAY-2');
    // the first dialog is answered while another is open over it (as fast taps can do)
    await press('pay-mark-PAY-1');
    // The dialogs come in the order they were opened: index 0 asks about PAY-2, index 1 about
    // PAY-1. The first is picked up now because it is pressed only after the other has closed.
    const [first] = screen.getAllByTestId('pay-confirm');
    fireEvent.press(screen.getAllByTestId('pay-confirm')[1]);
    await settle();
    expect(posts.map((p) => p.body.payment_code)).toEqual(['PAY-1']);
    // the receipt opened before the save began cannot start another
    expect(isOff('receipt-mark')).toBe(true);
    // PAY-2's dialog opened while nothing was saving, so a check made only before opening would
    // let this through. The state has to be looked at again once the dialog answers.
    fireEvent.press(first);
    await settle();
    expect(posts).toHaveLength(1);
    // Nothing was sent for PAY-2, so its receipt has no reason to close.
    expect(screen.getByTestId('receipt-sheet')).toBeOnTheScreen();
  });

  it.each([
    ['success', true],
    ['refusal', false],
  ])('the receipt closes itself only on %s', async (_label, accepted) => {
    await openWith([PENDING_A]);
    await press('pay-open-PAY-1');
    await press('receipt-mark');
    await press('pay-confirm');
    await act(async () =>
      accepted ? posts[0].resolve({ success: true }) : posts[0].reject(new ApiException('Try later', 503)),
    );
    // After a refusal the reload is left unanswered on purpose: the receipt must still be open at
    // that point.
    if (accepted) await act(async () => lastGet().resolve(reply([{ ...PENDING_A, status: 'Paid' }])));
    // Compares the receipt's absence with the outcome: gone when accepted is true, still there
    // when it is false.
    expect(screen.queryByTestId('receipt-sheet') === null).toBe(accepted);
  });
});
