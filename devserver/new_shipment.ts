// Reading the bodies the app publishes and edits a shipment with. Values are taken leniently
// (a number sent as text, a flag as "yes"), and only what would leave a broken record is refused.
import { isTownName } from './gazetteer';
import { HttpError, isRecord, jsonObject, wholeNumber, type ParsedBody } from './http_util';
import type {
  EditedFields,
  NewDocument,
  PublishedFields,
  Shipment,
  ShipmentDetails,
  ShipmentEdit,
  Stop,
} from './types/shipments';

const refuse = (message: string) => new HttpError(400, message);

const absent = (v: unknown) => v === undefined || v === null;

/** Numbers and flags count as their text; null or absent is "". */
function textOf(v: unknown, key: string): string {
  if (absent(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw refuse(`${key} must be a text`);
}

const optionalTextOf = (v: unknown, key: string): string | null => (absent(v) ? null : textOf(v, key));

/** A number, or its text with or without thousands commas; blank text is no number. */
function numberOf(v: unknown, key: string): number | null {
  if (absent(v) || (typeof v === 'string' && v.trim() === '')) return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim().replace(/,/g, '')) : NaN;
  if (!Number.isFinite(n)) throw refuse(`${key} must be a number`);
  return n;
}

function coordinateOf(v: unknown, key: string, limit: number): number | null {
  const n = numberOf(v, key);
  if (n !== null && Math.abs(n) > limit) throw refuse(`${key} is out of range`);
  return n;
}

const TRUE_TEXTS = ['true', '1', 'yes'];
const FALSE_TEXTS = ['false', '0', 'no', ''];

function flagOf(v: unknown, key: string): boolean {
  if (absent(v)) return false;
  if (typeof v === 'boolean') return v;
  if (v === 0 || v === 1) return v === 1;
  const t = typeof v === 'string' ? v.trim().toLowerCase() : null;
  if (t !== null && TRUE_TEXTS.includes(t)) return true;
  if (t !== null && FALSE_TEXTS.includes(t)) return false;
  throw refuse(`${key} must be true or false`);
}

function listOf(v: unknown, key: string): unknown[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw refuse(`${key} must be a list`);
  return v;
}

/** Stops without a location are dropped; a bare text is a stop without coordinates. */
function stopsOf(v: unknown): Stop[] {
  return listOf(v, 'stops').flatMap((item, i): Stop[] => {
    if (typeof item === 'string') return item.trim() === '' ? [] : [item.trim()];
    if (!isRecord(item)) throw refuse(`stops[${i}] must be an object`);
    const location = textOf(item.location, `stops[${i}].location`).trim();
    const lat = coordinateOf(item.lat, `stops[${i}].lat`, 90);
    const lng = coordinateOf(item.lng, `stops[${i}].lng`, 180);
    return location === '' ? [] : [{ location, lat, lng }];
  });
}

function documentsOf(v: unknown): NewDocument[] {
  return listOf(v, 'documents').map((item, i): NewDocument => {
    if (typeof item === 'string') return item;
    if (!isRecord(item)) throw refuse(`documents[${i}] must be an object`);
    const size = numberOf(item.file_size_bytes, `documents[${i}].file_size_bytes`);
    if (size !== null && !(Number.isInteger(size) && size >= 0)) {
      throw refuse(`documents[${i}].file_size_bytes must be a whole number`);
    }
    return {
      name: textOf(item.name, `documents[${i}].name`),
      file_url: textOf(item.file_url, `documents[${i}].file_url`),
      file_name: textOf(item.file_name, `documents[${i}].file_name`),
      file_size_bytes: size,
    };
  });
}

/** Any whole number is kept: how many trucks make sense is the form's concern. */
function trucksOf(v: unknown, key: string): number {
  const n = numberOf(v, key);
  if (n === null) return 1;
  if (!Number.isInteger(n)) throw refuse('trucks_required must be a whole number');
  return n;
}

type Pricing = Shipment['pricing_type'];

/** null when blank, so the caller can fall back on what else it knows. */
function pricingTypeOf(v: unknown): Pricing | null {
  const named = (optionalTextOf(v, 'pricing_type') ?? '').trim().toLowerCase();
  if (named === '') return null;
  if (named !== 'fixed' && named !== 'open_bid') throw refuse('pricing_type must be "fixed" or "open_bid"');
  return named;
}

/** The two pricing keys fill in for each other when one is missing. */
function pricingOf(b: Record<string, unknown>): { pricing: Pricing; fixed: boolean } {
  const named = pricingTypeOf(b.pricing_type);
  const fixed = absent(b.is_fixed_price) ? named === 'fixed' : flagOf(b.is_fixed_price, 'is_fixed_price');
  return { pricing: named ?? (fixed ? 'fixed' : 'open_bid'), fixed };
}

function placeOf(v: unknown, key: string): string {
  const place = textOf(v, key).trim();
  if (place === '') throw refuse('Pickup and delivery are required');
  return place;
}

const cargoNameOf = (cargoType: string | null) => cargoType?.trim() || 'General freight';

const COORDINATES = [
  ['pickup_lat', 90],
  ['pickup_lng', 180],
  ['delivery_lat', 90],
  ['delivery_lng', 180],
] as const;

/**
 * The short name a list row shows for a location: reading its comma-separated parts from
 * the end, the first that names a town or city the gazetteer knows, so the country, region
 * and zone are passed over ("Kality, Akaki Kality, Addis Ababa, Ethiopia" gives "Addis
 * Ababa"); failing that, the first part ("Gate 3, Old Airport road" gives "Gate 3").
 */
export function shortPlaceName(location: string): string {
  const parts = location
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (let i = parts.length - 1; i >= 0; i--) if (isTownName(parts[i])) return parts[i];
  return parts[0] ?? '';
}

/** Each detail under the key the app sends it by; the order is the order the detail shows. */
const DETAIL_READERS: { [K in keyof ShipmentDetails]: (v: unknown, key: string) => ShipmentDetails[K] } = {
  quantity: textOf,
  packages: textOf,
  dimensions: textOf,
  trucks_required: trucksOf,
  loading_requirement: optionalTextOf,
  special_handling: textOf,
  is_hazardous: flagOf,
  is_fragile: flagOf,
  pickup_contact: textOf,
  pickup_phone: textOf,
  loading_at: optionalTextOf,
  delivery_at: optionalTextOf,
  loading_instructions: textOf,
  gate_info: textOf,
  receiver_name: textOf,
  delivery_phone: textOf,
  delivery_instructions: textOf,
  additional_charges: textOf,
  toll_info: textOf,
  waiting_charges: textOf,
  has_fuel_advance: flagOf,
  fuel_advance_etb: numberOf,
  notes: textOf,
};

/** The details of the body's keys that pass `take`. */
function detailsOf(b: Record<string, unknown>, take: (key: string) => boolean = () => true) {
  const entries = Object.entries(DETAIL_READERS)
    .filter(([key]) => take(key))
    .map(([key, read]) => [key, read(b[key], key)]);
  return Object.fromEntries(entries) as Partial<ShipmentDetails>;
}

/** The new shipment's fields; throws the 400 reply for a body it cannot take. */
export function readPublishedShipment(body: ParsedBody): PublishedFields {
  const b = jsonObject(body);
  const pickup = placeOf(b.pickup_location, 'pickup_location');
  const delivery = placeOf(b.delivery_location, 'delivery_location');
  const { pricing, fixed } = pricingOf(b);
  const trailer = optionalTextOf(b.trailer_type, 'trailer_type');
  const cargoType = optionalTextOf(b.cargo_type, 'cargo_type');
  const [pickup_lat, pickup_lng, delivery_lat, delivery_lng] = COORDINATES.map(([key, limit]) =>
    coordinateOf(b[key], key, limit),
  );
  return {
    status: 'pending_bid',
    from: shortPlaceName(pickup),
    to: shortPlaceName(delivery),
    pickup,
    delivery,
    pickup_lat,
    pickup_lng,
    delivery_lat,
    delivery_lng,
    stops: stopsOf(b.stops),
    cargo: cargoNameOf(cargoType),
    cargo_type: cargoType,
    weight_quintal: numberOf(b.weight_quintal, 'weight_quintal'),
    trailerType: trailer,
    truck: trailer ?? '',
    price_etb: numberOf(b.price_etb, 'price_etb'),
    pricing_type: pricing,
    isFixedPrice: fixed,
    isOpenBid: pricing === 'open_bid',
    payment_method: optionalTextOf(b.payment_method, 'payment_method'),
    details: detailsOf(b) as ShipmentDetails,
    documents: documentsOf(b.documents),
    driver_id: null,
    bids: [],
    eta: '',
    tracking: null,
  };
}

/**
 * Milliseconds of a "YYYY-MM-DD HH:MM[:SS]" time, read the same way for both ends of a trip;
 * null for anything else, such as the "0000-00-00 00:00:00" the real server writes for none.
 */
function timeOf(t: string | null): number | null {
  const m = t === null ? null : /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)/.exec(t.trim());
  const ms = m ? Date.parse(`${m[1]}T${m[2]}Z`) : NaN;
  return Number.isNaN(ms) ? null : ms;
}

