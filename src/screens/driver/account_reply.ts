// What the driver's read-only account screens (payments, earnings, ratings)
// take from a reply before each reads its own records.
import { isJsonObject, type JsonObject, ReplyShapeError } from '../../utils/reply_values';

/** The reply's "data", or the whole reply when "data" is absent or null; a "data" that is no object is a broken reply. */
export function accountData(reply: JsonObject): JsonObject {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  return data;
}

/** A member that must be a list of objects: absent or null is empty, any other value or element fails the load. */
export function objectsOnly(v: unknown, what: string): JsonObject[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(`"${what}" is not a list`);
  return v.map((item) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(`an element of "${what}" is not an object`);
    return item;
  });
}
