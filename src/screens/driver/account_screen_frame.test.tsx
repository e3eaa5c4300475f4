/*
 * The account screens run here with ApiClient.get replaced by promises that the tests settle by
 * hand, so the spinner, a failure and a late reply can each be looked at in between. Requests
 * collect in one list that is emptied before each test, and the helpers settle the newest one, so
 * a load must have started before it is answered. A table puts the three screens through the
 * shared frame's states; the way in from "More", the commission statement and the ratings have
 * cases of their own.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, stackNames } from '../../../test/render';
import type { ScreenName } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { closeAllOverlays } from '../../ui/overlay_host';

/**
 * One request held open: its path and the two functions that settle its promise.
 */
type Pending = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Pending[];

beforeEach(async () => {
  await freshInstall();
  gets = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
});
afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

/**
 * The "!" holds only once a screen has called get.
 */
const last = () => gets.at(-1)!;
/**
 * The async act lets the load's promise callbacks run and the screen redraw before the next
 * expectation.
 */
const answer = (data: unknown) => act(async () => last().resolve({ success: true, data } as JsonObject));
const spinner = () => screen.queryByTestId('account-spinner');

/**
 * Calls the handler of the RefreshControl element directly in place of a gesture. The list is
 * mounted only while data is shown, so a pull needs a finished load before it.
 */
