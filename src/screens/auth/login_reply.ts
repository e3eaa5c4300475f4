// Reading the login reply and the refusal of an account awaiting approval.
import { ApiException } from '../../services/api_client';
import type { ApprovedLogin } from '../../services/login_state';
import type { UserRole } from '../../services/user_role';
import { type JsonObject, objectOrEmpty, readWholeNumber, textForm } from '../../utils/reply_values';

/** What the screen held when the login was sent. */
export interface LoginInput {
  identifier: string;
  selectedRole: UserRole;
  language: string;
}

/**
 * The login state to store from an accepted login. The whole user is
 * checked before anything is stored: a "role" or "id" that is not an
 * integer is a broken reply; a missing token is refused like the server would.
 */
export function readApprovedLogin(reply: JsonObject, input: LoginInput): ApprovedLogin {
  const data = objectOrEmpty(reply.data, 'data');
  const user = objectOrEmpty(data.user, 'user');
  const token = textForm(data.token) ?? '';
  if (token === '') throw new ApiException('Login failed: no token received', 400);
  const role = readWholeNumber.strict(user.role, 'role') ?? input.selectedRole;
  const userId = readWholeNumber.strict(user.id, 'id');
  const code = user.code != null ? textForm(user.code) : undefined;
  return {
    token,
    role,
    firstName: textForm(user.first_name) ?? '',
    lastName: textForm(user.last_name) ?? '',
    phone: textForm(user.phone) ?? '',
    email: textForm(user.email) ?? '',
    emailOrPhone: input.identifier.trim(),
    language: input.language,
    ...(userId !== undefined ? { userId } : {}),
    ...(code !== undefined ? { code } : {}),
  };
}

export function isPendingApproval(e: ApiException): boolean {
  return e.code === 'PENDING_APPROVAL' || e.message.toLowerCase().includes('pending');
}

export interface PendingLogin {
  role: UserRole;
  userId?: number;
  /** shown on the waiting screen */
  email: string;
  firstName: string;
}

/** The user the refusal carries; a broken "id" fails before anything is stored. */
export function readPendingLogin(e: ApiException, input: Omit<LoginInput, 'language'>): PendingLogin {
  const user = e.data ? objectOrEmpty(e.data.user, 'user') : {};
  const userId = readWholeNumber.strict(user.id, 'id');
  return {
    role: readWholeNumber.ifInteger(user.role) ?? input.selectedRole,
    ...(userId !== undefined ? { userId } : {}),
    email: textForm(user.email) ?? input.identifier.trim(),
    firstName: textForm(user.first_name) ?? '',
  };
}
