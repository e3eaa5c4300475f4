/*
 * Drives the fleet owner's dashboard through its bottom bar, checking page switching, confirmation
 * dialogs, the truck sheet and logout. Spies on the snack bar, fetch and the API client are set
 * before each test, so a test can also prove that something did not happen. Since hidden pages
 * stay mounted, the tests depend on which elements count as hidden: plain queries see the shown
 * page, and a few ask for hidden elements on purpose.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, settle, stackNames } from '../../../test/render';
import { ApiClient } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as snackBar from '../../ui/snack_bar';

let snack: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;
let apiSpies: jest.SpyInstance[];

// The spies have no replacement behaviour, so the real functions still run. That is why a test can
// both count the snack bar's calls and find the bar on screen.
beforeEach(() => {
  snack = jest.spyOn(snackBar, 'showSnackBar');
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  apiSpies = (['get', 'post', 'put', 'delete', 'uploadFile'] as const).map((m) => jest.spyOn(ApiClient, m));
});
// Puts the real functions back, so each test starts with new spies and counts from zero.
afterEach(() => jest.restoreAllMocks());

async function open() {
  await renderScreen('FleetOwnerDashboard');
  expect(screen.getByTestId('fleet_owner_dashboard')).toBeTruthy();
}

/**
 * Four of the five slots are hidden at a time, and the plain query would not find them.
 */
const slot = (i: number) => screen.getByTestId(`fleet-slot-${i}`, { includeHiddenElements: true });

/** The page slot the bar shows, by whether it is hidden from touch and reading. */
function shownSlots(): number[] {
  // Returns a list and not a single index, so a test comparing it with one entry also fails when
  // two pages show at once or none does.
  return [0, 1, 2, 3, 4].filter((i) => slot(i).props['aria-hidden'] === false);
}

/** Taps a bar item and lets its highlight finish moving. */
async function tab(i: number) {
  fireEvent.press(screen.getByTestId(`fleet-tab-${i}`));
  // Outlasts the bar's 180 ms highlight.
  await settle(200);
}
/**
 * Gives null when no backdrop is up, otherwise a list. The first query throws when several match,
 * so this is meant for a single open dialog.
 */
const dialog = () => screen.queryByTestId('modal-backdrop') && screen.getAllByTestId('modal-backdrop');

it('opens on the Dashboard page with its item selected, sending nothing and staying the only route', async () => {
  await open();
  expect(shownSlots()).toEqual([0]);
  expect(screen.getByTestId('fleet-tab-0')).toBeSelected();
  for (const i of [1, 2, 3, 4]) expect(screen.getByTestId(`fleet-tab-${i}`)).not.toBeSelected();
  // Searches inside the first page, as the other four are mounted as well.
  expect(within(screen.getByTestId('fleet-page-0')).getByText('Demo Fleet PLC')).toBeTruthy();

  // Visits every page, taps item 4 twice in a row and ends back on 0, so the checks below cover
  // repeated taps and the way back too.
  for (const i of [1, 2, 3, 4, 4, 0]) await tab(i);
  expect(stackNames()).toEqual(['FleetOwnerDashboard']);
  expect(fetchSpy).not.toHaveBeenCalled();
  for (const spy of apiSpies) expect(spy).not.toHaveBeenCalled();
});

it('keeps every page built while another shows, so a list keeps its scroll offset', async () => {
  await open();
  await tab(1);
  // Keeps the very element, to be compared by identity after the page was hidden and shown again.
  // A rebuilt list would have the same test id but be another object, and its scroll offset would
  // be lost.
  const fleetList = screen.getByTestId('fleet-list-1');
  await tab(2);
  expect(shownSlots()).toEqual([2]);
  expect(slot(1).props.pointerEvents).toBe('none');
  // a hidden page is out of what is read out and tapped
  expect(screen.queryByTestId('fleet-list-1')).toBeNull();
  await tab(1);
  // A second tap on the selected item must change nothing.
  await tab(1);
  expect(shownSlots()).toEqual([1]);
  expect(screen.getByTestId('fleet-tab-1')).toBeSelected();
  // the same list, never rebuilt: what it was scrolled to stays with it
  expect(screen.getByTestId('fleet-list-1')).toBe(fleetList);
  expect(slot(1).props.pointerEvents).toBe('auto');
});

it('shows the Fleet figures, and Finance compares the first four trucks only', async () => {
  await open();
  await tab(1);
  expect(screen.getByTestId('fleet-truck-FT-02-revenue')).toHaveTextContent('ETB 31k');
  expect(screen.getByTestId('fleet-truck-FT-03-revenue')).toHaveTextContent('-');
  expect(screen.getByTestId('fleet-truck-FT-05-match')).toHaveTextContent('66%');
  await tab(3);
  for (const code of ['FT-01', 'FT-02', 'FT-03', 'FT-04'])
    expect(screen.getByTestId(`fleet-profit-${code}`)).toBeTruthy();
  // FT-05 was found on the Fleet page above, so its absence here comes from Finance's shorter list
  // and not from missing sample data.
  expect(screen.queryByTestId('fleet-profit-FT-05')).toBeNull();
});

