/*
 * Runs the dashboard hook inside an empty component and steers it by answering its requests by
 * hand. Opening goes through the position step and then sends a dashboard request, which waits in
 * a list until a test resolves or rejects it; the component copies the hook's latest result out
 * for checking. This control over timing lets a test close the screen midway or have an older
 * reply land after a newer one. Stored preferences and mock answers are set up afresh before each
 * test.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { freshInstall } from '../../../test/prefs';
import { Providers, settle } from '../../../test/render';
import { location } from '../../platform/location';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as driverPrefs from '../../services/driver_prefs';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as reverse from '../../services/reverse_geocoding';
import * as snackBar from '../../ui/snack_bar';
import { type DashboardState, useDashboard } from './dashboard_driver_state';

// Jest hoists this call above the imports, so the hook receives these functions too. The rest of
// the module stays real, and beforeEach supplies the answers.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  location: {
    servicesEnabled: jest.fn(),
    permission: jest.fn(),
    requestPermission: jest.fn(),
    current: jest.fn(),
  },
}));

/**
 * One request still waiting; its index in gets is the order in which it was sent.
 */
type Call = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Call[];
let put: jest.SpyInstance;
let snack: jest.SpyInstance;
let state: DashboardState;
const loaded = jest.fn();

function Probe() {
  const s = useDashboard(loaded);
  // With no dependency list the effect runs after every render, so state holds the newest
  // committed result.
  useEffect(() => {
    state = s;
  });
  return null;
}

/**
 * The extra fields go inside data, beside driver, where readDashboard looks for has_active_trip
 * and active_trip.
 */
const reply = (driver: JsonObject, more: JsonObject = {}) => ({ success: true, data: { driver, ...more } });

beforeEach(async () => {
  await freshInstall();
  gets = [];
  // This mock is created once for the whole file, so calls from earlier tests would otherwise
  // spoil the count of one.
  loaded.mockClear();
  jest.mocked(location.servicesEnabled).mockResolvedValue(true);
  jest.mocked(location.permission).mockResolvedValue('granted');
  jest
    .mocked(location.current)
    .mockResolvedValue({ lat: 8.9, lng: 38.77, accuracy: 10, speed: 0, at: Date.now() });
  jest.spyOn(reverse, 'reversePlaceName').mockResolvedValue('Kality, Addis Ababa');
  // The promise never settles by itself; the test must call resolve or reject on the stored entry.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
  // A bare spy still calls the real method, so a test that expects a request from the switch has
  // to give put an answer first.
  put = jest.spyOn(ApiClient, 'put');
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

async function open(first: JsonObject = reply({ name: 'Abel', is_online: true })) {
  render(
    <Providers>
      <Probe />
    </Providers>,
  );
  // The position step has to finish before the dashboard is asked; without this wait gets[0] would
  // not exist yet. The later wait lets the storing that follows the load finish.
  await settle();
  await act(async () => gets[0].resolve(first));
  await settle();
}

const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];

it('asks with the position, names the place, and stores what the rest of the app reads', async () => {
  await open();
  expect(gets[0].path).toBe('/driver/dashboard?lat=8.900000&lng=38.770000');
  expect(state.locationLabel).toBe('Kality, Addis Ababa');
  expect(loaded).toHaveBeenCalledTimes(1);
  const prefs = await PreferenceStore.open();
  expect([prefs.getString(PrefKey.driverLocation), prefs.getDouble(PrefKey.driverLat)]).toEqual([
    'Kality, Addis Ababa',
    8.9,
  ]);
  expect([prefs.getString(PrefKey.userName), prefs.getBool(PrefKey.driverIsOnline)]).toEqual(['Abel', true]);
});

it('a reply without a name keeps the stored name', async () => {
  const prefs = await PreferenceStore.open();
  await prefs.setString(PrefKey.userName, 'Abel Wondimu');
  await open(reply({ is_online: false }));
  // The screen shows the fallback, but the hook passes undefined to the store, so "Driver" does
  // not overwrite the login's name.
  expect(state.driverName).toBe('Driver');
  expect(prefs.getString(PrefKey.userName)).toBe('Abel Wondimu');
});

it('a failed write of what the dashboard stores keeps the dashboard shown', async () => {
  // Storing starts after the reply is on screen, in a separate action that ignores failures, so
  // this error cannot undo the load.
  jest.spyOn(driverPrefs, 'saveDashboardPrefs').mockRejectedValue(new Error('disk full'));
  await open(reply({ name: 'Abel', is_online: true }));
  expect(state.error).toBeUndefined();
  expect(state.driverName).toBe('Abel');
});

it('with the location off, asks without a position and takes the server place line', async () => {
  // The position step ends before a fix is taken, so the path has no query and no latitude is
  // stored. "Location off" is a placeholder, which lets "Adama" replace it.
  jest.mocked(location.servicesEnabled).mockResolvedValue(false);
  await open(reply({ location_label: 'Adama' }));
  expect(gets[0].path).toBe('/driver/dashboard');
  expect(state.locationLabel).toBe('Adama');
  expect((await PreferenceStore.open()).containsKey(PrefKey.driverLat)).toBe(false);
});

it('the switch keeps its old state until the server agrees', async () => {
  await open();
  // The real function is assigned when put is called, so agree() does nothing useful before the
  // tap.
  let agree: () => void = () => undefined;
  put.mockImplementationOnce(() => new Promise((r) => (agree = () => r({ success: true }))));
  act(() => state.toggleOnline());
  expect(put).toHaveBeenCalledWith('/driver/online', { is_online: false });
  expect(state.isOnline).toBe(true);
  await act(async () => agree());
  expect(state.isOnline).toBe(false);
  expect(lastSnack()).toMatchObject({ text: 'You are Offline' });

  // The switch is now offline, so both failing taps ask to go online. An ApiException shows its
  // own message in amber; another error gets the fixed text in red.
  put.mockRejectedValueOnce(new ApiException('Account suspended', 403));
  await act(async () => state.toggleOnline());
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'Account suspended', color: '#D97706' });
  put.mockRejectedValueOnce(new Error('Network request failed'));
  await act(async () => state.toggleOnline());
  await settle();
  expect(lastSnack()).toMatchObject({ text: 'Could not update status', color: '#DC2626' });
  expect(state.isOnline).toBe(false);
});

