import { distanceKm } from '../gazetteer';
import { HttpError, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import { detailOut, feeOut, HIGH_PAY_ETB, loadOut, visibleTo, type DriverLoad } from '../loads';
import type { User } from '../store';
import { sessionUser } from './auth';

const NEARBY_KM = 50;
const RETURN_LOAD_KM = 10;
const UNREAD_MESSAGES = 3;

function driverOf(ctx: Ctx): User {
  const user = sessionUser(ctx);
  if (user.role !== 1) throw new HttpError(403, 'Only drivers can do this', 'FORBIDDEN');
  return user;
}

const isOpen = (l: DriverLoad) => l.driverId === null;
const isOffered = (l: DriverLoad, driverId: number) => l.driverId === driverId && !l.accepted;
const tripOf = (ctx: Ctx, driverId: number) =>
  ctx.store.loads.find((l) => l.driverId === driverId && l.accepted);

/** Both coordinates or neither: half a position places the driver nowhere. */
function positionOf(url: URL): [number, number] | null {
  const read = (k: string) => {
    const raw = (url.searchParams.get(k) ?? '').trim();
    return raw === '' ? NaN : Number(raw);
  };
  const lat = read('lat');
  const lng = read('lng');
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? [lat, lng]
    : null;
}

const flag = (url: URL, k: string) => ['1', 'true'].includes((url.searchParams.get(k) ?? '').trim());

const sameTown = (town: string | null, asked: string) =>
  town !== null && town.toLowerCase() === asked.toLowerCase();

function list(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const { url } = ctx;
  const param = (k: string) => (url.searchParams.get(k) ?? '').trim();
  const here = positionOf(url);
  const away = (l: DriverLoad) => (here ? distanceKm(here[0], here[1], ...l.pickupAt) : null);
  const trip = tripOf(ctx, driver.id);

  const tests: ((l: DriverLoad) => boolean)[] = [];
  if (flag(url, 'assigned')) {
    tests.push((l) => isOffered(l, driver.id));
  } else {
    tests.push((l) => isOpen(l) || isOffered(l, driver.id));
    const pickup = param('pickup');
    const destination = param('destination');
    const cargo = param('cargo');
    const vehicle = param('vehicle');
    const maxKm = wholeNumber(param('max_km'));
    const minPay = wholeNumber(param('min_pay'));
    if (pickup !== '') tests.push((l) => sameTown(l.pickupTown, pickup));
    if (destination !== '') tests.push((l) => sameTown(l.deliveryTown, destination));
    if (cargo !== '') tests.push((l) => l.cargo === cargo);
    if (vehicle !== '') tests.push((l) => l.vehicle === vehicle);
    if (maxKm !== null) tests.push((l) => l.km <= maxKm);
    if (minPay !== null) tests.push((l) => l.priceEtb >= minPay);
    if (flag(url, 'high_pay')) tests.push((l) => l.priceEtb >= HIGH_PAY_ETB);
    if (flag(url, 'nearby')) tests.push((l) => (away(l) ?? Infinity) <= NEARBY_KM);
    if (flag(url, 'return_load')) {
      const hub = trip?.deliveryAt;
      tests.push((l) => hub !== undefined && distanceKm(...hub, ...l.pickupAt) <= RETURN_LOAD_KM);
    }
  }

  const rows = ctx.store.loads
    .filter((l) => tests.every((t) => t(l)))
    .map((l) => {
      const km = away(l);
      return { l, km, out: loadOut(l, driver.id, km === null ? null : Math.round(km * 10) / 10) };
    });

  const q = param('q').toLowerCase();
  const found = rows.filter(
    ({ out }) =>
      q === '' ||
      ['id', 'from', 'to', 'cargo', 'vehicle', 'shipper'].some(
        (k) => typeof out[k] === 'string' && out[k].toLowerCase().includes(q),
      ),
  );

  // Array sort is stable, so ties keep the seed's order.
  const sort = param('sort');
  if (sort === 'pay') found.sort((a, b) => b.l.priceEtb - a.l.priceEtb);
  else if (sort === 'distance') found.sort((a, b) => a.l.km - b.l.km);
  else if (sort === 'date') found.sort((a, b) => a.l.pickupDate.localeCompare(b.l.pickupDate));
  else if (here) found.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));

  return ok('Loads loaded', {
    loads: found.map((r) => r.out),
    open_loads_count: ctx.store.loads.filter(isOpen).length,
    unread_messages: UNREAD_MESSAGES,
    has_active_trip: trip !== undefined,
    ...(trip ? { return_hub: { city: trip.deliveryTown } } : {}),
  });
}

function loadOf(ctx: Ctx): { driver: User; load: DriverLoad } {
  const driver = driverOf(ctx);
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const load = ctx.store.loads.find((l) => l.shipment_id === id);
  if (!load) throw new HttpError(404, 'Load not found');
  return { driver, load };
}

