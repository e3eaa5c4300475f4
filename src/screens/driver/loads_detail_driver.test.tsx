/*
 * Renders the load detail screen and drives it as a driver would, with the network replaced by
 * spies. GET requests stay pending in a shared list until a test answers or rejects them, so the
 * order of replies is the test's choice; POST requests succeed at once unless a test sets up a
 * rejection. The usual path is to open the screen, answer its two opening requests, act, settle,
 * and then check the request sent, the snack bar and what is displayed. An action that fetches
 * again needs a further answer before its new state shows.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { config } from '../../config';
import * as nav from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

// place names have their own tests; here the record shows as the server sent it
jest.mock('./place_names', () => ({
  ...jest.requireActual('./place_names'),
  resolveDetailPlaceNames: jest.fn(async () => undefined),
}));

/**
 * One pending GET: its path with the two ends of its promise, so a test can finish it later.
 */
type Call = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
/**
 * Emptied before each test but growing within one, also across a second render. Fixed indexes such
 * as gets[2] rely on this.
 */
let gets: Call[];
let post: jest.SpyInstance;
let snack: jest.SpyInstance;

/**
 * A fixed-price load by default: without isOpenBid the tests find the accept slider, not the bid
 * form. Keys in "more" win over the defaults.
 */
const card = (more: JsonObject = {}): JsonObject => ({
  id: 'LD-3104',
  shipment_id: 704,
  from: 'Adama',
  to: 'Hawassa',
  cargo: 'Coffee',
  ...more,
});
/**
 * Spread into a card, this turns it into a bidding load. The rate prefills the field with 850, and
 * the 120 quintals feed the estimated total.
 */
const openBid = { isOpenBid: true, price_per_quintal: 850, weight_quintal: 120 };
const FEE = { trip_code: 'TRP-5012', total_due_etb: 2450, message: 'Pay ETB 2,450 first' };

// The spies are set up anew for each test because afterEach restores the real methods. The snack
// bar spy has no implementation of its own, so the real function still runs.
beforeEach(async () => {
  await freshInstall();
  gets = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(
      (path: string) => new Promise<JsonObject>((resolve, reject) => gets.push({ path, resolve, reject })),
    );
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, data: {} });
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the newest request for the path, since answered ones stay in the list. If the screen has
 * not fetched again, this resolves a promise that is already settled and changes nothing; if it
 * never asked, the helper throws. Data is wrapped in the server's success envelope.
 */
const answer = async (path: string, data: JsonObject) => {
  const call = gets.filter((c) => c.path === path).pop();
  if (!call) throw new Error(`no request for ${path}`);
  await act(async () => call.resolve({ success: true, data }));
  await settle();
};
/**
 * Undefined while no snack bar has been shown, which some tests check for.
 */
const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];

/** Opens the detail and answers both of its opening requests. */
async function open(passed: JsonObject, load: JsonObject = {}, status: JsonObject = { blocked: false }) {
  await renderScreen('LoadsDetailDriver', { load: passed });
  await settle();
  // The record is answered first and the payment status last, so the status has the final word on
  // whether the driver is blocked.
  await answer('/driver/loads/704', { load });
  await answer('/driver/payment-status', status);
}

// Both requests must be out before either is answered. The server's cargo replaces the card's, its
// trailer type is added, and the notes it does not send survive from the card.
it('sends the fetch and the payment check together, and lays the server record over the card', async () => {
  await renderScreen('LoadsDetailDriver', { load: card({ cargo: 'Coffee', notes: 'from the card' }) });
  await settle();
  expect(screen.getByText('LD-3104')).toBeOnTheScreen();
  expect(screen.getByTestId('detail-spinner')).toBeOnTheScreen();
  expect(gets.map((c) => c.path)).toEqual(['/driver/loads/704', '/driver/payment-status']);
  await answer('/driver/loads/704', { load: { cargo: 'Green coffee', trailer_type: 'Dry van' } });
  expect(screen.getByTestId('section-Shipment Information')).toHaveTextContent(
    /Green coffee.*Dry van.*from the card/,
  );
});

