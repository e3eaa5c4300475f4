// Load detail's readers: the shipment identifier, the merge of the server's
// record over the card's, the text and placeholder rules, the rows of each
// section, amounts, documents, the route link, the chat seed, and the bid and
// platform-fee flags that choose the block at the bottom of the page.
import { config } from '../../config';
import { fixedHalfAway, groupThousands } from '../../utils/number_text';
import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { colorFromKey } from './load_tags';
import { asDouble } from './place_names';
import { uriComponent } from '../../utils/uri_text';

export const present = (v: unknown) => v !== undefined && v !== null;

/** The first present of the working record's, the card's and the display "id": a whole number or none. */
export function detailShipmentId(load: JsonObject, passed: JsonObject): number | undefined {
  const raw = [load.shipment_id, passed.shipment_id, load.id].find(present);
  return raw === undefined ? undefined : readWholeNumber.orText(raw);
}

/** The server's record over the working one; tags given their colours, the fee flags carried over. */
export function mergeServerLoad(load: JsonObject, data: JsonObject): JsonObject | undefined {
  if (!isJsonObject(data.load)) return undefined;
  const merged: JsonObject = { ...load, ...data.load };
  if (Array.isArray(merged.tags)) {
    merged.tags = merged.tags.map((t: unknown) => {
      if (!isJsonObject(t)) return t;
      const tag = { ...t };
      if (!present(tag.color) && present(tag.colorKey)) tag.color = colorFromKey(textForm(tag.colorKey));
      return tag;
    });
  }
  if (data.payment_blocked === true) merged.payment_blocked = true;
  if (isJsonObject(data.pending_payment)) merged.pending_payment = data.pending_payment;
  return merged;
}

/** The text rule: the first key whose trimmed text is not empty ("null" and "—" count), else the fallback. */
export function textRule(load: JsonObject, keys: readonly string[], fallback = '—'): string {
  for (const k of keys) {
    const t = textForm(load[k])?.trim();
    if (t !== undefined && t !== '') return t;
  }
  return fallback;
}

/** The placeholder rule: like the text rule, but "null" and "—" are skipped too. */
export function placeholderRule(load: JsonObject, keys: readonly string[], fallback = '—'): string {
  for (const k of keys) {
    const t = textForm(load[k])?.trim();
    if (t !== undefined && t !== '' && t !== 'null' && t !== '—') return t;
  }
  return fallback;
}

export const shipperName = (load: JsonObject) =>
  placeholderRule(load, ['shipper', 'shipper_name', 'company_name'], 'Shipper');
export const shipperPhone = (load: JsonObject) =>
  placeholderRule(load, ['shipperPhone', 'shipper_phone', 'pickupPhone', 'pickup_phone'], '');

/**
 * Whole birr, halves away from zero, grouped by threes: 999.5 → "1,000",
 * -250 → "-250". Every digit of a large amount, never an exponent; an amount
 * that overflowed (a rate times a weight past a double) writes as 0.
 */
export function fmtEtb(amount: number): string {
  const digits = groupThousands(fixedHalfAway(amount, 0));
  return amount < 0 && digits !== '0' ? `-${digits}` : digits;
}

/** A weight in quintals as the estimate writes it: 120, 12.5. */
export const weightText = (w: number) => (Number.isInteger(w) ? String(w) : w.toFixed(1));

/** The rate per quintal: "price_per_quintal", or "price_etb" when that is absent. */
export function rateOf(load: JsonObject): number | undefined {
  return asDouble(present(load.price_per_quintal) ? load.price_per_quintal : load.price_etb);
}

export function myBid(load: JsonObject): JsonObject | undefined {
  return isJsonObject(load.myBid) ? { ...load.myBid } : undefined;
}

const ACCEPTED = ['accepted', 'won', 'selected'];
const WAITING = ['pending', 'submitted', 'open', ''];

export interface BidFlags {
  bidSubmitted: boolean;
  bidAccepted: boolean;
  /** the driver's own amount for the bid field, when the bid has one */
  bidText?: string;
}

/** The bid flags of a record, set anew each time: only JSON true counts for a flag. */
export function bidFlagsOf(load: JsonObject): BidFlags {
  const bid = myBid(load);
  const status = (textForm(bid?.status) ?? '').toLowerCase();
  const bidAccepted = load.bidAccepted === true || ACCEPTED.includes(status);
  const bidSubmitted =
    load.bidSubmitted === true ? true : bid === undefined ? false : WAITING.includes(status);
  const flags: BidFlags = { bidSubmitted, bidAccepted };
  if (bid && present(bid.amount)) flags.bidText = (textForm(bid.amount) ?? '').replace(/[^\d.]/g, '');
  return flags;
}

