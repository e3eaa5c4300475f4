/*
 * Answers a signed-in shipper's requests about shipments: the dashboard, the filtered list, one
 * shipment's detail and tracking, and the changes a shipper may make. Handlers first establish the
 * caller through shipperOf, and those with an id in the path go through ownShipment, which looks
 * the shipment up for that caller. Replies are built in layers: summaryOf gives the row for the
 * lists, and detailOf spreads that row and adds the rest, so a change to a summary field reaches
 * both. assignBid, cancel and update check the status before they touch the shipment, then answer
 * with the detail of the changed shipment.
 */
import {
  fail,
  HttpError,
  jsonObject,
  ok,
  text,
  wholeNumber,
  type Ctx,
  type Reply,
  type Route,
} from '../http_util';
import { readPublishedShipment, readShipmentEdit } from '../new_shipment';
import { DRIVERS } from '../seed/shipments';
import { localTime, timeAgo } from '../times';
import { positionAt } from '../tracking';
import {
  FINISHED,
  OPEN_FOR_BIDS,
  STATUS_TEXT,
  UNDER_WAY,
  type Shipment,
  type ShipmentDocument,
  type StatusRaw,
} from '../types/shipments';
import type { User } from '../types/users';
import { sessionUser } from './auth';

/**
 * One row of the dashboard and the list, and the base of the detail. id carries the shipment's
 * code and shipment_id its number; status is the display text, so logic that needs the raw status
 * must look at the Shipment itself.
 */
export type ShipmentSummary = {
  id: string;
  shipment_id: number;
  status: string;
  route: string;
  from: string;
  to: string;
  truck: string;
  driver: string | null;
  cargo: string;
  weight: string;
  bids: number;
  eta: string;
  progress: number;
};

/**
 * Caps the active trips and the recent loads shown; the stats are counted before this cut.
 */
const DASHBOARD_ROWS = 5;

/** Loads a shipper still has to give out: published for bids or kept as a draft. */
const ACTIVE_LOADS: readonly StatusRaw[] = ['draft', ...OPEN_FOR_BIDS];

// The list's filter chips, by their lower-case label; "" is every shipment.
const CHIPS: Record<string, readonly StatusRaw[] | null> = {
  '': null,
  active: (Object.keys(STATUS_TEXT) as StatusRaw[]).filter((s) => !FINISHED.includes(s)),
  bidding: ACTIVE_LOADS,
  dispatched: ['dispatched'],
  'in transit': ['in_transit', 'out_for_delivery'],
  delivered: ['delivered'],
};

/**
 * Throws a 403 unless the session's user has role 0, so a handler that calls it first needs no
 * role check of its own.
 */
export function shipperOf(ctx: Ctx): User {
  const user = sessionUser(ctx);
  if (user.role !== 0) throw new HttpError(403, 'Only shippers can do this', 'FORBIDDEN');
  return user;
}

/** The shipper's shipments, newest first. */
function shipmentsOf(ctx: Ctx, shipperId: number): Shipment[] {
  // filter makes a new array, so sorting it leaves the store's own order alone. The dates are
  // compared as text, which is chronological only while created_at keeps one sortable format;
  // equal dates fall back to the higher shipment_id first.
  return ctx.store.shipments
    .filter((s) => s.shipper_id === shipperId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.shipment_id - a.shipment_id);
}

/** A load can be called off until the truck has left with it; a finished one stays as it ended. */
const NOT_CANCELLABLE: readonly StatusRaw[] = ['dispatched', 'in_transit', 'out_for_delivery', ...FINISHED];

/**
 * A delivered shipment counts as 1 whatever its last position says; otherwise the position
 * decides, and without one the progress is 0.
 */
function progressOf(s: Shipment, now: number): number {
  if (s.status === 'delivered') return 1;
  return positionAt(s, now)?.progress ?? 0;
}

