/*
 * Renders the driver's "More" screen with ApiClient.get replaced by promises that the tests settle
 * by hand, so the header can be checked both before and after the server's reply. Each test starts
 * from a fresh store and an empty request list. openMore then fills the store, puts spies on its
 * setters and renders, in that order, so the writes a test reads back are the screen's own. The
 * groups cover the header, the menu rows with their reloads, and the bottom bar.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { config } from '../../config';
import { pop } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { POLICIES } from '../more/policies';

/**
 * One captured GET with the two ends of its promise; it stays pending until a test resolves or
 * rejects it.
 */
type Pending = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
/**
 * In call order, so the last entry for a path is its newest request.
 */
let gets: Pending[];
/**
 * Filled by openMore, which has to run before writes() is read.
 */
let writeSpies: jest.SpyInstance[];

/** Every preference write since the screen opened, with the method that made it. */
function writes(): [string, string, unknown][] {
  // Each spy keeps its own call list, so the lists are joined and sorted by Jest's call counter,
  // which is shared between mocks. Without the sort, completed_trips (setInt) would come before
  // driver_rating (setDouble), although the screen writes the rating first.
  return writeSpies
    .flatMap((s) =>
      s.mock.calls.map((c, i) => ({
        method: s.getMockName(),
        key: c[0],
        value: c[1] as unknown,
        at: s.mock.invocationCallOrder[i],
      })),
    )
    .sort((a, b) => a.at - b.at)
    .map((w) => [w.method, w.key, w.value]);
}

/**
 * The mock catches GETs of any path, so the header's requests are picked out here; the others stay
 * pending.
 */
const summaries = () => gets.filter((g) => g.path === '/driver/more/summary');
/**
 * Answers the newest summary request, as the header ignores an older one that has been overtaken.
 * The async act lets the save and the state updates after the reply finish before the test goes
 * on.
 */
const answer = (data: unknown) =>
  act(async () =>
    summaries()
      .at(-1)!
      .resolve({ success: true, data } as JsonObject),
  );

beforeEach(async () => {
  await freshInstall();
  gets = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
});
// Takes off the setter spies as well as the one on get, so the next test spies on the real methods
// again.
afterEach(() => jest.restoreAllMocks());

/**
 * The stored callback prepares the preferences. It runs before the spies are set, otherwise its
 * own writes would show up in writes().
 */
async function openMore(stored: (p: PreferenceStore) => Promise<void> = async () => undefined) {
  await stored(await PreferenceStore.open());
  // The cast only satisfies the types, which want one method name; the real name goes into
  // mockName, where writes() finds it.
  writeSpies = (['setString', 'setInt', 'setBool', 'setDouble'] as const).map((m) =>
    jest.spyOn(PreferenceStore.prototype, m as 'setString').mockName(m),
  );
  await renderScreen('MoreDriver');
}

const text = (id: string) => screen.getByTestId(id);

