// What the live map reads and works out: the points, the driver's position
// and its age, the freshness chip, the first camera and the external maps link.
import { config } from '../../config';
import type { MapPoint } from '../../ui/map_view_types';
import { palette } from '../../ui/palette';
import { isJsonObject, type JsonObject, readWholeNumber, ReplyShapeError } from '../../utils/reply_values';
import { toDbl } from './shipment_values';
import { uriComponent } from '../../utils/uri_text';

const LAT_KEYS = ['current_lat', 'lat', 'latitude'] as const;
const LNG_KEYS = ['current_long', 'current_lng', 'current_lon', 'lng', 'longitude'] as const;

/** The first key that yields a number. */
function firstNumber(map: JsonObject, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const n = toDbl(map[key]);
    if (n !== undefined && Number.isFinite(n)) return n;
  }
  return undefined;
}

/** A latitude and longitude the map can draw: beyond ±90 / ±180 its projection breaks. */
const onEarth = (lat: number, lng: number) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

function pointOf(data: JsonObject, latKey: string, lngKey: string): MapPoint | undefined {
  const lat = toDbl(data[latKey]);
  const lng = toDbl(data[lngKey]);
  return lat !== undefined && lng !== undefined && onEarth(lat, lng) ? { lat, lng } : undefined;
}

export const pickupPoint = (data: JsonObject) => pointOf(data, 'pickup_lat', 'pickup_lng');
export const deliveryPoint = (data: JsonObject) => pointOf(data, 'delivery_lat', 'delivery_lng');

/** The truck's reported position; none when missing, (0, 0) or out of range. */
export function driverPoint(tracking: JsonObject | undefined): MapPoint | undefined {
  if (!tracking) return undefined;
  const lat = firstNumber(tracking, LAT_KEYS);
  const lng = firstNumber(tracking, LNG_KEYS);
  if (lat === undefined || lng === undefined) return undefined;
  if (lat === 0 && lng === 0) return undefined;
  return onEarth(lat, lng) ? { lat, lng } : undefined;
}

/** Whole seconds since the position was taken: a number cut toward zero, or text holding a whole number. */
export function ageSeconds(tracking: JsonObject | undefined): number | undefined {
  const raw = tracking?.age_seconds;
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  return readWholeNumber.orText(raw);
}

/** The position at six decimals: the same key means the camera need not move. */
export function driverKey(p: MapPoint): string {
  return `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;
}

export function ageLabel(s: number): string {
  if (s < 60) return 'Just now';
  if (s < 3600) return `${Math.trunc(s / 60)} min ago`;
  if (s < 86400) return `${Math.trunc(s / 3600)} h ago`;
  return `${Math.trunc(s / 86400)} d ago`;
}

export function freshness(
  driver: MapPoint | undefined,
  age: number | undefined,
): { dot: string; text: string } {
  if (!driver) return { dot: palette.grey, text: 'Waiting for driver GPS' };
  if (age !== undefined && age > 120) return { dot: palette.orange, text: `Last seen ${ageLabel(age)}` };
  if (age === undefined) return { dot: palette.green, text: 'Live tracking' };
  return { dot: palette.green, text: `Live · ${ageLabel(age)}` };
}

/** Where the camera starts: the first rule whose points are known. */
export function firstCamera(
  driver: MapPoint | undefined,
  delivery: MapPoint | undefined,
  pickup: MapPoint | undefined,
): { center: MapPoint; zoom: number } {
  if (driver && delivery) {
    return {
      center: { lat: (driver.lat + delivery.lat) / 2, lng: (driver.lng + delivery.lng) / 2 },
      zoom: 10,
    };
  }
  if (driver) return { center: driver, zoom: 14 };
  if (delivery) return { center: delivery, zoom: 11 };
  if (pickup) return { center: pickup, zoom: 11 };
  return { center: { lat: 9.03, lng: 38.74 }, zoom: 6 };
}

const at = (p: MapPoint) => `${String(p.lat)},${String(p.lng)}`;

/** The link handed to the external maps app: a route when two points are known, else a search. */
export function mapsRouteUrl(
  points: { driver?: MapPoint; pickup?: MapPoint; delivery?: MapPoint },
  from: string,
  to: string,
  base: string = config.mapsUrl,
): string {
  const { driver, pickup, delivery } = points;
  const origin = driver ?? pickup;
  if (origin && delivery) {
    return `${base}/maps/dir/?api=1&origin=${at(origin)}&destination=${at(delivery)}&travelmode=driving`;
  }
  if (!delivery) return `${base}/maps/search/?api=1&query=${uriComponent(`${from} to ${to}`)}`;
  return `${base}/maps/search/?api=1&query=${at(delivery)}`;
}

/** The tracking reply: its "tracking" object (when it is one) and a non-empty "status" text. */
export function readTrackingReply(reply: JsonObject): { tracking?: JsonObject; status?: string } {
  const payload = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(payload)) throw new ReplyShapeError('"data" is not an object');
  const status = typeof payload.status === 'string' && payload.status !== '' ? payload.status : undefined;
  return {
    ...(isJsonObject(payload.tracking) ? { tracking: { ...payload.tracking } } : {}),
    ...(status !== undefined ? { status } : {}),
  };
}
