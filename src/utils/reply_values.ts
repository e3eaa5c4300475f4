// Reading values out of server replies: the JSON object type, text forms,
// the broken-reply failure, and the ways a screen reads a whole number.
// Imports nothing of the app, so the API client and every reader can use it.

export type JsonObject = Record<string, unknown>;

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

/** A list of objects, copied; anything but a list is empty, and an item that is not an object breaks the reply. */
export function asMapList(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(`an item of "${what}" is not an object`);
    return { ...item };
  });
}

// Beyond 2^53 JSON decoding has already changed the number (…993 arrives as
// …992), so an id that large would name another record: it reads as none.
function isWholeNumber(v: unknown): v is number {
  return Number.isSafeInteger(v);
}

/**
 * The three ways the screens read a numeric id (or role) from a reply. Each
 * screen's rule names one; a new screen picks the one its rule describes
 * rather than writing another.
 */
export const readWholeNumber = {
  /** Absent or null is absent, a whole number is the value, anything else is a broken reply. */
  strict(v: unknown, what: string): number | undefined {
    if (v === undefined || v === null) return undefined;
    if (!isWholeNumber(v)) throw new ReplyShapeError(`"${what}" is not an integer`);
    return v;
  },
  /** A whole number is the value; anything else reads as absent. */
  ifInteger(v: unknown): number | undefined {
    return isWholeNumber(v) ? v : undefined;
  },
  /** A whole number, or text holding one (blanks around it allowed); anything else reads as absent. */
  orText(v: unknown): number | undefined {
    if (isWholeNumber(v)) return v;
    // only text is read: a list or an object never holds a number, and String() of
    // a reply object with its own "toString" member would throw
    if (typeof v !== 'string') return undefined;
    const text = v.trim();
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  },
} as const;
