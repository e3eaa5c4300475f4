/*
 * Serves a driver's work from finding a load to reporting the fee payment for it. Handlers get the
 * caller through driverOf, find the load or trip in ctx.store and change that object in place. A
 * load with driverId null is open, one with a driverId but not accepted is an offer, and an
 * accepted one carries its trip. Trips live on their loads, so tripOf searches the loads, and the
 * routes that change a trip match the body's trip_id against what it finds. Completing a trip
 * charges a fee, and while unpaidFee returns one, refuseIfOwing blocks bids and acceptances.
 */
import { distanceKm } from '../gazetteer';
import { HttpError, jsonObject, ok, text, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import {
  detailOut,
  feeFigures,
  feeOut,
  freshTrip,
  HIGH_PAY_ETB,
  isBankId,
  loadOut,
  PLATFORM_BANKS,
  tripOut,
  visibleTo,
} from '../loads';
import { TRIP_STAGES, type DriverLoad, type Trip, type TripStage } from '../types/loads';
import type { User } from '../types/users';
import { sessionUser } from './auth';

/**
 * Both reaches are measured to a load's pickup, and a load exactly at the limit still counts: this
 * one from the driver's sent position, RETURN_LOAD_KM from the delivery point of his active trip.
 */
const NEARBY_KM = 50;
const RETURN_LOAD_KM = 10;
export const UNREAD_MESSAGES = 3;

/**
 * Handlers use the returned user's id as the driver id on loads, bids and fees, so any role but 1
 * must stop here with 403.
 */
export function driverOf(ctx: Ctx): User {
  const user = sessionUser(ctx);
  if (user.role !== 1) throw new HttpError(403, 'Only drivers can do this', 'FORBIDDEN');
  return user;
}

/**
 * Open, offered and accepted exclude one another for a given driver. accept and decline move a
 * load between them by setting driverId and accepted.
 */
export const isOpen = (l: DriverLoad) => l.driverId === null;
export const isOffered = (l: DriverLoad, driverId: number) => l.driverId === driverId && !l.accepted;
/** A completed trip stays on its load as the record of the delivery, but he is free of it. */
export const tripOf = (ctx: Ctx, driverId: number) =>
  ctx.store.loads.find((l) => l.driverId === driverId && l.accepted && l.trip?.stage !== 'completed');

/** A position on the globe, or null for anything else. */
export function pointOf(lat: unknown, lng: unknown): [number, number] | null {
  // The type test comes first, so a number sent as text in a JSON body is refused. NaN and the
  // infinities fail isFinite.
  const fine = (v: unknown, max: number): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
  return fine(lat, 90) && fine(lng, 180) ? [lat, lng] : null;
}

/** Both coordinates or neither: half a position places the driver nowhere. */
export function positionOf(url: URL): [number, number] | null {
  const read = (k: string) => {
    const raw = (url.searchParams.get(k) ?? '').trim();
    // Number('') is 0, a valid latitude and longitude, so a missing coordinate must become NaN for
    // pointOf to refuse it.
    return raw === '' ? NaN : Number(raw);
  };
  return pointOf(read('lat'), read('lng'));
}

/**
 * Only the exact texts 1 and true switch a flag on; TRUE or yes leaves it off.
 */
const flag = (url: URL, k: string) => ['1', 'true'].includes((url.searchParams.get(k) ?? '').trim());

/**
 * Compares whole names regardless of letter case. A load without a town never matches.
 */
const sameTown = (town: string | null, asked: string) =>
  town !== null && town.toLowerCase() === asked.toLowerCase();

function list(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const { url } = ctx;
  const param = (k: string) => (url.searchParams.get(k) ?? '').trim();
  const here = positionOf(url);
  // Null without a position, which each user below handles in its own way: the nearby filter
  // matches nothing, and the output carries no distance.
  const away = (l: DriverLoad) => (here ? distanceKm(here[0], here[1], ...l.pickupAt) : null);
  const trip = tripOf(ctx, driver.id);

  // A load must pass every test collected here. Each branch first adds a test of who may see the
  // load; with an empty list, every() would let all loads through, other drivers' included.
  const tests: ((l: DriverLoad) => boolean)[] = [];
  // The assigned list ignores the filters in the other branch, but the text search and the sorting
  // below still apply to it.
  if (flag(url, 'assigned')) {
    tests.push((l) => isOffered(l, driver.id));
  } else {
    tests.push((l) => isOpen(l) || isOffered(l, driver.id));
    const pickup = param('pickup');
    const destination = param('destination');
    const cargo = param('cargo');
    const vehicle = param('vehicle');
    // A limit that wholeNumber turns into null adds no test, so it is ignored rather than refused.
    const maxKm = wholeNumber(param('max_km'));
    const minPay = wholeNumber(param('min_pay'));
    if (pickup !== '') tests.push((l) => sameTown(l.pickupTown, pickup));
    if (destination !== '') tests.push((l) => sameTown(l.deliveryTown, destination));
    if (cargo !== '') tests.push((l) => l.cargo === cargo);
    if (vehicle !== '') tests.push((l) => l.vehicle === vehicle);
    if (maxKm !== null) tests.push((l) => l.km <= maxKm);
    if (minPay !== null) tests.push((l) => l.priceEtb >= minPay);
    if (flag(url, 'high_pay')) tests.push((l) => l.priceEtb >= HIGH_PAY_ETB);
    // Without a position the distance counts as infinite, so asking for nearby loads then finds
    // none.
    if (flag(url, 'nearby')) tests.push((l) => (away(l) ?? Infinity) <= NEARBY_KM);
    if (flag(url, 'return_load')) {
      // The hub is where his active trip ends. Without a trip it is undefined and no load matches.
      const hub = trip?.deliveryAt;
      tests.push((l) => hub !== undefined && distanceKm(...hub, ...l.pickupAt) <= RETURN_LOAD_KM);
    }
  }

  const rows = ctx.store.loads
    .filter((l) => tests.every((t) => t(l)))
    .map((l) => {
      const km = away(l);
      // The output gets the distance to one decimal, 12.34 becoming 12.3, while the row keeps the
      // unrounded km for sorting.
      return { l, km, out: loadOut(l, driver.id, km === null ? null : Math.round(km * 10) / 10) };
    });

  // The search runs over the output rather than the stored load, so it matches the text the driver
  // is sent. Fields that are not strings are passed over.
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
  // Pay sorts highest first. Distance means the length of the job itself, not how far away the
  // pickup is; that order, nearest first, applies only when no known sort is asked for and a
  // position was sent.
  if (sort === 'pay') found.sort((a, b) => b.l.priceEtb - a.l.priceEtb);
  else if (sort === 'distance') found.sort((a, b) => a.l.km - b.l.km);
  else if (sort === 'date') found.sort((a, b) => a.l.pickupDate.localeCompare(b.l.pickupDate));
  else if (here) found.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));

  // open_loads_count counts every open load in the store, whatever filters were set, so it can
  // exceed the number of rows.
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
  // A malformed id becomes NaN, which equals nothing, not even itself, so it ends in the 404
  // below.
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
  // An offer withdrawn or already accepted also fails here, so declining twice gives 409 the
  // second time.
  if (!isOffered(found.load, found.driver.id)) throw new HttpError(409, 'This load is not assigned to you');
  return found;
}

