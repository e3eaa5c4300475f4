// The driver's vehicle: its record, the change sent for approval with its
// document images, and its maintenance log.
import type { LocalFile } from '../../platform/files';
import { ApiClient, type JsonObject } from '../api_client';

/** The vehicle, whether a change waits for approval, and whether a trip is running. */
export function vehicleDetail(): Promise<JsonObject> {
  return ApiClient.get('/driver/vehicle');
}

/** Submits the changed vehicle for the admin's approval. */
export function updateVehicle(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/driver/vehicle', body);
}

/** Uploads one of the vehicle's document images; answers its stored address. */
export function uploadVehicleImage(
  file: LocalFile,
  type: 'truck' | 'vehicle_reg' | 'other',
): Promise<string> {
  return ApiClient.uploadFile(file, 1, type);
}

/** The service records and the server's reminders. */
export function maintenanceLog(): Promise<JsonObject> {
  return ApiClient.get('/driver/maintenance');
}

/** Logs one service. */
export function logMaintenance(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/maintenance', body, { auth: true });
}
