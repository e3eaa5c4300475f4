// Reaching the assigned driver: whose user id opens the chat, and the
// conversation handed to the chat thread.
import {
  isJsonObject,
  type JsonObject,
  readWholeNumber,
  ReplyShapeError,
  textForm,
} from '../../utils/reply_values';

const given = (v: unknown) => v !== undefined && v !== null;

/**
 * The driver's user id: the card's integer, else the shipment's integer,
 * else the shipment's (or, when it has none, the card's) text read as one.
 */
export function driverUserId(card: JsonObject, data: JsonObject): number | undefined {
  const fromCard = readWholeNumber.ifInteger(card.driver_id);
  if (fromCard !== undefined) return fromCard;
  const fromData = readWholeNumber.ifInteger(data.driver_id);
  if (fromData !== undefined) return fromData;
  const text = textForm(given(data.driver_id) ? data.driver_id : card.driver_id);
  return text === undefined ? undefined : readWholeNumber.orText(text);
}

/** "conversation" of "data" (or of the reply), which must be an object. */
export function readConversation(reply: JsonObject): JsonObject {
  const payload = given(reply.data) ? reply.data : reply;
  const conversation = isJsonObject(payload) ? payload.conversation : undefined;
  if (!isJsonObject(conversation)) throw new ReplyShapeError('"conversation" is not an object');
  return { ...conversation };
}

/** The server's conversation with the name, phone and shipment code it left out filled in. */
export function conversationSeed(conversation: JsonObject, card: JsonObject, data: JsonObject): JsonObject {
  const seed = { ...conversation };
  if (!given(seed.name)) seed.name = given(card.driverName) ? card.driverName : 'Driver';
  if (!given(seed.phone)) seed.phone = given(card.phone) ? card.phone : (textForm(data.driverPhone) ?? null);
  if (!given(seed.shipmentId)) seed.shipmentId = textForm(data.id) ?? null;
  return seed;
}
