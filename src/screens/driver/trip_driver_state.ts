// The active trip's state and every rule that moves it: loading and the
// refresh cycle, the cache, the stage machine with its 1 km gate, position
// reports, cancellation and the platform-fee records. One controller per
// screen; the hook below shows it and ties it to the app's lifecycle.
import { useEffect, useReducer, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePolling } from '../../hooks/use_polling';
import { distanceMetres, location } from '../../platform/location';
import type { LocalFile } from '../../platform/files';
import type { Fix, Watch } from '../../platform/location_types';
import { activeTrip, cancelTrip, reportTripLocation, setTripStage } from '../../services/api/trip';
import { pendingCommission } from '../../services/api/payments';
import { ApiException } from '../../services/api_client';
import { saveTripFlags, TripDriverCache } from '../../services/trip_driver_cache';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
import type { SignaturePoint } from '../../ui/signature_png';
import { resolveTripPlaceNames } from './place_names';
import { locationBody, shouldPush } from './trip_driver_form';
import { completeTrip } from './trip_driver_proof';
import {
  fixAgeSeconds,
  gateCoords,
  gateWarning,
  hasGate,
  haversineKm,
  metaOf,
  objectItems,
  remainingKm,
  STAGES,
  stageIndex,
  stageOf,
  type TripStage,
  tripIdOf,
} from './trip_driver_reply';
import { TRIP_COLORS, tripSnack } from './trip_driver_snack';

export const SLIDE_AT = 0.92;
export const TICK_MS = 45_000;
const STREAM_M = 35;
const FIX_MS = 5000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const payloadOf = (reply: JsonObject) => (isJsonObject(reply.data) ? reply.data : reply);

export class TripController {
  trip: JsonObject = {};
  events: JsonObject[] = [];
  stage: TripStage = 'accepted';
  loading = true;
  refreshing = false;
  error: string | undefined;
  position: Fix | undefined;
  remainingKm: number | undefined;
  slideValue = 0;
  busy = false;
  pending: JsonObject | undefined;
  banks: JsonObject[] = [];
  /** the fee the completion answered with; not cached */
  completionCommission: JsonObject | undefined;
  /** the 45 s timer runs while this is set */
  timerOn = false;

  // proof of delivery: kept only while the screen is open
  podPhotos: { file: LocalFile; previewUri: string }[] = [];
  /** pad coordinates; null marks a pen lift */
  signaturePoints: SignaturePoint[] = [];
  hasSignature = false;
  padSize = { width: 0, height: 0 };
  rating = 0;
  notes = '';
  comment = '';

  shown = true;
  private refreshAgain = false;
  private positionSub: Watch | undefined;
  private subscribing = false;
  private lastPush: { at: number; position: Fix } | undefined;
  private pushing = false;

  constructor(
    private readonly notify: () => void,
    readonly now: () => number = Date.now,
  ) {}

  update(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.notify();
    this.listeners.forEach((l) => l());
  }

  private readonly listeners = new Set<() => void>();

  /** Views outside the screen (a sheet) redraw with it; answers the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get tripId(): number | undefined {
    return Object.keys(this.trip).length === 0 ? undefined : tripIdOf(this.trip);
  }

  get meta() {
    return metaOf(this.stage);
  }

  get isTrackingActive(): boolean {
    return this.tripId !== undefined && Object.keys(this.trip).length > 0 && this.stage !== 'completed';
  }

  toast(text: string, color: string): void {
    if (this.shown) tripSnack(text, color);
  }

  /** The pad's size on screen: the exported signature is scaled from it. */
  setPadSize(width: number, height: number): void {
    this.padSize = { width, height };
  }

  /** Re-draws the screen after a change the view made to its own fields. */
  changed(): void {
    this.update();
  }

  // ---- the record and the refresh cycle