export interface PaymentFlags {
  paymentBlocked: boolean;
  pendingPayment: JsonObject | undefined;
}

/** A record's fee flags; a lone "pendingPayment" map is kept as the fee but does not block. */
export function paymentFlagsOf(load: JsonObject, before: JsonObject | undefined): PaymentFlags {
  const paymentBlocked =
    load.payment_blocked === true || load.paymentBlocked === true || isJsonObject(load.pending_payment);
  const fee = present(load.pending_payment) ? load.pending_payment : load.pendingPayment;
  return { paymentBlocked, pendingPayment: isJsonObject(fee) ? { ...fee } : before };
}

/** The payment-status reply's flags: a pending fee always blocks. */
export function paymentStatusOf(data: JsonObject): PaymentFlags {
  const pendingPayment = isJsonObject(data.pending_payment) ? { ...data.pending_payment } : undefined;
  return { paymentBlocked: data.blocked === true || pendingPayment !== undefined, pendingPayment };
}

export type BlockKind = 'payment' | 'form' | 'pending' | 'accepted' | 'slider' | 'none';

export interface BlockInputs {
  load: JsonObject;
  paymentBlocked: boolean;
  bidSubmitted: boolean;
  bidAccepted: boolean;
}

export function showSlider({ load, paymentBlocked, bidAccepted }: BlockInputs): boolean {
  if (paymentBlocked) return false;
  if (load.isAssigned === true) return true;
  return load.isOpenBid === true ? bidAccepted : true;
}

/** The block at the bottom of the page, by the first condition that holds. */
export function blockKind(b: BlockInputs): BlockKind {
  const openBid = b.load.isOpenBid === true;
  if (b.paymentBlocked) return 'payment';
  if (openBid && !b.bidSubmitted && !b.bidAccepted) return 'form';
  if (openBid && b.bidSubmitted && !b.bidAccepted) return 'pending';
  if (openBid) return 'accepted';
  return showSlider(b) ? 'slider' : 'none';
}

/** A refusal for an unpaid platform fee. */
export function isPaymentError(message: string): boolean {
  if (message.includes('PAYMENT_REQUIRED')) return true;
  const lower = message.toLowerCase();
  return ['unpaid platform', 'platform fee', 'wait for admin approval'].some((p) => lower.includes(p));
}

export const cleanPaymentMsg = (message: string) => message.replace(/^PAYMENT_REQUIRED:\s*/, '');

/** The fee's own "message", else the screen's text. */
export function feeMessage(fee: JsonObject | undefined, fallback: string): string {
  const m = textForm(fee?.message);
  return m !== undefined && m !== '' ? m : fallback;
}

export interface Row {
  label: string;
  value: string;
}

const ph = (load: JsonObject, label: string, ...keys: string[]): Row => ({
  label,
  value: placeholderRule(load, keys),
});
const tx = (load: JsonObject, label: string, keys: string[], fallback?: string): Row => ({
  label,
  value: textRule(load, keys, fallback),
});

export function shipmentRows(load: JsonObject): Row[] {
  const weight = present(load.weight_quintal)
    ? `${textForm(load.weight_quintal) ?? ''} Qt`
    : textRule(load, ['weight']);
  return [
    tx(load, 'Shipment', ['id', 'shipment_code']),
    tx(load, 'Cargo', ['cargo', 'cargo_type']),
    { label: 'Weight', value: weight },
    tx(load, 'Trailer / truck', ['trailer_type', 'equipment']),
    tx(load, 'Notes', ['notes']),
  ];
}

export const pickupRows = (load: JsonObject): Row[] => [
  ph(load, 'Location', 'pickupLocation', 'from', 'pickup', 'pickup_location'),
  ph(load, 'Contact Person', 'pickupContact', 'pickup_contact', 'contact_person'),
  ph(load, 'Phone', 'pickupPhone', 'pickup_phone'),
  ph(load, 'Loading Time', 'loadingDetail', 'loading_at'),
  ph(load, 'Loading Instructions', 'loadingInstructions', 'loading_instructions'),
  ph(load, 'Gate Information', 'gateInfo', 'gate_info'),
];

export const destinationRows = (load: JsonObject): Row[] => [
  ph(load, 'Location', 'destinationLocation', 'to', 'delivery', 'delivery_location'),
  ph(load, 'Receiver', 'receiver', 'receiver_name', 'deliveryContact'),
  ph(load, 'Phone', 'deliveryPhone', 'delivery_phone'),
  ph(load, 'Delivery Window', 'deliveryDetail', 'delivery_at'),
  ph(load, 'Delivery Instructions', 'deliveryInstructions', 'delivery_instructions'),
];

