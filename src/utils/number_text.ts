// The pieces that screens build their own number readers and amount formats
// from: strict parsing of a decimal or whole number written as text, rounding
// half away from zero at a number of decimals, and grouping digits by threes.
// Each screen's rule (which commas it drops, how it rounds, where its minus
// stands) stays in that screen's own reader or format.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal number written as text, blanks around it allowed; undefined for anything else or a number out of range. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number written as decimal digits with an optional sign, blanks around it allowed. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * `x` times 10^e, worked on its shortest decimal text so that 1.005 scaled by
 * 100 is 100.5, as written, and not 100.49999… as multiplying gives.
 */
function scaled(x: number, e: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(exponent) + e}`);
}

/** `x` rounded to `decimals` places, a tie going away from zero (Math.round(-2.5) would give -2). */
export function roundHalfAway(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const units = Math.round(scaled(Math.abs(x), decimals));
  // so large that it has no such decimals to round
  if (!Number.isFinite(units)) return x;
  const r = scaled(units, -decimals);
  return x < 0 ? -r : r;
}

/**
 * The magnitude of `x` rounded half away from zero and written with exactly
 * `decimals` decimals and no sign or grouping: 1234.5 at 2 gives "1234.50".
 * Anything that is not a finite number writes as 0.
 */
export function fixedHalfAway(x: number, decimals: number): string {
  const magnitude = Number.isFinite(x) ? Math.abs(x) : 0;
  const units = Math.round(scaled(magnitude, decimals));
  const digits = Number.isFinite(units)
    ? BigInt(units).toString()
    : // beyond 1e300 a double is a whole number with nothing after the point
      BigInt(magnitude).toString() + '0'.repeat(decimals);
  if (decimals === 0) return digits;
  const padded = digits.padStart(decimals + 1, '0');
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/** Decimal digits with a "," before every group of three counted from the right: "1500000" gives "1,500,000". */
export const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * A finite `x` cut toward zero and written in full decimal digits with its
 * minus, never in exponent form (String(1e21) is "1e+21"); "0" for anything
 * that is not a finite number.
 */
export function truncatedDigits(x: number): string {
  return Number.isFinite(x) ? BigInt(Math.trunc(x)).toString() : '0';
}
