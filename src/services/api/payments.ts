// Money: the shipper's payments and marking one paid, the driver's commission
// statement and earnings, and the platform fee a driver owes after a trip.
import { ApiClient, type JsonObject } from '../api_client';

/** The shipper's payments with their totals. */
export function shipperPayments(): Promise<JsonObject> {
  return ApiClient.get('/shipper/payments');
}

/** Marks one of the shipper's payments as paid, with its method and reference. */
export function markPaymentPaid(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/shipper/payments/pay', body, { auth: true });
}

/** The driver's commission statement: the platform fees billed per trip and their totals. */
export function driverPayments(): Promise<JsonObject> {
  return ApiClient.get('/driver/payments');
}

/** The driver's earnings: the summary figures and the trip records. */
export function driverEarnings(): Promise<JsonObject> {
  return ApiClient.get('/driver/earnings');
}

/** The platform fee the driver owes now, if any, and the banks to pay it to. */
export function pendingCommission(): Promise<JsonObject> {
  return ApiClient.get('/driver/commissions/pending');
}

/** Reports the bank transfer that paid a platform fee. */
export function submitCommissionPayment(commissionId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/driver/commissions/${commissionId}/submit-payment`, body, { auth: true });
}