/** "120 Qt" from 120 or "120.00"; nothing when no weight was given. */
function weightText(w: number | string | null): string {
  if (w === null) return '';
  // Number drops the trailing zeros of "120.00" and gives "120 Qt"; text that is no number is kept
  // as written, with the unit after it.
  const n = Number(w);
  return Number.isFinite(n) ? `${n} Qt` : `${w} Qt`;
}

export function summaryOf(s: Shipment, now: number): ShipmentSummary {
  // No driver_id and an id that DRIVERS does not hold both end as undefined; then the truck comes
  // from the shipment itself and the driver is null.
  const driver = s.driver_id === null ? undefined : DRIVERS[s.driver_id];
  return {
    id: s.code,
    shipment_id: s.shipment_id,
    status: STATUS_TEXT[s.status],
    route: `${s.from} → ${s.to}`,
    from: s.from,
    to: s.to,
    truck: driver?.truck ?? s.truck,
    driver: driver?.name ?? null,
    cargo: s.cargo,
    weight: weightText(s.weight_quintal),
    bids: s.bids.length,
    eta: s.eta,
    progress: progressOf(s, now),
  };
}

/**
 * Brings the stored kinds of document to what the client gets: a plain string passes through, one
 * with its own file_url keeps its recorded size, and the rest are described from the stored file.
 */
function documentOut(d: ShipmentDocument, ctx: Ctx) {
  if (typeof d === 'string') return d;
  if ('file_url' in d) {
    return {
      id: d.id,
      name: d.name,
      file_url: d.file_url,
      file_name: d.file_name,
      file_size_bytes: d.file_size_bytes,
    };
  }
  // For a file "a.pdf" the address is "uploads/a.pdf", or the same path under the caller's origin
  // when absolute is set. The size is measured from the stored bytes, and is 0 when the store has
  // no such file.
  const path = `uploads/${d.file}`;
  return {
    id: d.id,
    name: d.name,
    file_url: d.absolute ? `${ctx.origin}/${path}` : path,
    file_name: d.file_name,
    file_size_bytes: ctx.store.files.get(d.file)?.data.length ?? 0,
  };
}

/**
 * A bid whose driver is not in DRIVERS stays in the list with empty texts, so its id and amount
 * can still be seen and assigned.
 */
function bidsOut(s: Shipment) {
  return s.bids.map((b) => {
    const driver = DRIVERS[b.driver_id];
    return {
      id: b.id,
      driverName: driver?.name ?? '',
      truck: driver?.truck ?? '',
      amount: b.amount,
      driver_id: b.driver_id,
      phone: driver?.phone ?? '',
    };
  });
}

/** The driver's position as the detail and the tracking poll send it; null before the first fix. */
function trackingOf(s: Shipment, now: number) {
  const fix = positionAt(s, now);
  // A fix alone is not enough: the status must be under way too, so an old position is not sent as
  // live tracking. The age is in whole seconds, 12,700 ms giving 12, and a fix stamped later than
  // now counts as 0 rather than negative.
  return fix && UNDER_WAY.includes(s.status)
    ? {
        current_lat: fix.lat,
        current_long: fix.lng,
        status: STATUS_TEXT[s.status],
        progress: fix.progress,
        age_seconds: Math.max(0, Math.floor((now - fix.updatedAtMs) / 1000)),
        updated_at: localTime(fix.updatedAtMs),
      }
    : null;
}

/**
 * The order of the spreads matters, because later keys win. The summary comes first so that the
 * list of bids can replace its count, and s.details overrides any field above it that has the same
 * name. Optional parts are left out entirely instead of being sent empty.
 */
