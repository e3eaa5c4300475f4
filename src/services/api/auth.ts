// Signing in and signing up: the "/auth/" calls, which carry no token, and the
// identity photos a sign-up uploads before it registers.
import type { LocalFile } from '../../platform/files';
import { ApiClient, type JsonObject, type UploadType } from '../api_client';

/** Logs in with the login form's identifier, password and role. */
export function signIn(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/login', body, { auth: false });
}

/** Registers a new shipper or driver, left pending until approved. */
export function registerAccount(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/register', body, { auth: false });
}

/** Uploads one identity photo of the sign-up form; answers its stored address. */
export function uploadSignUpPhoto(file: LocalFile, role: number, type: UploadType): Promise<string> {
  return ApiClient.uploadFile(file, role, type);
}

/** Confirms the sign-up's e-mail address with the code sent to it. */
export function verifyEmail(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/verify-email', body, { auth: false });
}

/** Asks for a new e-mail verification code. */
export function resendVerification(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/resend-verification', body, { auth: false });
}

/** Sends a password reset code to the account's e-mail or phone. */
export function sendResetCode(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/forgot-password', body, { auth: false });
}

/** Checks a password reset code. */
export function verifyResetCode(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/verify-reset-otp', body, { auth: false });
}

/** Sets the new password with a checked reset code. */
export function saveNewPassword(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/auth/reset-password', body, { auth: false });
}
