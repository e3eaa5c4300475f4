// The active trip's readers: its id, the seven stages with their texts, the
// saved copy, the 1 km gate's target, distances, the counterpart's phone, the
// place to drive to, the maps link, and the facts and the history rows.
import { config } from '../../config';
import type { Fix, Position } from '../../platform/location_types';
import { parseDateTime } from '../../services/trip_driver_cache';
import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { asDouble } from './place_names';
import { uriComponent } from '../../utils/uri_text';

export const STAGES = [
  'accepted',
  'toPickup',
  'pickupReached',
  'departed',
  'arrived',
  'unloaded',
  'completed',
] as const;
export type TripStage = (typeof STAGES)[number];

export interface StageMeta {
  stage: TripStage;
  wire: string;
  reads: readonly string[];
  title: string;
  subtitle: string;
  hint: string;
  icon:
    | 'check-circle-outline'
    | 'navigation'
    | 'warehouse'
    | 'local-shipping'
    | 'flag'
    | 'assignment-turned-in'
    | 'emoji-events';
}

export const STAGE_META: readonly StageMeta[] = [
  {
    stage: 'accepted',
    wire: 'accepted',
    reads: ['accepted', 'assigned'],
    title: 'Trip accepted',
    subtitle: 'Head to the pickup location',
    hint: 'Slide to start to pickup',
    icon: 'check-circle-outline',
  },
  {
    stage: 'toPickup',
    wire: 'to_pickup',
    reads: ['to_pickup', 'to pickup'],
    title: 'Going to pickup',
    subtitle: 'Navigate to the shipper location',
    hint: 'Slide when arrived at pickup',
    icon: 'navigation',
  },
  {
    stage: 'pickupReached',
    wire: 'pickup_reached',
    reads: ['pickup_reached', 'at_pickup', 'picked_up'],
    title: 'At pickup',
    subtitle: 'Load cargo and confirm pickup',
    hint: 'Slide to start delivery',
    icon: 'warehouse',
  },
  {
    stage: 'departed',
    wire: 'departed',
    reads: ['departed', 'in_transit'],
    title: 'In transit',
    subtitle: 'Driving to destination',
    hint: 'Slide when arrived at destination',
    icon: 'local-shipping',
  },
  {
    stage: 'arrived',
    wire: 'arrived',
    reads: ['arrived', 'delivered'],
    title: 'Arrived at destination',
    subtitle: 'Unload and prepare POD',
    hint: 'Slide after unloading',
    icon: 'flag',
  },
  {
    stage: 'unloaded',
    wire: 'unloaded',
    reads: ['unloaded'],
    title: 'POD & complete',
    subtitle: 'Photos, signature, then finish',
    hint: 'Slide to complete trip',
    icon: 'assignment-turned-in',
  },
  {
    stage: 'completed',
    wire: 'completed',
    reads: ['completed'],
    title: 'Completed',
    subtitle: 'Trip finished — settle platform fee',
    hint: 'Done',
    icon: 'emoji-events',
  },
];

export const stageIndex = (s: TripStage) => STAGES.indexOf(s);
export const metaOf = (s: TripStage): StageMeta => STAGE_META.find((m) => m.stage === s) ?? STAGE_META[0];

/** The server's stage text: trimmed and lower-cased; any text the table does not list is accepted. */
export function mapStage(text: string | undefined): TripStage {
  const t = (text ?? '').trim().toLowerCase();
  return STAGE_META.find((m) => m.reads.includes(t))?.stage ?? 'accepted';
}

const present = (v: unknown) => v !== undefined && v !== null;
const orElse = (o: JsonObject, ...keys: string[]) => keys.map((k) => o[k]).find(present);

/** The stage text of a trip record: "stage", else "trip_status". */
export const stageOf = (trip: JsonObject) => mapStage(textForm(orElse(trip, 'stage', 'trip_status')));

/** "trip_id", else "id": a whole number, or text holding one. */
export function tripIdOf(trip: JsonObject): number | undefined {
  const raw = orElse(trip, 'trip_id', 'id');
  return raw === undefined ? undefined : readWholeNumber.orText(raw);
}

/** Object items of a list, each copied, in order; anything else is none. */
export function objectItems(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : [];
}

/** A reply's "data", or the whole reply when it has none. */
export const payloadOf = (reply: JsonObject): JsonObject => (isJsonObject(reply.data) ? reply.data : reply);

export interface CachedTrip {
  trip: JsonObject;
  /** only when the copy holds a trip: else the stage stays as it was */
  stage?: TripStage;
  events: JsonObject[];
  pending: JsonObject | undefined;
  banks: JsonObject[];
}

