/*
 * Renders the maintenance screen with its API calls held open, so each test decides when and how a
 * request ends. The usual path is `open`, which answers the first GET, then `openSheet`, a save,
 * and a settled POST. `gets` and `posts` list the calls in order, so an index names one request
 * and a length shows whether a reload or a second post happened. Messages are read from a spy on
 * the snack bar.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { type Held, holdApiCalls } from '../../../test/deferred_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen } from '../../../test/render';
import { ApiException, type JsonObject } from '../../services/api_client';
import { closeAllOverlays } from '../../ui/overlay_host';
import * as snackBar from '../../ui/snack_bar';

let gets: Held<JsonObject>[];
let posts: Held<JsonObject>[];
let snack: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // The lists are taken before the screen makes a call and fill up as it does, so a test must not
  // index one until the request has been made.
  ({ gets, posts } = holdApiCalls());
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets settled promises run on and applies the state changes they cause.
 */
const flush = () => act(async () => {});
const snackTexts = () => snack.mock.calls.map((c) => (c[0] as { text: string }).text);
/**
 * Content behind an open sheet can count as hidden, so hidden elements are included. `getByTestId`
 * throws when nothing matches, so checks for absence use the `query` forms.
 */
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await flush();
};

/**
 * The types are mixed on purpose: the odometer is a number, the cost is text with a grouping
 * comma, and the second `urgent` is the text 'true', not the boolean.
 */
const LOG = {
  records: [
    {
      service_type: 'Oil change',
      service_date: '2026-01-18',
      odometer_km: 138400,
      cost_etb: '2,450.50',
      notes: 'Engine oil 15W-40',
    },
  ],
  reminders: [
    { title: 'Oil change due', detail: 'Due every 10,000 km', urgent: true },
    { title: 'Annual inspection', detail: 'By 30 Jun 2026', urgent: 'true' },
  ],
};

async function answer(call: Held<JsonObject>, data: unknown) {
  await act(async () => call.resolve({ success: true, data }));
  await flush();
}

/**
 * The spinner is checked before the reply is given, which also proves that the first load is still
 * waiting.
 */
async function open(data: unknown = LOG) {
  await renderScreen('VehicleMaintenance');
  await flush();
  expect(byId('account-spinner')).toBeTruthy();
  await answer(gets[0], data);
}

async function openSheet() {
  await press('maintenance-add');
  expect(byId('maintenance-sheet')).toBeTruthy();
}

it('shows the reminders in their colours and the records with the server keys', async () => {
  await open();
  expect(byId('maintenance-reminder-0-title').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#DC2626' })]),
  );
  // the text "true" is not urgent
  expect(byId('maintenance-reminder-1-title').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#2563EB' })]),
  );
  expect(byId('maintenance-record-0')).toHaveTextContent(/Oil change/);
  // The odometer is shown ungrouped, unlike the cost below, where '2,450.50' is parsed, rounded to
  // 2451 and grouped again.
  expect(byId('maintenance-line-0').props.children).toBe('2026-01-18  ·  138400 km');
  expect(byId('maintenance-cost-0')).toHaveTextContent('ETB 2,451');
  expect(byId('maintenance-add')).toBeTruthy();
});

// Missing lists count as empty; a list of the wrong type is an error, as the next test shows.
it('a reply with neither list shows only the empty history', async () => {
  await open({});
  expect(screen.queryByText('Reminders')).toBeNull();
  expect(screen.getByText('Service history')).toBeTruthy();
  expect(byId('maintenance-empty')).toHaveTextContent(/No service records yet/);
});

// One bad element fails the whole reply instead of being skipped, and the message names the key at
// fault.
it.each([
  ['records as an object', { records: { count: 1 } }, 'Unexpected reply: "records" is not a list'],
  [
    'a record as a text',
    { records: ['Oil change'] },
    'Unexpected reply: an element of "records" is not an object',
  ],
])('%s shows the failure with "Retry", and "Log service" stays', async (_what, data, message) => {
  await open(data);
  expect(byId('account-error')).toHaveTextContent(message, { exact: false });
  expect(byId('maintenance-add')).toBeTruthy();
  await press('account-retry');
  expect(byId('account-spinner')).toBeTruthy();
  // The retry is a new request, so its answer goes to `gets[1]`.
  await answer(gets[1], LOG);
  expect(byId('maintenance-record-0')).toBeTruthy();
});

