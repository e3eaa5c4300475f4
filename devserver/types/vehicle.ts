// A driver's truck record and maintenance log as the store keeps them, and the malformed replies a
// test can ask for.

/** The record as the server sends it; every value is text, the addresses may be absent. */
export type VehicleRecord = {
  plate_number: string;
  truck_type: string;
  truck_model: string;
  manufacturer: string;
  year: string;
  color: string;
  chassis_number: string;
  load_capacity: string;
  trailer_info: string;
  status: string;
  truck_photo_url: string | null;
  registration_url: string | null;
  other_doc_url: string | null;
};

export type DriverVehicle = {
  vehicle: VehicleRecord;
  /** A submitted change waits for the admin. */
  updatePending: boolean;
};

/** A service record under the keys this server writes (the app also reads "type", "date", "cost"…). */
export type ServiceRecord = {
  service_type: string;
  service_date: string;
  odometer_km: number;
  /** Birr as grouped text, "2,450.00". */
  cost_etb: string;
  notes: string;
};

export type Reminder = { title: string; detail: string; urgent: boolean };

export type MaintenanceLog = { records: ServiceRecord[]; reminders: Reminder[] };

/** Malformed replies a test can ask for, and a refusal of the next change or logged service. */
export const VEHICLE_BAD_KINDS = [
  'vehicle_nonmap',
  'pending_text',
  'put_refused',
  'records_nonlist',
  'record_text',
  'post_refused',
] as const;

export type VehicleBadKind = (typeof VEHICLE_BAD_KINDS)[number];
