// What the shipper may do with a shipment and whether its truck is followed,
// decided by ordered substring tests on the display status and on the
// server's machine status ("status_raw").
import { type JsonObject, textForm } from '../../utils/reply_values';

/** The machine status, lower-cased and trimmed; the display status when the server gave none. */
export function statusRaw(data: JsonObject, status: string): string {
  const raw = (textForm(data.status_raw) ?? '').toLowerCase().trim();
  return raw !== '' ? raw : status.toLowerCase().trim();
}

/** Drivers are still bidding on it. */
export function isBidding(status: string): boolean {
  const s = status.toLowerCase().trim();
  return s.includes('bid') || s === 'pending' || s === 'open' || s === 'draft' || s.includes('open bidding');
}

/** The truck is on its way; the tracking object's status speaks first when there is one. */
export function isInTransit(status: string, tracking: JsonObject | undefined): boolean {
  const trackingStatus = tracking?.status;
  const s = (
    trackingStatus !== undefined && trackingStatus !== null ? (textForm(trackingStatus) ?? '') : status
  ).toLowerCase();
  return ['transit', 'dispatch', 'out for', 'pickup', 'loaded'].some((w) => s.includes(w));
}

/** Only an unassigned shipment that is still a draft or open for bids can be edited. */
export function canEdit(raw: string, hasDriver: boolean): boolean {
  if (hasDriver) return false;
  return (
    ['draft', 'publish', 'open_bidding', 'pending_bid', 'bidding'].some((w) => raw.includes(w)) ||
    raw === 'pending' ||
    raw === 'open'
  );
}

const NOT_CANCELLABLE = [
  'deliver',
  'complete',
  'cancel',
  'expir',
  'in_transit',
  'transit',
  'out_for',
  'dispatch',
  'pickup',
  'loaded',
  'unloaded',
];

/** A shipment can be cancelled until it moves or ends; an assigned driver alone does not stop it. */
export function canCancel(raw: string): boolean {
  return !NOT_CANCELLABLE.some((w) => raw.includes(w));
}

/** The live map asks for the truck's position while a driver carries an unfinished shipment. */
export function shouldPoll(shipmentId: number | undefined, hasDriver: boolean, status: string): boolean {
  if (shipmentId === undefined || !hasDriver) return false;
  const s = status.toLowerCase();
  return !['deliver', 'cancel', 'expir'].some((w) => s.includes(w));
}

/** Fixed price or open bidding: the flags, then "pricing_type", then the status decide. */
export function isFixedPrice(data: JsonObject, status: string): boolean {
  if (data.isFixedPrice === true) return true;
  if (data.isOpenBid === true) return false;
  const pricing = textForm(data.pricing_type);
  if (pricing === 'open_bid') return false;
  if (pricing === 'fixed') return true;
  return !isBidding(status);
}
