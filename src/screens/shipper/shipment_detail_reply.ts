// Reading a shipment's detail: the reply, the driver card, the bids, and
// every fact the page shows, each under its keys in order of preference.
import {
  isJsonObject,
  type JsonObject,
  objectOrEmpty,
  readWholeNumber,
  ReplyShapeError,
  textForm,
} from '../../utils/reply_values';
import { isBidding, isFixedPrice } from './shipment_status';
import {
  boolOf,
  colorFor,
  fmtDateTime,
  formatAmount,
  numText,
  parseDbDate,
  pick,
  v,
} from './shipment_values';

/** The shipment's numeric key: an integer, or text holding one. */
export function shipmentIdOf(map: JsonObject): number | undefined {
  return readWholeNumber.orText(map.shipment_id);
}

/** Nested one-key reads: the first key that holds a non-blank text wins. */
export function chain(map: JsonObject, keys: readonly string[], fallback: string): string {
  return keys.reduceRight((inner, key) => v(map, key, inner), fallback);
}

export interface DetailReply {
  shipment: JsonObject;
  bids: JsonObject[];
  tracking: JsonObject | undefined;
}

/** The items of a list that are objects, copied; none when it is not a list. */
export function mapsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((m) => ({ ...m })) : [];
}

/** "shipment" of "data" (or of the reply) must be an object. */
export function readDetailReply(reply: JsonObject): DetailReply {
  const data = reply.data === undefined || reply.data === null ? reply : objectOrEmpty(reply.data, 'data');
  if (!isJsonObject(data.shipment)) throw new ReplyShapeError('"shipment" is not an object');
  const shipment = { ...data.shipment };
  return {
    shipment,
    bids: mapsOf(shipment.bids),
    tracking: isJsonObject(shipment.tracking) ? { ...shipment.tracking } : undefined,
  };
}

/** The driver card from a shipment record; `requireName` refuses a blank "driver". */
export function driverFrom(s: JsonObject, requireName: boolean): JsonObject | undefined {
  const driver = s.driver;
  if (driver === undefined || driver === null) return undefined;
  if (requireName && (textForm(driver) ?? '').trim() === '') return undefined;
  const either = (a: string, b: string) => (s[a] !== undefined && s[a] !== null ? s[a] : s[b]);
  return {
    driverName: driver,
    rating: s.driverRating ?? 4.8,
    truck: either('truck', 'trailerType'),
    amount: either('price', 'assignedAmount'),
    currency: 'ETB',
    phone: either('driverPhone', 'driver_phone'),
    driver_id: s.driver_id,
  };
}

/** The pickup and delivery parts of "route" ("Addis Ababa → Adama"); "—" both without an arrow. */
export function splitRoute(data: JsonObject): [string, string] {
  const route = v(data, 'route', '');
  if (!route.includes('→')) return ['—', '—'];
  const [a = '', b = ''] = route.split('→');
  return [a.trim(), b.trim()];
}

export function fromOf(data: JsonObject): string {
  return chain(data, ['pickup', 'from', 'pickupLocation'], splitRoute(data)[0]);
}

export function toOf(data: JsonObject): string {
  return chain(data, ['delivery', 'to', 'destinationLocation'], splitRoute(data)[1]);
}

export type Stop = { location: string; lat?: unknown; lng?: unknown };

export function stopMaps(data: JsonObject): Stop[] {
  if (!Array.isArray(data.stops)) return [];
  const stops: Stop[] = [];
  for (const item of data.stops) {
    if (isJsonObject(item)) {
      const named = [item.location, item.name, item.address].find((x) => x !== undefined && x !== null);
      const label = (textForm(named) ?? '').trim();
      if (label !== '') stops.push({ location: label, lat: item.lat, lng: item.lng });
    } else {
      const label = (textForm(item) ?? '').trim();
      if (label !== '') stops.push({ location: label });
    }
  }
  return stops;
}

/** Each stored document as a map with a "name": a plain text becomes a document "Attached". */
export function documentMaps(data: JsonObject): JsonObject[] {
  if (!Array.isArray(data.documents)) return [];
  return data.documents.map((item): JsonObject => {
    if (!isJsonObject(item)) return { name: textForm(item) ?? '', subtitle: 'Attached' };
    return { ...item, name: item.name ?? item.doc_name ?? 'Document' };
  });
}

export type DocumentRow = { title: string; subtitle: string; address?: string };

/** Each document with its title, the line under it, and its address when it has one. */
export function documentsOf(data: JsonObject): DocumentRow[] {
  return documentMaps(data).map((doc): DocumentRow => {
    const address = (textForm(doc.file_url) ?? '').trim();
    return {
      title: textForm(doc.name) ?? 'Document',
      subtitle: textForm(doc.file_name) ?? textForm(doc.subtitle) ?? '',
      ...(address !== '' ? { address } : {}),
    };
  });
}

/** The progress as a fraction 0..1: above 1 it counts as a percentage; undefined when there is no bar. */
export function progressOf(data: JsonObject, tracking: JsonObject | undefined): number | undefined {
  const raw = typeof data.progress === 'number' ? data.progress : tracking?.progress;
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  if (value <= 0) return undefined;
  return Math.min(1, Math.max(0, value > 1 ? value / 100 : value));
}

