/*
 * Drives the rendered marketplace with `ApiClient.get` replaced by promises that wait in `calls`,
 * so a test decides when each list reply arrives and in what order. `open` answers the two
 * start-up loads, which makes `calls[2]` the first request a test causes itself. Posts are
 * answered at once, and the snack bar is spied on to read its messages. The paths in `calls` show
 * what the filters, sort, search and position turned into, while their number shows whether an
 * action reloaded the list.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { location } from '../../platform/location';
import { entranceDelay } from './loads_driver_parts';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { coordKey, reversePlaceName } from '../../services/reverse_geocoding';
import * as snackBar from '../../ui/snack_bar';

// lookups have their own tests; here no place is named unless a test says so
jest.mock('../../services/reverse_geocoding', () => ({
  ...jest.requireActual('../../services/reverse_geocoding'),
  reversePlaceName: jest.fn(async () => ''),
}));
// With no last known position the first load has none to send; `current` then gives 9.03, 38.74,
// which the second load carries.
jest.mock('../../platform/location', () => ({
  location: {
    lastKnown: jest.fn(async () => undefined),
    servicesEnabled: jest.fn(async () => true),
    permission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    current: jest.fn(async () => ({ lat: 9.03, lng: 38.74 })),
  },
}));

/**
 * A request still waiting: the test settles it by hand through `resolve` or `reject`.
 */
type Call = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let calls: Call[];
let post: jest.SpyInstance;
let snack: jest.SpyInstance;

/**
 * The open count of 5 differs from the number of loads passed in, so a header reading "1
 * available" can only come from the list's length.
 */
const reply = (...loads: JsonObject[]) => ({ success: true, data: { loads, open_loads_count: 5 } });
/**
 * Loads share shipment 700 unless a test overrides it; cards are found by `id`, so that is what
 * must differ within a list.
 */
const load = (id: string, more: JsonObject = {}) => ({
  id,
  shipment_id: 700,
  from: 'Adama',
  to: 'Hawassa',
  ...more,
});

// `calls` is emptied for each test because the tests pick requests by index.
beforeEach(async () => {
  await freshInstall();
  calls = [];
  // The promise body runs at once, so a request is in `calls` as soon as it goes out, and it stays
  // pending until the test answers it.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(
      (path: string) => new Promise<JsonObject>((resolve, reject) => calls.push({ path, resolve, reject })),
    );
  // `auto_declined` is the 2 that the accept message reports as other assignments declined.
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, data: { auto_declined: 2 } });
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/** Opens the marketplace and answers its two start-up loads. */
async function open(...loads: JsonObject[]) {
  // The second request must be in `calls` before it can be answered, so the screen settles between
  // the two replies.
  await renderScreen('LoadsDriver');
  await act(async () => calls[0].resolve(reply(...loads)));
  await settle();
  await act(async () => calls[1].resolve(reply(...loads)));
  await settle();
}

it('the first load goes out without a position, the next with the one found', async () => {
  await open(load('LD-1'));
  // The default sort is `nearest`, sent as `default`; coordinates get six decimals, so 9.03
  // becomes 9.030000.
  expect(calls.map((c) => c.path)).toEqual([
    '/driver/loads?sort=default',
    '/driver/loads?sort=default&lat=9.030000&lng=38.740000',
  ]);
  expect(screen.getByTestId('loads-count')).toHaveTextContent('1 available');
  expect(location.current).toHaveBeenCalledWith(5000);
});

