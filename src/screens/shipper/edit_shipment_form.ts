// The edit page's values: what it starts from, the checks before a save and
// the update it sends.
import { type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import {
  cargoFields,
  decimalOrNull,
  emptyForm,
  paymentFields,
  placeFields,
  type ShipmentDocument,
  type ShipmentForm,
  stopsBody,
  type TextField,
} from './create_shipment_form';
import { boolOf, numText, parseDbDate, pick, toDbl } from './shipment_values';

/** What the detail hands the edit page. */
export interface EditParams {
  shipmentId: number;
  /** the detail's merged shipment data */
  shipment: JsonObject;
  pickupText: string;
  deliveryText: string;
  /** one map per stop: "location" and, when known, "lat" and "lng" */
  stops: JsonObject[];
  /** one map per stored document, "name" always present */
  documents: JsonObject[];
  isFixedPrice: boolean;
}

// Stops take their keys from one counter for the app's whole run.
let lastStopKey = 0;
export const newStopKey = () => ++lastStopKey;

const noneIfEmpty = (t: string) => (t === '' ? undefined : t);

/** A coordinate as it came: a number, or a number read from its text. */
function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return toDbl(textForm(v));
}

/** The form as the shipment stands. */
export function prefill(p: EditParams): ShipmentForm {
  const d = p.shipment;
  const s = (...keys: string[]) => pick(d, keys);
  const texts: Record<TextField, string> = {
    ...emptyForm().texts,
    quantity: s('quantity'),
    packages: s('packages'),
    weight: numText(s('weight_quintal', 'weight')),
    dimensions: s('dimensions'),
    trucks: numText(s('trucks_required', 'trucksRequired')) || '1',
    specialHandling: s('special_handling', 'specialHandling'),
    pickupContact: s('pickup_contact'),
    pickupPhone: s('pickup_phone'),
    loadingInstructions: s('loading_instructions'),
    gateInfo: s('gate_info'),
    receiverName: s('receiver_name'),
    deliveryPhone: s('delivery_phone'),
    deliveryInstructions: s('delivery_instructions'),
    price: numText(s('price_etb', 'price')),
    additionalCharges: s('additional_charges'),
    tollInfo: s('toll_info'),
    waitingCharges: s('waiting_charges'),
    fuelAdvanceAmount: numText(s('fuel_advance_etb')),
    notes: s('notes') === '—' ? '' : s('notes'),
  };
  return {
    pickup: { text: p.pickupText, lat: toDbl(d.pickup_lat), lng: toDbl(d.pickup_lng) },
    delivery: { text: p.deliveryText, lat: toDbl(d.delivery_lat), lng: toDbl(d.delivery_lng) },
    stops: p.stops.map((stop) => ({
      key: newStopKey(),
      text: textForm(stop.location) ?? '',
      lat: coordinate(stop.lat),
      lng: coordinate(stop.lng),
    })),
    trailerType: noneIfEmpty(s('trailer_type', 'trailerType', 'truck')),
    cargoType: noneIfEmpty(s('cargo_type', 'cargoType', 'cargo')),
    loadingRequirement: noneIfEmpty(s('loading_requirement', 'loadingRequirement')),
    paymentMethod: noneIfEmpty(s('payment_method', 'paymentMethod')),
    texts,
    hazardous: boolOf(d.is_hazardous),
    fragile: boolOf(d.is_fragile),
    loadingAt: parseDbDate(d.loading_at),
    deliveryAt: parseDbDate(d.delivery_at),
    fixedPrice: p.isFixedPrice,
    fuelAdvance: boolOf(d.has_fuel_advance),
    documents: [],
  };
}

/** A stored document's id, when it reads as an integer: only those can be removed. */
export function storedDocumentId(doc: JsonObject): number | undefined {
  return readWholeNumber.orText(textForm(doc.id) ?? '');
}

/** The trimmed text as an integer, 0 when it is not one or is too long for one. */
function wholeOrZero(text: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

const positive = (text: string) => {
  const n = decimalOrNull(text);
  return n !== null && n > 0;
};

/** The first check the form fails, as its message; undefined when it may be saved. */
export function checkEdit(f: ShipmentForm): string | undefined {
  const t = f.texts;
  if (f.pickup.text.trim() === '' || f.delivery.text.trim() === '') {
    return 'Pickup and delivery locations are required';
  }
  if (wholeOrZero(t.trucks) < 1) return 'Number of trucks must be at least 1';
  if (f.fixedPrice && !positive(t.price)) return 'Enter a valid fixed price';
  if (f.fuelAdvance && !positive(t.fuelAdvanceAmount)) return 'Enter the fuel advance amount';
  if (f.loadingAt && f.deliveryAt && f.deliveryAt.getTime() < f.loadingAt.getTime()) {
    return 'Delivery time must be after loading time';
  }
  return undefined;
}

/** The update, its keys in this order; the last three only when they say something. */
export function updateBody(
  f: ShipmentForm,
  changes: { stopsChanged: boolean; documents: ShipmentDocument[]; removeDocIds: number[] },
): JsonObject {
  const t = f.texts;
  return {
    ...placeFields(f),
    ...cargoFields(f, wholeOrZero),
    pricing_type: f.fixedPrice ? 'fixed' : 'open_bid',
    ...(f.fixedPrice ? { price_etb: decimalOrNull(t.price) } : {}),
    ...paymentFields(f),
    has_fuel_advance: f.fuelAdvance,
    fuel_advance_etb: f.fuelAdvance ? decimalOrNull(t.fuelAdvanceAmount) : null,
    notes: t.notes.trim(),
    ...(changes.stopsChanged ? { stops: stopsBody(f.stops) } : {}),
    ...(changes.documents.length > 0 ? { documents: changes.documents } : {}),
    ...(changes.removeDocIds.length > 0 ? { remove_document_ids: changes.removeDocIds } : {}),
  };
}

const DAY_MS = 86_400_000;

const dayOf = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** From the stored time when it has passed (else yesterday) to 365 days ahead. */
export function editDateRange(now: Date, stored: Date | undefined): { startDate: Date; endDate: Date } {
  const first = stored && stored.getTime() < now.getTime() ? stored.getTime() : now.getTime() - DAY_MS;
  return { startDate: dayOf(first), endDate: dayOf(now.getTime() + 365 * DAY_MS) };
}