// What counts is the displayed id: the second record has a shipment id to fetch by but no "id", so
// after a failure there is no page to fall back on.
it('a failed fetch keeps the page of a record with an id, and shows "Retry" for one without', async () => {
  await renderScreen('LoadsDetailDriver', { load: card() });
  await settle();
  await act(async () => gets[0].reject(new ApiException('Load not found', 404)));
  await settle();
  expect(screen.getByTestId('detail-hero')).toBeOnTheScreen();
  expect(screen.queryByText('Load not found')).toBeNull();

  await renderScreen('LoadsDetailDriver', { load: { shipment_id: 704, from: 'Adama' } });
  await settle();
  // Each render sends two requests, the load first. The first render used indexes 0 and 1, so 2 is
  // the second render's load, and the retry below becomes 4.
  await act(async () => gets[2].reject(new Error('Request timed out')));
  await settle();
  expect(screen.getByText('Request timed out')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('detail-retry'));
  await settle();
  expect(gets[4].path).toBe('/driver/loads/704');
  expect(screen.getByTestId('detail-spinner')).toBeOnTheScreen();
});

// The display id "LD-X" does not serve as a shipment id, so only the payment check goes out and
// the page is built from the card alone.
it('a card without any shipment id sends no fetch and shows what it has', async () => {
  await renderScreen('LoadsDetailDriver', { load: { id: 'LD-X', from: 'Adama' } });
  await settle();
  expect(gets.map((c) => c.path)).toEqual(['/driver/payment-status']);
  expect(screen.getByTestId('detail-hero')).toBeOnTheScreen();
});

/**
 * A card as the list passes it: a total price and a weight, but no price_per_quintal.
 */
const listCard = (more: JsonObject) =>
  card({ isOpenBid: true, weight_quintal: 120, price: 'ETB 158,000', ...more });

// Own bid comes before the rate, even a rejected one: 900 wins over 850. Where the card has no
// price_per_quintal, the 800 that arrives with the fetch changes neither the list's 790 nor an
// empty field.
it.each([
  ['the rate', card(openBid), {}, '850'],
  ["the driver's own bid", card(openBid), { myBid: { amount: 900, status: 'rejected' } }, '900'],
  // the fetch's rate does not refill the field
  ["the list's rate per quintal", listCard({ rate: 'ETB 790/qt' }), { price_per_quintal: 800 }, '790'],
  ['nothing, never the total price', listCard({}), { price_per_quintal: 800 }, ''],
])('the bid field starts with %s', async (_, passed, load, text) => {
  await open(passed, load);
  expect(screen.getByTestId('bid-input').props.value).toBe(text);
  // An empty field has no amount to multiply, so the estimate is absent altogether, not shown as
  // 0.
  if (text !== '') expect(screen.getByTestId('bid-estimate')).toHaveTextContent(/\(120 Qt\)$/);
  else expect(screen.queryByTestId('bid-estimate')).toBeNull();
});

// Typed text is cleaned before use: "1,200." is sent as the number 1200, and 1200 × 120 gives the
// estimate of 144,000. The answer after the submit goes to the repeated fetch, whose pending bid
// brings up the waiting card.
it('a bid goes out as a number, shows the waiting card, and is fetched again', async () => {
  await open(card(openBid));
  fireEvent.changeText(screen.getByTestId('bid-input'), '1,200.');
  expect(screen.getByTestId('bid-estimate')).toHaveTextContent('Estimated total: ETB 144,000 (120 Qt)');
  fireEvent.press(screen.getByTestId('bid-submit'));
  await settle();
  expect(post).toHaveBeenCalledWith('/driver/loads/704/bid', { amount: 1200 }, { auth: true });
  expect(lastSnack()).toMatchObject({ text: 'Bid of ETB 1200. / Qt submitted', icon: 'check-circle' });
  await answer('/driver/loads/704', { load: { myBid: { amount: 1200, status: 'pending' } } });
  expect(screen.getByTestId('bid-pending')).toHaveTextContent(/PENDING.*Your bid: ETB 1,200 \/ quintal/);
  expect(screen.getByTestId('bid-pending-estimate')).toHaveTextContent('Estimated total: ETB 144,000');
});

