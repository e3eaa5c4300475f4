// The trip's position while it is under way: the position stream and the
// 45 s timer's fresh fix, the reports they feed with their throttle, the
// distance to the target place, and the single fixes the 1 km gate needs.
import { distanceMetres, location } from '../../platform/location';
import type { Fix, Watch } from '../../platform/location_types';
import { reportTripLocation } from '../../services/api/trip';
import { ownText } from '../../utils/error_text';
import { locationBody, shouldPush } from './trip_driver_form';
import { fixAgeSeconds, remainingKm } from './trip_driver_reply';
import { isTrackingActive, patch, type ScreenLife, tripIdIn, type TripStore } from './trip_driver_store';

export const TICK_MS = 45_000;
const STREAM_M = 35;
const FIX_MS = 5000;

export class TripReports {
  private stream: Watch | undefined;
  private subscribing = false;
  private lastPush: { at: number; position: Fix } | undefined;
  private pushing = false;

  constructor(
    private readonly store: TripStore,
    private readonly life: ScreenLife,
    readonly now: () => number = Date.now,
  ) {}

  /** The distance to the stage's target, from the latest fix or else the server's figure. */
  recalcRemaining(): void {
    const s = this.store.get();
    patch(this.store, { remainingKm: remainingKm(s.trip, s.stage, s.position) });
  }

  /** The timer and the stream, unless both run. */
  async startLocationTracking(): Promise<void> {
    if (this.store.get().timerOn && (this.stream || this.subscribing)) return;
    patch(this.store, { timerOn: true });
    this.stream?.remove();
    this.stream = undefined;
    this.subscribing = true;
    try {
      const sub = await location.watch(
        STREAM_M,
        (fix) => {
          patch(this.store, { position: fix });
          this.recalcRemaining();
          void this.pushLocation();
        },
        (e) => console.debug(`position stream: ${ownText(e)}`),
      );
      // tracking may have stopped (the screen gone) while the stream was starting
      if (!this.store.get().timerOn) sub.remove();
      else this.stream = sub;
    } catch (e) {
      console.debug(`position stream start: ${ownText(e)}`);
    } finally {
      this.subscribing = false;
    }
  }

  stopLocationTracking(): void {
    patch(this.store, { timerOn: false });
    this.stream?.remove();
    this.stream = undefined;
  }

  /** The 45 s timer's tick: a fresh fix, then a report. */
  async tick(): Promise<void> {
    if (!isTrackingActive(this.store.get())) return;
    await this.refreshGps();
    await this.pushLocation();
  }

  /** One report, unless one is in flight or it would say nothing new. */
  async pushLocation(force = false): Promise<void> {
    const s = this.store.get();
    const id = tripIdIn(s);
    if (!isTrackingActive(s) || this.pushing || id === undefined) return;
    const fix = s.position;
    if (!fix) return;
    const now = this.now();
    if (!shouldPush(force, now, this.lastPush, fix, distanceMetres)) return;
    this.pushing = true;
    try {
      await reportTripLocation(locationBody(id, fix));
      this.lastPush = { at: now, position: fix };
    } catch (e) {
      console.debug(`location push: ${ownText(e)}`);
    } finally {
      this.pushing = false;
    }
  }

  /** The last known position at once. */
  async quickGps(): Promise<void> {
    try {
      const last = await location.lastKnown();
      if (!last) return;
      patch(this.store, { position: last });
      this.recalcRemaining();
    } catch {
      // nothing known yet
    }
  }

  /** A fresh fix, then a forced report. */
  async improveGps(): Promise<void> {
    await this.life.live(this.refreshGps());
    this.recalcRemaining();
    void this.pushLocation(true);
  }

  /** A fix under 30 s old is kept; an older one, or none, is refreshed. */
  async ensureRecentGps(): Promise<void> {
    const at = this.store.get().position;
    if (at && fixAgeSeconds(at, this.now()) < 30) return;
    await this.refreshGps();
  }

  /** The last known position, then a fresh one when the permission and the service allow. */
  async refreshGps(): Promise<void> {
    try {
      const last = await location.lastKnown();
      if (last) patch(this.store, { position: last });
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
      patch(this.store, { position: await location.current(FIX_MS, 'high') });
    } catch (e) {
      console.debug(`GPS: ${ownText(e)}`);
    }
  }
}
