// What shippers owe drivers per trip and what they have paid: the list's reply
// with its summary, recording a payment, and the malformed replies a test can
// ask for.
import { takeBadReply } from './http_util';
import type { Store } from './store';
import { localTime } from './times';
import type { PaymentBadKind, ShipperPayment } from './types/shipper_payments';

export const PAYMENT_METHODS = ['Bank Transfer', 'Mobile Money', 'Cash', 'Other'];
export const MAX_REFERENCE = 64;

export const PAY_REFUSED_MESSAGE = 'Payment service is busy, please try again';

/** Whole birr of a stored amount. */
const birr = (amount: number | string) =>
  typeof amount === 'number' ? amount : Math.round(Number(amount.replace(/,/g, '')) || 0);

export function paymentOut(p: ShipperPayment) {
  const { shipper_id: _shipper, ...out } = p;
  return out;
}

/** Taken once per use: a test asks for the next replies of a kind malformed. */
export function takePaymentBad(store: Store, kind: PaymentBadKind): boolean {
  return takeBadReply(store.paymentBadReplies, kind);
}

/** The list and its summary; the summary leaves the pending count for the app to count. */
export function paymentsPage(store: Store, shipperId: number): Record<string, unknown> {
  const mine = store.shipperPayments.filter((p) => p.shipper_id === shipperId);
  const paid = mine.filter((p) => p.status === 'Paid');
  const pending = mine.filter((p) => p.status === 'Pending');
  const sum = (list: ShipperPayment[]) => list.reduce((t, p) => t + birr(p.amount), 0);
  const items: unknown[] = mine.map(paymentOut);
  if (takePaymentBad(store, 'nonmap_item')) items.splice(Math.min(1, items.length), 0, 'unavailable');
  const payments = takePaymentBad(store, 'payments_nonlist')
    ? Object.fromEntries(items.map((p, i) => [String(i), p]))
    : items;
  const summary: Record<string, unknown> = {
    total_paid: sum(paid),
    total_pending: sum(pending),
    paid_count: paid.length,
  };
  if (takePaymentBad(store, 'summary_text')) summary.total_paid = sum(paid).toLocaleString('en-US');
  return {
    payments,
    summary: takePaymentBad(store, 'summary_nonmap') ? Object.entries(summary) : summary,
  };
}

/** Marks one of the shipper's pending payments as paid; answers a refusal's status and message instead. */
export function recordPayment(
  store: Store,
  shipperId: number,
  body: Record<string, unknown>,
  nowMs: number,
): ShipperPayment | { status: number; message: string } {
  const code = typeof body.payment_code === 'string' ? body.payment_code.trim() : '';
  if (code === '') return { status: 400, message: 'payment_code is required' };
  const method = body.payment_method;
  if (typeof method !== 'string' || !PAYMENT_METHODS.includes(method)) {
    return { status: 400, message: `payment_method must be one of ${PAYMENT_METHODS.join(', ')}` };
  }
  const ref = body.transaction_ref;
  if (ref !== undefined && ref !== null && typeof ref !== 'string') {
    return { status: 400, message: 'transaction_ref must be a text or null' };
  }
  const reference = typeof ref === 'string' ? ref.trim() : '';
  if (reference.length > MAX_REFERENCE) {
    return { status: 400, message: `transaction_ref must be at most ${MAX_REFERENCE} characters` };
  }
  const payment = store.shipperPayments.find((p) => p.shipper_id === shipperId && p.id === code);
  if (!payment) return { status: 404, message: 'Payment not found' };
  if (payment.status === 'Paid') return { status: 409, message: 'This payment is already marked as paid' };
  if (takePaymentBad(store, 'pay_refused')) return { status: 503, message: PAY_REFUSED_MESSAGE };
  payment.status = 'Paid';
  payment.method = method;
  payment.transactionRef = reference === '' ? null : reference;
  payment.paidAt = localTime(nowMs).slice(0, 16);
  return payment;
}
