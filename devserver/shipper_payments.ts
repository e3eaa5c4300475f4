// What shippers owe drivers per trip and what they have paid: the seed, the
// list's reply with its summary, recording a payment, and the malformed
// replies a test can ask for.
import { takeBadReply } from './http_util';
import type { Store } from './store';
import { localTime } from './times';
import type { PaymentBadKind, ShipperPayment } from './types/shipper_payments';

export const PAYMENT_METHODS = ['Bank Transfer', 'Mobile Money', 'Cash', 'Other'];
export const MAX_REFERENCE = 64;

export const PAY_REFUSED_MESSAGE = 'Payment service is busy, please try again';

const SHIPPER = 1;

const SEED: readonly ShipperPayment[] = [
  {
    id: 'PAY-7012',
    shipper_id: SHIPPER,
    status: 'Pending',
    amount: 18500,
    tripId: 'TRP-5112',
    route: 'Addis Ababa → Adama',
    driver: 'Abebe Kebede',
    truck: 'Isuzu FSR · AA-3-45821',
    method: 'Bank Transfer',
    paidAt: null,
    cargo: 'Teff',
    weight: '120 Qt',
    transactionRef: null,
  },
  {
    id: 'PAY-7011',
    shipper_id: SHIPPER,
    status: 'Pending',
    amount: 36800,
    tripId: 'TRP-5109',
    route: 'Hawassa → Addis Ababa',
    driver: 'Solomon Haile',
    truck: 'Isuzu FVR · SD-3-20417',
    method: 'Cash',
    paidAt: null,
    cargo: 'Maize',
    weight: '100 Qt',
    transactionRef: null,
  },
  {
    id: 'PAY-7010',
    shipper_id: SHIPPER,
    status: 'Paid',
    amount: '27500.00',
    tripId: 'TRP-5104',
    route: 'Addis Ababa → Bishoftu',
    driver: 'Kebede Worku',
    truck: 'FAW J6 · AA-3-77102',
    method: 'Bank Transfer',
    paidAt: '2026-12-18 16:42',
    cargo: 'Cement',
    weight: '300 Qt',
    transactionRef: 'FT26352K8Q1R',
  },
  {
    id: 'PAY-7009',
    shipper_id: SHIPPER,
    status: 'Paid',
    amount: 78000,
    tripId: 'TRP-5098',
    route: 'Addis Ababa → Gondar',
    driver: 'Dawit Mekonnen',
    truck: 'Isuzu FVR · AA-3-61570',
    method: 'Cash',
    paidAt: '2026-12-12 09:15',
    cargo: 'Flour & pasta',
    weight: '140 Qt',
    transactionRef: null,
  },
  {
    id: 'PAY-7008',
    shipper_id: SHIPPER,
    status: 'Paid',
    amount: 96000,
    tripId: 'TRP-5091',
    route: 'Dire Dawa → Adama',
    driver: 'Mulugeta Assefa',
    truck: 'Mercedes-Benz Actros · DD-3-10884',
    method: 'Mobile Money',
    paidAt: '2026-12-05 11:30',
    cargo: 'Cement',
    weight: '400 Qt',
    transactionRef: 'TB7K2M9QX1',
  },
  {
    id: 'PAY-7007',
    shipper_id: SHIPPER,
    status: 'Pending',
    amount: 15200,
    tripId: 'TRP-5087',
    route: 'Modjo → Adama',
    driver: 'Tadesse Bekele',
    truck: 'Sino Truk HOWO · OR-3-33019',
    paidAt: null,
    cargo: 'Sesame',
    weight: '90 Qt',
    transactionRef: null,
  },
];

export function seedShipperPayments(): ShipperPayment[] {
  return SEED.map((p) => ({ ...p }));
}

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