// Empty text, zero in two spellings and text with two points all stop before the request and get
// the same message.
it.each(['', '0', '00.0', '1.2.3'])('a bid of %j is not sent', async (typed) => {
  await open(card(openBid));
  fireEvent.changeText(screen.getByTestId('bid-input'), typed);
  fireEvent.press(screen.getByTestId('bid-submit'));
  await settle();
  expect(post).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'Please enter your bid (ETB per quintal)', color: '#DC2626' });
});

// The prefilled 850 passes the amount check, so the refusal comes from the server. The notice does
// not wait for the status request that follows, but the snack bar does, and its text drops the
// leading code. The due amount is known only once the status brings the fee.
it('a bid refused for an unpaid fee shows the notice at once, before the status answers', async () => {
  await open(card(openBid));
  post.mockRejectedValueOnce(new ApiException('PAYMENT_REQUIRED: You have an unpaid platform fee.', 402));
  fireEvent.press(screen.getByTestId('bid-submit'));
  await settle();
  expect(screen.getByTestId('payment-required')).toBeOnTheScreen();
  expect(screen.getByTestId('pay-first')).toBeOnTheScreen();
  expect(gets[gets.length - 1].path).toBe('/driver/payment-status');
  expect(lastSnack()).toBeUndefined();
  await answer('/driver/payment-status', { blocked: true, pending_payment: FEE });
  expect(lastSnack()).toMatchObject({ text: 'You have an unpaid platform fee.', color: '#D97706' });
  expect(screen.getByTestId('payment-due')).toHaveTextContent('Amount due: ETB 2,450');
  expect(screen.getByTestId('payment-required')).toHaveTextContent(/Pay ETB 2,450 first/);
});

// Both replies write the same block, so the result depends on arrival order. Here the status
// blocks first and the record comes second, the reverse of what open() does.
it('the payment status that arrives last decides', async () => {
  await renderScreen('LoadsDetailDriver', { load: card() });
  await settle();
  await answer('/driver/payment-status', { blocked: true });
  await answer('/driver/loads/704', { load: {} });
  // the record brings no flag, so it lifts the block the status had set
  expect(screen.queryByTestId('pay-first')).toBeNull();
  expect(screen.getByTestId('slide-accept')).toBeOnTheScreen();
});

// "Keep bid" has to leave the server untouched, so the missing POST is checked before the dialog
// is opened a second time. The form returns once the repeated fetch brings a record without a bid.
it('a cancelled bid asks first, then shows the form again', async () => {
  await open(card(openBid), { myBid: { amount: 850, status: 'pending' } });
  fireEvent.press(screen.getByTestId('bid-cancel'));
  await settle();
  fireEvent.press(screen.getByText('Keep bid'));
  await settle();
  expect(post).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('bid-cancel'));
  await settle();
  fireEvent.press(screen.getByText('Cancel bid'));
  await settle();
  expect(post).toHaveBeenCalledWith('/driver/loads/704/bid/cancel', {}, { auth: true });
  expect(lastSnack()).toMatchObject({ text: 'Bid cancelled', color: '#0F1C17', icon: 'check' });
  await answer('/driver/loads/704', { load: { myBid: null, bidSubmitted: false } });
  expect(screen.getByTestId('bid-form')).toBeOnTheScreen();
});