/** The app looks for the prefix to show the fee instead of the error. */
function refuseIfOwing(ctx: Ctx, driver: User): void {
  const fee = ctx.store.unpaidFee(driver.id);
  // A submitted payment blocks just as an unpaid one does; only the message differs.
  if (fee?.status === 'submitted') {
    throw new HttpError(
      402,
      'PAYMENT_REQUIRED: Your platform fee payment is awaiting admin approval. You can accept new loads once it is approved.',
    );
  }
  if (fee) {
    throw new HttpError(
      402,
      'PAYMENT_REQUIRED: You have an unpaid platform fee. Pay the commission and wait for admin approval before accepting new loads.',
    );
  }
}

function paymentOf(ctx: Ctx, driver: User) {
  const fee = ctx.store.unpaidFee(driver.id);
  // Blocked follows the same unpaidFee lookup as refuseIfOwing, so what the app shows agrees with
  // what bid and accept will do.
  return { blocked: fee !== undefined, pending_payment: fee ? feeOut(fee) : null };
}

function detail(ctx: Ctx): Reply {
  const { driver, load } = visibleLoad(ctx);
  // A rejected bid counts as not submitted, so he may bid again, yet myBid still shows its amount
  // and status.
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
  // An accepted bid is fixed, because accept works out the trip's earnings from its amount.
  if (ctx.store.bidOn(load.shipment_id, driver.id)?.status === 'accepted') {
    throw new HttpError(409, 'Your bid has already been accepted');
  }
  const placed = ctx.store.placeBid(load.shipment_id, driver.id, amount);
  return ok('Bid submitted', { bid: { amount: placed.amount, status: placed.status } });
}

