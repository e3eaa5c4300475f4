/** A failure's own text: an Error's message, else the value as text. */
export const ownText = (e: unknown) => (e instanceof Error ? e.message : String(e));
