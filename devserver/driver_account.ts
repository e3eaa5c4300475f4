// A driver's finished trips as his statements tell them: the platform's
// commission on each (paid with a bank reference, pending, or refunded with a
// cancelled job), what each earned him after it, and how the shippers rated
// him. The trips before the server started are seeded here; the platform fees
// in the store (the one the fee driver owes, and those billed for trips
// completed since) join them as they stand.
import { cents } from './loads';
import { DEMO_DRIVER_ID, FEE_DRIVER_ID, ON_TRIP_DRIVER_ID } from './seed/loads';
import type { Store } from './store';
import { localTime } from './times';
import type { PlatformFee } from './types/loads';

const DAY_MS = 24 * 3600_000;
const VAT_PCT = 15;
/** Addis Ababa keeps UTC+3 all year. */
const ADDIS_OFFSET_MS = 3 * 3600_000;

/** How the shipper's payment for the job stands. */
type Payout = 'Paid' | 'Pending' | 'Refunded' | 'Cancelled';
/** How his commission on the job stands; a cancelled job's commission is refunded. */
type FeeStatus = 'Paid' | 'Pending' | 'Refunded';

type PastTrip = {
  code: string;
  route: string;
  /** How long before now the trip was completed; "today" is earlier today, whatever the hour. */
  hoursAgo: number | 'today';
  gross: number;
  commissionPct: number;
  fee: FeeStatus;
  /** The transfer he paid the commission with, and how long after the trip. */
  paid?: { ref: string; afterHours: number };
  payout: Payout;
};

/** A trip with its money worked out, wherever it came from. */
type Settled = {
  feeId: string;
  code: string;
  route: string;
  atMs: number;
  gross: number;
  commissionPct: number;
  commission: number;
  vatPct: number;
  vat: number;
  total: number;
  net: number;
  fee: FeeStatus;
  paymentRef: string | null;
  paidAtMs: number | null;
  payout: Payout;
};

const HISTORY: Record<number, readonly PastTrip[]> = {
  [DEMO_DRIVER_ID]: [
    {
      code: 'TRP-8841',
      route: 'Bahir Dar → Gondar',
      hoursAgo: 'today',
      gross: 16_000,
      commissionPct: 7,
      fee: 'Paid',
      paid: { ref: 'FT25163BD8841', afterHours: 1 },
      payout: 'Paid',
    },
    {
      code: 'TRP-8790',
      route: 'Addis Ababa → Dire Dawa',
      hoursAgo: 3 * 24 + 4,
      gross: 58_400,
      commissionPct: 7.25,
      fee: 'Paid',
      paid: { ref: 'FT25160AA8790', afterHours: 20 },
      payout: 'Paid',
    },
    {
      code: 'TRP-8755',
      route: 'Bahir Dar → Addis Ababa',
      hoursAgo: 9 * 24 + 2,
      gross: 38_750,
      commissionPct: 7,
      fee: 'Paid',
      paid: { ref: 'FT25154BD8755', afterHours: 30 },
      payout: 'Paid',
    },
    {
      code: 'TRP-8702',
      route: 'Gondar → Metema',
      hoursAgo: 16 * 24 + 7,
      gross: 21_300,
      commissionPct: 7,
      fee: 'Refunded',
      payout: 'Cancelled',
    },
    {
      code: 'TRP-8650',
      route: 'Addis Ababa → Mekelle',
      hoursAgo: 24 * 24 + 5,
      gross: 72_000,
      commissionPct: 7.25,
      fee: 'Paid',
      paid: { ref: 'FT25139AA8650', afterHours: 26 },
      payout: 'Paid',
    },
  ],
  [FEE_DRIVER_ID]: [
    {
      code: 'TRP-4987',
      route: 'Dire Dawa → Addis Ababa',
      hoursAgo: 5 * 24 + 3,
      gross: 46_500,
      commissionPct: 7.25,
      fee: 'Paid',
      paid: { ref: 'FT25158DD4987', afterHours: 18 },
      payout: 'Paid',
    },
    {
      code: 'TRP-4950',
      route: 'Addis Ababa → Dire Dawa',
      hoursAgo: 12 * 24 + 6,
      gross: 51_200,
      commissionPct: 7,
      fee: 'Paid',
      paid: { ref: 'FT25151AA4950', afterHours: 22 },
      payout: 'Paid',
    },
    {
      code: 'TRP-4921',
      route: 'Dire Dawa → Dewele',
      hoursAgo: 20 * 24 + 1,
      gross: 33_800,
      commissionPct: 7,
      fee: 'Refunded',
      payout: 'Refunded',
    },
  ],
  [ON_TRIP_DRIVER_ID]: [
    {
      code: 'TRP-9077',
      route: 'Addis Ababa → Adama',
      hoursAgo: 2 * 24 + 5,
      gross: 12_500,
      commissionPct: 7,
      fee: 'Paid',
      paid: { ref: 'FT25161AK9077', afterHours: 3 },
      payout: 'Pending',
    },
    {
      code: 'TRP-9040',
      route: 'Adama → Hawassa',
      hoursAgo: 8 * 24 + 2,
      gross: 27_900,
      commissionPct: 7.25,
      fee: 'Paid',
      paid: { ref: 'FT25155AK9040', afterHours: 12 },
      payout: 'Paid',
    },
  ],
};

