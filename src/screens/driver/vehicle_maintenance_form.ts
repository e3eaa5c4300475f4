// Logging a service: the types to pick from, the typed cost and odometer, and the body.
import { parseDecimal, parseInteger } from '../../utils/number_text';
import type { JsonObject } from '../../utils/reply_values';

export const MAINTENANCE_TYPES = [
  'Oil change',
  'Tire replacement',
  'Brake service',
  'Engine service',
  'Battery',
  'Filter replacement',
  'General maintenance',
] as const;

export const COST_PROBLEM = 'Cost must be a number, such as 1500 or 1,500.50';

/** Commas that group the whole part by threes ("1,850.50"); any other comma is no grouping. */
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The cost as typed: empty is 0, grouping commas are dropped, and anything
 * that still does not read as a number is undefined (it must not go out as 0).
 */
export function costOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return 0;
  return parseDecimal(GROUPED.test(t) ? t.replace(/,/g, '') : t);
}

/** The odometer as typed: a decimal integer, 0 when it does not read as one. */
export function odometerOf(text: string): number {
  const n = parseInteger(text.trim());
  return n !== undefined && Number.isSafeInteger(n) ? n : 0;
}

/** The body that logs a service, or the problem with the cost. */
export function maintenanceBody(
  type: string,
  odometer: string,
  cost: string,
  note: string,
): { body: JsonObject } | { problem: string } {
  const costValue = costOf(cost);
  if (costValue === undefined) return { problem: COST_PROBLEM };
  return { body: { type, odometer: odometerOf(odometer), cost: costValue, note: note.trim() } };
}

/** What the odometer field lets in: the digits 0 to 9, whatever was typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