it('only the newest load fills the list, and a failed one keeps the count of the last', async () => {
  await open(load('LD-1'), load('LD-2'));
  // The chip sends `calls[2]` and the sort sends `calls[3]`; both are pending together, which sets
  // up the race.
  fireEvent.press(screen.getByTestId('loads-chip-High pay'));
  fireEvent.press(screen.getByTestId('loads-sort-Pay'));
  await settle();
  // The newer request fails first, then the older one succeeds late. Its LD-OLD must neither
  // replace the error nor change the count of 2.
  await act(async () => calls[3].reject(new Error('Request timed out')));
  await act(async () => calls[2].resolve(reply(load('LD-OLD'))));
  expect(screen.getByText('Request timed out')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-card-LD-OLD')).toBeNull();
  expect(screen.getByTestId('loads-count')).toHaveTextContent('2 available');
  fireEvent.press(screen.getByTestId('load-retry'));
  await settle();
  // The retry carries both changes, the pay sort and the high pay filter, not just those of the
  // request that failed.
  expect(calls[4].path).toBe('/driver/loads?sort=pay&lat=9.030000&lng=38.740000&high_pay=1');
});

it('shows the cards at once and puts each name in as it comes; a newer load ends the older lookups', async () => {
  // Only the list's own lookups are held here. Those of other callers, such as the detail page,
  // get an empty name at once, so the length of `asked` counts the list's alone.
  const asked: { key: string; answer: (name: string) => void }[] = [];
  jest
    .mocked(reversePlaceName)
    .mockImplementation((member, lat, lng) =>
      member === 'marketplace'
        ? new Promise((answer) => asked.push({ key: coordKey(lat, lng), answer }))
        : Promise.resolve(''),
    );
  // Three ways a pickup can hold coordinates: text beside numeric fields, a null `from` with the
  // text in `pickup`, and text in `from` alone.
  const loads = [
    load('LD-1', { from: '9.03, 38.74', pickup_lat: 9.03, pickup_lng: 38.74 }),
    load('LD-2', { from: null, pickup: '8.54,39.27' }),
    load('LD-3', { from: '7.06,38.47' }),
  ];
  const card = (code: string) => screen.getByTestId(`load-card-${code}`);
  await renderScreen('LoadsDriver');
  await act(async () => calls[0].resolve(reply(...loads)));
  await settle();
  // the reload with the position has started: the first list's pass asks nothing more
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(reply(...loads)));
  await settle();
  // Until a name arrives the card shows a dash, not the raw coordinates.
  for (const code of ['LD-1', 'LD-2', 'LD-3']) expect(card(code)).toHaveTextContent(/PICKUP—DESTINATION/);
  // Both passes asked for LD-1 and wait on it: a pass looks up one place at a time, so LD-2 has
  // not been asked for yet.
  expect(asked.map((a) => a.key)).toEqual(['9.0300,38.7400', '9.0300,38.7400']);
  // the older pass's answer is not written
  await act(async () => asked[0].answer('Old name'));
  expect(screen.queryByText('Old name')).toBeNull();
  await act(async () => asked[1].answer('Addis Ababa'));
  expect(card('LD-1')).toHaveTextContent(/PICKUPAddis Ababa/);
  // The next lookup follows after a pause; 8.54,39.27 from LD-2's `pickup` text becomes the key
  // 8.5400,39.2700.
  await settle(400);
  expect(asked.map((a) => a.key)).toEqual(['9.0300,38.7400', '9.0300,38.7400', '8.5400,39.2700']);
  await act(async () => asked[2].answer('Adama, Oromia'));
  expect(card('LD-2')).toHaveTextContent(/PICKUPAdama, Oromia/);
  expect(card('LD-1')).toHaveTextContent(/PICKUPAddis Ababa/);
  // the detail opens with the names found so far, and the list asks no more while it is covered
  fireEvent.press(card('LD-2'));
  // LD-3 is still unnamed, so a pass that kept running under the detail page would add a fourth
  // entry to `asked` within this wait.
  await settle(400);
  expect(stackNames()).toEqual(['LoadsDriver', 'LoadsDetailDriver']);
  expect(topParams<{ load: JsonObject }>().load).toMatchObject({
    from: 'Adama, Oromia',
    route: 'Adama, Oromia → Hawassa',
  });
  expect(asked).toHaveLength(3);
});

