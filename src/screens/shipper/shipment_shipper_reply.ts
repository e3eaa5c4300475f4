// Reading the shipment list and the card rules of its rows.
import { truncatedDigits } from '../../utils/number_text';
import {
  asMapList,
  type JsonObject,
  objectOrEmpty,
  readWholeNumber,
  textForm,
} from '../../utils/reply_values';
import { colorFor } from './shipment_values';

/** "shipments" of "data" (or of the reply), each row with the colour of its status added at its end. */
export function readShipmentRows(reply: JsonObject): JsonObject[] {
  const data = reply.data === undefined ? reply : objectOrEmpty(reply.data, 'data');
  return asMapList(data.shipments, 'shipments').map((row) => ({
    ...row,
    statusColor: colorFor(textForm(row.status) ?? ''),
  }));
}

/** Bids show on bidding rows: a status holding "bid", or exactly "Draft". */
export function isBiddingStatus(status: string): boolean {
  return status.toLowerCase().includes('bid') || status === 'Draft';
}

/** "bids" as an integer or the text of one; 0 otherwise. */
export function bidsCount(row: JsonObject): number {
  return readWholeNumber.orText(row.bids) ?? 0;
}

/** What the end of a card's bottom line shows. */
export function cardTail(
  row: JsonObject,
): { kind: 'bids'; text: string } | { kind: 'driver'; text: string } | undefined {
  const status = textForm(row.status) ?? '';
  const bids = bidsCount(row);
  if (isBiddingStatus(status) && bids > 0) return { kind: 'bids', text: `${bids} Bids` };
  const driver = typeof row.driver === 'string' ? row.driver : '';
  return driver !== '' ? { kind: 'driver', text: driver } : undefined;
}

/** The bar's fill (0..1) and its label, when the progress is above 0. */
export function progressBar(row: JsonObject): { fill: number; label: string; done: boolean } | undefined {
  const p = typeof row.progress === 'number' && Number.isFinite(row.progress) ? row.progress : 0;
  if (p <= 0) return undefined;
  const percent = p * 100;
  // a progress past 1.8e306 has no finite percent, but is a whole number itself
  const digits = Number.isFinite(percent) ? truncatedDigits(percent) : `${truncatedDigits(p)}00`;
  return { fill: Math.min(1, p), label: `${digits}%`, done: p >= 1 };
}