  /** The payload's fee and banks; a payload without them leaves both as they were. */
  applyCommissionPayload(payload: unknown): void {
    if (!isJsonObject(payload)) return;
    if (Object.hasOwn(payload, 'pending')) {
      this.pending = isJsonObject(payload.pending) ? { ...payload.pending } : undefined;
    }
    if (Array.isArray(payload.banks)) this.banks = objectItems(payload.banks);
  }

  /** The fee and the banks again; a failure only leaves a debug line. */
  async loadPendingCommission(): Promise<void> {
    try {
      const payload = payloadOf(await pendingCommission());
      if (!this.shown) return;
      this.update(() => this.applyCommissionPayload(payload));
      void this.saveCache();
    } catch (e) {
      console.debug(`commission pending: ${errorText(e)}`);
    }
  }

  async loadActiveTrip(): Promise<boolean> {
    try {
      const payload = payloadOf(await activeTrip(this.position));
      const trip = payload.trip;
      if (!this.shown) return true;
      if (isJsonObject(trip)) {
        const copy = { ...trip };
        this.update(() => {
          this.trip = copy;
          this.stage = stageOf(copy);
          this.events = objectItems(copy.events);
          this.applyCommissionPayload(payload);
          this.error = undefined;
        });
        await saveTripFlags({ hasActiveTrip: true, phase: this.stage });
        return true;
      }
      this.applyCommissionPayload(payload);
      // a finished trip stays on screen while its fee is settled
      if (this.stage === 'completed' && Object.keys(this.trip).length > 0) {
        this.update(() => (this.error = undefined));
        return true;
      }
      this.stopLocationTracking();
      this.update(() => {
        this.trip = {};
        this.events = [];
        this.error = undefined;
      });
      return true;
    } catch (e) {
      console.debug(`load active trip: ${errorText(e)}`);
      if (this.shown && Object.keys(this.trip).length === 0 && this.pending === undefined) {
        this.update(() => (this.error = errorText(e)));
      }
      return false;
    }
  }