it('typing searches nothing until the search is sent', async () => {
  await open(load('LD-1'));
  fireEvent.changeText(screen.getByTestId('loads-search'), 'Dire Dawa');
  await settle();
  // Still the two start-up loads: changing the text alone sends no request.
  expect(calls).toHaveLength(2);
  fireEvent(screen.getByTestId('loads-search'), 'submitEditing');
  await settle();
  expect(calls[2].path).toBe('/driver/loads?sort=default&lat=9.030000&lng=38.740000&q=Dire+Dawa');
});

it('an assigned load whose key is not a whole number asks nothing and sends nothing', async () => {
  // The shipment id becomes part of the accept path, where slashes would change the address, so
  // the tap must stop before the dialog and the post.
  await open(load('LD-9', { isAssigned: true, shipment_id: '77/../x' }));
  fireEvent.press(screen.getByTestId('load-accept-LD-9'));
  await settle();
  expect(snack).toHaveBeenLastCalledWith({ text: 'Invalid shipment id', color: '#DC2626', floating: true });
  expect(screen.queryByText('Accept this load?')).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

it('accepting an assigned load stays on the list, says how many others went, and reloads', async () => {
  await open(load('LD-1', { isAssigned: true, shipment_id: 701, route: 'Adama → Hawassa' }));
  fireEvent.press(screen.getByTestId('load-accept-LD-1'));
  await settle();
  expect(screen.getByText(/Adama → Hawassa/)).toBeOnTheScreen();
  // The card's button and the dialog's share the same text; the last match is the dialog's, which
  // sends the post.
  fireEvent.press(screen.getAllByText('Accept', { exact: true }).at(-1)!);
  await settle();
  expect(post).toHaveBeenCalledWith('/driver/loads/701/accept', {}, { auth: true });
  expect(snack).toHaveBeenLastCalledWith({
    text: 'Load accepted. 2 other assignment(s) declined.',
    color: '#1B7A3D',
    floating: true,
  });
  // Two start-up loads plus the reload after the accept.
  expect(calls).toHaveLength(3);
  expect(stackNames()).toEqual(['LoadsDriver']);
});

it('a refused accept shows its whole message in amber', async () => {
  // Replaces the successful answer for one post only.
  post.mockRejectedValueOnce(new ApiException('PAYMENT_REQUIRED: settle the platform fee first', 402));
  await open(load('LD-1', { isAssigned: true }));
  fireEvent.press(screen.getByTestId('load-accept-LD-1'));
  await settle();
  fireEvent.press(screen.getAllByText('Accept', { exact: true }).at(-1)!);
  await settle();
  expect(snack).toHaveBeenLastCalledWith({
    text: 'PAYMENT_REQUIRED: settle the platform fee first',
    color: '#D97706',
    floating: true,
  });
  // No third request: a refused accept does not reload the list.
  expect(calls).toHaveLength(2);
});

it('the filter sheet applies only from its button', async () => {
  await open(load('LD-1'));
  fireEvent.press(screen.getByTestId('loads-filter'));
  await settle();
  // The pickup is chosen and then reset, so it must be missing from the path below. As `calls[2]`
  // holds the destination alone, neither the choices nor the reset sent a request.
  fireEvent.press(screen.getByTestId('filter-pickup-Adama'));
  fireEvent.press(screen.getByTestId('filter-reset'));
  expect(screen.getByTestId('filter-apply')).toHaveTextContent('Show all loads');
  fireEvent.press(screen.getByTestId('filter-destination-Djibouti'));
  fireEvent.press(screen.getByTestId('filter-apply'));
  await settle();
  expect(calls[2].path).toBe('/driver/loads?sort=default&lat=9.030000&lng=38.740000&destination=Djibouti');
  expect(screen.getByLabelText('Filters, 1 on')).toBeOnTheScreen();
});

it('staggers the entrance of the first ten cards only', () => {
  // Each position adds 40 up to index 10: 9 gives 360, 10 gives 400, and later cards stay at 400,
  // so a card far down does not wait longer.
  expect([0, 1, 9, 10, 11, 1999].map(entranceDelay)).toEqual([0, 40, 360, 400, 400, 400]);
});
