// The e-mail verification request body.
import type { JsonObject } from '../../utils/reply_values';

/** "user_id" only when the sign-up reply gave one. */
export function verifyEmailBody(email: string, code: string, userId: number | null | undefined): JsonObject {
  const body: JsonObject = { email, code };
  if (userId !== undefined && userId !== null) body.user_id = userId;
  return body;
}
