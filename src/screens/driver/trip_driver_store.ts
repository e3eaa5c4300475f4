// The trip screen's store: everything the screen shows, in one value that
// its controller replaces and its views read with useSyncExternalStore, and
// the life of one screen, which ends the controller's chains of steps once
// the screen has gone.
import { createStore, type Store } from '../../hooks/screen_store';
import type { LocalFile } from '../../platform/files';
import type { Fix } from '../../platform/location_types';
import type { SignaturePoint } from '../../ui/signature_png';
import type { JsonObject } from '../../utils/reply_values';
import { type TripStage, tripIdOf } from './trip_driver_reply';

export interface PodPhoto {
  file: LocalFile;
  previewUri: string;
}

export interface TripState {
  /** The server's trip as received, with the place names found since; empty: no trip. */
  trip: JsonObject;
  /** The trip's history: its object items, copied, in the server's order. */
  events: JsonObject[];
  stage: TripStage;
  /** Until the saved copy or the server has answered once: the spinner. */
  loading: boolean;
  /** A load is in flight: the thin line along the top. */
  refreshing: boolean;
  /** The last failed load's text, set only while no trip and no fee are shown. */
  error: string | undefined;
  /** The latest fix. */
  position: Fix | undefined;
  /** From the truck to the stage's target place. */
  remainingKm: number | undefined;
  /** Where the slide's thumb stands, 0 to 1. */
  slideValue: number;
  /** A stage change, a completion or a cancellation is in flight. */
  busy: boolean;
  /** The unsettled platform fee and the accounts to pay it into; both saved with the trip. */
  pending: JsonObject | undefined;
  banks: JsonObject[];
  /** The fee the completion answered with; never saved. */
  completionCommission: JsonObject | undefined;
  /** The 45 s report timer runs while this is set. */
  timerOn: boolean;
  // the proof of delivery: kept only while the screen is open
  podPhotos: PodPhoto[];
  /** Pad coordinates; null marks a pen lift. */
  signaturePoints: SignaturePoint[];
  hasSignature: boolean;
  rating: number;
  notes: string;
  comment: string;
}

export type TripStore = Store<TripState>;

export function createTripStore(): TripStore {
  return createStore<TripState>({
    trip: {},
    events: [],
    stage: 'accepted',
    loading: true,
    refreshing: false,
    error: undefined,
    position: undefined,
    remainingKm: undefined,
    slideValue: 0,
    busy: false,
    pending: undefined,
    banks: [],
    completionCommission: undefined,
    timerOn: false,
    podPhotos: [],
    signaturePoints: [],
    hasSignature: false,
    rating: 0,
    notes: '',
    comment: '',
  });
}

/** Changes some fields at once; readers hear of it once. */
export function patch(store: TripStore, change: Partial<TripState>): void {
  store.set((s) => ({ ...s, ...change }));
}

export const hasTrip = (trip: JsonObject) => Object.keys(trip).length > 0;

/** The trip's id; none without a trip. */
export const tripIdIn = (s: TripState) => (hasTrip(s.trip) ? tripIdOf(s.trip) : undefined);

/** A trip with an id that is not completed: its position is reported and the header says so. */
export const isTrackingActive = (s: TripState) => tripIdIn(s) !== undefined && s.stage !== 'completed';

/**
 * The life of one trip screen. Once `close` has run, `live` never answers:
 * the chain of steps awaiting it ends there, as if it had returned, and is
 * dropped with the screen. Nothing after it writes, reports or shows.
 */
export class ScreenLife {
  private closed = false;

  /** False once the screen has gone. */
  get open(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }

  /** Awaits `work`; goes on only while the screen is open. A failure is passed on either way. */
  async live<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    if (this.closed) await new Promise<never>(() => undefined);
    return value;
  }
}