export const cargoOf = (d: JsonObject) => chain(d, ['cargo', 'cargoType', 'cargo_type'], 'General Freight');
export const trailerOf = (d: JsonObject) => chain(d, ['trailerType', 'trailer_type', 'truck'], '—');

/** "120 Qt" from "weight_quintal" (any unit or grouping dropped), else "weight" as sent. */
export function weightOf(d: JsonObject): string {
  const quintals = numText(pick(d, ['weight_quintal']));
  return quintals !== '' ? `${quintals} Qt` : v(d, 'weight');
}

/** Whole birr from "price_etb", else "price" as sent; "—" when neither is there. */
export function priceOf(d: JsonObject): string {
  const etb = pick(d, ['price_etb']);
  return etb !== '' ? formatAmount(etb) : v(d, 'price');
}

export type DetailRow = [label: string, value: string];

function rowIf(d: JsonObject, label: string, keys: readonly string[]): DetailRow[] {
  const value = pick(d, keys);
  return value === '' ? [] : [[label, value]];
}

function rowDt(d: JsonObject, label: string, key: string): DetailRow[] {
  const at = parseDbDate(d[key]);
  return at ? [[label, fmtDateTime(at)]] : [];
}

/** The Details tab, row by row, in the page's order. */
export function detailRows(d: JsonObject, status: string, bidCount: number): DetailRow[] {
  const stops = stopMaps(d).map((s) => s.location);
  const flags = [boolOf(d.is_hazardous) && 'Hazardous', boolOf(d.is_fragile) && 'Fragile'].filter(Boolean);
  const fixed = isFixedPrice(d, status);
  return [
    ['Pickup', fromOf(d)],
    ['Delivery', toOf(d)],
    ...(stops.length ? ([['Stops', stops.join(' · ')]] as DetailRow[]) : []),
    ['Cargo', cargoOf(d)],
    ...rowIf(d, 'Quantity', ['quantity']),
    ...rowIf(d, 'Packages', ['packages']),
    ['Weight', weightOf(d)],
    ...rowIf(d, 'Dimensions', ['dimensions']),
    ['Trailer', trailerOf(d)],
    ...rowIf(d, 'Trucks', ['trucks_required', 'trucksRequired']),
    ...rowIf(d, 'Loading req.', ['loading_requirement', 'loadingRequirement']),
    ...rowIf(d, 'Handling', ['special_handling', 'specialHandling']),
    ...(flags.length ? ([['Flags', flags.join(' · ')]] as DetailRow[]) : []),
    ...rowIf(d, 'Pickup contact', ['pickup_contact']),
    ...rowIf(d, 'Pickup phone', ['pickup_phone']),
    ...rowDt(d, 'Loading time', 'loading_at'),
    ...rowIf(d, 'Loading notes', ['loading_instructions']),
    ...rowIf(d, 'Gate info', ['gate_info']),
    ...rowIf(d, 'Receiver', ['receiver_name']),
    ...rowIf(d, 'Receiver phone', ['delivery_phone']),
    ...rowDt(d, 'Delivery time', 'delivery_at'),
    ...rowIf(d, 'Delivery notes', ['delivery_instructions']),
    ['Pricing', fixed ? 'Fixed' : 'Open bidding'],
    ['Price / Bids', fixed ? `ETB ${priceOf(d)}` : `${bidCount} bids`],
    ['Payment', pick(d, ['payment_method', 'paymentMethod']) || '—'],
    ...rowIf(d, 'Extra charges', ['additional_charges']),
    ...rowIf(d, 'Toll', ['toll_info']),
    ...rowIf(d, 'Waiting', ['waiting_charges']),
    ...(boolOf(d.has_fuel_advance)
      ? ([['Fuel advance', `ETB ${formatAmount(d.fuel_advance_etb)}`]] as DetailRow[])
      : []),
    ...(v(d, 'notes') !== '—' ? ([['Notes', v(d, 'notes')]] as DetailRow[]) : []),
  ];
}

/** What the detail page shows of a shipment, kept across loads. */
export interface DetailState {
  /** the opening map with every loaded shipment merged over it */
  data: JsonObject;
  status: string;
  chipColor: string;
  driver: JsonObject | undefined;
  bids: JsonObject[];
  tracking: JsonObject | undefined;
}

/** The page before any reply: the row it was opened with. */
export function openingState(shipment: JsonObject): DetailState {
  const status = v(shipment, 'status', 'Pending Bid');
  const opened = shipment.statusColor;
  return {
    data: { ...shipment },
    status,
    chipColor: typeof opened === 'string' && /^#[0-9A-Fa-f]{6}/.test(opened) ? opened : colorFor(status),
    driver: !isBidding(status) ? driverFrom(shipment, false) : undefined,
    bids: [],
    tracking: undefined,
  };
}

/** Without a shipment id nothing is loaded: the bids the row carries are shown. */
export function withRowBids(state: DetailState): DetailState {
  return { ...state, bids: mapsOf(state.data.bids) };
}

/** A loaded shipment merged over the page: keys only the opening row had stay. */
export function mergeDetail(state: DetailState, reply: DetailReply): DetailState {
  const s = reply.shipment;
  const status =
    s.status !== undefined && s.status !== null ? (textForm(s.status) ?? state.status) : state.status;
  return {
    data: { ...state.data, ...s },
    status,
    chipColor: colorFor(status),
    driver: driverFrom(s, true),
    bids: reply.bids,
    tracking: reply.tracking ?? state.tracking,
  };
}