describe('a confirmation', () => {
  it('"Close" and a tap outside close it with no snack bar; "Confirm" shows one, once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('fleet-page-0-alerts'));
    expect(screen.getByText('3 incidents and 2 owner approvals need review.')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.queryByText('Alerts')).toBeNull();

    fireEvent.press(screen.getByTestId('fleet-attention-1'));
    expect(screen.getByText('Maintenance work order')).toBeTruthy();
    // Presses the backdrop, which is the tap outside. The snack bar appears only when the dialog's
    // answer is exactly true, so neither this nor "Close" may trigger it.
    fireEvent.press(dialog()!.at(-1)!);
    await settle();
    expect(screen.queryByText('Maintenance work order')).toBeNull();
    expect(snack).not.toHaveBeenCalled();

    await tab(4);
    fireEvent.press(screen.getByTestId('fleet-operation-3'));
    expect(screen.getAllByText('4 documents expiring within 30 days')).toHaveLength(2);
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(screen.queryByText('Confirm')).toBeNull();
    // Comparing the whole call list proves two things at once: there was a single call, and it
    // carried exactly this text and duration.
    expect(snack.mock.calls).toEqual([
      [{ text: 'Action recorded in the owner audit log', durationMs: 4000 }],
    ]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Action recorded in the owner audit log');
  });

  // Each row holds the page index, the control's test id, the dialog's title and its message. The
  // long message is matched by its beginning only.
  it.each([
    [3, 'fleet-period-Weekly', 'Finance period', 'Weekly view selected.'],
    [
      2,
      'fleet-recommendation-0-assign',
      'Assign load',
      'Assignment sent for driver confirmation and customer agreement.',
    ],
    [2, 'fleet-round-trip-reject', 'Round-trip rejected', 'Suggestion remains available for later review.'],
    [1, 'fleet-add-truck', 'Add truck', /^Add plate, vehicle type/],
    [4, 'fleet-page-4-emergency', 'Emergency center', 'No active SOS. The fleet emergency channel is ready.'],
  ])('on page %d, %s asks "%s"', async (page, control, title, message) => {
    await open();
    await tab(page);
    fireEvent.press(screen.getByTestId(control));
    // A title may match text on the page beneath as well, so one hit or more will do. The message
    // must match exactly once, as getByText throws on several.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('opened from the truck sheet shows over it and closes back to it', async () => {
    await open();
    await tab(1);
    fireEvent.press(screen.getByTestId('fleet-truck-FT-03'));
    // Held for the identity checks below, which show that the sheet was never closed and reopened
    // while dialogs came and went above it.
    const sheet = screen.getByTestId('fleet-truck-sheet');
    expect(within(sheet).getByTestId('fleet-sheet-Driver')).toHaveTextContent('Unassigned');
    expect(within(sheet).getByTestId('fleet-sheet-Location')).toHaveTextContent('Bole, Addis');

    fireEvent.press(screen.getByTestId('fleet-sheet-contact'));
    // the sheet and the dialog are both modal views side by side, which the
    // test library reads as each hiding the other (an iOS reading rule)
    const all = { includeHiddenElements: true };
    expect(screen.getByText('Message request sent to Unassigned.', all)).toBeTruthy();
    fireEvent.press(screen.getByText('Close', all));
    await settle();
    expect(screen.queryByText('Driver contact', all)).toBeNull();
    expect(screen.getByTestId('fleet-truck-sheet')).toBe(sheet);

    fireEvent.press(screen.getByTestId('fleet-sheet-profile'));
    expect(
      screen.getByText('Trip history, expenses, maintenance and documents are available.', all),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm', all));
    await settle();
    // Two dialogs were answered, one with "Close" and one with "Confirm", and only the second
    // counts.
    expect(snack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fleet-truck-sheet')).toBe(sheet);
  });

  it("a map pin opens that truck's sheet", async () => {
    await open();
    // No tab is tapped first, because the pins are on the page the dashboard opens with.
    fireEvent.press(screen.getByTestId('fleet-pin-FT-05'));
    expect(screen.getByTestId('fleet-sheet-Driver')).toHaveTextContent('Driver E');
    expect(screen.getByText('ET-3-99002', { exact: false })).toBeTruthy();
  });
});

it('"Log Out" at the end of Operations asks as the shipper\'s menu does, and only "Log Out" ends the login', async () => {
  // The store is emptied first and then filled, all before the screen is rendered, so that logout
  // has a known login to end. The language is there to show what must survive.
  await freshInstall();
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.authToken, 'tok-1');
  await p.setBool(PrefKey.isLoggedIn, true);
  await p.setInt(PrefKey.selectedRole, 2);
  await p.setString(PrefKey.selectedLanguage, 'Amharic');
  await open();
  await tab(4);
  // the page's last row
  expect(screen.getAllByRole('button').at(-1)).toBe(screen.getByTestId('fleet-logout'));

  fireEvent.press(screen.getByTestId('fleet-logout'));
  await settle();
  expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  expect(screen.getByTestId('confirm-yes-text')).toHaveStyle({ color: '#FF5252', fontWeight: '600' });
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(stackNames()).toEqual(['FleetOwnerDashboard']);
  // Cancelling must leave the stored login as it was, not merely stay on the screen.
  expect(p.getString(PrefKey.authToken)).toBe('tok-1');

  fireEvent.press(screen.getByTestId('fleet-logout'));
  await settle();
  // The same words are on the row that opened the dialog, so the last match is taken, which is the
  // dialog's own button.
  fireEvent.press(screen.getAllByText('Log Out').at(-1)!);
  await settle();
  // The login screen is the only route left, so there is no dashboard to go back to.
  expect(stackNames()).toEqual(['LoginScreen']);
  // The flag has to read false, while the token and the role must be gone as keys. The chosen
  // language stays, so the login screen still opens in it.
  expect(p.getBool(PrefKey.isLoggedIn)).toBe(false);
  expect(p.containsKey(PrefKey.authToken)).toBe(false);
  expect(p.containsKey(PrefKey.selectedRole)).toBe(false);
  expect(p.getString(PrefKey.selectedLanguage)).toBe('Amharic');
  // Logout does not pass through the audit confirmation, so no snack bar shows, and it calls none
  // of the watched API methods: the login ends on the device alone.
  expect(snack).not.toHaveBeenCalled();
  for (const spy of apiSpies) expect(spy).not.toHaveBeenCalled();
});
