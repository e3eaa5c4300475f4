// The trip's position reports: when one says something new, and its body;
// and the copy of the trip that the screen saves.
import type { Fix, Position } from '../../platform/location_types';
import type { JsonObject } from '../../utils/reply_values';
import type { TripStage } from './trip_driver_reply';

export const PUSH_MIN_MS = 20_000;
export const PUSH_MIN_M = 40;

/** A report says something new: forced, 20 s since the last, or 40 m from it. */
export function shouldPush(
  force: boolean,
  now: number,
  last: { at: number; position: Position } | undefined,
  position: Position,
  metres: (a: Position, b: Position) => number,
): boolean {
  if (force || !last) return true;
  return !(now - last.at < PUSH_MIN_MS && metres(last.position, position) < PUSH_MIN_M);
}

export function locationBody(tripId: number, fix: Fix): JsonObject {
  const finite = (n: number | null) => typeof n === 'number' && Number.isFinite(n);
  return {
    trip_id: tripId,
    lat: fix.lat,
    lng: fix.lng,
    accuracy_m: finite(fix.accuracy) ? fix.accuracy : null,
    speed_kmh: finite(fix.speed) && (fix.speed as number) > 0 ? (fix.speed as number) * 3.6 : null,
  };
}

/** The saved copy: a completed trip, or none, is saved as null beside its history, fee and banks. */
export function cacheRecord(s: {
  trip: JsonObject;
  stage: TripStage;
  events: JsonObject[];
  pending: JsonObject | undefined;
  banks: JsonObject[];
}): JsonObject {
  const empty = Object.keys(s.trip).length === 0;
  return {
    trip: s.stage === 'completed' || empty ? null : s.trip,
    events: s.events,
    pending: s.pending ?? null,
    banks: s.banks,
  };
}