function cancelBid(ctx: Ctx): Reply {
  const { driver, load } = visibleLoad(ctx);
  const mine = ctx.store.bidOn(load.shipment_id, driver.id);
  // A rejected bid is treated as no bid at all, so only one still undecided can be cancelled.
  if (mine === undefined || mine.status === 'rejected')
    throw new HttpError(404, 'You have no bid on this load');
  if (mine.status === 'accepted') throw new HttpError(409, 'Your bid has already been accepted');
  ctx.store.dropBid(load.shipment_id, driver.id);
  return ok('Bid cancelled');
}

/** His offer, an open fixed-price load, or an open-bid load where the shipper took his bid. */
function accept(ctx: Ctx): Reply {
  // Uses loadOf rather than visibleLoad, so a load that has gone to another driver is answered
  // with 409 below instead of 404.
  const { driver, load } = loadOf(ctx);
  refuseIfOwing(ctx, driver);
  if (!visibleTo(load, driver.id)) throw new HttpError(409, 'This load is not assigned to you');
  // The bid matters only while the load is open. One the shipper offered him directly needs none,
  // even if it is open for bids.
  if (isOpen(load) && load.isOpenBid && ctx.store.bidOn(load.shipment_id, driver.id)?.status !== 'accepted') {
    throw new HttpError(409, 'Your bid has not been accepted yet');
  }
  // His own trip counts too, so accepting it twice says why.
  if (tripOf(ctx, driver.id)) throw new HttpError(409, 'You already have an active trip');
  const bid = ctx.store.bidOn(load.shipment_id, driver.id);
  // A bid is a price per quintal, so it is multiplied by the weight and rounded to two decimals:
  // 120.25 for 210 quintal gives 25252.5. Without an accepted bid on an open-bid load, the listed
  // price is the whole pay.
  const earnings =
    load.isOpenBid && bid?.status === 'accepted'
      ? Math.round(bid.amount * load.quintal * 100) / 100
      : load.priceEtb;
  // These three fields change together and before the other offers are collected. Once accepted is
  // true this load no longer counts as an offer, so the loop below can't release it.
  load.driverId = driver.id;
  load.accepted = true;
  load.trip = freshTrip(ctx.store.newTripId(), earnings, Date.now());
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
  // An offer has accepted false already, so clearing driverId is enough to make the load open.
  load.driverId = null;
  return ok('Assignment declined');
}

function activeTrip(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const load = tripOf(ctx, driver.id);
  // Looked up apart from the trip: a completed trip is no longer active, but its fee may still be
  // pending.
  const fee = ctx.store.unpaidFee(driver.id);
  return ok('Active trip loaded', {
    trip: load?.trip ? tripOut(load, load.trip, positionOf(ctx.url)) : null,
    pending: fee ? feeOut(fee) : null,
    banks: banksOut(),
  });
}

/**
 * Copies each bank, so a change to the reply can't reach the shared list.
 */
const banksOut = () => PLATFORM_BANKS.map((b) => ({ ...b }));

