// The create-shipment wizard's values, its option lists, the review rows and
// the shipment record it publishes.
import type { JsonObject } from '../../utils/reply_values';

export const STEP_NAMES = [
  'Route',
  'Cargo',
  'Pickup',
  'Destination',
  'Financial',
  'Documents',
  'Review',
] as const;
export const LAST_STEP = STEP_NAMES.length - 1;

export const TRUCK_TYPES = ['Isuzu', 'FSR', 'Shelto', 'Long Vehicle'] as const;
export const CARGO_TYPES = [
  'Construction material',
  'Agricultural goods',
  'Food',
  'Machinery',
  'General freight',
  'Refrigerated goods',
  'Liquid',
  'Other',
] as const;
export const LOADING_REQUIREMENTS = [
  'Standard Loading',
  'Forklift Required',
  'Crane Required',
  'Manual Loading Only',
  'Loading Dock Required',
] as const;
export const PAYMENT_METHODS = [
  'Mobile Money Transfer',
  'Bank Transfer',
  'Cash on Delivery',
  'Cash in Advance',
  'Cheque',
] as const;

/** What the file picker gave for one file: its display name and its address. */
export type PickedFile = { name: string; uri: string };

/** A place as the search field reports it. */
export type Place = { text: string; lat?: number; lng?: number };

export type Stop = Place & { key: number };

export type DocumentRow = { key: number; name: string; file?: PickedFile };

/** The texts of the form, by name. */
export type TextField =
  | 'quantity'
  | 'packages'
  | 'weight'
  | 'dimensions'
  | 'trucks'
  | 'specialHandling'
  | 'pickupContact'
  | 'pickupPhone'
  | 'loadingInstructions'
  | 'gateInfo'
  | 'receiverName'
  | 'deliveryPhone'
  | 'deliveryInstructions'
  | 'price'
  | 'additionalCharges'
  | 'tollInfo'
  | 'waitingCharges'
  | 'fuelAdvanceAmount'
  | 'notes';

export interface ShipmentForm {
  pickup: Place;
  delivery: Place;
  stops: Stop[];
  trailerType?: string;
  cargoType?: string;
  loadingRequirement?: string;
  paymentMethod?: string;
  texts: Record<TextField, string>;
  hazardous: boolean;
  fragile: boolean;
  loadingAt?: Date;
  deliveryAt?: Date;
  fixedPrice: boolean;
  fuelAdvance: boolean;
  documents: DocumentRow[];
}

