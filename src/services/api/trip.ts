// The driver's active trip: loading it, moving its stage, reporting the
// position, cancelling, and completing it with the proof of delivery.
import { ApiClient, type JsonObject } from '../api_client';
import type { LocalFile } from '../../platform/files';
import type { Position } from '../../platform/location_types';

/** The active trip with its fee records; the position, to 6 decimals, when there is one. */
export function activeTrip(at: Position | undefined): Promise<JsonObject> {
  return ApiClient.get(
    `/driver/trip/active${at ? `?lat=${at.lat.toFixed(6)}&lng=${at.lng.toFixed(6)}` : ''}`,
  );
}

/** Moves the trip to the body's stage, with the position it was reached at. */
export function setTripStage(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/trip/stage', body, { auth: true });
}

/** Reports the driver's position on the trip. */
export function reportTripLocation(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/trip/location', body, { auth: true });
}

/** Cancels the trip (only before pickup): the load returns to the marketplace. */
export function cancelTrip(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/trip/cancel', body, { auth: true });
}

/** Completes the trip with the uploaded proof; the reply carries the platform fee. */
export function completeDelivery(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/trip/complete', body, { auth: true });
}

/** Uploads one proof-of-delivery photo; answers its stored address. */
export function uploadProofPhoto(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 1, 'proof');
}

/** Uploads the receiver's signature image; answers its stored address. */
export function uploadSignature(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 1, 'signature');
}
