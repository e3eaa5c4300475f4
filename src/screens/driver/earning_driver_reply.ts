// The driver's earnings: the server's summary figures as they come, the trip
// records, each trip's fees, the chip colours and this screen's whole-birr
// amounts.
import { fixedHalfAway, groupThousands, roundHalfAway } from '../../utils/number_text';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { accountData, decimalWithoutCommas, objectsOnly } from './account_reply';
import { palette } from '../../ui/palette';

// the same comma-dropping reader as the commission statement's
const asDouble = decimalWithoutCommas;

/** Whole birr, halves away from zero, the minus before the label: -250 gives "-ETB 250". */
export function fmt(amount: number): string {
  const n = Number.isFinite(amount) ? amount : 0;
  return `${n < 0 ? '-' : ''}ETB ${groupThousands(fixedHalfAway(n, 0))}`;
}

export interface EarningsSummary {
  totalNet: number;
  totalGross: number;
  deductions: number;
  today: number;
  week: number;
  month: number;
  pending: number;
  paidOut: number;
  tripCount: number;
}

export interface EarningTrip {
  id: string;
  route: string;
  gross: number;
  commission: number;
  vat: number;
  net: number;
  date: string;
  status: string;
}

/** Every figure is the server's: a key it leaves out reads 0, and nothing falls back to the trips. */
export function earningsSummary(s: JsonObject): EarningsSummary {
  return {
    totalNet: asDouble(s.total_net),
    totalGross: asDouble(s.total_gross),
    deductions: asDouble(s.deductions_total),
    today: asDouble(s.today_net),
    week: asDouble(s.week_net),
    month: asDouble(s.month_net),
    pending: asDouble(s.pending_net),
    paidOut: asDouble(s.paid_net),
    tripCount: roundHalfAway(asDouble(s.trip_count)),
  };
}

const textOr = (v: unknown, fallback: string) => textForm(v) ?? fallback;

export function earningTrip(o: JsonObject): EarningTrip {
  return {
    id: textOr(o.id, '—'),
    route: textOr(o.route, '—'),
    gross: asDouble(o.gross),
    commission: asDouble(o.commission),
    vat: asDouble(o.vat),
    net: asDouble(o.net),
    date: textOr(o.date, ''),
    status: textOr(o.status, 'Pending'),
  };
}

export interface Earnings {
  summary: EarningsSummary;
  trips: EarningTrip[];
}

/** One trip that is not an object fails the whole load, as does a "trips" that is not a list. */
export function readEarnings(reply: JsonObject): Earnings {
  const data = accountData(reply);
  return {
    summary: earningsSummary(isJsonObject(data.summary) ? data.summary : {}),
    trips: objectsOnly(data.trips, 'trips').map(earningTrip),
  };
}

/** The platform's share of a trip: never taken off "gross" here, the net is shown as the server sends it. */
export const tripFees = (t: EarningTrip) => t.commission + t.vat;

const RED_STATUSES = new Set(['failed', 'cancelled', 'refunded']);

export function statusColor(status: string): string {
  const s = status.toLowerCase();
  if (s === 'paid') return palette.primary;
  return RED_STATUSES.has(s) ? palette.error : palette.amber600;
}

/** The pill's text: the minus sign U+2212 right against the amount. */
export const feesPill = (deductions: number) => `Fees \u2212${fmt(deductions)}`;

/** The trip card's line: the minus sign U+2212 with a blank on each side. */
export const tripLine = (t: EarningTrip) => `Gross ${fmt(t.gross)} \u2212 Fees ${fmt(tripFees(t))}`;