export function emptyForm(): ShipmentForm {
  const texts = Object.fromEntries(
    (
      [
        'quantity',
        'packages',
        'weight',
        'dimensions',
        'trucks',
        'specialHandling',
        'pickupContact',
        'pickupPhone',
        'loadingInstructions',
        'gateInfo',
        'receiverName',
        'deliveryPhone',
        'deliveryInstructions',
        'price',
        'additionalCharges',
        'tollInfo',
        'waitingCharges',
        'fuelAdvanceAmount',
        'notes',
      ] as TextField[]
    ).map((k) => [k, k === 'trucks' ? '1' : '']),
  ) as Record<TextField, string>;
  return {
    pickup: { text: '' },
    delivery: { text: '' },
    stops: [],
    texts,
    hazardous: false,
    fragile: false,
    fixedPrice: true,
    fuelAdvance: false,
    documents: [],
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 3, 2:05 PM": no year. */
export function formatDateTime(d: Date): string {
  const h = d.getHours();
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The local date-time on the wire, "2026-03-03 14:05:00"; null when none was picked. */
export function fmtSqlDateTime(d: Date | undefined): string | null {
  if (!d) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

/** The days a loading or delivery time may fall on: from yesterday to 180 days ahead. */
export function dateRange(now: Date): { startDate: Date; endDate: Date } {
  const day = (ms: number) => {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };
  return { startDate: day(now.getTime() - 86_400_000), endDate: day(now.getTime() + 15_552_000_000) };
}

/** The picked day with the picked hour and minute, seconds 0. */
export function combine(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A trimmed text read as a decimal number; null when empty or not a number
 * ("12,5" is not), and when too long for one (JSON would send Infinity as null).
 */
export function decimalOrNull(text: string): number | null {
  const t = text.trim();
  const n = DECIMAL.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The number of trucks: 1 when empty or not a whole number (or too long for one); "007" is 7, "0" is 0. */
export function trucksRequired(text: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(n) ? n : 1;
}

export type ReviewCard = { title: string; rows: [label: string, value: string][] };

const orDash = (t: string | undefined) => (t === undefined || t === '' ? '-' : t);
const gps = (p: Place) =>
  p.lat !== undefined && p.lng !== undefined ? `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}` : undefined;

/** The review step's cards, in order; rows that do not apply are left out. */
export function reviewCards(f: ShipmentForm): ReviewCard[] {
  const route: ReviewCard['rows'] = [['Pickup', orDash(f.pickup.text)]];
  const pickupGps = gps(f.pickup);
  if (pickupGps) route.push(['Pickup GPS', pickupGps]);
  route.push(['Delivery', orDash(f.delivery.text)]);
  const deliveryGps = gps(f.delivery);
  if (deliveryGps) route.push(['Delivery GPS', deliveryGps]);
  if (f.stops.length > 0) route.push(['Stops', `${f.stops.length} stop(s)`]);
  const financial: ReviewCard['rows'] = [['Pricing', f.fixedPrice ? 'Fixed' : 'Open bid']];
  if (f.fixedPrice) financial.push(['Price', f.texts.price === '' ? '-' : `ETB ${f.texts.price}`]);
  financial.push(['Payment', orDash(f.paymentMethod)]);
  const cards: ReviewCard[] = [
    { title: 'Route', rows: route },
    {
      title: 'Cargo',
      rows: [
        ['Trailer', orDash(f.trailerType)],
        ['Cargo', orDash(f.cargoType)],
        ['Weight', f.texts.weight === '' ? '-' : `${f.texts.weight} quintal`],
        ['Trucks', orDash(f.texts.trucks)],
      ],
    },
    { title: 'Financial', rows: financial },
  ];
  if (f.documents.length > 0)
    cards.push({ title: 'Documents', rows: [['Files', String(f.documents.length)]] });
  return cards;
}

/** A document entry as the shipment record holds it, after its upload. */
export type ShipmentDocument = {
  name: string;
  file_url: string;
  file_name: string;
  file_size_bytes: number | null;
};

/** The stops with text, each with its own coordinates. */
export function stopsBody(stops: readonly Place[]): JsonObject[] {
  return stops
    .filter((s) => s.text.trim() !== '')
    .map((s) => ({ location: s.text.trim(), lat: s.lat ?? null, lng: s.lng ?? null }));
}

/** The route's places: the first keys of both shipment bodies. */
export function placeFields(f: ShipmentForm): JsonObject {
  return {
    pickup_location: f.pickup.text.trim(),
    delivery_location: f.delivery.text.trim(),
    pickup_lat: f.pickup.lat ?? null,
    pickup_lng: f.pickup.lng ?? null,
    delivery_lat: f.delivery.lat ?? null,
    delivery_lng: f.delivery.lng ?? null,
  };
}

/** From the trailer to the delivery notes, as both bodies send them; each body reads its own number of trucks. */
export function cargoFields(f: ShipmentForm, trucks: (text: string) => number): JsonObject {
  const t = f.texts;
  const trim = (k: TextField) => t[k].trim();
  return {
    trailer_type: f.trailerType ?? null,
    cargo_type: f.cargoType ?? null,
    quantity: trim('quantity'),
    packages: trim('packages'),
    weight_quintal: decimalOrNull(t.weight),
    dimensions: trim('dimensions'),
    trucks_required: trucks(t.trucks),
    loading_requirement: f.loadingRequirement ?? null,
    special_handling: trim('specialHandling'),
    is_hazardous: f.hazardous,
    is_fragile: f.fragile,
    pickup_contact: trim('pickupContact'),
    pickup_phone: trim('pickupPhone'),
    loading_at: fmtSqlDateTime(f.loadingAt),
    loading_instructions: trim('loadingInstructions'),
    gate_info: trim('gateInfo'),
    receiver_name: trim('receiverName'),
    delivery_phone: trim('deliveryPhone'),
    delivery_at: fmtSqlDateTime(f.deliveryAt),
    delivery_instructions: trim('deliveryInstructions'),
  };
}

/** The payment method and the charges, as both bodies send them. */
export function paymentFields(f: ShipmentForm): JsonObject {
  const t = f.texts;
  return {
    payment_method: f.paymentMethod ?? null,
    additional_charges: t.additionalCharges.trim(),
    toll_info: t.tollInfo.trim(),
    waiting_charges: t.waitingCharges.trim(),
  };
}

/** The shipment record: all 38 keys, in this order. */
export function shipmentBody(f: ShipmentForm, documents: ShipmentDocument[]): JsonObject {
  const t = f.texts;
  return {
    ...placeFields(f),
    stops: stopsBody(f.stops),
    ...cargoFields(f, trucksRequired),
    pricing_type: f.fixedPrice ? 'fixed' : 'open_bid',
    is_fixed_price: f.fixedPrice,
    price_etb: decimalOrNull(t.price),
    ...paymentFields(f),
    has_fuel_advance: f.fuelAdvance,
    fuel_advance_etb: decimalOrNull(t.fuelAdvanceAmount),
    notes: t.notes.trim(),
    documents,
  };
}

/** The document picker's filter, by the extensions the wizard takes. */
export const DOCUMENT_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];
