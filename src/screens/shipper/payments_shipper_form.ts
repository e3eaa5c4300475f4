// Marking a pending payment as paid: the methods the shipper picks from, the
// confirmation's text, and the request body.
import type { JsonObject } from '../../utils/reply_values';
import { field } from './payments_shipper_reply';

export const PAYMENT_METHODS = ['Bank Transfer', 'Mobile Money', 'Cash', 'Other'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** What the confirmation answers. */
export interface PayResult {
  paymentMethod: PaymentMethod;
  /** trimmed; null when nothing but blanks was given */
  transactionRef: string | null;
}

/** The payment's "id" as text, or the empty text: a payment without one cannot be marked. */
export const paymentCode = (payment: JsonObject) => field(payment, 'id');

/** The payment's own method when it is exactly one of the list, else "Bank Transfer". */
export function initialMethod(payment: JsonObject): PaymentMethod {
  const method = field(payment, 'method');
  return PAYMENT_METHODS.find((m) => m === method) ?? 'Bank Transfer';
}

export function payResult(paymentMethod: PaymentMethod, reference: string): PayResult {
  const transactionRef = reference.trim();
  return { paymentMethod, transactionRef: transactionRef === '' ? null : transactionRef };
}

export function confirmText(payment: JsonObject, amountText: string): string {
  const driver =
    payment.driver === undefined || payment.driver === null ? 'the driver' : field(payment, 'driver');
  return `Confirm that you have paid ETB ${amountText} to ${driver} for trip ${field(payment, 'tripId')}.`;
}

/** The body of the pay request: always all three keys. */
export function payBody(code: string, result: PayResult): JsonObject {
  return {
    payment_code: code,
    payment_method: result.paymentMethod,
    transaction_ref: result.transactionRef,
  };
}