function pull(): Promise<void> {
  const list = screen.getByTestId('account-list');
  return act(async () =>
    (
      list.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

/**
 * Route, request path, title, the reply's data and the figure it must show. The figures also pin
 * the formatting: 1288 gets its comma, -250 has the minus before the currency, and 4.25 is rounded
 * to 4.3.
 */
const SCREENS: [ScreenName, string, string, JsonObject, string][] = [
  ['PaymentsDriver', '/driver/payments', 'Payments', { summary: { total_due: 1288 } }, 'ETB 1,288'],
  ['EarningDriver', '/driver/earnings', 'Earnings', { summary: { total_net: -250 } }, '-ETB 250'],
  ['DriverRating', '/driver/ratings', 'Driver Rating', { overall: 4.25 }, '4.3'],
];

describe.each(SCREENS)('%s', (name, path, title, data, figure) => {
  it('shows the spinner on every load, and the failure with "Retry" until a load succeeds', async () => {
    await renderScreen(name);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    // the refresh icon works while a load runs
    fireEvent.press(screen.getByTestId('account-refresh'));
    // The refresh does not wait for the first load, so two requests are open. Only the second is
    // answered below, and that alone must end the spinner.
    expect(gets.map((g) => g.path)).toEqual([path, path]);
    await answer(data);
    expect(screen.getByText(figure)).toBeOnTheScreen();

    await pull();
    expect(spinner()).toBeOnTheScreen();
    // A reload takes the old figure away at once, so a failure that follows does not stand beside
    // figures from an earlier load.
    expect(screen.queryByText(figure)).toBeNull();
    await act(async () => last().reject(new ApiException('Service unavailable', 503)));
    expect(screen.getByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.queryByText(figure)).toBeNull();

    fireEvent.press(screen.getByTestId('account-retry'));
    expect(spinner()).toBeOnTheScreen();
    // An error that is not an ApiException must show its message as well.
    await act(async () => last().reject(new TypeError('Network request failed')));
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('account-refresh'));
    await answer(data);
    expect(screen.getByText(figure)).toBeOnTheScreen();
    // The first load, the refresh during it, the pull, "Retry" and the last refresh make five.
    expect(gets).toHaveLength(5);
  });

  it('shows a reply of the wrong shape as a failure', async () => {
    await renderScreen(name);
    // An array is present but is no JSON object, so accountData refuses it, and the refusal must
    // end in the same failure view as a network error.
    await answer([1, 2]);
    expect(screen.getByText('Unexpected reply: "data" is not an object')).toBeOnTheScreen();
  });
});

describe('the entries of "More"', () => {
  it.each([
    ['more-payments', 'PaymentsDriver', '/driver/payments'],
    ['more-earnings', 'EarningDriver', '/driver/earnings'],
    ['more-rating', 'DriverRating', '/driver/ratings'],
  ])('%s opens %s, whose back arrow returns and whose late reply is dropped', async (entry, name, path) => {
    await renderScreen('MoreDriver');
    await act(async () => fireEvent.press(screen.getByTestId(entry)));
    expect(stackNames()).toEqual(['MoreDriver', name]);
    // The summary request of "More" stays open; the account screen adds the second one, which is
    // the one answered below.
    expect(gets.map((g) => g.path)).toEqual(['/driver/more/summary', path]);
    await act(async () => fireEvent.press(screen.getByTestId('account-back')));
    expect(stackNames()).toEqual(['MoreDriver']);
    // The screen that asked is already off the stack, so this reply must not bring its list back.
    await answer({});
    expect(screen.queryByTestId('account-list')).toBeNull();
  });
});

/**
 * The amounts agree with each other: 7.25 % of 58400 is 4234, 15 % of that is 635.1, and the two
 * add up to 4869.1.
 */
const paid = {
  id: 'COM-8790',
  tripId: 'TRP-8790',
  route: 'Addis Ababa → Dire Dawa',
  gross: 58400,
  commissionPct: 7.25,
  commission: 4234,
  vatPct: 15,
  vat: 635.1,
  totalToZolva: 4869.1,
  date: '2025-06-09',
  paidAt: '2025-06-10 08:00',
  paymentRef: 'FT25160AA8790',
  status: 'Paid',
};
/**
 * There is no totalToZolva here, so the "Pending ETB 2,450" expected below has to come from
 * 2130.43 + 319.57.
 */
const pending = { id: 'COM-61', tripId: 'TRP-5012', commission: 2130.43, vat: 319.57, status: 'Pending' };

describe('the commission statement', () => {
  it('keeps the chosen tab across reloads, and shows the empty state for a tab without records', async () => {
    await renderScreen('PaymentsDriver');
    await answer({ items: [paid, pending] });
    expect(screen.getByText('From 2 completed trips')).toBeOnTheScreen();
    expect(screen.getByText('Pending ETB 2,450')).toBeOnTheScreen();
    expect(screen.getByText('Pending (1)')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('pay-tab-Pending'));
    expect(screen.queryByTestId('pay-item-COM-8790')).toBeNull();
    expect(screen.getByTestId('pay-item-COM-61')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('account-refresh'));
    // The new reply has no pending record. The tab must stay chosen and show the empty state,
    // although "All" still has one record to list.
    await answer({ items: [paid] });
    expect(screen.getByTestId('pay-tab-Pending')).toBeSelected();
    expect(screen.getByText('No commission records yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pay-tab-All'));
    expect(screen.getByTestId('pay-item-COM-8790')).toBeOnTheScreen();
  });

  it('opens a receipt from a card, with its reference and percentages, and closes it', async () => {
    await renderScreen('PaymentsDriver');
    await answer({ items: [paid, pending] });
    await act(async () => fireEvent.press(screen.getByTestId('pay-item-COM-8790')));
    // The search is kept to the receipt, since the same texts may also stand on the cards behind
    // it.
    const receipt = within(screen.getByTestId('pay-receipt'));
    expect(receipt.getByText('Commission receipt')).toBeOnTheScreen();
    expect(receipt.getByText('COM-8790')).toBeOnTheScreen();
    expect(receipt.getByText('FT25160AA8790')).toBeOnTheScreen();
    // 7.25 is rounded to one decimal, while the whole 15 in the next line gets no ".0".
    expect(receipt.getByText('Zolva commission (7.3%)')).toBeOnTheScreen();
    expect(receipt.getByText('VAT on commission (15%)')).toBeOnTheScreen();
    expect(receipt.getByText('ETB 4,869.10')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('pay-receipt-close')));
    expect(screen.queryByTestId('pay-receipt')).toBeNull();
  });
});

describe('the ratings', () => {
  it('draws the hero’s stars and each review with its comment only when there is one', async () => {
    await renderScreen('DriverRating');
    await answer({
      rating: 4.5,
      count: 1,
      reviews: [
        { tripId: 'TRP-1', shipper: 'Sheba Coffee Exporters', rating: 3.2, comment: 'Well tied' },
        { tripId: 'TRP-2', rating: 5 },
      ],
    });
    expect(screen.getByTestId('rate-overall')).toHaveTextContent('4.5');
    // the stars are drawings inside the image that says the rating
    const stars = (kind: string) =>
      screen.getAllByTestId(`rate-hero-stars-${kind}`, { includeHiddenElements: true });
    expect(stars('full')).toHaveLength(4);
    expect(stars('half')).toHaveLength(1);
    // The text follows the reply's "count" of 1, not the length of the list, which holds two
    // reviews.
    expect(screen.getByText('1 review from shippers')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rate-review-0')).getByText('Well tied')).toBeOnTheScreen();
    // The second review names no shipper, so the general word heads it.
    expect(within(screen.getByTestId('rate-review-1')).getByText('Shipper')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rate-review-1')).getByText('5.0')).toBeOnTheScreen();
  });
});