export function financialRows(load: JsonObject): Row[] {
  const rate = rateOf(load);
  const total = asDouble(load.total_etb);
  const weight = asDouble(load.weight_quintal);
  const rows: Row[] = [
    {
      label: 'Rate (per quintal)',
      value: rate !== undefined ? `ETB ${fmtEtb(rate)} / Qt` : textRule(load, ['price']),
    },
    {
      label: 'Total payment',
      value:
        total !== undefined
          ? `ETB ${fmtEtb(total)}`
          : rate !== undefined && weight !== undefined
            ? `ETB ${fmtEtb(rate * weight)}`
            : textRule(load, ['payment']),
    },
  ];
  const bid = myBid(load);
  const amount = asDouble(bid?.amount);
  if (amount !== undefined) {
    const status = present(bid?.status) ? (textForm(bid?.status) ?? '') : 'pending';
    rows.push({ label: 'Your bid', value: `ETB ${fmtEtb(amount)} / Qt (${status})` });
  }
  rows.push(
    tx(load, 'Payment Method', ['paymentMethod', 'payment_method']),
    tx(load, 'Additional Charges', ['additionalCharges', 'additional_charges'], 'None'),
    tx(load, 'Toll Information', ['tollInfo', 'toll_info']),
    tx(load, 'Waiting Charges', ['waitingCharges', 'waiting_charges']),
    tx(load, 'Fuel Advance', ['fuelAdvance', 'fuel_advance'], 'Not applicable'),
  );
  return rows;
}

export interface DocumentItem {
  title: string;
  address: string;
  available: boolean;
}

const firstText = (o: JsonObject, keys: string[]) => textForm(keys.map((k) => o[k]).find(present));

export function documentItems(load: JsonObject): DocumentItem[] {
  const list = Array.isArray(load.documents) ? (load.documents as unknown[]) : [];
  return list.map((d) => {
    const doc = isJsonObject(d) ? d : {};
    const address = firstText(doc, ['url', 'file_url']) ?? '';
    return {
      title: firstText(doc, ['name', 'file_name', 'doc_type']) ?? 'Document',
      address,
      available: doc.ready === true || address !== '',
    };
  });
}

const position = (load: JsonObject, lat: string, lng: string) => {
  const [a, b] = [asDouble(load[lat]), asDouble(load[lng])];
  return a !== undefined && b !== undefined ? `${a.toFixed(7)},${b.toFixed(7)}` : undefined;
};

/** The external maps address for "View Route": a route between positions, else a place search. */
export function routeMapUrl(load: JsonObject, base: string = config.mapsUrl): string {
  const pickup = position(load, 'pickup_lat', 'pickup_lng');
  const delivery = position(load, 'delivery_lat', 'delivery_lng');
  const dir = (o: string, d: string) =>
    `${base}/maps/dir/?api=1&origin=${o}&destination=${d}&travelmode=driving`;
  const search = (q: string) => `${base}/maps/search/?api=1&query=${q}`;
  if (pickup && delivery) return dir(pickup, delivery);
  if (pickup) return search(pickup);
  if (delivery) return search(delivery);
  const origin = placeholderRule(load, ['pickupLocation', 'from', 'pickup'], '');
  const destination = placeholderRule(load, ['destinationLocation', 'to', 'delivery'], '');
  if (origin !== '' && destination !== '') {
    return dir(uriComponent(origin), uriComponent(destination));
  }
  return search(uriComponent(textRule(load, ['route'], destination !== '' ? destination : origin)));
}

/** The shipper's user id for the chat: a whole number, or why there is none. */
export function shipperIdOf(load: JsonObject): number | 'absent' | 'invalid' {
  if (!present(load.shipper_id)) return 'absent';
  return readWholeNumber.orText(load.shipper_id) ?? 'invalid';
}

/** The contact the driver's conversation screen opens with, in its keys' order. */
export function contactSeed(load: JsonObject, shipmentId: number | undefined, shipperId: number): JsonObject {
  return {
    name: shipperName(load),
    phone: shipperPhone(load),
    shipmentId: textRule(load, ['id'], ''),
    shipment_id: shipmentId ?? null,
    other_user_id: shipperId,
    lastMessage: '',
    time: 'now',
    unread: 0,
    isOnline: true,
    type: 'shipper',
    role: 'Shipper',
  };
}

/** A tag chip's colour: its "color" when it holds one, else its key's. */
export function tagColor(tag: JsonObject): string {
  const c = tag.color;
  return typeof c === 'string' && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(c)
    ? c
    : colorFromKey(textForm(tag.colorKey));
}
