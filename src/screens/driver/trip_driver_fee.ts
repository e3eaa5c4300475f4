// The platform fee's readers: the fee and the banks a payload brings, the
// state a fee record is in, the figures of the estimate, the summary and the
// banner, amounts with cents, and what a bank card and the submit path may
// use. Every figure comes from the server; only missing totals are filled in
// from the parts.
import { groupThousands, truncatedDigits } from '../../utils/number_text';
import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { asDouble } from './place_names';
import { objectItems } from './trip_driver_reply';

export const FEE_COLORS = { green: '#1B7A3D', amber: '#D97706', red: '#DC2626' } as const;

export interface FeeRecords {
  pending: JsonObject | undefined;
  banks: JsonObject[];
}

/**
 * The fee and the banks after a payload: "pending" replaces the fee when the
 * key is there (null clears it), a list of "banks" replaces the banks; what
 * the payload leaves out stays as it was.
 */
export function withCommission(current: FeeRecords, payload: unknown): FeeRecords {
  if (!isJsonObject(payload)) return { pending: current.pending, banks: current.banks };
  return {
    pending: Object.hasOwn(payload, 'pending')
      ? isJsonObject(payload.pending)
        ? { ...payload.pending }
        : undefined
      : current.pending,
    banks: Array.isArray(payload.banks) ? objectItems(payload.banks) : current.banks,
  };
}

export interface PayState {
  color: string;
  label: string;
  message: string;
}

export function payState(pending: JsonObject | undefined): PayState {
  if (!pending) {
    return {
      color: FEE_COLORS.green,
      label: 'Approved',
      message: 'Your platform fee is settled. You can accept new loads.',
    };
  }
  if (pending.submitted === true) {
    return {
      color: FEE_COLORS.amber,
      label: 'Awaiting admin approval',
      message: 'Zolva is verifying your transfer. New loads unlock once it is approved.',
    };
  }
  return {
    color: FEE_COLORS.red,
    label: 'Payment pending',
    message: 'Transfer the fee to a bank below, then enter your reference so Zolva can approve it.',
  };
}

/**
 * Cents when there are any, grouped by threes from the right: 9,800 · 12.50 ·
 * 12.05 · 1 · -50. Every digit of a large amount, never an exponent; a sum
 * that overflowed a double writes as 0.
 */
export function fmtMoney(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const a = Math.abs(x);
  let whole = Math.floor(a);
  let cents = Math.round((a - whole) * 100);
  if (cents === 100) {
    whole += 1;
    cents = 0;
  }
  const digits = groupThousands(BigInt(whole).toString());
  const text = cents >= 1 ? `${digits}.${String(cents).padStart(2, '0')}` : digits;
  return x < 0 && (whole > 0 || cents > 0) ? `-${text}` : text;
}

/** 15 → "15", 2.5 → "2.5"; a whole rate in every digit (String(1e21) is "1e+21"). */
export const pctText = (p: number) => (Number.isInteger(p) ? truncatedDigits(p) : p.toFixed(1));

export interface Figures {
  trip: number;
  commission: number;
  commissionPct: number;
  vat: number;
  vatPct: number;
  totalDue: number;
  kept: number;
}

function parts(fee: JsonObject) {
  const n = (k: string) => asDouble(fee[k]) ?? 0;
  const trip = n('trip_amount_etb');
  const commission = n('commission_etb');
  const vat = n('vat_etb');
  const totalDue = asDouble(fee.total_due_etb) ?? commission + vat;
  return { trip, commission, vat, totalDue, commissionPct: n('commission_pct'), vatPct: n('vat_pct') };
}

/** The summary: kept is trip pay less commission and VAT when the server gives none. */
export function summaryFigures(fee: JsonObject): Figures {
  const p = parts(fee);
  return { ...p, kept: asDouble(fee.net_to_driver_etb) ?? p.trip - p.commission - p.vat };
}

/** The estimate before completion: kept is trip pay less the total due when the server gives none. */
export function estimateFigures(fee: JsonObject): Figures {
  const p = parts(fee);
  return { ...p, kept: asDouble(fee.net_to_driver_etb) ?? p.trip - p.totalDue };
}

/** What the banner says is owed: the total, else commission plus VAT, as the summary does. */
export const bannerAmount = (pending: JsonObject) => parts(pending).totalDue;

/** A bank's id when it is a whole number: only such a bank can be chosen and sent. */
export const bankIdOf = (bank: JsonObject) => readWholeNumber.ifInteger(bank.id);

/** The fee's id for the submit path: a whole number only. */
export const commissionIdOf = (fee: JsonObject | undefined) =>
  fee ? readWholeNumber.ifInteger(fee.id) : undefined;

export const bankText = (bank: JsonObject, key: string, fallback: string) => {
  const t = textForm(bank[key]);
  return t === undefined || t === '' ? fallback : t;
};

/** The notes the completion sends: the notes, then the comment on the shipper; none when both are empty. */
export function completionNotes(notes: string, comment: string): string | null {
  const out = [notes.trim(), comment.trim() === '' ? '' : `Rating note: ${comment.trim()}`].filter(
    (t) => t !== '',
  );
  return out.length === 0 ? null : out.join('\n');
}
