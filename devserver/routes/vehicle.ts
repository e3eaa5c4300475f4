// The driver's truck: the record he edits (a change waits for approval, and none is taken
// while a trip runs) and his maintenance log.
import { HttpError, jsonObject, ok, type Ctx, type Reply, type Route } from '../http_util';
import type { ServiceRecord, VehicleRecord } from '../types/vehicle';
import { birrText, maintenanceOf, takeVehicleBad, vehicleOf } from '../vehicle';
import { driverOf, tripOf } from './driver';

/**
 * Serves the driver's own truck and maintenance log as four JSON handlers, bound to two paths in
 * the route table at the end. A handler finds the driver from the request, reads his entry in the
 * shared store and builds the reply; writes change that entry in place, so a later read shows
 * them. Input is checked in full before the store is touched. takeVehicleBad can switch in a
 * deliberately malformed reply or a refusal, so that a client's handling of them can be tried.
 */
const MAX_FIELD = 200;
const MAX_URL = 2000;
const MAX_NOTE = 500;
const MAX_TYPE = 60;
const MAX_ODOMETER = 10_000_000;
const MAX_COST = 100_000_000;

/**
 * Body keys outside this list and URL_KEYS are ignored. The year and load capacity are text too,
 * so a numeric 2015 is refused.
 */
const TEXT_KEYS = [
  'plate_number',
  'truck_type',
  'truck_model',
  'manufacturer',
  'year',
  'color',
  'chassis_number',
  'load_capacity',
  'trailer_info',
  'status',
] as const;

const URL_KEYS = ['truck_photo_url', 'registration_url', 'other_doc_url'] as const;

function getVehicle(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const v = vehicleOf(ctx.store, driver);
  const hasActiveTrip = tripOf(ctx, driver.id) !== undefined;
  // Here the vehicle is a bare string where an object belongs.
  if (takeVehicleBad(ctx.store, 'vehicle_nonmap')) {
    return ok('Vehicle loaded', { vehicle: 'AA-3-45821', update_pending: false, has_active_trip: false });
  }
  // The text 'true' stands in for the boolean, to try a client that expects a real one.
  const pending = takeVehicleBad(ctx.store, 'pending_text') ? 'true' : v.updatePending;
  return ok('Vehicle loaded', {
    vehicle: v.vehicle,
    update_pending: pending,
    has_active_trip: hasActiveTrip,
  });
}

/** A text of the body: absent keeps what is stored; anything but text is refused. */
function textField(b: Record<string, unknown>, key: string, max: number): string | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  // Length counts before trimming, so 198 letters and 3 spaces (201) are refused under a limit of
  // 200.
  if (v.length > max) throw new HttpError(400, `${key} is too long`);
  return v.trim();
}

/** The change is kept as sent and waits for the admin; the screen shows it as pending. */
function putVehicle(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  if (tripOf(ctx, driver.id)) {
    throw new HttpError(409, 'Vehicle details cannot be changed during an active trip', 'ACTIVE_TRIP');
  }
  if (takeVehicleBad(ctx.store, 'put_refused')) {
    throw new HttpError(422, 'Plate number is already registered to another vehicle');
  }
  // Changes gather here first, so a field refused halfway leaves the stored vehicle untouched.
  const change: Partial<VehicleRecord> = {};
  for (const key of TEXT_KEYS) {
    const v = textField(b, key, MAX_FIELD);
    if (v !== undefined) change[key] = v;
  }
  for (const key of URL_KEYS) {
    const v = textField(b, key, MAX_URL);
    // An empty link clears the stored one to null; an absent key keeps it.
    if (v !== undefined) change[key] = v === '' ? null : v;
  }
  // A plate of spaces has been trimmed to '' by now; an absent plate is undefined and passes.
  if (change.plate_number === '') throw new HttpError(400, 'Plate number is required');
  const record = vehicleOf(ctx.store, driver);
  Object.assign(record.vehicle, change);
  record.updatePending = true;
  return ok('Vehicle update submitted for approval', {
    vehicle: record.vehicle,
    update_pending: true,
    has_active_trip: false,
  });
}

function getMaintenance(ctx: Ctx): Reply {
  const log = maintenanceOf(ctx.store, driverOf(ctx).id);
  if (takeVehicleBad(ctx.store, 'records_nonlist')) {
    return ok('Maintenance loaded', { records: { count: log.records.length }, reminders: log.reminders });
  }
  // A copy, so the stray text spliced in below stays out of the stored log.
  const records: unknown[] = [...log.records];
  if (takeVehicleBad(ctx.store, 'record_text')) records.splice(1, 0, 'Oil change 138,400 km');
  return ok('Maintenance loaded', { records, reminders: log.reminders });
}

/**
 * Shifts the clock, then cuts the UTC date: 21:30 UTC becomes 00:30, hence the next day.
 */
function todayInAddis(now = Date.now()): string {
  // Addis Ababa keeps UTC+3 all year
  return new Date(now + 3 * 3600_000).toISOString().slice(0, 10);
}

function postMaintenance(ctx: Ctx): Reply {
  const log = maintenanceOf(ctx.store, driverOf(ctx).id);
  const b = jsonObject(ctx.body);
  if (takeVehicleBad(ctx.store, 'post_refused')) {
    throw new HttpError(503, 'Maintenance log is read-only during the nightly backup');
  }
  const type = typeof b.type === 'string' ? b.type.trim() : '';
  if (type === '' || type.length > MAX_TYPE) throw new HttpError(400, 'Service type is required');
  const { odometer, cost, note } = b;
  // Written as a positive test so TypeScript narrows odometer to number; "1200" as text, 12.5 and
  // null all fail.
  if (!(
    typeof odometer === 'number' &&
    Number.isInteger(odometer) &&
    odometer >= 0 &&
    odometer <= MAX_ODOMETER
  )) {
    throw new HttpError(400, 'Odometer must be a whole number of kilometres');
  }
  if (!(typeof cost === 'number' && Number.isFinite(cost) && cost >= 0 && cost <= MAX_COST)) {
    throw new HttpError(400, 'Cost must be a number of birr, 0 or more');
  }
  if (note !== undefined && (typeof note !== 'string' || note.length > MAX_NOTE)) {
    throw new HttpError(400, 'Note must be text');
  }
  const record: ServiceRecord = {
    service_type: type,
    service_date: todayInAddis(),
    odometer_km: odometer,
    cost_etb: birrText(cost),
    notes: typeof note === 'string' ? note.trim() : '',
  };
  // Newest goes first, the order getMaintenance returns.
  log.records.unshift(record);
  return ok('Service logged', { record }, 201);
}

export const vehicleRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/vehicle', handler: getVehicle },
  { method: 'PUT', path: '/api/driver/vehicle', handler: putVehicle },
  { method: 'GET', path: '/api/driver/maintenance', handler: getMaintenance },
  { method: 'POST', path: '/api/driver/maintenance', handler: postMaintenance },
];