/** Another driver's load is as good as unknown. */
function visibleLoad(ctx: Ctx): { driver: User; load: DriverLoad } {
  const found = loadOf(ctx);
  if (!visibleTo(found.load, found.driver.id)) throw new HttpError(404, 'Load not found');
  return found;
}

/** The load the shipper gave this driver and he has not yet answered. */
function offeredLoad(ctx: Ctx): { driver: User; load: DriverLoad } {
  const found = loadOf(ctx);
  if (!isOffered(found.load, found.driver.id)) throw new HttpError(409, 'This load is not assigned to you');
  return found;
}

/** The app looks for the prefix to show the fee instead of the error. */
function refuseIfOwing(ctx: Ctx, driver: User): void {
  if (ctx.store.unpaidFee(driver.id)) {
    throw new HttpError(
      402,
      'PAYMENT_REQUIRED: You have an unpaid platform fee. Pay the commission and wait for admin approval before accepting new loads.',
    );
  }
}

function paymentOf(ctx: Ctx, driver: User) {
  const fee = ctx.store.unpaidFee(driver.id);
  return { blocked: fee !== undefined, pending_payment: fee ? feeOut(fee) : null };
}

function detail(ctx: Ctx): Reply {
  const { driver, load } = visibleLoad(ctx);
  const bid = ctx.store.bidOn(load.shipment_id, driver.id);
  const { blocked, pending_payment } = paymentOf(ctx, driver);
  return ok('Load loaded', {
    load: {
      ...loadOut(load, driver.id, null),
      ...detailOut(load, ctx.origin),
      bidSubmitted: bid !== undefined && bid.status !== 'rejected',
      bidAccepted: bid?.status === 'accepted',
      ...(bid ? { myBid: { amount: bid.amount, status: bid.status } } : {}),
    },
    payment_blocked: blocked,
    pending_payment,
  });
}

function paymentStatus(ctx: Ctx): Reply {
  return ok('Payment status loaded', paymentOf(ctx, driverOf(ctx)));
}

function bid(ctx: Ctx): Reply {
  const { driver, load } = visibleLoad(ctx);
  refuseIfOwing(ctx, driver);
  if (!load.isOpenBid || !isOpen(load)) throw new HttpError(409, 'This load is not open for bids');
  const { amount } = jsonObject(ctx.body);
  // Typed text is not taken: the app must send the number it shows the driver.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(400, 'Please enter a valid bid amount');
  }
  if (ctx.store.bidOn(load.shipment_id, driver.id)?.status === 'accepted') {
    throw new HttpError(409, 'Your bid has already been accepted');
  }
  const placed = ctx.store.placeBid(load.shipment_id, driver.id, amount);
  return ok('Bid submitted', { bid: { amount: placed.amount, status: placed.status } });
}

function cancelBid(ctx: Ctx): Reply {
  const { driver, load } = visibleLoad(ctx);
  const mine = ctx.store.bidOn(load.shipment_id, driver.id);
  if (mine === undefined || mine.status === 'rejected')
    throw new HttpError(404, 'You have no bid on this load');
  if (mine.status === 'accepted') throw new HttpError(409, 'Your bid has already been accepted');
  ctx.store.dropBid(load.shipment_id, driver.id);
  return ok('Bid cancelled');
}

/** His offer, an open fixed-price load, or an open-bid load where the shipper took his bid. */
function accept(ctx: Ctx): Reply {
  const { driver, load } = loadOf(ctx);
  refuseIfOwing(ctx, driver);
  if (!visibleTo(load, driver.id)) throw new HttpError(409, 'This load is not assigned to you');
  if (isOpen(load) && load.isOpenBid && ctx.store.bidOn(load.shipment_id, driver.id)?.status !== 'accepted') {
    throw new HttpError(409, 'Your bid has not been accepted yet');
  }
  // His own trip counts too, so accepting it twice says why.
  if (tripOf(ctx, driver.id)) throw new HttpError(409, 'You already have an active trip');
  load.driverId = driver.id;
  load.accepted = true;
  // He can drive one load at a time: his other offers go back to the market.
  const others = ctx.store.loads.filter((l) => isOffered(l, driver.id));
  for (const l of others) l.driverId = null;
  return ok('Load accepted', {
    auto_declined: others.length,
    trip: { shipment_id: load.shipment_id, id: load.code, from: load.pickupTown, to: load.deliveryTown },
  });
}

function decline(ctx: Ctx): Reply {
  const { load } = offeredLoad(ctx);
  load.driverId = null;
  return ok('Assignment declined');
}

export const driverRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/loads', handler: list },
  { method: 'GET', path: '/api/driver/loads/:id', handler: detail },
  { method: 'GET', path: '/api/driver/payment-status', handler: paymentStatus },
  { method: 'POST', path: '/api/driver/loads/:id/bid', handler: bid },
  { method: 'POST', path: '/api/driver/loads/:id/bid/cancel', handler: cancelBid },
  { method: 'POST', path: '/api/driver/loads/:id/accept', handler: accept },
  { method: 'POST', path: '/api/driver/loads/:id/decline', handler: decline },
];