  /** One load at a time; asks made meanwhile fold into one more. */
  async refreshAll(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return;
    }
    this.update(() => (this.refreshing = true));
    this.refreshing = true;
    const ok = await this.loadActiveTrip();
    if (!this.shown) return;
    this.update(() => {
      this.refreshing = false;
      this.loading = false;
    });
    if (!ok && Object.keys(this.trip).length > 0) {
      this.toast('Could not refresh. Showing your last saved trip.', TRIP_COLORS.amber);
    }
    this.recalcRemaining();
    if (this.isTrackingActive) {
      void this.startLocationTracking();
      void this.improveGps();
    } else {
      this.stopLocationTracking();
    }
    void this.saveCache();
    void this.resolvePlaceNamesLazy();
    if (this.refreshAgain) {
      this.refreshAgain = false;
      void this.refreshAll();
    }
  }

  /** "Retry" on the error view. */
  retry(): void {
    this.update(() => {
      this.loading = true;
      this.error = undefined;
    });
    void this.refreshAll();
  }

  async resolvePlaceNamesLazy(): Promise<void> {
    const trip = this.trip;
    await resolveTripPlaceNames(trip, {
      tripId: this.tripId,
      stillSameTrip: (id) => this.shown && this.tripId === id,
      apply: (field, name) => this.update(() => (this.trip = { ...this.trip, [field]: name })),
    });
  }

  // ---- the cache

  async saveCache(): Promise<void> {
    const empty = Object.keys(this.trip).length === 0;
    await TripDriverCache.write({
      trip: this.stage === 'completed' || empty ? null : this.trip,
      events: this.events,
      pending: this.pending ?? null,
      banks: this.banks,
    });
  }

  applyCache(cache: JsonObject): void {
    this.trip = isJsonObject(cache.trip) ? { ...cache.trip } : {};
    if (Object.keys(this.trip).length > 0) this.stage = stageOf(this.trip);
    this.events = objectItems(cache.events);
    this.pending = isJsonObject(cache.pending) ? { ...cache.pending } : undefined;
    this.banks = objectItems(cache.banks);
  }

  async bootstrap(): Promise<void> {
    const cache = await TripDriverCache.read();
    if (!this.shown) return;
    this.update(() => {
      if (cache) {
        this.applyCache(cache);
        this.loading = false;
      } else {
        this.loading = true;
      }
      this.error = undefined;
    });
    void this.quickGps();
    await this.refreshAll();
  }

  // ---- stages

  onSlideMove(value: number): void {
    if (this.busy) return;
    this.update(() => (this.slideValue = value));
  }

  onSlideRelease(value: number): void {
    if (value >= SLIDE_AT) void this.onSlideComplete();
    else this.update(() => (this.slideValue = 0));
  }

  async onSlideComplete(): Promise<void> {
    if (this.busy) return;
    const i = stageIndex(this.stage);
    if (i <= 4) await this.advanceStage(STAGES[i + 1]);
    else if (i === 5) await this.completeTrip();
  }

  /** The completion with proof of delivery. */
  completeTrip: () => Promise<void> = () => completeTrip(this);

  thumbBack(): void {
    this.update(() => (this.slideValue = 0));
  }

  async advanceStage(target: TripStage): Promise<void> {
    const id = this.tripId;
    if (this.busy || id === undefined) {
      if (!this.busy) this.thumbBack();
      return;
    }
    // busy from the first moment, so a second release during the gate's fix posts nothing
    this.update(() => (this.busy = true));
    this.busy = true;
    try {
      if ((target === 'pickupReached' || target === 'arrived') && !(await this.withinOneKmOrWarn())) {
        this.thumbBack();
        return;
      }
      await this.ensureRecentGps();
      const fix = this.position;
      await setTripStage({
        trip_id: id,
        stage: metaOf(target).wire,
        lat: fix?.lat ?? null,
        lng: fix?.lng ?? null,
      });
      if (!this.shown) return;
      this.update(() => {
        this.stage = target;
        this.slideValue = 0;
      });
      await saveTripFlags({ phase: target });
      void this.refreshAll();
      void this.pushLocation(true);
    } catch (e) {
      this.toast(errorText(e), e instanceof ApiException ? TRIP_COLORS.amber : TRIP_COLORS.red);
      this.thumbBack();
    } finally {
      this.busy = false;
      this.update();
    }
  }

  async withinOneKmOrWarn(): Promise<boolean> {
    if (!hasGate(this.stage)) return true;
    await this.ensureRecentGps();
    const target = gateCoords(this.trip, this.stage);
    if (!target) return true;
    const fix = this.position;
    if (!fix) {
      this.toast('Location unavailable. Enable GPS and try again.', TRIP_COLORS.amber);
      return false;
    }
    const d = haversineKm(fix.lat, fix.lng, target.lat, target.lng);
    this.remainingKm = d;
    if (d <= 1.0) return true;
    this.toast(gateWarning(d), TRIP_COLORS.amber);
    return false;
  }

  async ensureRecentGps(): Promise<void> {
    if (this.position && fixAgeSeconds(this.position, this.now()) < 30) return;
    await this.refreshGps();
  }

  async refreshGps(): Promise<void> {
    try {
      const last = await location.lastKnown();
      if (last) this.position = last;
    } catch {
      // the last known position is only a head start
    }
    try {
      let permission = await location.permission();
      if (permission !== 'granted') {
        permission = await location.requestPermission();
        if (permission !== 'granted') return;
      }
      if (!(await location.servicesEnabled())) return;
      this.position = await location.current(FIX_MS, 'high');
    } catch (e) {
      console.debug(`GPS: ${errorText(e)}`);
    }
  }

  async cancelTrip(): Promise<void> {
    const id = this.tripId;
    if (id === undefined || (this.stage !== 'accepted' && this.stage !== 'toPickup') || this.busy) return;
    const yes = await showConfirmDialog({
      title: 'Cancel this trip?',
      message: 'The load will return to the marketplace. Only before arriving at pickup.',
      cancelText: 'Keep trip',
      confirmText: 'Cancel trip',
      destructive: true,
    });
    if (yes !== true || !this.shown) return;
    this.update(() => (this.busy = true));
    try {
      await cancelTrip({ trip_id: id });
      this.stopLocationTracking();
      await saveTripFlags({ hasActiveTrip: false, phase: null });
      if (!this.shown) return;
      this.toast('Trip cancelled — load returned to market', TRIP_COLORS.ink);
      this.update(() => {
        this.trip = {};
        this.events = [];
        this.stage = 'accepted';
      });
      void this.saveCache();
    } catch (e) {
      this.toast(errorText(e), e instanceof ApiException ? TRIP_COLORS.amber : TRIP_COLORS.red);
    } finally {
      this.update(() => (this.busy = false));
    }
  }

  // ---- position reports

  recalcRemaining(): void {
    this.remainingKm = remainingKm(this.trip, this.stage, this.position);
  }

  async startLocationTracking(): Promise<void> {
    if (this.timerOn && (this.positionSub || this.subscribing)) return;
    this.update(() => (this.timerOn = true));
    this.positionSub?.remove();
    this.positionSub = undefined;
    this.subscribing = true;
    try {
      const sub = await location.watch(
        STREAM_M,
        (fix) => {
          this.position = fix;
          this.recalcRemaining();
          this.update();
          void this.pushLocation();
        },
        (e) => console.debug(`position stream: ${errorText(e)}`),
      );
      // tracking may have stopped while the stream was starting
      if (!this.timerOn || !this.shown) sub.remove();
      else this.positionSub = sub;
    } catch (e) {
      console.debug(`position stream start: ${errorText(e)}`);
    } finally {
      this.subscribing = false;
    }
  }

  stopLocationTracking(): void {
    this.timerOn = false;
    this.positionSub?.remove();
    this.positionSub = undefined;
    this.update();
  }

  /** The 45 s timer's tick: a fresh fix, then a report. */
  async tick(): Promise<void> {
    if (!this.isTrackingActive) return;
    await this.refreshGps();
    await this.pushLocation();
  }

  async pushLocation(force = false): Promise<void> {
    const id = this.tripId;
    if (!this.isTrackingActive || this.pushing || id === undefined) return;
    const fix = this.position;
    if (!fix) return;
    const now = this.now();
    if (!shouldPush(force, now, this.lastPush, fix, distanceMetres)) return;
    this.pushing = true;
    try {
      await reportTripLocation(locationBody(id, fix));
      this.lastPush = { at: now, position: fix };
    } catch (e) {
      console.debug(`location push: ${errorText(e)}`);
    } finally {
      this.pushing = false;
    }
  }

  async quickGps(): Promise<void> {
    try {
      const last = await location.lastKnown();
      if (!last) return;
      this.position = last;
      if (this.shown) {
        this.recalcRemaining();
        this.update();
      }
    } catch {
      // nothing known yet
    }
  }

  async improveGps(): Promise<void> {
    await this.refreshGps();
    if (!this.shown) return;
    this.recalcRemaining();
    this.update();
    void this.pushLocation(true);
  }

  /** Only a return to the foreground acts; the other states leave the timer and the stream running. */
  onAppState(state: AppStateStatus): void {
    if (state !== 'active') return;
    void this.refreshAll();
    if (this.isTrackingActive) {
      void this.improveGps();
      void this.startLocationTracking();
    }
  }

  /** The screen is up: start from the cache, then ask the server. */
  attach(): void {
    this.shown = true;
    void this.bootstrap();
  }

  dispose(): void {
    this.shown = false;
    this.stopLocationTracking();
  }
}

export function useTripDriver(): TripController {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [c] = useState(() => new TripController(rerender));
  useEffect(() => {
    c.attach();
    const sub = AppState.addEventListener('change', (s) => c.onAppState(s));
    return () => {
      sub.remove();
      c.dispose();
    };
  }, [c]);
  usePolling(() => c.tick(), TICK_MS, { enabled: c.timerOn });
  return c;
}
