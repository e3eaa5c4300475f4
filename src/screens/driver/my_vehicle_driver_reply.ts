// The driver's vehicle as the screen reads it from the server: the fields,
// the two choices, the images and the pending change.
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { accountData } from './account_reply';
import { palette } from '../../ui/palette';

export const TRUCK_TYPES = ['Isuzu', 'FSR', 'Shelto', 'Long Vehicle'] as const;
export const VEHICLE_STATUSES = ['Available', 'Maintenance', 'Out of service'] as const;

export const STATUS_COLORS = {
  Maintenance: palette.amber600,
  'Out of service': palette.error,
  other: palette.primary,
} as const;

/** The colour of a status, compared exactly: anything but the two named ones is green. */
export function statusColor(status: string): string {
  return status === 'Maintenance' || status === 'Out of service'
    ? STATUS_COLORS[status]
    : STATUS_COLORS.other;
}

export type VehicleFields = {
  plate: string;
  model: string;
  manufacturer: string;
  year: string;
  color: string;
  chassis: string;
  capacity: string;
  trailer: string;
};

/** Each field's key in the record, in the body's order. */
export const FIELD_KEYS: readonly (readonly [keyof VehicleFields, string])[] = [
  ['plate', 'plate_number'],
  ['model', 'truck_model'],
  ['manufacturer', 'manufacturer'],
  ['year', 'year'],
  ['color', 'color'],
  ['chassis', 'chassis_number'],
  ['capacity', 'load_capacity'],
  ['trailer', 'trailer_info'],
];

export const EMPTY_FIELDS: VehicleFields = {
  plate: '',
  model: '',
  manufacturer: '',
  year: '',
  color: '',
  chassis: '',
  capacity: '',
  trailer: '',
};

export type Slot = 'truck' | 'registration' | 'other';

/** The three images in the order a save uploads them, with the upload type and the record's key. */
export const SLOTS: readonly { slot: Slot; type: 'truck' | 'vehicle_reg' | 'other'; key: string }[] = [
  { slot: 'truck', type: 'truck', key: 'truck_photo_url' },
  { slot: 'registration', type: 'vehicle_reg', key: 'registration_url' },
  { slot: 'other', type: 'other', key: 'other_doc_url' },
];

export type Addresses = Record<Slot, string | undefined>;

export type Vehicle = {
  fields: VehicleFields;
  truckType: string;
  status: string;
  addresses: Addresses;
  updatePending: boolean;
  hasActiveTrip: boolean;
};

const present = (v: unknown) => (v === undefined || v === null ? undefined : textForm(v));

/**
 * A choice as the server sent it: one outside the list is kept, so that a
 * save that does not touch it sends it back as it was. Only a missing or
 * blank one takes the list's default.
 */
function choice(v: unknown, fallback: string): string {
  const text = present(v);
  return text === undefined || text.trim() === '' ? fallback : text;
}

/** The vehicle record: "vehicle" when that is an object, else an empty one. */
export function readVehicle(reply: JsonObject): Vehicle {
  const data = accountData(reply);
  const v = isJsonObject(data.vehicle) ? data.vehicle : {};
  const fields = { ...EMPTY_FIELDS };
  for (const [name, key] of FIELD_KEYS) fields[name] = present(v[key]) ?? '';
  const addresses = { truck: undefined, registration: undefined, other: undefined } as Addresses;
  for (const { slot, key } of SLOTS) addresses[slot] = present(v[key]);
  return {
    fields,
    truckType: choice(v.truck_type, TRUCK_TYPES[0]),
    status: choice(v.status, VEHICLE_STATUSES[0]),
    addresses,
    // only the boolean true counts, not 1 or "true"
    updatePending: v.update_pending === true || data.update_pending === true,
    hasActiveTrip: data.has_active_trip === true,
  };
}

/** The hero's line: the type, " · " and the model, the separator kept when the model is empty. */
export const heroLine = (truckType: string, model: string) => `${truckType} · ${model}`;

export const plateShown = (plate: string) => (plate === '' ? 'No plate' : plate);

/** A picked file, or a stored address that is not blank. */
export const isUploaded = (picked: boolean, address: string | undefined) =>
  picked || (address ?? '').trim() !== '';
