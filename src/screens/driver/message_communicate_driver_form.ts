// The bodies of the conversation list's open requests: a contact handed in
// by load detail, and a user found by telephone number.
import { type JsonObject, textForm } from '../../utils/reply_values';

/**
 * The contact's open request: its id, its phone (as the seed carries it,
 * untrimmed) and its shipment, in that order; undefined when it has neither
 * an id nor a usable phone.
 */
export function contactOpenBody(contact: JsonObject): JsonObject | undefined {
  const hasId = contact.other_user_id !== undefined && contact.other_user_id !== null;
  const phone = contact.phone;
  const hasPhone = phone !== undefined && phone !== null && (textForm(phone) ?? '').trim() !== '';
  if (!hasId && !hasPhone) return undefined;
  const body: JsonObject = {};
  if (hasId) body.other_user_id = contact.other_user_id;
  if (hasPhone) body.phone = phone;
  if (contact.shipment_id !== undefined && contact.shipment_id !== null)
    body.shipment_id = contact.shipment_id;
  return body;
}

/** A new chat with the user found. */
export function newChatBody(user: JsonObject): JsonObject {
  return { other_user_id: user.id, phone: user.phone };
}