it('the untouched sheet posts the first type and zeros; success closes it, reloads, then says so', async () => {
  await open();
  await openSheet();
  expect(byId('maintenance-type')).toHaveTextContent(/^Oil change/);
  await press('maintenance-save');
  expect(posts.map((p) => p.args)).toEqual([
    ['/driver/maintenance', { type: 'Oil change', odometer: 0, cost: 0, note: '' }, { auth: true }],
  ]);
  expect(byId('maintenance-save')).toBeDisabled();
  // The first post is still held here, so a second press must not send a duplicate record.
  await press('maintenance-save');
  expect(posts).toHaveLength(1);
  await act(async () => posts[0].resolve({ success: true }));
  await flush();
  expect(screen.queryByTestId('maintenance-sheet')).toBeNull();
  // The reload has started but is unanswered, and the success message must wait for it: it appears
  // only after `gets[1]` is answered.
  expect(gets).toHaveLength(2);
  expect(snackTexts()).not.toContain('Service logged');
  await answer(gets[1], LOG);
  expect(snack.mock.calls.at(-1)?.[0]).toMatchObject({
    text: 'Service logged',
    color: '#1B7A3D',
    floating: true,
  });
});

it('keeps only digits in the odometer, reads a grouped cost and sends the trimmed note', async () => {
  await open();
  await openSheet();
  fireEvent.changeText(byId('maintenance-odometer'), '152,300 km');
  // The filter works while typing, so the field itself already holds the digits that are sent:
  // '152,300 km' becomes '152300', then the number 152300.
  expect(byId('maintenance-odometer').props.value).toBe('152300');
  expect(byId('maintenance-cost').props.keyboardType).toBe('decimal-pad');
  fireEvent.changeText(byId('maintenance-cost'), '1,850.50');
  fireEvent.changeText(byId('maintenance-note'), ' Total station ');
  // Opens the list of types; the option pressed next exists only once it is open.
  fireEvent.press(byId('maintenance-type'));
  await press('maintenance-type-Brake service');
  await press('maintenance-save');
  expect(posts[0].args[1]).toEqual({
    type: 'Brake service',
    odometer: 152300,
    cost: 1850.5,
    note: 'Total station',
  });
});

it('a cost that is no number is refused on the phone and nothing is sent', async () => {
  await open();
  await openSheet();
  // The comma is accepted only as a thousands separator. '12,5' has one digit after it, so it is
  // neither read as 12.5 nor joined into 125.
  fireEvent.changeText(byId('maintenance-cost'), '12,5');
  await press('maintenance-save');
  expect(posts).toHaveLength(0);
  expect(snack.mock.calls.at(-1)?.[0]).toMatchObject({
    text: 'Cost must be a number, such as 1500 or 1,500.50',
    color: '#FF5252',
  });
  expect(byId('maintenance-sheet')).toBeTruthy();
});

it('a refused post keeps the sheet and what was typed', async () => {
  await open();
  await openSheet();
  fireEvent.changeText(byId('maintenance-note'), 'New battery');
  await press('maintenance-save');
  await act(async () => posts[0].reject(new ApiException('Maintenance log is read-only', 503)));
  await flush();
  expect(snack.mock.calls.at(-1)?.[0]).toMatchObject({
    text: 'Failed: Maintenance log is read-only',
    color: '#FF5252',
  });
  expect(byId('maintenance-note').props.value).toBe('New battery');
  expect(byId('maintenance-save')).not.toBeDisabled();
  // A failed save does not reload, and the enabled button lets the driver send the same entry
  // again.
  expect(gets).toHaveLength(1);
});

// Both outcomes are covered because success would normally reload and show a message, while
// failure would show an error.
it.each([
  ['succeeds', (p: Held<JsonObject>) => p.resolve({ success: true })],
  ['fails', (p: Held<JsonObject>) => p.reject(new ApiException('Request failed', 500))],
])('a sheet dismissed while its post runs leaves nothing behind when the post %s', async (_what, settle) => {
  await open();
  await openSheet();
  await press('maintenance-save');
  act(() => closeAllOverlays());
  await flush();
  // Compared with the count after settling, so messages shown earlier do not matter.
  const before = snack.mock.calls.length;
  await act(async () => settle(posts[0]));
  await flush();
  // Even a successful post starts no reload once its sheet has gone; the records already loaded
  // stay on screen.
  expect(gets).toHaveLength(1);
  expect(snack.mock.calls.length).toBe(before);
  expect(byId('maintenance-record-0')).toBeTruthy();
});
