// The driver's SOS alert: the emergency numbers with his open alert, raising
// one, and the open alert's refresh, position reports, close and call reports.
// An alert's id goes into its path as one encoded segment.
import { uriComponent } from '../../utils/uri_text';
import { ApiClient, type JsonObject } from '../api_client';

/** The emergency numbers, the driver's open alert and his past alerts. */
export function sosContacts(): Promise<JsonObject> {
  return ApiClient.get('/driver/sos/contacts');
}

/** Raises an alert at the phone's position. */
export function raiseSosAlert(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/sos', body, { auth: true });
}

/** The alert as support has it now. */
export function sosAlert(alertId: string): Promise<JsonObject> {
  return ApiClient.get(`/driver/sos/${uriComponent(alertId)}`);
}

/** Reports the phone's position for the open alert. */
export function reportSosLocation(alertId: string, body: JsonObject): Promise<JsonObject> {
  return ApiClient.post(`/driver/sos/${uriComponent(alertId)}/location`, body, { auth: true });
}

/** Closes the alert, saying why. */
export function cancelSosAlert(alertId: string, reason: string): Promise<JsonObject> {
  return ApiClient.post(`/driver/sos/${uriComponent(alertId)}/cancel`, { reason }, { auth: true });
}

/** Tells support which number the driver dialled while the alert is open. */
export function reportSosCall(alertId: string, target: string): Promise<JsonObject> {
  return ApiClient.post(`/driver/sos/${uriComponent(alertId)}/call`, { target }, { auth: true });
}
