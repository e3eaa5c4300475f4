// Where a driver is at a given moment. A live fix on a trip that is driving moves on along
// the route at a demo pace, so a map left open shows the truck on its way; every other fix
// stays where it was taken. Nothing here reads the clock: callers pass "now".
import { distanceKm } from './gazetteer';
import type { Shipment, StatusRaw, Tracking } from './types/shipments';

/** The phone sends a fix this often, so a live trip's age stays at a few seconds. */
export const REPORT_MS = 3000;
/** A hundredth of the route every eight seconds: two polls of the map see the truck move. */
export const PROGRESS_PER_MS = 0.01 / 8000;

const DRIVING: readonly StatusRaw[] = ['in_transit', 'out_for_delivery'];

type Point = { lat: number; lng: number };

const pointOf = (lat: number | null, lng: number | null): Point | null =>
  lat === null || lng === null ? null : { lat, lng };

const legKm = (a: Point, b: Point) => distanceKm(a.lat, a.lng, b.lat, b.lng);

// Six decimals is about ten centimetres; longer tails only make the replies noisy.
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The stops with coordinates and the delivery point still ahead of a fix taken at
 * `progress` of the way; bare town names are passed by. Without a delivery point there
 * is nowhere to drive to, and at the end of the way nowhere left.
 */
function waypointsAhead(s: Shipment, progress: number): Point[] {
  const delivery = pointOf(s.delivery_lat, s.delivery_lng);
  if (!delivery || progress >= 1) return [];
  const stops = s.stops.flatMap((st) => {
    const p = typeof st === 'string' ? null : pointOf(st.lat, st.lng);
    return p ? [p] : [];
  });
  const waypoints = [...stops, delivery];
  const pickup = pointOf(s.pickup_lat, s.pickup_lng);
  if (!pickup) return waypoints;
  const route = [pickup, ...waypoints];
  const legs = waypoints.map((p, i) => legKm(route[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  if (total === 0) return [delivery];
  let done = 0;
  return waypoints.filter((_p, i) => {
    done += legs[i];
    return done / total > progress;
  });
}

/** The point `share` (0..1) of the way along the path, by distance. */
function pointAlong(path: Point[], share: number): Point {
  const last = path[path.length - 1];
  if (share >= 1) return last;
  const legs = path.slice(1).map((p, i) => legKm(path[i], p));
  let left = Math.max(0, share) * legs.reduce((a, b) => a + b, 0);
  for (let i = 0; i < legs.length; i++) {
    if (legs[i] > 0 && left <= legs[i]) {
      const f = left / legs[i];
      const [a, b] = [path[i], path[i + 1]];
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
    }
    left -= legs[i];
  }
  return last;
}

/**
 * The fix the driver's phone last sent by `now`. A live fix on a driving trip is followed
 * by one every REPORT_MS, each further along the route, until the truck stands at the
 * delivery point; the shipment itself is left as it is.
 */
export function positionAt(s: Shipment, now: number): Tracking | null {
  const fix = s.tracking;
  if (!fix || !fix.live || !DRIVING.includes(s.status)) return fix;
  const reportedAt = fix.updatedAtMs + Math.floor(Math.max(0, now - fix.updatedAtMs) / REPORT_MS) * REPORT_MS;
  const ahead = waypointsAhead(s, fix.progress);
  if (ahead.length === 0) return { ...fix, updatedAtMs: reportedAt };
  const progress = Math.min(1, fix.progress + (reportedAt - fix.updatedAtMs) * PROGRESS_PER_MS);
  const at = pointAlong([fix, ...ahead], (progress - fix.progress) / (1 - fix.progress));
  return {
    lat: round6(at.lat),
    lng: round6(at.lng),
    progress: round6(progress),
    updatedAtMs: reportedAt,
    live: true,
  };
}
