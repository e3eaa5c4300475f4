// The account behind each role: profiles and their photos, the settings and
// the account's deletion, the shipper's address book, the driver's More
// header, documents and ratings.
import type { LocalFile } from '../../platform/files';
import { uriComponent } from '../../utils/uri_text';
import { ApiClient, type JsonObject, type UploadType } from '../api_client';

/** The shipper's profile and company; the More menu's header reads it too. */
export function shipperProfile(): Promise<JsonObject> {
  return ApiClient.get('/shipper/profile');
}

/** Saves the shipper's edited profile fields. */
export function updateShipperProfile(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/shipper/profile', body);
}

/** The account's settings: the language and any pending deletion request. */
export function shipperSettings(): Promise<JsonObject> {
  return ApiClient.get('/shipper/settings');
}

/** Changes the account's language. */
export function updateLanguage(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/shipper/settings/language', body);
}

/** Asks for the account's deletion with a reason and the password. */
export function requestAccountDeletion(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/shipper/account/delete-request', body, { auth: true });
}

/** Calls off a pending deletion request. */
export function cancelAccountDeletion(): Promise<JsonObject> {
  return ApiClient.post('/shipper/account/cancel-delete', {}, { auth: true });
}

/** The shipper's address book. */
export function listContacts(): Promise<JsonObject> {
  return ApiClient.get('/shipper/address-book');
}

/** Adds a contact to the address book. */
export function addContact(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/shipper/address-book', body, { auth: true });
}

/** Saves an edited contact; its id goes out as one encoded segment. */
export function updateContact(id: string, body: JsonObject): Promise<JsonObject> {
  return ApiClient.put(`/shipper/address-book/${uriComponent(id)}`, body);
}

/** Removes a contact from the address book. */
export function removeContact(id: string): Promise<JsonObject> {
  return ApiClient.delete(`/shipper/address-book/${uriComponent(id)}`);
}

/** The driver's profile. */
export function driverProfile(): Promise<JsonObject> {
  return ApiClient.get('/driver/profile');
}

/** Saves the driver's edited profile. */
export function updateDriverProfile(body: JsonObject): Promise<JsonObject> {
  return ApiClient.put('/driver/profile', body);
}

/** Uploads the driver's profile photo; answers its stored address. */
export function uploadDriverPhoto(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 1, 'profile');
}

/** The driver's More menu header: name, rating, trips and verification. */
export function driverMoreSummary(): Promise<JsonObject> {
  return ApiClient.get('/driver/more/summary');
}

/** The driver's documents and their review states. */
export function driverDocuments(): Promise<JsonObject> {
  return ApiClient.get('/driver/documents');
}

/** Uploads the file of a driver document; answers its stored address. */
export function uploadDriverDocument(file: LocalFile, type: UploadType): Promise<string> {
  return ApiClient.uploadFile(file, 1, type);
}

/** Hands an uploaded document in for review. */
export function submitDriverDocument(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/driver/documents', body, { auth: true });
}

/** How shippers rated the driver's trips. */
export function driverRatings(): Promise<JsonObject> {
  return ApiClient.get('/driver/ratings');
}
