// What the driver's account screens (payments, earnings, ratings,
// maintenance, profile, documents) take from a reply before each reads its own records, and the
// number readers two or more of them share.
import { parseDecimal, parseInteger } from '../../utils/number_text';
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';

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

/** The first of the keys whose value is present and not null; an empty list or text still counts. */
export function firstOf(o: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = o[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The text of the first present key, else the fallback. */
export const textOf = (o: JsonObject, keys: readonly string[], fallback: string) =>
  textForm(firstOf(o, keys)) ?? fallback;

/** A number, or numeric text with every "," dropped ("12,500.50"); anything else reads 0. */
export function decimalWithoutCommas(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseDecimal((textForm(v) ?? '').replace(/,/g, '')) ?? 0;
}

/** A whole number; another number is cut toward zero (4.9 reads 4); text must be digits. */
export function wholeTowardZero(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return parseInteger(textForm(v) ?? '') ?? 0;
}
