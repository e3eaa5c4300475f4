// What the stand-in keeps of a driver's truck beyond the sign-up: the record the vehicle
// screen edits (a change waits for the platform's approval) and the maintenance log with the
// reminders the server works out. The demo drivers are seeded; a driver who signed up later
// gets his record from what he sent with the sign-up and an empty log.
import { takeBadReply } from './http_util';
import type { Store } from './store';
import type { User } from './types/users';
import type { DriverVehicle, MaintenanceLog, VehicleBadKind } from './types/vehicle';

export const takeVehicleBad = (store: Store, kind: VehicleBadKind): boolean =>
  takeBadReply(store.vehicleBad, kind);

/** A driver's record as his sign-up gave it. */
function fromSignUp(driver: User): DriverVehicle {
  const s = driver.vehicle;
  return {
    vehicle: {
      plate_number: s?.plate_number ?? '',
      truck_type: s?.truck_type ?? '',
      truck_model: s?.truck_model ?? '',
      manufacturer: s?.manufacturer ?? '',
      year: s?.truck_year ?? '',
      color: s?.truck_color ?? '',
      chassis_number: s?.chassis_number ?? '',
      load_capacity: s?.load_capacity ?? '',
      trailer_info: s?.trailer_info ?? '',
      status: 'Available',
      truck_photo_url: driver.documents.truck_photo_url,
      registration_url: driver.documents.vehicle_reg_url,
      other_doc_url: null,
    },
    updatePending: false,
  };
}

/** A driver's vehicle, made on first use from what he sent at sign-up. */
export function vehicleOf(store: Store, driver: User): DriverVehicle {
  const v = store.vehicles.get(driver.id) ?? fromSignUp(driver);
  store.vehicles.set(driver.id, v);
  return v;
}

/** A driver's log; one who has logged nothing yet has an empty one. */
export function maintenanceOf(store: Store, driverId: number): MaintenanceLog {
  const log = store.maintenance.get(driverId) ?? { records: [], reminders: [] };
  store.maintenance.set(driverId, log);
  return log;
}

/** Birr with two decimals and grouped thousands, as this server writes amounts. */
export const birrText = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
