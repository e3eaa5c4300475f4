// Reading the body the app publishes a shipment with. Values are taken leniently (a number
// sent as text, a flag as "yes"), and only what would leave a broken record is refused.
import { isTownName } from './gazetteer';
import { HttpError, isRecord, jsonObject, type ParsedBody } from './http_util';
import type { LinkedDocument, Shipment, ShipmentDetails, ShipmentDocument, Stop } from './shipments';

/** What the body decides; the store adds the ids, the owner and the time. */
export type PublishedFields = Omit<Shipment, 'shipment_id' | 'code' | 'shipper_id' | 'created_at'>;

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

function documentsOf(v: unknown): ShipmentDocument[] {
  return listOf(v, 'documents').map((item, i): ShipmentDocument => {
    if (typeof item === 'string') return item;
    if (!isRecord(item)) throw refuse(`documents[${i}] must be an object`);
    const size = numberOf(item.file_size_bytes, `documents[${i}].file_size_bytes`);
    if (size !== null && !(Number.isInteger(size) && size >= 0)) {
      throw refuse(`documents[${i}].file_size_bytes must be a whole number`);
    }
    const doc: LinkedDocument = {
      name: textOf(item.name, `documents[${i}].name`),
      file_url: textOf(item.file_url, `documents[${i}].file_url`),
      file_name: textOf(item.file_name, `documents[${i}].file_name`),
      file_size_bytes: size,
    };
    return doc;
  });
}

/** Any whole number is kept: how many trucks make sense is the form's concern. */
function trucksOf(v: unknown): number {
  const n = numberOf(v, 'trucks_required');
  if (n === null) return 1;
  if (!Number.isInteger(n)) throw refuse('trucks_required must be a whole number');
  return n;
}

/** The two pricing keys fill in for each other when one is missing. */
function pricingOf(b: Record<string, unknown>): { pricing: 'fixed' | 'open_bid'; fixed: boolean } {
  const named = (optionalTextOf(b.pricing_type, 'pricing_type') ?? '').trim().toLowerCase();
  if (named !== '' && named !== 'fixed' && named !== 'open_bid') {
    throw refuse('pricing_type must be "fixed" or "open_bid"');
  }
  const fixed = absent(b.is_fixed_price) ? named === 'fixed' : flagOf(b.is_fixed_price, 'is_fixed_price');
  const pricing = named === '' ? (fixed ? 'fixed' : 'open_bid') : (named as 'fixed' | 'open_bid');
  return { pricing, fixed };
}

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

function detailsOf(b: Record<string, unknown>): ShipmentDetails {
  const t = (key: string) => textOf(b[key], key);
  return {
    quantity: t('quantity'),
    packages: t('packages'),
    dimensions: t('dimensions'),
    trucks_required: trucksOf(b.trucks_required),
    loading_requirement: optionalTextOf(b.loading_requirement, 'loading_requirement'),
    special_handling: t('special_handling'),
    is_hazardous: flagOf(b.is_hazardous, 'is_hazardous'),
    is_fragile: flagOf(b.is_fragile, 'is_fragile'),
    pickup_contact: t('pickup_contact'),
    pickup_phone: t('pickup_phone'),
    loading_at: optionalTextOf(b.loading_at, 'loading_at'),
    delivery_at: optionalTextOf(b.delivery_at, 'delivery_at'),
    loading_instructions: t('loading_instructions'),
    gate_info: t('gate_info'),
    receiver_name: t('receiver_name'),
    delivery_phone: t('delivery_phone'),
    delivery_instructions: t('delivery_instructions'),
    additional_charges: t('additional_charges'),
    toll_info: t('toll_info'),
    waiting_charges: t('waiting_charges'),
    has_fuel_advance: flagOf(b.has_fuel_advance, 'has_fuel_advance'),
    fuel_advance_etb: numberOf(b.fuel_advance_etb, 'fuel_advance_etb'),
    notes: t('notes'),
  };
}

/** The new shipment's fields; throws the 400 reply for a body it cannot take. */
export function readPublishedShipment(body: ParsedBody): PublishedFields {
  const b = jsonObject(body);
  const pickup = textOf(b.pickup_location, 'pickup_location').trim();
  const delivery = textOf(b.delivery_location, 'delivery_location').trim();
  if (pickup === '' || delivery === '') throw refuse('Pickup and delivery are required');
  const { pricing, fixed } = pricingOf(b);
  const trailer = optionalTextOf(b.trailer_type, 'trailer_type');
  const cargoType = optionalTextOf(b.cargo_type, 'cargo_type');
  return {
    status: 'pending_bid',
    from: shortPlaceName(pickup),
    to: shortPlaceName(delivery),
    pickup,
    delivery,
    pickup_lat: coordinateOf(b.pickup_lat, 'pickup_lat', 90),
    pickup_lng: coordinateOf(b.pickup_lng, 'pickup_lng', 180),
    delivery_lat: coordinateOf(b.delivery_lat, 'delivery_lat', 90),
    delivery_lng: coordinateOf(b.delivery_lng, 'delivery_lng', 180),
    stops: stopsOf(b.stops),
    cargo: cargoType?.trim() || 'General freight',
    cargo_type: cargoType,
    weight_quintal: numberOf(b.weight_quintal, 'weight_quintal'),
    trailerType: trailer,
    truck: trailer ?? '',
    price_etb: numberOf(b.price_etb, 'price_etb'),
    pricing_type: pricing,
    isFixedPrice: fixed,
    isOpenBid: pricing === 'open_bid',
    payment_method: optionalTextOf(b.payment_method, 'payment_method'),
    details: detailsOf(b),
    documents: documentsOf(b.documents),
    driver_id: null,
    bids: [],
    eta: '',
    tracking: null,
  };
}
