// The shipper's shipments: the dashboard, the list, one shipment and its
// tracking, publishing and editing, assigning a bid, cancelling, and the
// documents uploaded with a shipment.
import type { LocalFile } from '../../platform/files';
import { uriComponent } from '../../utils/uri_text';
import { ApiClient, type JsonObject } from '../api_client';

/** The shipper's dashboard summary. */
export function shipperDashboard(): Promise<JsonObject> {
  return ApiClient.get('/shipper/dashboard');
}

/** The shipper's shipments narrowed by status and search; both are sent, also when empty. */
export function listShipments(q: { status: string; q: string }): Promise<JsonObject> {
  return ApiClient.get(`/shipper/shipments?status=${uriComponent(q.status)}&q=${uriComponent(q.q)}`);
}

/** One shipment with its bids, driver, stops and documents. */
export function shipmentDetail(shipmentId: number): Promise<JsonObject> {
  return ApiClient.get(`/shipper/shipments/${shipmentId}`);
}

/** Where the shipment's truck is now, and the shipment's status. */
export function shipmentTracking(shipmentId: number): Promise<JsonObject> {
  return ApiClient.get(`/shipper/shipments/${shipmentId}/tracking`);
}

/** Publishes a new shipment. */
export function createShipment(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/shipper/shipments', body, { auth: true });
}

/** Saves the edit page's changes to a shipment. */
export function updateShipment(shipmentId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/shipper/shipments/${shipmentId}/update`, body, { auth: true });
}

/** Gives the shipment to the driver of a bid. */
export function assignBid(shipmentId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/shipper/shipments/${shipmentId}/assign-bid`, body, { auth: true });
}

/** Cancels the shipment, with the shipper's reason. */
export function cancelShipment(shipmentId: number, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/shipper/shipments/${shipmentId}/cancel`, body, { auth: true });
}

/** Uploads one of a shipment's documents; answers its stored address. */
export function uploadShipmentDocument(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 0, 'shipment_docs');
}
