// The driver's dashboard: its summary, the online switch and the notifications.
import { ApiClient, type JsonObject } from '../api_client';
import type { Position } from '../../platform/location_types';

/** The dashboard's summary; the position, to 6 decimals, when there is one. */
export function driverDashboard(at: Position | undefined): Promise<JsonObject> {
  return ApiClient.get(`/driver/dashboard${at ? `?lat=${at.lat.toFixed(6)}&lng=${at.lng.toFixed(6)}` : ''}`);
}

/** Turns the driver online or offline. */
export function setOnline(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/driver/online', body);
}

/** The latest 30 notifications with the unread count. */
export function listNotifications(): Promise<JsonObject> {
  return ApiClient.get('/driver/notifications?limit=30');
}

/** Marks one notification read. */
export function sendNotificationRead(notificationId: number): Promise<JsonObject> {
  return ApiClient.post(`/driver/notifications/${notificationId}/read`, {}, { auth: true });
}

/** Marks every notification read. */
export function sendAllNotificationsRead(): Promise<JsonObject> {
  return ApiClient.post('/driver/notifications/read-all', {}, { auth: true });
}