/** The trip the body names, which must be his active one; any other is as good as unknown. */
function namedTrip(ctx: Ctx, b: Record<string, unknown>): { load: DriverLoad; trip: Trip } {
  const load = tripOf(ctx, driverOf(ctx).id);
  const id = wholeNumber(b.trip_id);
  // The id must match the active trip, so a late request about an earlier trip can't change the
  // current one.
  if (!load?.trip || id === null || load.trip.id !== id) throw new HttpError(404, 'Trip not found');
  return { load, trip: load.trip };
}

const isStage = (v: unknown): v is TripStage => TRIP_STAGES.some((s) => s === v);

/** Completing needs the proof-of-delivery photos and signature, which this route does not take. */
function setStage(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const { trip } = namedTrip(ctx, b);
  if (!isStage(b.stage)) throw new HttpError(400, 'Unknown stage');
  if (b.stage === 'completed') throw new HttpError(409, 'Complete the trip with proof of delivery');
  // Only the next stage passes: from index 1, index 2 is taken, while 1 again or 3 gives 409. A
  // request repeated after its reply was lost is refused too.
  if (TRIP_STAGES.indexOf(b.stage) !== TRIP_STAGES.indexOf(trip.stage) + 1) {
    throw new HttpError(409, 'Stages must be reached in order');
  }
  const at = new Date().toISOString();
  trip.stage = b.stage;
  trip.events.push({ type: b.stage, at });
  // Where the stage was reached is as good a fix as any the phone sends.
  const here = pointOf(b.lat, b.lng);
  // The position is optional here. A missing or bad one is skipped and the stage still stands,
  // whereas saveLocation refuses it.
  if (here) ctx.store.addFix(trip, { lat: here[0], lng: here[1], accuracy_m: null, speed_kmh: null, at });
  return ok('Stage updated', { stage: trip.stage });
}

/** The proof of delivery closes the trip and bills the platform's cut of it at once. */
function completeTrip(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  const { trip } = namedTrip(ctx, b);
  if (trip.stage !== 'unloaded') throw new HttpError(409, 'Unload the cargo before completing the trip');
  const photos = b.photo_urls;
  // The length is tested separately because every() is true for an empty array.
  if (!Array.isArray(photos) || photos.length === 0 || !photos.every((u) => text(u) !== '')) {
    throw new HttpError(400, 'Add at least one POD photo');
  }
  const signature = text(b.signature_url);
  if (signature === '') throw new HttpError(400, 'Signature is required to complete the trip');
  const rating = b.rating ?? null;
  // The rating may be left out. Number.isInteger is false for text, so "5" is refused and the cast
  // to a number below holds.
  if (rating !== null && !(Number.isInteger(rating) && Number(rating) >= 1 && Number(rating) <= 5)) {
    throw new HttpError(400, 'Rating must be a whole number from 1 to 5');
  }
  const at = new Date().toISOString();
  // Every check on the request is done by now, so a refused completion leaves the trip as it was.
  // From here tripOf no longer finds it: he can take another load as far as trips go, and
  // completing it again gives 404.
  trip.stage = 'completed';
  trip.events.push({ type: 'completed', at });
  trip.proof = {
    photo_urls: photos.map(text),
    signature_url: signature,
    notes: text(b.notes) || null,
    rating: rating as number | null,
    at,
  };
  const here = pointOf(b.lat, b.lng);
  if (here) ctx.store.addFix(trip, { lat: here[0], lng: here[1], accuracy_m: null, speed_kmh: null, at });
  // The fee is worked out from the trip's earnings and labelled with its code, so trip 17 is
  // charged as TRP-17. It blocks his next bid or acceptance while it is unpaid.
  const fee = ctx.store.chargeFee(driver.id, `TRP-${trip.id}`, feeFigures(trip.earningsEtb));
  return ok('Trip completed', { commission: feeOut(fee) });
}

function pendingCommission(ctx: Ctx): Reply {
  const fee = ctx.store.unpaidFee(driverOf(ctx).id);
  return ok('Pending commission loaded', { pending: fee ? feeOut(fee) : null, banks: banksOut() });
}