function detailOf(s: Shipment, ctx: Ctx, now: number) {
  const driver = s.driver_id === null ? undefined : DRIVERS[s.driver_id];
  const tracking = trackingOf(s, now);
  return {
    ...summaryOf(s, now),
    status_raw: s.status,
    created_at: s.created_at,
    pickup: s.pickup,
    delivery: s.delivery,
    pickup_lat: s.pickup_lat,
    pickup_lng: s.pickup_lng,
    delivery_lat: s.delivery_lat,
    delivery_lng: s.delivery_lng,
    stops: s.stops,
    cargo_type: s.cargo_type,
    weight_quintal: s.weight_quintal,
    trailerType: s.trailerType,
    price_etb: s.price_etb,
    pricing_type: s.pricing_type,
    ...(s.isFixedPrice === undefined ? {} : { isFixedPrice: s.isFixedPrice }),
    ...(s.isOpenBid === undefined ? {} : { isOpenBid: s.isOpenBid }),
    payment_method: s.payment_method,
    ...s.details,
    documents: s.documents.map((d) => documentOut(d, ctx)),
    // The real server sends the bids themselves only while they can still be taken;
    // otherwise the summary's count stands.
    ...(OPEN_FOR_BIDS.includes(s.status) ? { bids: bidsOut(s) } : {}),
    ...(driver ? { driverRating: driver.rating, driverPhone: driver.phone, driver_id: driver.id } : {}),
    ...(s.assigned_amount === undefined ? {} : { assignedAmount: s.assigned_amount }),
    ...(s.cancel_reason === undefined ? {} : { cancel_reason: s.cancel_reason }),
    ...(tracking ? { tracking } : {}),
  };
}

function dashboard(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  const mine = shipmentsOf(ctx, user.id);
  const count = (statuses: readonly StatusRaw[]) => mine.filter((s) => statuses.includes(s.status)).length;
  // Kept as a list because it serves twice: its full length is the active_trips count, and its
  // first rows are the trips shown.
  const underWay = mine.filter((s) => UNDER_WAY.includes(s.status));
  const now = Date.now();
  // Again filter copies before the sort. The notifications are not capped, so the unread count
  // below covers the same ones that are sent.
  const notifications = ctx.store.notifications
    .filter((n) => n.user_id === user.id)
    .sort((a, b) => b.atMs - a.atMs)
    .map((n) => ({
      title: n.title,
      subtitle: n.subtitle,
      time: timeAgo(now - n.atMs),
      is_unread: n.is_unread,
    }));
  return ok('Dashboard loaded', {
    stats: {
      total_shipments: mine.length,
      active_loads: count(ACTIVE_LOADS),
      active_trips: underWay.length,
      pending_bids: mine
        .filter((s) => OPEN_FOR_BIDS.includes(s.status))
        .reduce((sum, s) => sum + s.bids.length, 0),
      completed: count(['delivered']),
    },
    unread_notifications: notifications.filter((n) => n.is_unread).length,
    active_trips: underWay.slice(0, DASHBOARD_ROWS).map((s) => summaryOf(s, now)),
    recent_loads: mine.slice(0, DASHBOARD_ROWS).map((s) => summaryOf(s, now)),
    notifications,
  });
}

function list(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  // A missing parameter reads as "" and so selects every shipment; trimming and lower-casing let "
  // In Transit " find its key. Object.hasOwn below keeps a word such as "constructor" from
  // reaching an inherited property.
  const chip = (ctx.url.searchParams.get('status') ?? '').trim().toLowerCase();
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  // An unknown chip matches nothing rather than failing: the app may know chips the server does not.
  const statuses = Object.hasOwn(CHIPS, chip) ? CHIPS[chip] : [];
  const now = Date.now();
  // The status filter runs on the shipments, since the summary has only the display text. The
  // search runs on the finished summary, so it can also match the joined route.
  const rows = shipmentsOf(ctx, user.id)
    .filter((s) => statuses === null || statuses.includes(s.status))
    .map((s) => summaryOf(s, now))
    .filter(
      (r) => q === '' || [r.id, r.from, r.to, r.route, r.cargo].some((t) => t.toLowerCase().includes(q)),
    );
  return ok('Shipments loaded', { shipments: rows });
}

/** The shipment of the path's id, if it is the caller's; another shipper's is as good as unknown. */
function ownShipment(ctx: Ctx): Shipment {
  const user = shipperOf(ctx);
  // Only one to nine digits count as an id; "12abc" or a longer number becomes NaN, which equals
  // no id.
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const shipment = ctx.store.shipmentOf(user.id, id);
  if (!shipment) throw new HttpError(404, 'Shipment not found');
  return shipment;
}