it('after a failed accept the thumb is back and usable; a success leaves only the trip', async () => {
  await open(card());
  post.mockRejectedValueOnce(new Error('Network request failed'));
  // Uses the slider's accessibility action, so no drag has to be simulated. The element is looked
  // up on each call, so the second try acts on the slider as it is after the failure.
  const slide = () =>
    fireEvent(screen.getByTestId('slide-accept'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
  slide();
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'Network request failed', color: '#DC2626' });
  // The slider's value must be back at 0; a thumb left at the end would look like an accepted
  // load.
  expect(screen.getByTestId('slide-accept').props['aria-valuenow']).toBe(0);
  slide();
  await settle();
  expect(post).toHaveBeenCalledTimes(2);
  expect(post).toHaveBeenLastCalledWith('/driver/loads/704/accept', {}, { auth: true });
  expect(lastSnack()).toMatchObject({ text: 'Load LD-3104 accepted! Navigate to pickup.', color: '#1B7A3D' });
  // The detail is gone from the stack too, so going back cannot return to a load that is already
  // accepted.
  expect(stackNames()).toEqual(['TripDriver']);
});

// The shipper id is text on the card but goes out as the number 42. The rejected POST must not
// stop the driver from reaching the chat.
it('messaging opens the conversation and then the chat, even when the open call fails', async () => {
  await open(card({ shipper_id: '42', shipper: 'Abay PLC', shipperPhone: '+251 911 (22) 33-44' }));
  post.mockRejectedValueOnce(new Error('offline'));
  // By the end the conversation screen has left the stack, so only the recorded push can show that
  // it was opened and with which contact. The spy still lets the real navigation run.
  jest.spyOn(nav, 'push');
  fireEvent.press(screen.getByTestId('detail-message'));
  await settle();
  expect(post).toHaveBeenCalledWith(
    '/messages/conversations/open',
    { other_user_id: 42, shipment_id: 704 },
    { auth: true },
  );
  // the conversation screen opens with the seed, then makes way for the thread, load detail staying below
  const pushed = jest.mocked(nav.push).mock.calls.find((c) => c[0] === 'MessageCommunicateDriver');
  expect(pushed?.[1]).toMatchObject({ contact: { name: 'Abay PLC', other_user_id: 42 } });
  await settle(50);
  expect(stackNames()).toEqual(['LoadsDetailDriver', 'ChatDetailDriver']);
});

// Blanks, brackets and the dash are stripped before dialling. The second half renders again with a
// card that has no number; its requests are found because the helper takes the newest for each
// path.
it('calls the shipper with digits and "+" only, and says when there is no number', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await open(card({ shipperPhone: '+251 911 (22) 33-44' }));
  fireEvent.press(screen.getByTestId('detail-call'));
  await settle();
  expect(openURL).toHaveBeenCalledWith('tel:+251911223344');

  await open(card());
  fireEvent.press(screen.getByTestId('detail-call'));
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'No phone number available', color: '#D97706' });
});

it('opens a relative document under the API base, and refuses other schemes', async () => {
  // the preset's Linking is a mock already, so its calls outlive a test: start afresh
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // The platform claims it can open anything, so the refusal below has to come from the app's own
  // check of the address.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Three outcomes by position: a relative path that opens, an address that is refused, and a
  // document marked ready that still has no address.
  await open(card(), {
    documents: [
      { name: 'Waybill', url: '/uploads/docs/w.pdf' },
      { name: 'Script', url: 'javascript:alert(1)' },
      { name: 'Permit', ready: true },
    ],
  });
  fireEvent.press(screen.getByTestId('doc-0'));
  await settle();
  expect(openURL).toHaveBeenCalledWith(`${config.apiBase}/uploads/docs/w.pdf`);
  fireEvent.press(screen.getByTestId('doc-1'));
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'Could not open Script', color: '#DC2626' });
  fireEvent.press(screen.getByTestId('doc-2'));
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'Permit not available yet', color: '#79857F' });
  // Comparing the whole call list proves that the other two documents never reached the launcher.
  expect(openURL.mock.calls).toEqual([[expect.stringMatching(/w\.pdf$/)]]);
});
