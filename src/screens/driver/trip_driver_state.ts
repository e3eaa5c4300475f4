// The active trip's state and every rule that moves it: the start from the
// saved copy, each load's start and end (the screen's load hook runs them),
// the platform-fee records and place names in the controller; the slide's
// stage machine with its 1 km gate, the completion and the cancellation as
// the screen's actions. One controller per screen, made and disposed with it
// (its reports stop when the Trips tab is left); the hook below ties it to
// the app's lifecycle, the load hook and the 45 s timer.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useScreenStore, useStore } from '../../hooks/screen_store';
import { usePolling } from '../../hooks/use_polling';
import { type ActionStep, type FailureRoutes, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { dialDigits, dialNumber } from '../../platform/launcher';
import { pendingCommission } from '../../services/api/payments';
import { activeTrip, cancelTrip, setTripStage } from '../../services/api/trip';
import { saveTripFlags, TripDriverCache } from '../../services/trip_driver_cache';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { ownText } from '../../utils/error_text';
import { isJsonObject } from '../../utils/reply_values';
import { palette } from '../../ui/palette';
import { resolveTripPlaceNames } from './place_names';
import { withCommission } from './trip_driver_fee';
import { cacheRecord } from './trip_driver_form';
import { completeTrip, pickPodPhoto, type ProofHost, refuseCompletion } from './trip_driver_proof';
import {
  activePhone,
  cachedTrip,
  gateCoords,
  gateWarning,
  hasGate,
  haversineKm,
  metaOf,
  objectItems,
  payloadOf,
  STAGES,
  stageIndex,
  stageOf,
  type TripStage,
} from './trip_driver_reply';
import { TICK_MS, TripReports } from './trip_driver_reports';
import { tripSnack } from './trip_driver_snack';
import {
  createTripStore,
  hasTrip,
  isTrackingActive,
  patch,
  ScreenLife,
  tripIdIn,
  type TripState,
} from './trip_driver_store';

export const SLIDE_AT = 0.92;

export class TripController implements ProofHost {
  readonly store = createTripStore();
  readonly life = new ScreenLife();
  readonly reports: TripReports;
  padSize = { width: 0, height: 0 };
  private reload: () => Promise<void> = async () => undefined;

  constructor(now: () => number = Date.now) {
    this.reports = new TripReports(this.store, this.life, now);
  }

  get state(): TripState {
    return this.store.get();
  }

  patch(change: Partial<TripState>): void {
    patch(this.store, change);
  }

  /** The screen's snack bar; every caller runs while the screen is shown. */
  toast(text: string, color: string): void {
    tripSnack(text, color);
  }

  thumbBack(): void {
    this.patch({ slideValue: 0 });
  }

  ensureRecentGps(): Promise<void> {
    return this.reports.ensureRecentGps();
  }

  stopLocationTracking(): void {
    this.reports.stopLocationTracking();
  }

  /** The pad's size on screen: the exported signature is scaled from it. */
  setPadSize(width: number, height: number): void {
    this.padSize = { width, height };
  }

  // ---- the record and the refresh cycle

  /** The fee and the banks again; a failure only leaves a debug line. */
  async loadPendingCommission(): Promise<void> {
    try {
      const payload = payloadOf(await this.life.live(pendingCommission()));
      this.patch(withCommission(this.state, payload));
      void this.saveCache();
    } catch (e) {
      console.debug(`commission pending: ${ownText(e)}`);
    }
  }

  /** One load from the server: true when it answered. */
  async loadActiveTrip(): Promise<boolean> {
    try {
      const payload = payloadOf(await this.life.live(activeTrip(this.state.position)));
      const trip = payload.trip;
      const fee = withCommission(this.state, payload);
      if (isJsonObject(trip)) {
        const copy = { ...trip };
        const stage = stageOf(copy);
        this.patch({ trip: copy, stage, events: objectItems(copy.events), ...fee, error: undefined });
        await saveTripFlags({ hasActiveTrip: true, phase: stage });
        return true;
      }
      // a finished trip stays on screen while its fee is settled
      if (this.state.stage === 'completed' && hasTrip(this.state.trip)) {
        this.patch({ ...fee, error: undefined });
        return true;
      }
      this.reports.stopLocationTracking();
      this.patch({ ...fee, trip: {}, events: [], error: undefined });
      return true;
    } catch (e) {
      console.debug(`load active trip: ${ownText(e)}`);
      const s = this.state;
      if (!hasTrip(s.trip) && s.pending === undefined) this.patch({ error: ownText(e) });
      return false;
    }
  }

  /**
   * Loads the trip again. The screen's load hook runs the loads: one at a
   * time, asks made meanwhile fold into one more. Until the screen has
   * attached it there is nothing to refresh.
   */
  refreshAll(): Promise<void> {
    return this.reload();
  }

  /** The hook's load: the thin line while it runs; true when the server answered. */
  load(): Promise<boolean> {
    this.patch({ refreshing: true });
    return this.loadActiveTrip();
  }

  /** Each load's end, as the hook applies it while the screen is shown. */
  loaded(ok: boolean): void {
    this.patch({ refreshing: false, loading: false });
    if (!ok && hasTrip(this.state.trip)) {
      this.toast('Could not refresh. Showing your last saved trip.', palette.amber600);
    }
    this.reports.recalcRemaining();
    if (isTrackingActive(this.state)) {
      void this.reports.startLocationTracking();
      void this.reports.improveGps();
    } else {
      this.reports.stopLocationTracking();
    }
    void this.saveCache();
    void this.resolvePlaceNamesLazy();
  }

  /** "Retry" on the error view. */
  retry(): void {
    this.patch({ loading: true, error: undefined });
    void this.refreshAll();
  }

  async resolvePlaceNamesLazy(): Promise<void> {
    const s = this.state;
    await resolveTripPlaceNames(s.trip, {
      tripId: tripIdIn(s),
      stillSameTrip: (id) => this.life.open && tripIdIn(this.state) === id,
      apply: (field, name) => this.store.set((x) => ({ ...x, trip: { ...x.trip, [field]: name } })),
    });
  }

  // ---- the saved copy

  async saveCache(): Promise<void> {
    await TripDriverCache.write(cacheRecord(this.state));
  }

  /** The saved copy at once, then the server. */
  async bootstrap(): Promise<void> {
    const cache = await this.life.live(TripDriverCache.read());
    this.patch(
      cache
        ? { ...cachedTrip(cache), loading: false, error: undefined }
        : { loading: true, error: undefined },
    );
    void this.reports.quickGps();
    await this.refreshAll();
  }

  // ---- the screen's life

  /** Only a return to the foreground acts; the other states leave the timer and the stream running. */
  onAppState(state: AppStateStatus): void {
    if (state !== 'active') return;
    void this.refreshAll();
    if (isTrackingActive(this.state)) {
      void this.reports.improveGps();
      void this.reports.startLocationTracking();
    }
  }

  /** The screen is up with its load hook's reload: start from the saved copy, then ask the server. */
  attach(reload: () => Promise<void>): void {
    this.reload = reload;
    void this.bootstrap();
  }

  /** The screen has gone: the reports stop, and no chain of steps goes on. */
  dispose(): void {
    this.life.close();
    this.reports.stopLocationTracking();
  }
}

// ---- the screen's actions

/** The 1 km gate of the stages that have one: true when the truck is close enough, or nothing is known to measure. */
async function withinOneKmOrWarn(c: TripController, step: ActionStep): Promise<boolean> {
  if (!hasGate(c.state.stage)) return true;
  await step.live(c.ensureRecentGps());
  const { trip, stage, position: fix } = c.state;
  const target = gateCoords(trip, stage);
  if (!target) return true;
  if (!fix) {
    c.toast('Location unavailable. Enable GPS and try again.', palette.amber600);
    return false;
  }
  const d = haversineKm(fix.lat, fix.lng, target.lat, target.lng);
  c.patch({ remainingKm: d });
  if (d <= 1.0) return true;
  c.toast(gateWarning(d), palette.amber600);
  return false;
}

async function advanceStage(c: TripController, step: ActionStep, target: TripStage): Promise<void> {
  const id = tripIdIn(c.state);
  if (c.state.busy || id === undefined) {
    if (!c.state.busy) c.thumbBack();
    return;
  }
  // busy from the first moment, so a second release during the gate's fix posts nothing
  c.patch({ busy: true });
  try {
    if ((target === 'pickupReached' || target === 'arrived') && !(await withinOneKmOrWarn(c, step))) {
      c.thumbBack();
      return;
    }
    await c.ensureRecentGps();
    const fix = c.state.position;
    await setTripStage({
      trip_id: id,
      stage: metaOf(target).wire,
      lat: fix?.lat ?? null,
      lng: fix?.lng ?? null,
    });
    step.stopIfClosed();
    c.patch({ stage: target, slideValue: 0 });
    await saveTripFlags({ phase: target });
    void c.refreshAll();
    void c.reports.pushLocation(true);
  } finally {
    c.patch({ busy: false });
  }
}

async function cancelActiveTrip(c: TripController, step: ActionStep): Promise<void> {
  const { stage, busy } = c.state;
  const id = tripIdIn(c.state);
  if (id === undefined || (stage !== 'accepted' && stage !== 'toPickup') || busy) return;
  const yes = await step.live(
    showConfirmDialog({
      title: 'Cancel this trip?',
      message: 'The load will return to the marketplace. Only before arriving at pickup.',
      cancelText: 'Keep trip',
      confirmText: 'Cancel trip',
      destructive: true,
    }),
  );
  if (yes !== true) return;
  c.patch({ busy: true });
  try {
    await cancelTrip({ trip_id: id });
    c.stopLocationTracking();
    await saveTripFlags({ hasActiveTrip: false, phase: null });
    step.stopIfClosed();
    c.toast('Trip cancelled — load returned to market', palette.darkText);
    c.patch({ trip: {}, events: [], stage: 'accepted' });
    void c.saveCache();
  } finally {
    c.patch({ busy: false });
  }
}

/** A refusal in amber, any other failure by its own text in red. */
function toastRoutes(c: TripController, then?: () => void): FailureRoutes {
  return {
    refusal: (e) => {
      c.toast(e.message, palette.amber600);
      then?.();
    },
    failure: (e) => {
      c.toast(ownText(e), palette.error);
      then?.();
    },
  };
}

function callActivePhone(c: TripController): void {
  const digits = dialDigits(activePhone(c.state.trip, c.state.stage) ?? '');
  if (digits === '') {
    c.toast('No phone number available', palette.amber600);
    return;
  }
  // a phone that cannot dial simply does nothing
  void dialNumber(digits);
}

/** The slide, the completion, "Cancel", the camera and the call, on the screen's controller. */
export function useTripActions(c: TripController) {
  const advance = useScreenAction(
    (step, target: TripStage) => advanceStage(c, step, target),
    toastRoutes(c, () => c.thumbBack()),
  );
  const complete = useScreenAction((step) => completeTrip(c, step), {
    refusal: (e) => refuseCompletion(c, e),
    failure: (e) => refuseCompletion(c, e),
  });
  const cancel = useScreenAction((step) => cancelActiveTrip(c, step), toastRoutes(c));
  // each tap on "Add" opens the camera
  const photo = useScreenAction(() => pickPodPhoto(c.store), { guard: false });

  async function onSlideComplete(): Promise<void> {
    const { busy, stage } = c.state;
    if (busy) return;
    const i = stageIndex(stage);
    if (i <= 4) await advance.run(STAGES[i + 1]);
    else if (i === 5) await complete.run();
  }

  return {
    onSlideMove(value: number): void {
      if (!c.state.busy) c.patch({ slideValue: value });
    },
    onSlideRelease(value: number): void {
      if (value >= SLIDE_AT) void onSlideComplete();
      else c.thumbBack();
    },
    onSlideComplete,
    cancelTrip: cancel.run,
    pickPodPhoto: photo.run,
    callActivePhone: () => callActivePhone(c),
  };
}

export function useTripDriverState() {
  const controller = useScreenStore(() => new TripController());
  const state = useStore(controller.store);
  // the bootstrap asks first, after the saved copy; the flags live in the trip's store
  const { reload } = useScreenLoad(() => controller.load(), {
    overlap: 'fold',
    immediate: false,
    onLoaded: (ok) => controller.loaded(ok),
  });
  useEffect(() => {
    controller.attach(reload);
    const sub = AppState.addEventListener('change', (s) => controller.onAppState(s));
    return () => sub.remove();
  }, [controller, reload]);
  usePolling(() => controller.reports.tick(), TICK_MS, { enabled: state.timerOn });
  return { state, controller, ...useTripActions(controller) };
}

/** What the trip screen's views are given: the state, its controller and the actions. */
export type TripView = ReturnType<typeof useTripDriverState>;