function detail(ctx: Ctx): Reply {
  return ok('Shipment loaded', { shipment: detailOf(ownShipment(ctx), ctx, Date.now()) });
}

/**
 * All checks come before the first write, so a refused request leaves the shipment as it was. Once
 * driver_id is set here, update refuses further edits.
 */
function assignBid(ctx: Ctx): Reply {
  const shipment = ownShipment(ctx);
  const bidId = wholeNumber(jsonObject(ctx.body).bid_id);
  if (bidId === null) return fail(400, 'bid_id is required');
  if (!OPEN_FOR_BIDS.includes(shipment.status)) return fail(409, 'This shipment is no longer open for bids');
  const bid = shipment.bids.find((b) => b.id === bidId);
  if (!bid) return fail(404, 'Bid not found');
  shipment.status = 'assigned';
  shipment.driver_id = bid.driver_id;
  shipment.assigned_amount = bid.amount;
  // The chosen driver has not reported from this trip yet.
  shipment.tracking = null;
  return ok('Bid assigned', { shipment: detailOf(shipment, ctx, Date.now()) });
}

function cancel(ctx: Ctx): Reply {
  const shipment = ownShipment(ctx);
  const reason = text(jsonObject(ctx.body).reason);
  if (NOT_CANCELLABLE.includes(shipment.status)) return fail(409, 'This shipment can no longer be cancelled');
  // Only the status and the reason change; the bids and any driver_id stay on the shipment.
  shipment.status = 'cancelled';
  shipment.cancel_reason = reason;
  return ok('Shipment cancelled', { shipment: detailOf(shipment, ctx, Date.now()) });
}

function tracking(ctx: Ctx): Reply {
  const shipment = ownShipment(ctx);
  // After this check a null tracking in the reply can only mean that there is no fix yet, so a
  // polling client can tell waiting from unavailable.
  if (shipment.driver_id === null || !UNDER_WAY.includes(shipment.status)) {
    return fail(409, 'Tracking is not available for this shipment');
  }
  const now = Date.now();
  return ok('Tracking loaded', { tracking: trackingOf(shipment, now), status: STATUS_TEXT[shipment.status] });
}

function update(ctx: Ctx): Reply {
  const shipment = ownShipment(ctx);
  // Once a driver has the load, what was agreed with them is no longer the shipper's to change.
  if (!ACTIVE_LOADS.includes(shipment.status) || shipment.driver_id !== null) {
    return fail(409, 'Only shipments open for bids can be edited');
  }
  // The edit is read in full before editShipment is called, so a body that makes the reading throw
  // changes nothing. The reply is built from the same shipment object and relies on the edit being
  // made in place.
  ctx.store.editShipment(shipment, readShipmentEdit(ctx.body, shipment));
  return ok('Shipment updated', { shipment: detailOf(shipment, ctx, Date.now()) });
}

function publish(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  const shipment = ctx.store.publishShipment(user.id, readPublishedShipment(ctx.body));
  return ok('Shipment published', { shipment: detailOf(shipment, ctx, Date.now()) }, 201);
}

export const shipperRoutes: Route[] = [
  { method: 'GET', path: '/api/shipper/dashboard', handler: dashboard },
  { method: 'GET', path: '/api/shipper/shipments', handler: list },
  { method: 'POST', path: '/api/shipper/shipments', handler: publish },
  { method: 'GET', path: '/api/shipper/shipments/:id', handler: detail },
  { method: 'GET', path: '/api/shipper/shipments/:id/tracking', handler: tracking },
  { method: 'POST', path: '/api/shipper/shipments/:id/assign-bid', handler: assignBid },
  { method: 'POST', path: '/api/shipper/shipments/:id/cancel', handler: cancel },
  { method: 'POST', path: '/api/shipper/shipments/:id/update', handler: update },
];