describe('the header', () => {
  it('with an empty store and a refused summary shows the defaults, and writes nothing', async () => {
    await openMore();
    expect(text('more-name')).toHaveTextContent('Loading…');
    // Ends the load made on mount. The name changes from "Loading…" to "Driver" because the
    // loading flag falls, not because a name arrived.
    await act(async () => summaries()[0].reject(new ApiException('Forbidden', 403)));
    expect(text('more-name')).toHaveTextContent('Driver');
    expect(text('more-code')).toHaveTextContent('Driver ID: —');
    expect(text('more-figures')).toHaveTextContent('0.0  ·  0 trips');
    expect(text('more-avatar-letter')).toHaveTextContent('D');
    expect(screen.queryByTestId('more-verified')).toBeNull();
    expect(text('more-rating-subtitle')).toHaveTextContent('0.0 ★ · 0 trips');
    expect(writes()).toEqual([]);
  });

  it('shows a stored name at once, then the summary, written back with the types of the store', async () => {
    await openMore(async (p) => {
      await p.setString(PrefKey.firstName, 'Dawit');
      await p.setString(PrefKey.driverCode, 'DRV-OLD');
      await p.setDouble(PrefKey.driverRating, 4.1);
    });
    // No reply has come yet: a name other than the default is shown even while loading.
    expect(text('more-name')).toHaveTextContent('Dawit');
    expect(text('more-code')).toHaveTextContent('Driver ID: DRV-OLD');
    await answer({
      driver_id: 'DRV-2001',
      rating: '4.8',
      completed_trips: '214',
      verified: true,
      profile_photo_url: 'uploads/drivers/dawit.png',
    });
    // The rating and the count were sent as text; they are shown as figures here and stored as
    // numbers below.
    expect(text('more-figures')).toHaveTextContent('4.8  ·  214 trips');
    expect(screen.getByTestId('more-verified')).toBeOnTheScreen();
    expect(text('more-avatar-photo').props.source).toEqual({
      uri: `${config.apiBase}/uploads/drivers/dawit.png`,
    });
    // the name came from "first_name": the shown value is what is stored
    expect(writes()).toEqual([
      ['setString', 'user_name', 'Dawit'],
      ['setString', 'driver_id', 'DRV-2001'],
      ['setDouble', 'driver_rating', 4.8],
      ['setInt', 'completed_trips', 214],
    ]);
  });

  it('writes the fallbacks too, and a count of the wrong kind keeps the stored one', async () => {
    await openMore(async (p) => p.setInt(PrefKey.completedTrips, 9));
    // None of the three is accepted: 12.5 is not whole, 1 is not true, and "Approved" differs from
    // "approved" in its capital.
    await answer({ completed_trips: 12.5, verified: 1, status: 'Approved' });
    expect(screen.queryByTestId('more-verified')).toBeNull();
    expect(writes()).toEqual([
      ['setString', 'user_name', 'Driver'],
      ['setString', 'driver_id', '—'],
      ['setDouble', 'driver_rating', 0],
      ['setInt', 'completed_trips', 9],
    ]);
  });

  it('a photo that cannot be loaded leaves the circle empty', async () => {
    await openMore();
    await answer({ user_name: 'Dawit', profile_photo_url: '/uploads/missing.png' });
    // Nothing is really downloaded in the test, so the image's error event is fired by hand.
    fireEvent(text('more-avatar-photo'), 'error');
    expect(screen.queryByTestId('more-avatar-photo')).toBeNull();
    expect(screen.queryByTestId('more-avatar-letter')).toBeNull();
  });

  it('a "data" that is no object fails silently: the stored values stay and nothing is written', async () => {
    await openMore(async (p) => p.setString(PrefKey.userName, 'Dawit Mekonnen'));
    // The reader throws on this reply before the save is reached, which is why the write list
    // stays empty.
    await answer('Dawit');
    expect(text('more-name')).toHaveTextContent('Dawit Mekonnen');
    expect(writes()).toEqual([]);
  });
});

describe('the menu', () => {
  // The last column counts the summary requests made on return. It is 1 for the profile row alone,
  // the screen that MoreDriver names as its menu's profile.
  it.each([
    ['more-profile', 'ProfileDriver', 1],
    ['more-vehicle', 'MyVehicleDriver', 0],
    ['more-documents', 'DriverDocumentsDriver', 0],
    ['more-earnings', 'EarningDriver', 0],
    ['more-payments', 'PaymentsDriver', 0],
    ['more-rating', 'DriverRating', 0],
    ['more-maintenance', 'VehicleMaintenance', 0],
    ['more-settings', 'SettingsShipper', 0],
    ['more-support', 'SupportShipper', 0],
    ['more-about', 'AboutUsScreen', 0],
  ])('%s pushes %s; closing it loads the header %s more time(s)', async (row, name, reloads) => {
    await openMore();
    fireEvent.press(text(row));
    await settle();
    expect(stackNames()).toEqual(['MoreDriver', name]);
    // Counted after the row's screen has settled, so the request made on mount is not part of the
    // difference.
    const before = summaries().length;
    act(() => pop());
    await settle();
    expect(summaries().length - before).toBe(reloads);
  });

  it('"Terms & Policies" opens the list the shipper gets', async () => {
    await openMore();
    expect(text('more-footer')).toHaveTextContent('Zolva Loads · Driver v1.0.0');
    fireEvent.press(text('more-terms'));
    await settle();
    // toBe checks identity: the very same list must be passed on, not an equal copy.
    expect(topParams<{ policies: unknown }>().policies).toBe(POLICIES);
  });
});

describe('the bar', () => {
  // Each expected stack holds a single screen: a tab takes the place of "MoreDriver" rather than
  // opening above it.
  it.each([
    [0, ['DashboardDriver']],
    [1, ['LoadsDriver']],
    [2, ['TripDriver']],
    [3, ['MessageDriver']],
    [4, ['MoreDriver']],
  ])('item %s leaves %j', async (index, stack) => {
    await openMore();
    fireEvent.press(screen.getAllByTestId(`driver-tab-${index}`).at(-1)!);
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  it('shows no badges', async () => {
    await openMore();
    expect(screen.queryByTestId('driver-tab-badge-Loads')).toBeNull();
    expect(screen.queryByTestId('driver-tab-badge-Community')).toBeNull();
  });
});