function documentIdsOf(v: unknown): number[] {
  return listOf(v, 'remove_document_ids').map((item, i) => {
    const id = wholeNumber(item);
    if (id === null) throw refuse(`remove_document_ids[${i}] must be a whole number`);
    return id;
  });
}

/**
 * The changes an edit body makes to the shipment; a key the body leaves out keeps its stored
 * value, so an older app that sends less loses nothing. Throws the 400 reply for a body it
 * cannot take, before anything is changed.
 */
export function readShipmentEdit(body: ParsedBody, s: Shipment): ShipmentEdit {
  const b = jsonObject(body);
  const has = (key: string) => Object.hasOwn(b, key);
  const fields: EditedFields = {};

  if (has('pickup_location')) {
    fields.pickup = placeOf(b.pickup_location, 'pickup_location');
    fields.from = shortPlaceName(fields.pickup);
  }
  if (has('delivery_location')) {
    fields.delivery = placeOf(b.delivery_location, 'delivery_location');
    fields.to = shortPlaceName(fields.delivery);
  }
  for (const [key, limit] of COORDINATES) if (has(key)) fields[key] = coordinateOf(b[key], key, limit);
  if (has('stops')) fields.stops = stopsOf(b.stops);

  // The list's truck and cargo names are made from these only when they change: a form that
  // sends back what it was shown must not replace a truck model or a crop by its category.
  if (has('trailer_type')) {
    const trailer = optionalTextOf(b.trailer_type, 'trailer_type');
    fields.trailerType = trailer;
    if (trailer !== s.trailerType) fields.truck = trailer ?? '';
  }
  if (has('cargo_type')) {
    const cargoType = optionalTextOf(b.cargo_type, 'cargo_type');
    fields.cargo_type = cargoType;
    if (cargoType !== s.cargo_type) fields.cargo = cargoNameOf(cargoType);
  }
  if (has('weight_quintal')) fields.weight_quintal = numberOf(b.weight_quintal, 'weight_quintal');
  if (has('payment_method')) fields.payment_method = optionalTextOf(b.payment_method, 'payment_method');

  const pricing = (has('pricing_type') ? pricingTypeOf(b.pricing_type) : null) ?? s.pricing_type;
  if (pricing !== s.pricing_type) {
    fields.pricing_type = pricing;
    fields.isFixedPrice = pricing === 'fixed';
    fields.isOpenBid = pricing === 'open_bid';
  }
  // An open-bid load keeps whatever price it was stored with; only giving up a fixed price drops it.
  if (pricing === 'open_bid' && s.pricing_type === 'fixed') fields.price_etb = null;
  if (pricing === 'fixed' && has('price_etb')) fields.price_etb = numberOf(b.price_etb, 'price_etb');

  const details = detailsOf(b, has);
  if (details.trucks_required !== undefined && details.trucks_required < 1) {
    throw refuse('Number of trucks must be at least 1');
  }
  const loading = timeOf(details.loading_at !== undefined ? details.loading_at : s.details.loading_at);
  const delivery = timeOf(details.delivery_at !== undefined ? details.delivery_at : s.details.delivery_at);
  if (loading !== null && delivery !== null && delivery < loading) {
    throw refuse('Delivery time must be after loading time');
  }

  const removeDocumentIds = documentIdsOf(b.remove_document_ids);
  const unknown = removeDocumentIds.find(
    (id) => !s.documents.some((d) => typeof d !== 'string' && d.id === id),
  );
  if (unknown !== undefined) throw refuse(`Unknown document id ${unknown}`);

  return { fields, details, removeDocumentIds, addDocuments: documentsOf(b.documents) };
}