/** What the saved copy restores: the trip with its stage, the history, the fee and the banks. */
export function cachedTrip(cache: JsonObject): CachedTrip {
  const trip = isJsonObject(cache.trip) ? { ...cache.trip } : {};
  return {
    trip,
    ...(Object.keys(trip).length > 0 ? { stage: stageOf(trip) } : {}),
    events: objectItems(cache.events),
    pending: isJsonObject(cache.pending) ? { ...cache.pending } : undefined,
    banks: objectItems(cache.banks),
  };
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin((rad(lat2) - rad(lat1)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const beforePickup = (s: TripStage) => s === 'accepted' || s === 'toPickup';
const pickupSide = (s: TripStage) => beforePickup(s) || s === 'pickupReached';

function coordsOf(trip: JsonObject, pickup: boolean): Position | undefined {
  const lat = asDouble(trip[pickup ? 'pickup_lat' : 'delivery_lat']);
  const lng = asDouble(trip[pickup ? 'pickup_lng' : 'delivery_lng']);
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

/** Where the 1 km gate measures to, for the stages that have one. */
export function gateCoords(trip: JsonObject, stage: TripStage): Position | undefined {
  if (beforePickup(stage)) return coordsOf(trip, true);
  if (stage === 'departed') return coordsOf(trip, false);
  return undefined;
}

export const hasGate = (stage: TripStage) => beforePickup(stage) || stage === 'departed';

/** The distance to the stage's target: to pickup until it is reached, then to delivery; else the server's. */
export function remainingKm(
  trip: JsonObject,
  stage: TripStage,
  at: Position | undefined,
): number | undefined {
  const target = coordsOf(trip, beforePickup(stage));
  if (at && target) return haversineKm(at.lat, at.lng, target.lat, target.lng);
  return asDouble(trip.remaining_km);
}

/** Whole seconds since the fix: 29.9 s counts as 29. */
export const fixAgeSeconds = (fix: Fix, now: number) => Math.floor((now - fix.at) / 1000);

export const gateWarning = (km: number) => `You are ${km.toFixed(1)} km away. Get within 1 km to continue.`;

/** The counterpart to call: the pickup side's before departure, the receiving side's after. */
export function activePhone(trip: JsonObject, stage: TripStage): string | undefined {
  const keys = pickupSide(stage)
    ? ['pickup_phone', 'shipper_phone']
    : ['delivery_phone', 'receiver_phone', 'shipper_phone'];
  return textForm(orElse(trip, ...keys));
}

export interface Target {
  pickup: boolean;
  label: string;
  coords: Position | undefined;
}

export function targetOf(trip: JsonObject, stage: TripStage): Target {
  const pickup = pickupSide(stage);
  const label = textForm(trip[pickup ? 'pickup_location' : 'delivery_location']);
  return {
    pickup,
    label: label ?? (pickup ? 'Pickup' : 'Destination'),
    coords: coordsOf(trip, pickup),
  };
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export const coordText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The external maps address for the map card. */
export function tripMapsUrl(target: Target, at: Position | undefined, base: string = config.mapsUrl): string {
  const pair = (p: Position) => uriComponent(`${coordText(p.lat)},${coordText(p.lng)}`);
  if (target.coords && at) {
    return `${base}/maps/dir/?api=1&origin=${pair(at)}&destination=${pair(target.coords)}&travelmode=driving`;
  }
  if (!target.coords) return `${base}/maps/search/?api=1&query=${uriComponent(target.label)}`;
  return `${base}/maps/search/?api=1&query=${pair(target.coords)}`;
}

export interface InfoRow {
  label: string;
  value: string;
}

export function infoRows(trip: JsonObject): InfoRow[] {
  const named = present(trip.shipper)
    ? (textForm(trip.shipper) ?? '')
    : `${textForm(trip.shipper_first) ?? ''} ${textForm(trip.shipper_last) ?? ''}`.trim();
  const earnings = orElse(trip, 'earnings_etb', 'price_etb');
  return [
    { label: 'Shipper', value: named.trim() === '' ? '—' : named },
    { label: 'Cargo', value: textForm(trip.cargo_type) ?? '—' },
    { label: 'Weight', value: present(trip.weight_quintal) ? `${textForm(trip.weight_quintal)} Qt` : '—' },
    { label: 'Earnings', value: earnings !== undefined ? `ETB ${textForm(earnings)}` : '—' },
    { label: 'Trailer', value: textForm(trip.trailer_type) ?? '—' },
  ];
}

/** "pickup_reached" → "Pickup reached"; nothing left → "Update". */
export function eventTitle(type: unknown): string {
  const t = (textForm(type) ?? '').toLowerCase().replace(/_/g, ' ').trim();
  return t === '' ? 'Update' : t[0].toUpperCase() + t.slice(1);
}

/** "07:05" in local time; a text that is no date-time stays as it is. */
export function fmtEventTime(text: unknown): string {
  const t = textForm(text);
  if (t === undefined || t === '') return '';
  const d = parseDateTime(t);
  if (!d) return t;
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export interface HistoryRow {
  title: string;
  time: string;
}

/** The server's events, or else the stages reached so far with "Now" on the current one. */
export function historyRows(events: JsonObject[], stage: TripStage): HistoryRow[] {
  if (events.length > 0) return events.map((e) => ({ title: eventTitle(e.type), time: fmtEventTime(e.at) }));
  const current = Math.min(6, Math.max(0, stageIndex(stage)));
  return STAGE_META.slice(0, current + 1).map((m, i) => ({
    title: m.title,
    time: i === current ? 'Now' : '',
  }));
}