/** The seeded fee's trip has no load in the store: where it went and when. */
const FEE_TRIPS: Record<string, { route: string; hoursAgo: number | 'today' }> = {
  'TRP-5012': { route: 'Adama → Dire Dawa', hoursAgo: 'today' },
};

/** The dashboard counts these trips in his day, so they stay within it at any hour. */
const doneAt = (hoursAgo: number | 'today', nowMs: number) =>
  hoursAgo === 'today' ? nowMs - (nowMs - periodStarts(nowMs).day) / 2 : nowMs - hoursAgo * 3600_000;

function settlePast(t: PastTrip, nowMs: number): Settled {
  const commission = cents((t.gross * t.commissionPct) / 100);
  const vat = cents((commission * VAT_PCT) / 100);
  const total = cents(commission + vat);
  const atMs = doneAt(t.hoursAgo, nowMs);
  return {
    feeId: `COM-${t.code.slice(4)}`,
    code: t.code,
    route: t.route,
    atMs,
    gross: t.gross,
    commissionPct: t.commissionPct,
    commission,
    vatPct: VAT_PCT,
    vat,
    total,
    net: cents(t.gross - total),
    fee: t.fee,
    paymentRef: t.paid?.ref ?? null,
    paidAtMs: t.paid ? Math.min(nowMs, atMs + t.paid.afterHours * 3600_000) : null,
    payout: t.payout,
  };
}

/** A fee in the store, with the trip it was billed for; approved is paid, anything before that pending. */
function settleFee(store: Store, f: PlatformFee, nowMs: number): Settled {
  const load = store.loads.find((l) => l.trip !== null && `TRP-${l.trip.id}` === f.trip_code);
  const seeded = FEE_TRIPS[f.trip_code];
  const completed = load?.trip?.proof?.at;
  const paid = f.status === 'approved';
  return {
    feeId: `COM-${f.id}`,
    code: f.trip_code,
    route: load ? `${load.pickupTown ?? 'Pin'} → ${load.deliveryTown}` : (seeded?.route ?? '—'),
    atMs: completed ? Date.parse(completed) : doneAt(seeded?.hoursAgo ?? 0, nowMs),
    gross: f.trip_amount_etb,
    commissionPct: f.commission_pct,
    commission: f.commission_etb,
    vatPct: f.vat_pct,
    vat: f.vat_etb,
    total: f.total_due_etb,
    net: f.net_to_driver_etb,
    fee: paid ? 'Paid' : 'Pending',
    paymentRef: f.payment_ref,
    paidAtMs: null,
    // the shipper pays him once the delivery is confirmed, after the fee is settled
    payout: 'Pending',
  };
}

/** Newest first. */
function settledTrips(store: Store, driverId: number, nowMs: number): Settled[] {
  const past = (HISTORY[driverId] ?? []).map((t) => settlePast(t, nowMs));
  const live = store.fees.filter((f) => f.driver_id === driverId).map((f) => settleFee(store, f, nowMs));
  return [...live, ...past].sort((a, b) => b.atMs - a.atMs);
}

const dayText = (ms: number) => localTime(ms).slice(0, 10);
const minuteText = (ms: number) => localTime(ms).slice(0, 16);
const total = (rows: Settled[], f: (r: Settled) => number) => cents(rows.reduce((n, r) => n + f(r), 0));

export function paymentsOf(store: Store, driverId: number, nowMs = Date.now()): Record<string, unknown> {
  const trips = settledTrips(store, driverId, nowMs);
  const counted = trips.filter((t) => t.fee !== 'Refunded');
  const pending = counted.filter((t) => t.fee === 'Pending');
  return {
    summary: {
      commission_total: total(counted, (t) => t.commission),
      vat_total: total(counted, (t) => t.vat),
      total_due: total(counted, (t) => t.total),
      total_paid_to_zolva: total(
        counted.filter((t) => t.fee === 'Paid'),
        (t) => t.total,
      ),
      pending: total(pending, (t) => t.total),
      trip_count: counted.length,
      pending_count: pending.length,
    },
    items: trips.map((t) => ({
      id: t.feeId,
      tripId: t.code,
      route: t.route,
      gross: t.gross,
      commissionPct: t.commissionPct,
      commission: t.commission,
      vatPct: t.vatPct,
      vat: t.vat,
      totalToZolva: t.total,
      date: dayText(t.atMs),
      ...(t.paidAtMs !== null ? { paidAt: minuteText(t.paidAtMs) } : {}),
      ...(t.paymentRef !== null ? { paymentRef: t.paymentRef } : {}),
      status: t.fee,
    })),
  };
}

