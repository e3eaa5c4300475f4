// The driver's home screen: one dashboard request, the online switch and the bell's notifications.
import { distanceKm, isSettlement, PLACES } from '../gazetteer';
import { HttpError, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import { birr } from '../loads';
import { notificationOut } from '../notifications';
import { DEMO_DRIVER_ID, FEE_DRIVER_ID, ON_TRIP_DRIVER_ID } from '../seed/loads';
import type { Store } from '../store';
import { localTime } from '../times';
import { TRIP_STAGES, type DriverLoad, type Trip, type TripStage } from '../types/loads';
import type { User } from '../types/users';
import { driverOf, isOffered, isOpen, positionOf, tripOf, UNREAD_MESSAGES } from './driver';

/** The app's nearby section says "Within 5 km", so nothing further off goes in it. */
const NEARBY_KM = 5;
const NEARBY_ROWS = 5;
/** A place line names the town only when he is near one. */
const LABEL_REACH_KM = 30;
const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;
// Loaded trucks on Ethiopian trunk roads: the road runs about a third longer than the straight line.
const ROAD_FACTOR = 1.3;
const TRUCK_KMH = 45;
const LOADING_HOURS = 1;

/** What he did before the server started, so the day does not open at zero. */
type DaySoFar = { trips: number; earningsEtb: number; km: number; rating: number };
const DAY_SO_FAR: Record<number, DaySoFar> = {
  // TRP-8841, Bahir Dar to Gondar, this morning.
  [DEMO_DRIVER_ID]: { trips: 1, earningsEtb: 16_000, km: 180, rating: 4.8 },
  // TRP-5012, whose fee he still owes.
  [FEE_DRIVER_ID]: { trips: 1, earningsEtb: 42_608.6, km: 311, rating: 4.6 },
  [ON_TRIP_DRIVER_ID]: { trips: 0, earningsEtb: 0, km: 0, rating: 4.7 },
};
const NEW_DAY: DaySoFar = { trips: 0, earningsEtb: 0, km: 0, rating: 0 };

/** The same for every driver; the app drops the one that repeats a notification. */
const ROAD_ALERTS = [
  {
    color: 'amber',
    icon: 'road',
    title: 'Roadworks on the Modjo–Hawassa expressway',
    sub: 'One lane closed near Meki between km 88 and 95. Expect 30–40 min delays until 6 PM.',
    source: 'road',
  },
  {
    color: 'blue',
    icon: 'road',
    title: 'Checkpoint near Awash',
    sub: 'Federal police check waybills and Fayda IDs at Awash Arba on the Djibouti corridor. About 20 trucks queuing.',
    source: 'community',
  },
  {
    color: 'red',
    icon: 'road',
    title: 'Rockfall on the Abay gorge road',
    sub: 'Loose rocks between Gohatsion and Dejen after the rain. Drive slowly and do not stop on the bends.',
    source: 'community',
  },
] as const;

const STAGE_STATUS: Record<TripStage, string> = {
  accepted: 'Accepted',
  to_pickup: 'Heading to pickup',
  pickup_reached: 'At pickup',
  departed: 'In transit',
  arrived: 'At delivery',
  unloaded: 'Unloaded',
  completed: 'Completed',
};

/** How far along the whole job each stage stands; the drive after departure fills its gap. */
const STAGE_PROGRESS: Record<TripStage, number> = {
  accepted: 0,
  to_pickup: 0.1,
  pickup_reached: 0.25,
  departed: 0.3,
  arrived: 0.9,
  unloaded: 0.95,
  completed: 1,
};
const DRIVE_SHARE = STAGE_PROGRESS.arrived - STAGE_PROGRESS.departed;

const stageIndex = (s: TripStage) => TRIP_STAGES.indexOf(s);
const clamp01 = (n: number) => Math.min(1, Math.max(0, n));
const coordsText = ([lat, lng]: [number, number]) => `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
const sameDay = (a: number, b: number) => localTime(a).slice(0, 10) === localTime(b).slice(0, 10);

/** "Adama, Oromia" for the nearest town within reach; '' when he is far from any. */
export function placeLabel([lat, lng]: [number, number]): string {
  let best: { label: string; km: number } | null = null;
  for (const p of PLACES) {
    if (!isSettlement(p) || !p.name) continue;
    const km = distanceKm(lat, lng, p.lat, p.lon);
    if (km > LABEL_REACH_KM || (best && km >= best.km)) continue;
    best = { label: p.state && p.state !== p.name ? `${p.name}, ${p.state}` : p.name, km };
  }
  return best?.label ?? '';
}

/** Without a position from the phone: his last reported fix on a trip, else the town he lives in. */
function homeLabel(driver: User, trip: Trip | null): string {
  const fix = trip?.fixes.at(-1);
  if (fix) return placeLabel([fix.lat, fix.lng]);
  const town = PLACES.find((p) => isSettlement(p) && p.name === driver.city);
  return town ? placeLabel([town.lat, town.lon]) : driver.city;
}

/** A load posted by pin has no town to show, so its coordinates stand in for the app to name. */
const pickupText = (l: DriverLoad) =>
  l.pickupTown === null || l.quirks.includes('fromAsCoords') ? coordsText(l.pickupAt) : l.pickupTown;
const deliveryText = (l: DriverLoad) =>
  l.quirks.includes('toUnnamed') ? coordsText(l.deliveryAt) : l.deliveryTown;

/** Where he is: the position the phone sent, else the trip's last fix. */
function whereNow(trip: Trip, here: [number, number] | null): [number, number] | null {
  const fix = trip.fixes.at(-1);
  return here ?? (fix ? [fix.lat, fix.lng] : null);
}

function progressOf(l: DriverLoad, trip: Trip, now: [number, number] | null): number {
  const base = STAGE_PROGRESS[trip.stage];
  if (trip.stage !== 'departed' || !now) return base;
  const whole = distanceKm(...l.pickupAt, ...l.deliveryAt);
  const left = distanceKm(...now, ...l.deliveryAt);
  const driven = whole > 0 ? clamp01(1 - left / whole) : 0;
  return Math.round((base + DRIVE_SHARE * driven) * 1000) / 1000;
}

/** Road hours to the delivery point, with the loading still ahead counted in. */
function etaOf(l: DriverLoad, trip: Trip, now: [number, number] | null): string {
  const at = stageIndex(trip.stage);
  if (at >= stageIndex('arrived')) return 'Arrived';
  let km: number;
  let hours = 0;
  if (at < stageIndex('departed')) {
    const toPickup =
      at < stageIndex('pickup_reached') && now ? distanceKm(...now, ...l.pickupAt) * ROAD_FACTOR : 0;
    km = toPickup + l.km;
    hours = LOADING_HOURS;
  } else {
    km = now ? Math.min(l.km, distanceKm(...now, ...l.deliveryAt) * ROAD_FACTOR) : l.km;
  }
  const minutes = Math.max(5, Math.round(((hours + km / TRUCK_KMH) * 60) / 5) * 5);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

function activeTripOut(l: DriverLoad, trip: Trip, here: [number, number] | null): Record<string, unknown> {
  const now = whereNow(trip, here);
  const pickup = pickupText(l);
  const delivery = deliveryText(l);
  return {
    trip_id: trip.id,
    trip_code: `TRP-${trip.id}`,
    shipment_code: l.code,
    stage: trip.stage,
    status: STAGE_STATUS[trip.stage],
    pickup,
    delivery,
    route: `${pickup} → ${delivery}`,
    pickup_location: l.pickup !== '' ? l.pickup : coordsText(l.pickupAt),
    delivery_location: l.delivery !== '' ? l.delivery : l.deliveryTown,
    pickup_lat: l.pickupAt[0],
    pickup_lng: l.pickupAt[1],
    delivery_lat: l.deliveryAt[0],
    delivery_lng: l.deliveryAt[1],
    cargo_type: l.cargo,
    weight: `${l.quintal} quintal`,
    payment: birr(trip.earningsEtb),
    eta: etaOf(l, trip, now),
    progress: progressOf(l, trip, now),
  };
}

/** The seeded start of his day plus every trip he completed here today. */
function todayOf(store: Store, driver: User, active: DriverLoad | undefined, nowMs: number) {
  const day = DAY_SO_FAR[driver.id] ?? NEW_DAY;
  const done = store.loads.filter(
    (l) => l.driverId === driver.id && l.trip?.proof && sameDay(Date.parse(l.trip.proof.at), nowMs),
  );
  const sum = (f: (l: DriverLoad) => number) => done.reduce((n, l) => n + f(l), 0);
  return {
    trips_completed: day.trips + done.length,
    earnings_etb: Math.round((day.earningsEtb + sum((l) => l.trip?.earningsEtb ?? 0)) * 100) / 100,
    distance_km: day.km + sum((l) => l.km),
    pending_earnings_etb: active?.trip?.earningsEtb ?? 0,
    rating: day.rating,
  };
}

function nearbyOut(l: DriverLoad, km: number): Record<string, unknown> {
  return {
    shipment_id: l.shipment_id,
    code: l.code,
    tag: l.isOpenBid ? 'Open bid' : 'Instant',
    from: l.pickupTown ?? 'Pinned pickup',
    to: l.deliveryTown,
    cargo: l.cargo,
    km: `${km.toFixed(1)} km`,
    pay: l.isOpenBid ? `${birr(Math.round(l.priceEtb / l.quintal))}/qt` : birr(l.priceEtb),
  };
}

/** The nearest open loads within reach of the position; none without one. */
function nearbyOf(store: Store, here: [number, number] | null): Record<string, unknown>[] {
  if (!here) return [];
  return store.loads
    .filter(isOpen)
    .map((l) => ({ l, km: distanceKm(...here, ...l.pickupAt) }))
    .filter((r) => r.km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, NEARBY_ROWS)
    .map((r) => nearbyOut(r.l, r.km));
}

const unreadOf = (store: Store, driverId: number) =>
  store.notificationsOf(driverId).filter((n) => n.unread).length;

/** The real server mixes his newest unread notification into the alerts; the app drops it. */
function alertsOf(store: Store, driverId: number) {
  const newest = store
    .notificationsOf(driverId)
    .filter((n) => n.unread)
    .sort((a, b) => b.atMs - a.atMs)
    .at(0);
  const repeated = newest
    ? [
        {
          color: newest.color,
          icon: newest.icon,
          title: newest.title,
          sub: newest.sub,
          source: 'notification',
        },
      ]
    : [];
  return [...repeated, ...ROAD_ALERTS.map((a) => ({ ...a }))];
}

function dashboard(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const { store } = ctx;
  const here = positionOf(ctx.url);
  const active = tripOf(ctx, driver.id);
  const trip = active?.trip ?? null;
  const nowMs = Date.now();
  const nearby = nearbyOf(store, here);
  const fresh = store.loads.filter(
    (l) => isOffered(l, driver.id) || (isOpen(l) && l.when.startsWith('Today')),
  ).length;
  const today = todayOf(store, driver, active, nowMs);
  return ok('Dashboard loaded', {
    driver: {
      id: driver.id,
      code: driver.code,
      name: `${driver.first_name} ${driver.last_name}`,
      is_online: !store.offlineDrivers.has(driver.id),
      is_verified: driver.status === 'approved',
      rating: today.rating,
      location_label: here ? placeLabel(here) : homeLabel(driver, trip),
    },
    today,
    counts: {
      unread_messages: UNREAD_MESSAGES,
      new_loads: fresh,
      nearby_loads: nearby.length,
      unread_notifications: unreadOf(store, driver.id),
    },
    nearby_loads: nearby,
    alerts: alertsOf(store, driver.id),
    has_active_trip: active !== undefined && trip !== null,
    active_trip: active && trip ? activeTripOut(active, trip, here) : null,
  });
}

/** Going offline mid-trip would hide the truck from the shipper who is waiting on it. */
function setOnline(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const { is_online: online } = jsonObject(ctx.body);
  if (typeof online !== 'boolean') throw new HttpError(400, 'is_online must be true or false');
  if (!online && tripOf(ctx, driver.id)) {
    throw new HttpError(409, 'Finish your active trip before going offline');
  }
  if (online) ctx.store.offlineDrivers.delete(driver.id);
  else ctx.store.offlineDrivers.add(driver.id);
  return ok(online ? 'You are online' : 'You are offline', { is_online: online });
}

/** A whole number from 1 is honoured up to the cap; anything else means the default. */
function limitOf(url: URL): number {
  const n = wholeNumber(url.searchParams.get('limit') ?? '');
  return n !== null && n > 0 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT;
}

/** Newest first; ties keep the store's order, where a later addition stands in front. */
function listNotifications(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const nowMs = Date.now();
  const mine = ctx.store.driverNotifications
    .filter((n) => n.driver_id === driver.id)
    .sort((a, b) => b.atMs - a.atMs)
    .slice(0, limitOf(ctx.url));
  return ok('Notifications loaded', {
    notifications: mine.map((n) => notificationOut(n, nowMs)),
    unread: unreadOf(ctx.store, driver.id),
  });
}

/** Another driver's notification is as good as unknown; reading one twice is harmless. */
function readOne(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const n = ctx.store.notificationsOf(driver.id).find((x) => x.id === id);
  if (!n) throw new HttpError(404, 'Notification not found');
  n.unread = false;
  return ok('Notification marked as read', { id: n.id, unread: unreadOf(ctx.store, driver.id) });
}

function readAll(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const unread = ctx.store.notificationsOf(driver.id).filter((n) => n.unread);
  for (const n of unread) n.unread = false;
  return ok('All notifications marked as read', { marked: unread.length, unread: 0 });
}

export const driverHomeRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/dashboard', handler: dashboard },
  { method: 'PUT', path: '/api/driver/online', handler: setOnline },
  { method: 'GET', path: '/api/driver/notifications', handler: listNotifications },
  { method: 'POST', path: '/api/driver/notifications/read-all', handler: readAll },
  { method: 'POST', path: '/api/driver/notifications/:id/read', handler: readOne },
];
