// Reading the register reply.
import { type JsonObject, objectOrEmpty, readWholeNumber, textForm } from '../../utils/reply_values';

export interface Registered {
  /** the e-mail counts as sent unless "email_sent" is exactly false */
  emailSent: boolean;
  /** an id that is not an integer is not an id: the account exists, so the screen goes on without it */
  userId?: number;
  email?: string;
  firstName?: string;
}

/** "data" and "data.user" that are not objects make a broken reply. */
export function readRegisterReply(reply: JsonObject): Registered {
  const data = objectOrEmpty(reply.data, 'data');
  const user = objectOrEmpty(data.user, 'data.user');
  const userId = readWholeNumber.ifInteger(user.id);
  const email = textForm(user.email);
  const firstName = textForm(user.first_name);
  return {
    emailSent: data.email_sent !== false,
    ...(userId !== undefined ? { userId } : {}),
    ...(email !== undefined ? { email } : {}),
    ...(firstName !== undefined ? { firstName } : {}),
  };
}
