// The driver's commission statement: its number readers, the records, the
// choice between the server's totals and the screen's own, the tabs, the
// receipt's rows and this screen's amount and percent texts.
import { fixedHalfAway, groupThousands, parseInteger, roundHalfAway } from '../../utils/number_text';
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';
import { accountData, decimalWithoutCommas } from './account_reply';
import { palette } from '../../ui/palette';

/** A number, or numeric text with every "," dropped ("12,500.50"); anything else reads 0. */
export const asDouble = decimalWithoutCommas;

/** A whole number; another number rounds half away from zero; text must be digits (commas are not dropped). */
export function asInt(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : 0;
  return parseInteger(textForm(v) ?? '') ?? 0;
}

/** Whole when what follows the point is below half a cent either way. */
const isWhole = (n: number) => Math.abs(n - Math.trunc(n)) < 0.005;
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** "ETB 1,500,000.50": no decimals when whole, else two; the minus after the label ("ETB -12.50"). */
export function fmt(amount: number): string {
  const n = finite(amount);
  const [whole, decimals] = fixedHalfAway(n, isWhole(n) ? 0 : 2).split('.');
  return `ETB ${n < 0 ? '-' : ''}${groupThousands(whole)}${decimals === undefined ? '' : `.${decimals}`}`;
}

/** A percentage with no decimals when whole, else one: 7.25 gives 7.3. */
export function pct(value: number): string {
  const n = finite(value);
  return `${n < 0 ? '-' : ''}${fixedHalfAway(n, isWhole(n) ? 0 : 1)}`;
}

export interface CommissionItem {
  id: string;
  tripId: string;
  route: string;
  gross: number;
  commissionPct: number;
  commission: number;
  vatPct: number;
  vat: number;
  totalToZolva: number;
  date: string;
  paidAt: string;
  paymentRef: string;
  status: string;
}

/** The status as a whole, lower-cased and untrimmed: " paid" is neither of the two. */
const statusIs = (status: string, known: 'paid' | 'pending') => status.toLowerCase() === known;
export const isPaid = (r: CommissionItem) => statusIs(r.status, 'paid');
export const isPending = (r: CommissionItem) => statusIs(r.status, 'pending');

export function statusColor(status: string): string {
  if (statusIs(status, 'paid')) return palette.primary;
  if (statusIs(status, 'pending')) return palette.amber600;
  return palette.mutedText;
}

const textOr = (v: unknown, fallback: string) => textForm(v) ?? fallback;

export function commissionItem(o: JsonObject): CommissionItem {
  const commission = asDouble(o.commission);
  const vat = asDouble(o.vat);
  const total = asDouble(o.totalToZolva);
  return {
    id: textOr(o.id, '—'),
    tripId: textOr(o.tripId, '—'),
    route: textOr(o.route, '—'),
    gross: asDouble(o.gross),
    commissionPct: asDouble(o.commissionPct),
    commission,
    vatPct: asDouble(o.vatPct),
    vat,
    totalToZolva: total > 0 ? total : commission + vat,
    date: textOr(o.date, ''),
    paidAt: textOr(o.paidAt, ''),
    paymentRef: textOr(o.paymentRef, ''),
    status: textOr(o.status, 'Pending'),
  };
}

export interface CommissionTotals {
  commission: number;
  vat: number;
  due: number;
  paid: number;
  pending: number;
  tripCount: number;
  pendingCount: number;
}

const sum = (records: CommissionItem[], f: (r: CommissionItem) => number) =>
  records.reduce((n, r) => n + f(r), 0);

/**
 * The server's figures whenever its summary holds "total_due", even as null
 * (a key it leaves out then reads 0, never a sum of ours); else sums over the
 * paid and pending records alone.
 */
export function chooseTotals(summary: JsonObject, items: CommissionItem[]): CommissionTotals {
  if (Object.prototype.hasOwnProperty.call(summary, 'total_due')) {
    return {
      commission: asDouble(summary.commission_total),
      vat: asDouble(summary.vat_total),
      due: asDouble(summary.total_due),
      paid: asDouble(summary.total_paid_to_zolva),
      pending: asDouble(summary.pending),
      tripCount: asInt(summary.trip_count),
      pendingCount: asInt(summary.pending_count),
    };
  }
  const counted = items.filter((r) => isPaid(r) || isPending(r));
  const pending = counted.filter(isPending);
  return {
    commission: sum(counted, (r) => r.commission),
    vat: sum(counted, (r) => r.vat),
    due: sum(counted, (r) => r.totalToZolva),
    paid: sum(counted.filter(isPaid), (r) => r.totalToZolva),
    pending: sum(pending, (r) => r.totalToZolva),
    tripCount: counted.length,
    pendingCount: pending.length,
  };
}

export interface PaymentsStatement {
  items: CommissionItem[];
  totals: CommissionTotals;
}

/** "items" missing or null is empty and its non-object elements are skipped; any other non-list fails the load. */
export function readPayments(reply: JsonObject): PaymentsStatement {
  const data = accountData(reply);
  const summary = isJsonObject(data.summary) ? data.summary : {};
  const raw = data.items ?? [];
  if (!Array.isArray(raw)) throw new ReplyShapeError('"items" is not a list');
  const items = raw.filter(isJsonObject).map(commissionItem);
  return { items, totals: chooseTotals(summary, items) };
}

export const TABS = ['All', 'Paid', 'Pending'] as const;
export type Tab = (typeof TABS)[number];

export function filtered(items: CommissionItem[], tab: Tab): CommissionItem[] {
  if (tab === 'Paid') return items.filter(isPaid);
  if (tab === 'Pending') return items.filter(isPending);
  return items;
}

export const tripsLine = (count: number) => `From ${count} completed trip${count === 1 ? '' : 's'}`;

export type ReceiptRow = { label: string; value: string; bold?: boolean } | 'divider';

/** The receipt's rows in order; an empty value shows as "—". */
export function receiptRows(r: CommissionItem): ReceiptRow[] {
  const paid = isPaid(r);
  const shown = (value: string) => (value === '' ? '—' : value);
  return [
    { label: 'Trip', value: shown(r.tripId) },
    { label: 'Route', value: shown(r.route) },
    { label: paid ? 'Paid on' : 'Date', value: shown(paid && r.paidAt !== '' ? r.paidAt : r.date) },
    ...(paid && r.paymentRef !== '' ? [{ label: 'Reference', value: r.paymentRef }] : []),
    'divider',
    { label: 'Trip amount (gross)', value: fmt(r.gross) },
    { label: `Zolva commission (${pct(r.commissionPct)}%)`, value: fmt(r.commission) },
    { label: `VAT on commission (${pct(r.vatPct)}%)`, value: fmt(r.vat) },
    'divider',
    { label: 'Total due to Zolva', value: fmt(r.totalToZolva), bold: true },
  ];
}
