// The login form's checks and its request body.
import type { UserRole } from '../../services/user_role';
import type { JsonObject } from '../../utils/reply_values';

// \w spelled out as ASCII on purpose: the server applies the same ASCII rule.
const EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const PHONE_PATTERN = /^(\+251|0)?[79][0-9]{8}$/;
const PHONE_NOISE = /[\s\-()]/g;

/** An e-mail address, or an Ethiopian mobile number written with any blanks, hyphens or brackets. */
export function isEmailOrPhone(value: string): boolean {
  const trimmed = value.trim();
  if (EMAIL_PATTERN.test(trimmed)) return true;
  return PHONE_PATTERN.test(trimmed.replace(PHONE_NOISE, ''));
}

export function validateEmailOrPhone(value: string | null | undefined): string | undefined {
  if (value == null || value.trim() === '') return 'Please enter your email or phone number';
  if (isEmailOrPhone(value)) return undefined;
  return 'Please enter a valid email or phone number';
}

/** Blanks count: the password is sent exactly as typed. */
export function validatePassword(value: string): string | undefined {
  if (value === '') return 'Please enter your password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

/** The identifier as typed but trimmed (not the cleaned form the check uses), the password as typed. */
export function loginBody(identifier: string, password: string, role: UserRole): JsonObject {
  return { email_or_phone: identifier.trim(), password, role };
}