/** He reports the transfer he made; an admin still has to find it on the statement and approve it. */
function submitPayment(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  // The driver's id is part of the search, so another driver's fee gives the same 404 as an
  // unknown one. So does an approved fee.
  const fee = ctx.store.fees.find((f) => f.id === id && f.driver_id === driver.id && f.status !== 'approved');
  if (!fee) throw new HttpError(404, 'Commission not found');
  if (fee.status === 'submitted') throw new HttpError(409, 'Payment already submitted');
  const b = jsonObject(ctx.body);
  const ref = text(b.payment_ref);
  if (ref.length < 3) throw new HttpError(400, 'Enter the bank transfer reference');
  // The bank is optional and stays null when not named, but one that is named must be known.
  let bankId: number | null = null;
  if (b.bank_id !== undefined && b.bank_id !== null) {
    bankId = wholeNumber(b.bank_id);
    if (bankId === null || !isBankId(bankId)) throw new HttpError(400, 'Unknown bank');
  }
  // Set only after all checks, so a refusal leaves the fee open for another try. Submitting does
  // not lift the block, since refuseIfOwing also stops on this status.
  fee.status = 'submitted';
  fee.payment_ref = ref;
  fee.bank_id = bankId;
  return ok('Payment submitted', { commission: feeOut(fee) });
}

/** From the pickup on, the shipper's goods wait on him: walking away then is not a cancel. */
function cancelTrip(ctx: Ctx): Reply {
  const { load, trip } = namedTrip(ctx, jsonObject(ctx.body));
  if (trip.stage !== 'accepted' && trip.stage !== 'to_pickup') {
    throw new HttpError(409, 'A trip can be cancelled only before pickup');
  }
  // His bid went with the trip: left standing it would hand him the load straight back.
  if (load.driverId !== null) ctx.store.dropBid(load.shipment_id, load.driverId);
  // The load becomes open to everyone, even if the shipper had offered it to him directly. The bid
  // is dropped before this line because that needs the driver's id.
  load.driverId = null;
  load.accepted = false;
  load.trip = null;
  return ok('Trip cancelled');
}

/** A reading the phone lacks comes as null, absent or negative (iOS sends -1); the fix still counts. */
const reading = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);

function saveLocation(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const { trip } = namedTrip(ctx, b);
  const here = pointOf(b.lat, b.lng);
  if (!here) throw new HttpError(400, 'A valid lat and lng are required');
  // The time is the server's own, not one sent by the phone, and an unusable accuracy or speed is
  // stored as null.
  ctx.store.addFix(trip, {
    lat: here[0],
    lng: here[1],
    accuracy_m: reading(b.accuracy_m),
    speed_kmh: reading(b.speed_kmh),
    at: new Date().toISOString(),
  });
  return ok('Location saved');
}

/**
 * The routes that change a trip carry no id in their path; namedTrip checks the trip_id in the
 * body instead.
 */
export const driverRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/loads', handler: list },
  { method: 'GET', path: '/api/driver/loads/:id', handler: detail },
  { method: 'GET', path: '/api/driver/payment-status', handler: paymentStatus },
  { method: 'POST', path: '/api/driver/loads/:id/bid', handler: bid },
  { method: 'POST', path: '/api/driver/loads/:id/bid/cancel', handler: cancelBid },
  { method: 'POST', path: '/api/driver/loads/:id/accept', handler: accept },
  { method: 'POST', path: '/api/driver/loads/:id/decline', handler: decline },
  { method: 'GET', path: '/api/driver/trip/active', handler: activeTrip },
  { method: 'POST', path: '/api/driver/trip/stage', handler: setStage },
  { method: 'POST', path: '/api/driver/trip/cancel', handler: cancelTrip },
  { method: 'POST', path: '/api/driver/trip/location', handler: saveLocation },
  { method: 'POST', path: '/api/driver/trip/complete', handler: completeTrip },
  { method: 'GET', path: '/api/driver/commissions/pending', handler: pendingCommission },
  { method: 'POST', path: '/api/driver/commissions/:id/submit-payment', handler: submitPayment },
];
