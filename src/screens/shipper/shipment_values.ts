// The readers and formats of the shipper's shipment screens. The server is
// lenient about types and the same fact may stand under several keys, so
// every value is read through these, which never fail: each answers text, a
// number, a flag or a date, or says the value is absent.
import { palette } from '../../ui/palette';
import { daysInMonth, localDate, utcMs } from '../../utils/calendar';
import { type JsonObject, textForm } from '../../utils/reply_values';

/** Every colour `colorFor` answers. */
export const STATUS_COLORS: readonly string[] = [
  palette.blue,
  palette.orange,
  palette.primary,
  palette.green,
  palette.red,
  palette.grey,
];

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The first key whose value, trimmed, is neither empty nor the text "null"; "" when none is. */
export function pick(map: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (!present(value)) continue;
    const text = (textForm(value) ?? '').trim();
    if (text === '' || text === 'null') continue;
    return text;
  }
  return '';
}

/** One key's text, trimmed, or the fallback when it is absent or blank. The text "null" is kept. */
export function v(map: JsonObject, key: string, fallback = '—'): string {
  const value = map[key];
  if (!present(value)) return fallback;
  const text = (textForm(value) ?? '').trim();
  return text === '' ? fallback : text;
}

/** Booleans as they are, numbers when not zero, and the texts "1", "true" and "yes" in any case. */
export function boolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (textForm(value) ?? '').trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number, or text holding one (blanks around it allowed); absent otherwise.
 * A number too long for a double (400 digits reach JSON.parse as Infinity) is
 * absent too: no coordinate, weight or progress can use it.
 */
export function toDbl(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? decimal(value) : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

function decimal(value: string): number | undefined {
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The number in a text for a label: digits and points only, whole numbers without a point; "" when none reads. */
export function numText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  if (!DECIMAL.test(kept)) return '';
  const n = Number(kept);
  return Number.isFinite(n) ? String(n) : '';
}

const WIRE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server date-time. Times without a zone are the phone's local time; a
 * time with "Z" or an offset is turned into local time too. The all-zero
 * date and text that does not read are absent.
 */
export function parseDbDate(value: unknown): Date | undefined {
  if (!present(value)) return undefined;
  const text = (textForm(value) ?? '').trim();
  if (text === '' || text.startsWith('0000')) return undefined;
  const iso = text.replace(' ', 'T');
  const m = WIRE_TIME.exec(iso);
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  if (parts[1] < 1 || parts[1] > 12 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59) {
    return undefined;
  }
  // a day the month does not have (31 April) does not read
  if (parts[2] > daysInMonth(parts[0], parts[1])) return undefined;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], ms] as const;
  return zone ? new Date(utcMs(...fields) - offsetMs(zone)) : localDate(...fields);
}

/** "Z", "+03", "+0300" or "+03:00" as milliseconds ahead of UTC. */
function offsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return (zone[0] === '-' ? -1 : 1) * minutes * 60_000;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2025  2:07 PM", in the phone's local time. */
export function fmtDateTime(d: Date): string {
  const hour = d.getHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${year}  ${h12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Comma after every digit that a multiple of three digits follows up to the end. */
function grouped(whole: number): string {
  // past 1e21 a number's own text turns to exponent form
  const digits = Math.abs(whole) >= 1e21 ? BigInt(whole).toString() : String(whole);
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The number a text amount holds, currency words and grouping dropped; 0 when there is none. */
function amountOf(text: string): number {
  const kept = text.replace(/[,\s]/g, '').replace(/[^0-9.+-]/g, '');
  const m = /[+-]?(\d+(?:\.\d*)?|\.\d+)/.exec(kept);
  if (!m) return 0;
  return (m[0].startsWith('-') ? -1 : 1) * Number(m[1]);
}

/** Whole birr with comma groups, the fraction cut toward zero; "—" when absent. No "ETB" label. */
export function formatAmount(value: unknown): string {
  if (!present(value)) return '—';
  const n = typeof value === 'number' ? value : amountOf(textForm(value) ?? '');
  if (!Number.isFinite(n)) return '—';
  const whole = Math.trunc(n);
  return grouped(whole === 0 ? 0 : whole);
}

/** The colour of a shipment status, by ordered tests on its lower-cased text. */
export function colorFor(status: string): string {
  const s = status.toLowerCase();
  if (s.includes('transit') || s.includes('out for')) return palette.blue;
  if (s.includes('bid') || s.includes('pending') || s === 'draft') return palette.orange;
  if (s.includes('dispatch') || s.includes('assign') || s.includes('accept')) return palette.primary;
  if (s.includes('deliver')) return palette.green;
  if (s.includes('cancel') || s.includes('expir')) return palette.red;
  return palette.grey;
}