it('the switch has no guard: a tap while a request runs sends another, and each success speaks', async () => {
  await open();
  const agree: (() => void)[] = [];
  put.mockImplementation(() => new Promise((r) => agree.push(() => r({ success: true }))));
  // The wanted value is the opposite of the last agreed state, which changes only on success. Both
  // taps therefore ask for false, instead of the second one undoing the first.
  act(() => state.toggleOnline());
  act(() => state.toggleOnline());
  expect(put.mock.calls).toEqual([
    ['/driver/online', { is_online: false }],
    ['/driver/online', { is_online: false }],
  ]);
  snack.mockClear();
  await act(async () => agree[0]());
  await act(async () => agree[1]());
  expect(snack.mock.calls.map((c) => c[0].text)).toEqual(['You are Offline', 'You are Offline']);
  expect(state.isOnline).toBe(false);
});

it('closed while the place is looked up: nothing is stored and the dashboard is not asked', async () => {
  let name: (place: string) => void = () => undefined;
  jest.mocked(reverse.reversePlaceName).mockImplementation(() => new Promise((r) => (name = r)));
  const view = render(
    <Providers>
      <Probe />
    </Providers>,
  );
  await settle();
  // The lookup is still pending here. When it answers, the step finds the screen closed and stops
  // before it sets the place, stores it or starts the load.
  view.unmount();
  await act(async () => name('Kality, Addis Ababa'));
  await settle();
  expect(gets).toEqual([]);
  expect((await PreferenceStore.open()).containsKey(PrefKey.driverLocation)).toBe(false);
});

it('refuses to go offline on a trip without asking the server', async () => {
  // is_online must be true here: the refusal needs both a trip and an online driver, and an
  // offline driver on a trip may still go online.
  await open(reply({ is_online: true }, { has_active_trip: true, active_trip: { trip_code: 'TRP-9101' } }));
  act(() => state.toggleOnline());
  expect(put).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'Finish your active trip before going offline' });
});

it('a failed pull shows the error and no "Dashboard updated"; only the newest load counts', async () => {
  await open();
  snack.mockClear();
  // The promise is kept, not awaited, because it cannot finish until gets[1] is answered; gets[0]
  // was the opening load.
  const pull = state.refresh();
  await settle();
  await act(async () => gets[1].reject(new Error('Request timed out')));
  await act(async () => pull);
  expect(state.error).toBe('Request timed out');
  expect(snack).not.toHaveBeenCalled();

  // The two retries become gets[2] and gets[3]. Answering them in reverse shows that the late
  // older reply is dropped, and that a successful load clears the earlier error.
  act(() => state.retry());
  await settle();
  act(() => state.retry());
  await settle();
  await act(async () => gets[3].resolve(reply({ name: 'Newest' })));
  await act(async () => gets[2].resolve(reply({ name: 'Older' })));
  expect(state.driverName).toBe('Newest');
  expect(state.error).toBeUndefined();
});
