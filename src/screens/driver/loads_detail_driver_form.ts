// The bid field: what it starts with, the typed amount and the estimate under it.
import { type JsonObject, textForm } from '../../utils/reply_values';
import { fmtEtb, present, weightText } from './loads_detail_driver_reply';
import { asDouble } from './place_names';

// a number standing right before "/qt": "ETB 790/qt", "1,250.5 / Qt"
const RATE_PER_QUINTAL = /(?:^|[^\d.,])(\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?)\s*\/\s*qt\b/i;

/**
 * What the bid field starts with: a rate per quintal, never the load's total price. The digits and
 * points of "price_per_quintal" (or "price_etb"), else the number of a "rate" per quintal, else nothing.
 */
export function seedBidText(load: JsonObject): string {
  const raw = [load.price_per_quintal, load.price_etb].find(present);
  if (raw !== undefined) return (textForm(raw) ?? '').replace(/[^\d.]/g, '');
  const rate = RATE_PER_QUINTAL.exec(textForm(load.rate) ?? '');
  return rate ? rate[1].replace(/,/g, '') : '';
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount as a number: only digits and one point; undefined when it does not read. */
export function typedAmount(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The line under the bid field, when both the amount and the weight read. */
export function estimateLine(text: string, load: JsonObject): string | undefined {
  const amount = typedAmount(text);
  const weight = asDouble(load.weight_quintal);
  if (amount === undefined || weight === undefined) return undefined;
  return `Estimated total: ETB ${fmtEtb(amount * weight)} (${weightText(weight)} Qt)`;
}
