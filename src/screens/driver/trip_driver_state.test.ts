/*
 * Drives the trip screen's controller and hooks against mocked location and API calls, and checks
 * what is posted, shown and saved. Some tests build a bare TripController through `controller()`;
 * it has no reload attached, so `refreshAll` resolves at once and the state comes from the action
 * under test. Others render `useTripDriverState`, where the start, the folded loads, the timer and
 * the disposal run as on the screen. The bare controllers read their time from the shared `now`,
 * which `beforeEach` puts back to T0. Promises held open and answered by hand fix the order of
 * overlapping calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { location } from '../../platform/location';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { localIso, TripDriverCache } from '../../services/trip_driver_cache';
import * as confirmDialog from '../../ui/confirm_dialog';
import * as snackBar from '../../ui/snack_bar';
import * as proof from './trip_driver_proof';
import { cachedTrip } from './trip_driver_reply';
import { TripController, useTripActions, useTripDriverState } from './trip_driver_state';

// Jest lifts this above the imports, so the controller's modules get the mocked `location` too.
// The rest of the module stays real. The bare mocks return undefined until `beforeEach` or a test
// gives them an answer.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  location: {
    lastKnown: jest.fn(),
    servicesEnabled: jest.fn(),
    permission: jest.fn(),
    requestPermission: jest.fn(),
    current: jest.fn(),
    watch: jest.fn(),
  },
}));
// `loaded` starts the place-name lookup without awaiting it; the stub keeps that lookup from
// changing the trip in the middle of a test.
jest.mock('./place_names', () => ({
  ...jest.requireActual('./place_names'),
  resolveTripPlaceNames: jest.fn(async () => undefined),
}));

const T0 = Date.UTC(2026, 11, 26, 9, 0, 0);
/**
 * Controllers get `() => now`, not the value, so a test can move time on after building one.
 */
let now = T0;
let post: jest.SpyInstance;
let get: jest.SpyInstance;
let snack: jest.SpyInstance;

const TRIP = {
  trip_id: 9101,
  stage: 'to_pickup',
  pickup_lat: 9.0,
  pickup_lng: 38.75,
  delivery_lat: 8.54,
  delivery_lng: 39.27,
};
/** A fix `km` north of the pickup place. */
const fixAt = (km: number, at = now) => ({ lat: 9.0 + km / 111.195, lng: 38.75, accuracy: 5, speed: 0, at });

/**
 * Starts in mid-trip without a load. The stage is patched by its own name, 'toPickup', because the
 * trip's 'to_pickup' is turned into a stage only when a reply or a saved copy is read.
 */
function controller(trip: JsonObject = TRIP) {
  const c = new TripController(() => now);
  c.patch({ trip: { ...trip }, stage: 'toPickup' });
  return c;
}

/** The screen's actions on `c`, as the screen runs them. */
const actionsOf = (c: TripController) => renderHook(() => useTripActions(c)).result;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshInstall();
  now = T0;
  // A static field outlives the test that filled it; without this, a cache from an earlier test
  // could answer instead of the fresh preferences.
  TripDriverCache._memory = undefined;
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { trip: TRIP } });
  snack = jest.spyOn(snackBar, 'showSnackBar');
  jest.mocked(location.lastKnown).mockResolvedValue(undefined);
  jest.mocked(location.servicesEnabled).mockResolvedValue(true);
  jest.mocked(location.permission).mockResolvedValue('granted');
  jest.mocked(location.requestPermission).mockResolvedValue('granted');
  // A reset also drops the implementation a test installed, so no fix leaks into the next test. A
  // test that needs a new fix must give its own answer here.
  jest.mocked(location.current).mockReset();
  jest.mocked(location.watch).mockResolvedValue({ remove: jest.fn() });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The newest snack bar's first argument, or undefined when none was shown, so a missing message
 * fails the match instead of throwing here.
 */
const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];
/**
 * Location reports go through the same `ApiClient.post`, and a successful stage change forces one,
 * so the stage posts have to be picked out by their path.
 */
const stagePosts = () => post.mock.calls.filter((c) => c[0] === '/driver/trip/stage');

