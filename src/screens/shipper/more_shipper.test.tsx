/*
 * Renders the shipper's More screen, and for the logout the driver's as well, against preferences
 * that are reset for each test. Every GET is held open until the test settles it, so cases can
 * look at the screen before, between and after replies. Preference setters are spied on, which
 * lets the header cases check exactly what was written and in which order. The remaining cases
 * press menu rows and bar items and compare the navigation stack.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { pop, resetTo } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as confirmDialog from '../../ui/confirm_dialog';
import * as snackBar from '../../ui/snack_bar';
import { POLICIES } from '../more/policies';

/**
 * A GET the screen is still waiting for. Holding both callbacks lets a test choose the outcome and
 * the order in which overlapping requests finish.
 */
type Pending = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Pending[];
let snack: jest.SpyInstance;

let writeSpies: jest.SpyInstance[];
/** Every preference write since the test began, in the order made. */
function writes(): [string, unknown][] {
  // Each spy knows only its own calls, so joining them would list all strings first, then all
  // integers, and so on. `invocationCallOrder` is a counter shared by all mocks, and sorting on it
  // restores the real sequence across the setters.
  return writeSpies
    .flatMap((s) =>
      s.mock.calls.map((c, i) => ({ key: c[0], value: c[1] as unknown, at: s.mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.at - b.at)
    .map((w) => [w.key, w.value]);
}

/**
 * The mock collects GETs of every path, so requests from other parts of the screen have to be
 * filtered out before counting or answering.
 */
const profileGets = () => gets.filter((g) => g.path === '/shipper/profile');
/**
 * Settles the newest profile request only; an earlier one stays pending. At least one must already
 * have been made, otherwise there is nothing to resolve.
 */
const answer = (profile: unknown) =>
  act(async () =>
    profileGets()
      .at(-1)!
      .resolve({ success: true, data: { profile } } as JsonObject),
  );

beforeEach(async () => {
  await freshInstall();
  gets = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // Spying on the prototype catches writes through whichever store instance the app opens. The
  // cast merely gives the four setters one signature for the type checker; `m` still names the
  // real method.
  writeSpies = (['setString', 'setInt', 'setBool', 'setDouble'] as const).map((m) =>
    jest.spyOn(PreferenceStore.prototype, m as 'setString'),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the refresh handler from the list's props directly, since no real pull gesture is made
 * here.
 */
function pull(): Promise<void> {
  const list = screen.getByTestId('more-list');
  return act(async () =>
    (
      list.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

async function openMore(stored: { name?: string; code?: string } = {}) {
  const p = await PreferenceStore.open();
  if (stored.name !== undefined) await p.setString(PrefKey.userName, stored.name);
  if (stored.code !== undefined) await p.setString(PrefKey.shipperId, stored.code);
  // Seeding goes through the same spied setters, so their calls are forgotten before rendering.
  // Without this, `writes()` would start with the test's own values.
  writeSpies.forEach((s) => s.mockClear());
  await renderScreen('MoreShipper');
  return p;
}

describe('the header', () => {
  it("shows the stored name and code at once, then the profile's, and writes them back", async () => {
    await openMore({ name: 'Selam', code: 'SHP-0042' });
    expect(screen.getByTestId('more-name')).toHaveTextContent('Selam');
    expect(screen.getByTestId('more-code')).toHaveTextContent('Shipper ID: SHP-0042');
    expect(screen.getByTestId('more-avatar-spinner')).toBeOnTheScreen();
    // The empty last name must not leave a trailing space: the stored value below is exactly
    // 'Selamawit'.
    await answer({
      first_name: 'Selamawit',
      last_name: '',
      status: 'approved',
      email: '',
      phone: '0911234567',
    });
    expect(screen.getByTestId('more-name')).toHaveTextContent('Selamawit');
    // no code in the profile: the stored one stays
    expect(screen.getByTestId('more-code')).toHaveTextContent('Shipper ID: SHP-0042');
    expect(screen.getByTestId('more-verified')).toBeOnTheScreen();
    expect(screen.getByTestId('more-avatar-letter')).toHaveTextContent('S');
    // The code is written back although the profile had none, because the stored one was used in
    // its place. An email that is present but empty is written as ''; the next case shows that
    // absent fields are not written at all.
    expect(writes()).toEqual([
      ['user_name', 'Selamawit'],
      ['shipper_id', 'SHP-0042'],
      ['user_email', ''],
      ['user_phone', '0911234567'],
    ]);
  });

  it('with nothing stored reads "Shipper" twice, and stores "Shipper" for a profile without names', async () => {
    await openMore();
    expect(screen.getByTestId('more-name')).toHaveTextContent('Shipper');
    // The anchors make sure an empty code yields the bare word, not "Shipper ID: " with nothing
    // after it.
    expect(screen.getByTestId('more-code')).toHaveTextContent(/^Shipper$/);
    // The status is compared with its case: 'Approved' does not earn the pill that 'approved'
    // does.
    await answer({ status: 'Approved' });
    expect(screen.queryByTestId('more-verified')).toBeNull();
    expect(writes()).toEqual([['user_name', 'Shipper']]);
  });

  // All three failures reject the profile request after the stored values are on screen, so the
  // loader's catch is what keeps them there.
  it.each([
    ['a refusal', new ApiException('Forbidden', 403)],
    ['an HTML page', new ApiException('Invalid server response', 502)],
    ['a lost connection', new TypeError('Network request failed')],
  ])('%s is silent: the spinner stops and the stored values stay', async (_n, failure) => {
    await openMore({ name: 'Selam', code: 'SHP-0042' });
    await act(async () => profileGets()[0].reject(failure));
    expect(screen.queryByTestId('more-avatar-spinner')).toBeNull();
    expect(screen.getByTestId('more-name')).toHaveTextContent('Selam');
    expect(writes()).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  // Here the request succeeds but `profile` is text, so no header can be read from it. The load
  // must still reach its end and stop the spinner, without saving.
  it('a reply without a profile object leaves the header and the store as they were', async () => {
    await openMore({ name: 'Selam' });
    await act(async () => profileGets()[0].resolve({ success: true, data: { profile: 'Selam T.' } }));
    expect(screen.getByTestId('more-name')).toHaveTextContent('Selam');
    expect(screen.queryByTestId('more-avatar-spinner')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('when loads overlap, the newest one is shown and stored', async () => {
    await openMore();
    // The second load starts while the first request is still pending. The replies then arrive in
    // reverse: 'New' is applied, and 'Old' belongs to load 1 when the latest is 2, so it is
    // neither shown nor stored.
    await pull();
    expect(profileGets()).toHaveLength(2);
    await act(async () =>
      profileGets()[1].resolve({ success: true, data: { profile: { first_name: 'New' } } }),
    );
    await act(async () =>
      profileGets()[0].resolve({ success: true, data: { profile: { first_name: 'Old' } } }),
    );
    expect(screen.getByTestId('more-name')).toHaveTextContent('New');
    expect(writes()).toEqual([['user_name', 'New']]);
  });
});

describe('the menu', () => {
  // The last column is the number of header loads caused by coming back. Only the profile screen
  // causes one.
  it.each([
    ['more-profile', 'ProfileShipper', 1],
    ['more-payments', 'PaymentsShipper', 0],
    ['more-settings', 'SettingsShipper', 0],
    ['more-address-book', 'AddressBookShipper', 0],
    ['more-support', 'SupportShipper', 0],
    ['more-about', 'AboutUsScreen', 0],
  ])('%s pushes %s; closing it loads the header %s more time(s)', async (row, name, reloads) => {
    await openMore();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(stackNames()).toEqual(['MoreShipper', name]);
    // Counted after the pushed screen has settled, so a profile request made by that screen itself
    // is not taken for a reload of the header.
    const before = profileGets().length;
    act(() => pop());
    await settle();
    expect(profileGets().length - before).toBe(reloads);
  });

  it('"Terms & Policies" opens the seven policies', async () => {
    await openMore();
    fireEvent.press(screen.getByTestId('more-terms'));
    await settle();
    expect(stackNames()).toEqual(['MoreShipper', 'SettingTermsShipper']);
    // Identity, not equality: the route receives the shared `POLICIES` list itself.
    expect(topParams<{ policies: unknown }>().policies).toBe(POLICIES);
  });

  it('the footer names the app and its version', async () => {
    await openMore();
    expect(screen.getByTestId('more-footer')).toHaveTextContent('Zolva Loads v1.0.0');
  });
});

describe('the bar', () => {
  // Each of these leaves a single screen on the stack, because the bar replaces instead of
  // pushing. Item 4 is the current tab and changes nothing; item 2 pushes, so it has its own case
  // below.
  it.each([
    [0, ['DashboardShipper']],
    [1, ['ShipmentShipper']],
    [3, ['MessagesShipper']],
    [4, ['MoreShipper']],
  ])('item %s leaves %j', async (index, stack) => {
    await openMore();
    fireEvent.press(screen.getAllByTestId(`shipper-tab-${index}`).at(-1)!);
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('"Create" pushes the wizard; closing it returns to this menu unchanged', async () => {
    await openMore();
    fireEvent.press(screen.getByTestId('shipper-tab-2'));
    await settle();
    expect(stackNames()).toEqual(['MoreShipper', 'CreateShipmentScreen']);
    act(() => pop());
    await settle();
    expect(stackNames()).toEqual(['MoreShipper']);
    // Still the one load from opening: unlike the profile screen, the wizard does not refresh the
    // header when it closes.
    expect(profileGets()).toHaveLength(1);
  });
});

// Both roles go through the same logout cases. They differ in the preference key that holds their
// code, which must be removed, and in the weight of the confirm button's text.
describe.each([
  ['MoreShipper' as const, 'shipper_id', '600' as const],
  ['MoreDriver' as const, 'driver_id', '700' as const],
])('logging out of %s', (name, codeKey, confirmWeight) => {
  async function openLoggedIn() {
    const p = await PreferenceStore.open();
    await p.setString(PrefKey.authToken, 'tok-1');
    await p.setBool(PrefKey.isLoggedIn, true);
    await p.setString(codeKey as 'shipper_id', 'CODE-1');
    await p.setString(PrefKey.selectedLanguage, 'Amharic');
    await renderScreen(name);
    return p;
  }

  // A dismissed dialog answers undefined instead of false, and that must count as a refusal too.
  it.each([
    ['"Cancel"', false],
    ['a tap outside', undefined],
  ])('%s keeps the user logged in', async (_n, answer) => {
    const dialog = jest.spyOn(confirmDialog, 'showConfirmDialog').mockResolvedValue(answer);
    const p = await openLoggedIn();
    fireEvent.press(screen.getByTestId('more-logout'));
    await settle();
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Log Out', message: 'Are you sure you want to log out?' }),
    );
    expect(stackNames()).toEqual([name]);
    expect([p.getString(PrefKey.authToken), p.getBool(PrefKey.isLoggedIn)]).toEqual(['tok-1', true]);
  });

  it('"Log Out" removes the account and leaves the login screen alone, without a back action', async () => {
    const p = await openLoggedIn();
    fireEvent.press(screen.getByTestId('more-logout'));
    await settle();
    // a heavy title; the shipper's "Log Out" semi-bold, the driver's bold
    expect(screen.getByTestId('confirm-title')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByTestId('confirm-yes-text')).toHaveStyle({
      color: '#FF5252',
      fontWeight: confirmWeight,
    });
    // the row, the dialog's title, and its button
    fireEvent.press(screen.getAllByText('Log Out').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(topParams<{ onBack?: unknown }>().onBack).toBeUndefined();
    expect(p.getBool(PrefKey.isLoggedIn)).toBe(false);
    expect(p.containsKey(PrefKey.authToken)).toBe(false);
    expect(p.containsKey(codeKey as 'shipper_id')).toBe(false);
    // Logging out removes the account's keys, not the whole store: the chosen language survives.
    expect(p.getString(PrefKey.selectedLanguage)).toBe('Amharic');
  });

  it('a screen closed while the keys go still clears them, and opens nothing', async () => {
    // Keeps the dialog's answer back until the screen has been replaced. `answer` is set only once
    // the dialog is requested, so the logout row has to be pressed first.
    let answer!: (yes: boolean) => void;
    jest.spyOn(confirmDialog, 'showConfirmDialog').mockImplementation(() => new Promise((r) => (answer = r)));
    const p = await openLoggedIn();
    fireEvent.press(screen.getByTestId('more-logout'));
    await settle();
    act(() => resetTo('AboutUsScreen'));
    await settle();
    await act(async () => answer(true));
    await settle();
    // The confirmed logout still clears the token, but the closed screen must not navigate: a
    // login screen here would replace the page the user has moved on to.
    expect(p.containsKey(PrefKey.authToken)).toBe(false);
    expect(stackNames()).toEqual(['AboutUsScreen']);
  });
});
