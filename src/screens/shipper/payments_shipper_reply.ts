// What the shipper's payments screen reads from the server: the payments in
// the order sent, the four summary figures (each computed from the list when
// the server leaves it out), and this screen's own whole-birr reader and
// amount format.
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';

const halfAwayFromZero = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

// an optional sign, digits (grouped by threes with commas, or not at all), an optional fraction
const DECIMAL_TEXT = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/**
 * Whole birr: an integer as it is, any other number rounded half away from
 * zero, decimal text ("980", "980.00", "1,500") read the same way; anything
 * else is 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? halfAwayFromZero(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  const n = Number(text.replace(/,/g, ''));
  // 400 digits are no amount a double holds
  return Number.isFinite(n) ? halfAwayFromZero(n) : 0;
}

/** An amount's digits with a comma between groups of three, the minus in front; no label. */
export function fmt(amount: number): string {
  // every digit of a large amount, never an exponent
  const digits = Number.isFinite(amount) ? BigInt(Math.trunc(amount)).toString() : '0';
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

export const etb = (amount: number) => `ETB ${fmt(amount)}`;

/** A payment's value as text; absent or null is the empty text. */
export const field = (payment: JsonObject, key: string) => textForm(payment[key]) ?? '';

export const isPaid = (payment: JsonObject) => field(payment, 'status') === 'Paid';
export const isPending = (payment: JsonObject) => field(payment, 'status') === 'Pending';

export interface PaymentTotals {
  totalPaid: number;
  totalPending: number;
  paidCount: number;
  pendingCount: number;
}

export interface PaymentsPage extends PaymentTotals {
  payments: JsonObject[];
}

/** The server's figure when it sent one; absent or null falls back; any other value breaks the reply. */
function figure(summary: JsonObject, key: string, round: (n: number) => number): number | undefined {
  const v = summary[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReplyShapeError(`"${key}" is not a number`);
  return round(v);
}

/** Each summary figure from the server, or on its own from the entries marked exactly "Paid" or "Pending". */
export function totalsOf(payments: JsonObject[], summary: JsonObject): PaymentTotals {
  const sum = (of: (p: JsonObject) => boolean) =>
    payments.filter(of).reduce((total, p) => total + asInt(p.amount), 0);
  return {
    totalPaid: figure(summary, 'total_paid', halfAwayFromZero) ?? sum(isPaid),
    totalPending: figure(summary, 'total_pending', halfAwayFromZero) ?? sum(isPending),
    paidCount: figure(summary, 'paid_count', Math.trunc) ?? payments.filter(isPaid).length,
    pendingCount: figure(summary, 'pending_count', Math.trunc) ?? payments.filter(isPending).length,
  };
}

/** "data" when present, else the whole reply; a list without maps' items, a summary that is no map as none. */
export function readPayments(reply: JsonObject): PaymentsPage {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  const payments = Array.isArray(data.payments)
    ? data.payments.filter(isJsonObject).map((p) => ({ ...p }))
    : [];
  const summary = isJsonObject(data.summary) ? { ...data.summary } : {};
  return { payments, ...totalsOf(payments, summary) };
}

/** The receipt's rows, in order; an empty value is shown as a dash. */
export function receiptRows(payment: JsonObject): [label: string, value: string][] {
  const paid = isPaid(payment);
  const rows: [string, string][] = [
    ['Trip', field(payment, 'tripId')],
    ['Route', field(payment, 'route')],
    ['Driver', field(payment, 'driver')],
    ['Truck', field(payment, 'truck')],
    ['Cargo', field(payment, 'cargo')],
    ['Weight', field(payment, 'weight')],
    ['Payment method', field(payment, 'method')],
  ];
  const reference = field(payment, 'transactionRef');
  if (paid && reference !== '') rows.push(['Reference', reference]);
  const paidAt = payment.paidAt;
  const last = paidAt === undefined || paidAt === null ? field(payment, 'status') : field(payment, 'paidAt');
  rows.push([paid ? 'Paid on' : 'Status', last]);
  return rows.map(([label, value]) => [label, value === '' ? '—' : value]);
}
