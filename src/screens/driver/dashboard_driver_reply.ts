// The driver dashboard's readers: the one reply and its records, the place
// line, the greeting, amounts, counts, the trip card's progress and the
// request path.
import { fixedHalfAway, groupThousands } from '../../utils/number_text';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';

export interface DashboardReply {
  driver: JsonObject;
  driverName: string;
  isOnline: boolean;
  isVerified: boolean;
  locationLabel: string;
  today: JsonObject;
  counts: JsonObject;
  nearbyLoads: JsonObject[];
  alerts: JsonObject[];
  hasActiveTrip: boolean;
  activeTrip: JsonObject | undefined;
}

const objects = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : []);

/** The reply's data as the dashboard shows it; flags count only when JSON true. */
export function readDashboard(data: JsonObject): DashboardReply {
  const driver = isJsonObject(data.driver) ? { ...data.driver } : {};
  const trip = isJsonObject(data.active_trip) ? { ...data.active_trip } : undefined;
  const hasActiveTrip = data.has_active_trip === true && trip !== undefined;
  return {
    driver,
    driverName: textForm(driver.name) ?? 'Driver',
    isOnline: driver.is_online === true,
    isVerified: driver.is_verified === true,
    locationLabel: textForm(driver.location_label) ?? '',
    today: isJsonObject(data.today) ? { ...data.today } : {},
    counts: isJsonObject(data.counts) ? { ...data.counts } : {},
    nearbyLoads: objects(data.nearby_loads),
    // notifications have their own banner: the server's copy of them is not a road alert
    alerts: objects(data.alerts).filter((a) => textForm(a.source) !== 'notification'),
    hasActiveTrip,
    activeTrip: hasActiveTrip ? trip : undefined,
  };
}

export const LOCATING = 'Locating…';
export const LOCATION_OFF = 'Location off';
export const LOCATION_UNAVAILABLE = 'Location unavailable';

/** The phone's own place line wins; the server's only fills in when the phone has none. */
export function placeLine(current: string, fromServer: string): string {
  const placeholder = current === LOCATING || current === LOCATION_OFF || current === LOCATION_UNAVAILABLE;
  return placeholder && fromServer !== '' ? fromServer : current;
}

export const coords3 = (lat: number, lng: number) => `${lat.toFixed(3)}, ${lng.toFixed(3)}`;

export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Whole birr (or km), halves away from zero, grouped by threes, every digit
 * of a large amount (never an exponent); 0 for anything that is no number.
 */
export function fmtWhole(v: unknown): string {
  const n = typeof v === 'number' ? v : Number((textForm(v) ?? '').trim() || NaN);
  const digits = groupThousands(fixedHalfAway(n, 0));
  return n < 0 && digits !== '0' ? `-${digits}` : digits;
}

/**
 * A count: integers as they are, other numbers cut toward zero, text read as
 * a whole number, else 0; so is text too long for a number (400 digits).
 */
export function countOf(counts: JsonObject, key: string): number {
  const v = counts[key];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = (textForm(v) ?? '').trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const badge99 = (n: number) => (n > 99 ? '99+' : String(n));

/** The card's progress: a number only, held to 0..1. */
export function tripProgress(trip: JsonObject): number {
  const p = trip.progress;
  return typeof p === 'number' && Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

export const percentText = (p: number) => `${roundHalfAway(p * 100)}%`;

/** Text of a value, or the fallback when it is absent. */
export const textOr = (v: unknown, fallback: string) => textForm(v) ?? fallback;

export interface TripCardText {
  route: string;
  code: string;
  facts: string;
  payment: string;
  eta: string;
}

export function tripCardText(t: JsonObject): TripCardText {
  const pickup = textOr(t.pickup, '—');
  const delivery = textOr(t.delivery, '—');
  return {
    route: textOr(t.route, `${pickup} → ${delivery}`),
    code: textForm(t.shipment_code) ?? textForm(t.trip_code) ?? '',
    facts: [t.cargo_type, t.weight, t.status]
      .map((v) => textForm(v) ?? '')
      .filter((s) => s !== '')
      .join(' · '),
    payment: textForm(t.payment) ?? '',
    eta: textForm(t.eta) ?? '',
  };
}