/** The Addis Ababa calendar: the day, the week from Monday and the month from the 1st that `nowMs` falls in. */
function periodStarts(nowMs: number): { day: number; week: number; month: number } {
  const local = new Date(nowMs + ADDIS_OFFSET_MS);
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - ADDIS_OFFSET_MS;
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  return {
    day,
    week: day - sinceMonday * DAY_MS,
    month: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - ADDIS_OFFSET_MS,
  };
}

export function earningsOf(store: Store, driverId: number, nowMs = Date.now()): Record<string, unknown> {
  const trips = settledTrips(store, driverId, nowMs);
  // a cancelled or refunded job earned him nothing
  const earned = trips.filter((t) => t.payout === 'Paid' || t.payout === 'Pending');
  const since = (start: number) => earned.filter((t) => t.atMs >= start);
  const starts = periodStarts(nowMs);
  return {
    summary: {
      total_net: total(earned, (t) => t.net),
      total_gross: total(earned, (t) => t.gross),
      deductions_total: total(earned, (t) => t.total),
      today_net: total(since(starts.day), (t) => t.net),
      week_net: total(since(starts.week), (t) => t.net),
      month_net: total(since(starts.month), (t) => t.net),
      pending_net: total(
        earned.filter((t) => t.payout === 'Pending'),
        (t) => t.net,
      ),
      paid_net: total(
        earned.filter((t) => t.payout === 'Paid'),
        (t) => t.net,
      ),
      trip_count: earned.length,
    },
    trips: trips.map((t) => ({
      id: t.code,
      route: t.route,
      gross: t.gross,
      commission: t.commission,
      vat: t.vat,
      net: t.net,
      date: minuteText(t.atMs),
      status: t.payout,
    })),
  };
}

/**
 * Each driver's reply has its own keys, as the real server's do: the demo
 * driver's the lifetime figures and the recent "history"; the fee driver's
 * "rating", "count" and "reviews"; the on-trip driver's the reviews alone.
 */
const RATINGS: Record<number, (nowMs: number) => Record<string, unknown>> = {
  [DEMO_DRIVER_ID]: (nowMs) => ({
    overall: 4.8,
    total_reviews: 37,
    history: [
      {
        tripId: 'TRP-8841',
        route: 'Bahir Dar → Gondar',
        shipper: 'Gondar Oilseed Union',
        rating: 5,
        date: dayText(doneAt('today', nowMs)),
        comment: 'Arrived before the warehouse opened and helped count the sacks. Will book again.',
      },
      {
        tripId: 'TRP-8790',
        route: 'Addis Ababa → Dire Dawa',
        shipper: 'Lalibela Packaged Foods PLC',
        score: 4,
        date: dayText(nowMs - 3 * DAY_MS),
        comment: 'Goods in good order. Half a day late because of the Awash checkpoint, but he called ahead.',
      },
      {
        tripId: 'TRP-8755',
        route: 'Bahir Dar → Addis Ababa',
        shipper: 'Sheba Coffee Exporters',
        rating: 5,
        date: dayText(nowMs - 9 * DAY_MS),
        comment: 'Tarpaulin well tied through the rain on the Abay gorge. Not one bag wet.',
      },
      {
        tripId: 'TRP-8650',
        route: 'Addis Ababa → Mekelle',
        shipper: 'Blue Nile Electronics PLC',
        rating: 5,
        date: dayText(nowMs - 24 * DAY_MS),
        comment: '',
      },
    ],
  }),
  [FEE_DRIVER_ID]: (nowMs) => ({
    rating: 4.6,
    count: 14,
    reviews: [
      {
        trip_code: 'TRP-4987',
        route: 'Dire Dawa → Addis Ababa',
        from: 'East Cement Share Company',
        rating: 5,
        created_at: dayText(nowMs - 5 * DAY_MS),
        comment: 'Careful with the cement bags and the waybill came back signed the same day.',
      },
      {
        trip_code: 'TRP-4950',
        route: 'Addis Ababa → Dire Dawa',
        from: 'Awash Agro Processing PLC',
        score: 4.5,
        created_at: dayText(nowMs - 12 * DAY_MS),
        comment: 'Good driver. Please answer the phone on the road.',
      },
    ],
  }),
  [ON_TRIP_DRIVER_ID]: (nowMs) => ({
    reviews: [
      {
        trip_id: 'TRP-9077',
        route: 'Addis Ababa → Adama',
        shipper: 'Adama Steel Works',
        rating: 5,
        date: dayText(nowMs - 2 * DAY_MS),
        comment: 'Loaded the steel bars in under an hour.',
      },
      {
        trip_id: 'TRP-9040',
        route: 'Adama → Hawassa',
        shipper: 'Bishoftu Fresh Farms',
        rating: 4,
        date: dayText(nowMs - 8 * DAY_MS),
        comment: 'Cold chain kept, arrived a little late.',
      },
    ],
  }),
};

/** A driver without trips here has no reviews yet. */
export const ratingsOf = (driverId: number, nowMs = Date.now()) =>
  RATINGS[driverId]?.(nowMs) ?? { overall: 0, total_reviews: 0, history: [] };
