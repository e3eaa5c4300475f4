// Reading values out of server replies, shared by the API client and the
// screens that read the same envelope members.
import type { JsonObject } from '../services/api_client';

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply value as text: strings as they are, objects and lists as JSON, null as absent. */
export function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A reply whose form is not what the screen must read. Not a refusal: screens treat it like a lost connection. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReplyShapeError';
  }
}

/** An absent or null member reads as empty; anything else that is not an object is a broken reply. */
export function objectOrEmpty(v: unknown, what: string): JsonObject {
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new ReplyShapeError(`"${what}" is not an object`);
  return v;
}
