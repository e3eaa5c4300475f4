// The driver's marketplace: the loads, one load, bidding on it, taking or
// declining it, and whether an unpaid platform fee holds him back.
import { ApiClient, type JsonObject } from '../api_client';
import { uriComponent } from '../../utils/uri_text';

/** A form query component: a blank is "+", other reserved characters percent-encoded. */
function formComponent(text: string): string {
  return uriComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The pairs as a form query, in their order. */
const formQuery = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');

/** The marketplace's loads for the list's query pairs (sort, position, filters, search). */
export function listLoads(query: readonly (readonly [string, string])[]): Promise<JsonObject> {
  return ApiClient.get(`/driver/loads?${formQuery(query)}`);
}

/** One load as the server has it now. */
export function loadDetail(loadId: number): Promise<JsonObject> {
  return ApiClient.get(`/driver/loads/${loadId}`);
}

/** Places the driver's bid on a load. */
export function submitBid(loadId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/driver/loads/${loadId}/bid`, body, { auth: true });
}

/** Withdraws the driver's bid on a load. */
export function cancelBid(loadId: number): Promise<JsonObject> {
  return ApiClient.post(`/driver/loads/${loadId}/bid/cancel`, {}, { auth: true });
}

/** Takes a load (the server declines the driver's other pending assignments). */
export function acceptLoad(loadId: number): Promise<JsonObject> {
  return ApiClient.post(`/driver/loads/${loadId}/accept`, {}, { auth: true });
}

/** Hands an assigned load back to the marketplace. */
export function declineLoad(loadId: number): Promise<JsonObject> {
  return ApiClient.post(`/driver/loads/${loadId}/decline`, {}, { auth: true });
}

/** Whether an unpaid platform fee blocks new loads, and that fee. */
export function paymentStatus(): Promise<JsonObject> {
  return ApiClient.get('/driver/payment-status');
}