describe('the 1 km gate', () => {
  // The gate lets through d <= 1.0. The rows stay clear of exactly 1, where the rounding of the
  // haversine sum could fall on either side.
  it.each([
    [0.999, true],
    [1.1, false],
  ])('%d km from pickup passes: %s', async (km, passes) => {
    get.mockResolvedValue({ data: { trip: { ...TRIP, stage: 'pickup_reached' } } });
    const c = controller();
    // The fix is stamped with the current `now`, so it counts as recent and no new one is
    // requested. The slide stands at 0.95 so that a return to 0 can be seen.
    c.patch({ position: fixAt(km), slideValue: 0.95 });
    await actionsOf(c).current.onSlideComplete();
    expect(stagePosts()).toHaveLength(passes ? 1 : 0);
    if (passes) {
      // The latitude is read back from the state because it is a computed fraction: 9 + 0.999 /
      // 111.195 is about 9.008984.
      expect(stagePosts()[0][1]).toEqual({
        trip_id: 9101,
        stage: 'pickup_reached',
        lat: c.state.position?.lat,
        lng: 38.75,
      });
      // With no reload attached, this stage can only come from `advanceStage` itself, which
      // patches it once the post has succeeded.
      expect(c.state.stage).toBe('pickupReached');
    } else {
      expect(lastSnack()).toMatchObject({
        text: 'You are 1.1 km away. Get within 1 km to continue.',
        color: '#D97706',
      });
      expect(c.state.slideValue).toBe(0);
    }
  });

  // `withinOneKmOrWarn` looks for the target before it looks at the fix, so missing coordinates
  // pass even when the position is unknown.
  it('lets a trip without pickup coordinates through without a fix', async () => {
    const c = controller({ trip_id: 9101, stage: 'to_pickup' });
    await actionsOf(c).current.onSlideComplete();
    expect(stagePosts()).toHaveLength(1);
  });

  it('without a fix warns, sends nothing and puts the thumb back', async () => {
    // The rejection must end inside `ensureRecentGps`. If it came out, the action's failure route
    // would show the error's own text in place of the gate's warning.
    jest.mocked(location.current).mockRejectedValue(new Error('Location request timed out'));
    const c = controller();
    c.patch({ slideValue: 0.97 });
    await actionsOf(c).current.onSlideComplete();
    expect(stagePosts()).toHaveLength(0);
    expect(lastSnack()).toMatchObject({ text: 'Location unavailable. Enable GPS and try again.' });
    expect(c.state.slideValue).toBe(0);
  });

  it('is busy from the first moment: a second release while the gate waits posts nothing more', async () => {
    let answer: (f: ReturnType<typeof fixAt>) => void = () => undefined;
    // Each request stores its resolver in `answer`, which holds the gate open until the test
    // supplies a fix.
    jest.mocked(location.current).mockImplementation(() => new Promise((r) => (answer = r)));
    const c = controller();
    const slide = actionsOf(c);
    const first = slide.current.onSlideComplete();
    await Promise.resolve();
    expect(c.state.busy).toBe(true);
    // Returns at once, since `onSlideComplete` gives up when it finds `busy` set.
    await slide.current.onSlideComplete();
    // `answer` does nothing until the location has been asked for. Answering too early would leave
    // the request pending and `first` would never finish.
    while (jest.mocked(location.current).mock.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    // This fix has age 0, so the second `ensureRecentGps` in `advanceStage` reuses it and does not
    // wait on another held request.
    answer(fixAt(0.2));
    await first;
    expect(stagePosts()).toHaveLength(1);
    expect(c.state.busy).toBe(false);
  });

  it('uses a fix 29 s old and refreshes one 30 s old', async () => {
    jest.mocked(location.current).mockResolvedValue(fixAt(0.1));
    const c = controller();
    // 29,900 ms is still recent; the next patch, at exactly 30,000 ms, is already too old, so the
    // limit itself counts as stale.
    c.patch({ position: fixAt(0.1, now - 29_900) });
    await c.ensureRecentGps();
    expect(location.current).not.toHaveBeenCalled();
    c.patch({ position: fixAt(0.1, now - 30_000) });
    await c.ensureRecentGps();
    expect(location.current).toHaveBeenCalledWith(5000, 'high');
  });
});

it('a refused stage shows the message in amber and keeps the stage; in unloaded the slide never posts "completed"', async () => {
  // Rejects one post only. The move from 'pickupReached' to 'departed' has no gate, so the refusal
  // comes from the server and not from the distance.
  post.mockRejectedValueOnce(new ApiException('Stages must be reached in order', 409));
  const c = controller();
  const slide = actionsOf(c);
  c.patch({ stage: 'pickupReached' });
  await slide.current.onSlideComplete();
  expect(lastSnack()).toMatchObject({ text: 'Stages must be reached in order', color: '#D97706' });
  expect(c.state.stage).toBe('pickupReached');
  // The stub keeps the proof checks and the completion post out of this test; what matters is that
  // the slide hands 'unloaded' to `completeTrip` and not to `advanceStage`.
  const done = jest.spyOn(proof, 'completeTrip').mockImplementation(async () => undefined);
  c.patch({ stage: 'unloaded' });
  await slide.current.onSlideComplete();
  expect(done).toHaveBeenCalled();
  // The one entry is the refused attempt from the first slide; the slide in 'unloaded' added none.
  expect(stagePosts().map((p) => p[1].stage)).toEqual(['departed']);
});

it('three refresh asks during one load make exactly one more load', async () => {
  let release: () => void = () => undefined;
  // Holds the first load only; a later load gets the answer set in `beforeEach`.
  get.mockImplementationOnce(() => new Promise((r) => (release = () => r({ data: { trip: TRIP } }))));
  const screen = renderHook(() => useTripDriverState());
  // the first load, from the screen's start
  await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  const c = screen.result.current.controller;
  // These resolve while the first load is still held, so an ask that is folded in does not wait
  // for the load it joins. If it did, `release` below would never be reached.
  await Promise.all([c.refreshAll(), c.refreshAll(), c.refreshAll()]);
  release();
  await waitFor(() => expect(c.state.refreshing).toBe(false));
  // Leaves time for a surplus load to show itself before the count: one from the start plus one
  // for the three asks makes two.
  await new Promise((r) => setTimeout(r, 20));
  expect(get).toHaveBeenCalledTimes(2);
  screen.unmount();
});

it('a reply without a trip keeps a completed trip on screen, and empties any other', async () => {
  // A null trip is no object, so `loadActiveTrip` takes its no-trip paths; the fee is applied on
  // both of them.
  get.mockResolvedValue({ data: { trip: null, pending: { id: 3 } } });
  const c = controller();
  c.patch({ stage: 'completed' });
  await c.loadActiveTrip();
  expect(c.state.trip).toMatchObject({ trip_id: 9101 });
  expect(c.state.pending).toEqual({ id: 3 });
  c.patch({ stage: 'departed' });
  await c.loadActiveTrip();
  expect(c.state.trip).toEqual({});
  // Emptying the trip leaves the stage alone; without a trip id, tracking is inactive whatever the
  // stage says.
  expect(c.state.stage).toBe('departed');
});

describe('reports', () => {
  it('drops a report while one is in flight, and only success moves the marks', async () => {
    let answer: () => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((r) => (answer = () => r({}))));
    const c = controller();
    c.patch({ position: fixAt(5) });
    const first = c.reports.pushLocation(true);
    // Even a forced report is dropped, not queued, while another is in flight, hence the single
    // post counted below.
    await c.reports.pushLocation(true);
    answer();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    post.mockRejectedValueOnce(new Error('offline'));
    // Moves far enough past the successful report for an unforced one to be due. Both calls below
    // run at this same time, so the second goes out only if the failed one left the marks
    // unchanged.
    now += 25_000;
    await c.reports.pushLocation();
    // the failure left the marks where they were, so the next one goes at once
    await c.reports.pushLocation();
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('sends nothing after a cancellation', async () => {
    jest.spyOn(confirmDialog, 'showConfirmDialog').mockResolvedValue(true);
    const c = controller();
    c.patch({ position: fixAt(5) });
    await actionsOf(c).current.cancelTrip();
    expect(post).toHaveBeenCalledWith('/driver/trip/cancel', { trip_id: 9101 }, { auth: true });
    expect(c.state.trip).toEqual({});
    // Clears the recorded calls but keeps the mocked answer, so a report sent after this would be
    // seen.
    post.mockClear();
    await c.reports.pushLocation(true);
    await c.reports.tick();
    expect(post).not.toHaveBeenCalled();
    const prefs = await PreferenceStore.open();
    expect(prefs.getBool(PrefKey.hasActiveTrip)).toBe(false);
    // The cancellation saves a null phase, which must leave no key behind.
    expect(prefs.containsKey(PrefKey.tripPhase)).toBe(false);
  });
});

describe("the screen's life", () => {
  const reports = () => post.mock.calls.filter((c) => c[0] === '/driver/trip/location').length;

  it('the timer and the stream run while the screen is up and stop when it goes', async () => {
    jest.useFakeTimers({ now: T0 });
    try {
      const remove = jest.fn();
      jest.mocked(location.watch).mockResolvedValue({ remove });
      // The hook's own controller reads `Date.now`, not the test's `now`, so the fix is stamped
      // from the faked clock.
      jest.mocked(location.current).mockImplementation(async () => fixAt(5, Date.now()));
      const screen = renderHook(() => useTripDriverState());
      // Advancing by 0 ms runs the pending promises of the saved copy, the first load and its end
      // without reaching a tick.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(location.watch).toHaveBeenCalledTimes(1);
      // the refresh's own forced report, then one a tick
      const opened = reports();
      expect(opened).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(45_000));
      expect(reports()).toBe(opened + 1);
      screen.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
      // Two full 45 s periods pass after the unmount, so a timer left running would have added
      // reports.
      await act(() => jest.advanceTimersByTimeAsync(90_000));
      expect(reports()).toBe(opened + 1);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('a load that answers after the screen has gone saves, starts and shows nothing', async () => {
    let answer: () => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ data: { trip: TRIP } }))));
    const screen = renderHook(() => useTripDriverState());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    screen.unmount();
    // `ScreenLife.live` never returns once the screen is closed, so `loadActiveTrip` stops before
    // its patch and before the flags are written. That is why the keys below are absent and not
    // merely false.
    answer();
    await new Promise((r) => setTimeout(r, 20));
    const prefs = await PreferenceStore.open();
    expect(prefs.containsKey(PrefKey.hasActiveTrip)).toBe(false);
    expect(prefs.containsKey(PrefKey.tripDriverCache)).toBe(false);
    expect(location.watch).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the cache', () => {
  // Writes the preference directly, past `TripDriverCache.write`, so the test chooses both the age
  // and the owner.
  const store = async (savedAt: Date, owner: string) => {
    const prefs = await PreferenceStore.open();
    await prefs.setString(
      PrefKey.tripDriverCache,
      JSON.stringify({ trip: TRIP, saved_at: localIso(savedAt), owner }),
    );
  };
  // 12 hours are 43,200,000 ms and the limit is inclusive: 43,201,000 is refused. A negative age,
  // as after the clock was set back, is below the limit and passes.
  it.each([
    ['saved exactly 12 hours ago', 43_200_000, '2', true],
    ['saved a second more than that', 43_201_000, '2', false],
    ['saved in the future', -60_000, '2', true],
    ['saved for another user', 0, '7', false],
  ])('a cache %s is used: %s', async (_, ageMs, owner, used) => {
    // The id is stored as a number while the owner in the cache is text, so 2 has to match '2'.
    await (await PreferenceStore.open()).setInt(PrefKey.userId, 2);
    await store(new Date(T0 - ageMs), owner);
    expect((await TripDriverCache.read(new Date(T0))) !== undefined).toBe(used);
  });

  it('falls back to "driver_id", then "user_name", then the empty owner', async () => {
    const prefs = await PreferenceStore.open();
    // The sources are added from the weakest to the strongest, so each new value has to win over
    // those already stored. The user name is trimmed first.
    expect(await TripDriverCache._owner()).toBe('');
    await prefs.setString(PrefKey.userName, ' dawit ');
    expect(await TripDriverCache._owner()).toBe('dawit');
    await prefs.setString(PrefKey.driverId, '44');
    expect(await TripDriverCache._owner()).toBe('44');
  });

  // The fee and the banks are still saved, because a completed trip's fee may be unsettled when
  // the app next starts.
  it('saves a completed trip without its trip and restores no trip from it', async () => {
    const c = controller();
    c.patch({ stage: 'completed', pending: { id: 3 }, banks: [{ id: 1 }] });
    await c.saveCache();
    const saved = JSON.parse((await PreferenceStore.open()).getString(PrefKey.tripDriverCache) ?? '');
    expect(saved).toMatchObject({
      trip: null,
      events: [],
      pending: { id: 3 },
      banks: [{ id: 1 }],
      owner: '',
    });
    // Local time with six fraction digits and no zone mark.
    expect(saved.saved_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/);
    const next = new TripController();
    next.patch(cachedTrip(saved));
    // With no trip in the saved copy the stage falls back to 'accepted', so the finished trip does
    // not reappear, while the pending fee does.
    expect([next.state.trip, next.state.stage, next.state.pending]).toEqual([{}, 'accepted', { id: 3 }]);
  });

  it('a stored list is no cache', async () => {
    // Valid JSON of the wrong shape: `read` has to check for an object, not just for text that
    // parses.
    await (await PreferenceStore.open()).setString(PrefKey.tripDriverCache, '[1,2]');
    expect(await TripDriverCache.read()).toBeUndefined();
  });
});
