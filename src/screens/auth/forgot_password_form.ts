// The password reset's checks and its three request bodies.
import type { JsonObject } from '../../utils/reply_values';
import { isEmailOrPhone } from './login_form';

export const INVALID_IDENTIFIER = 'Please enter a valid email or phone number';

/** One message for every refusal, the empty field included. */
export function validateResetIdentifier(value: string): string | undefined {
  if (value.trim() === '') return INVALID_IDENTIFIER;
  return isEmailOrPhone(value) ? undefined : INVALID_IDENTIFIER;
}

/** The length is checked first, so a short password is reported even when the two differ. */
export function validateNewPassword(password: string, confirmation: string): string | undefined {
  if (password.length < 6) return 'Password must be at least 6 characters';
  if (password !== confirmation) return 'Passwords do not match';
  return undefined;
}

function withUserId(body: JsonObject, userId: number | undefined): JsonObject {
  return userId !== undefined ? { ...body, user_id: userId } : body;
}

export function sendCodeBody(identifier: string): JsonObject {
  return { email_or_phone: identifier.trim() };
}

export function verifyCodeBody(identifier: string, code: string, userId: number | undefined): JsonObject {
  return withUserId({ email_or_phone: identifier.trim(), code }, userId);
}

export function resetPasswordBody(
  identifier: string,
  code: string,
  newPassword: string,
  userId: number | undefined,
): JsonObject {
  return withUserId({ email_or_phone: identifier.trim(), code, new_password: newPassword }, userId);
}
