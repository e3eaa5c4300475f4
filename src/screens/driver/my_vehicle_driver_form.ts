// The body a change to the driver's vehicle sends back for approval.
import type { JsonObject } from '../../utils/reply_values';
import { type Addresses, FIELD_KEYS, SLOTS, type VehicleFields } from './my_vehicle_driver_reply';

/** The body of a save: every text trimmed, the two choices, then each address that is not empty. */
export function vehicleBody(
  fields: VehicleFields,
  truckType: string,
  status: string,
  addresses: Addresses,
): JsonObject {
  const body: JsonObject = {};
  for (const [name, key] of FIELD_KEYS) {
    body[key] = fields[name].trim();
    if (key === 'plate_number') body.truck_type = truckType;
  }
  body.status = status;
  for (const { slot, key } of SLOTS) {
    const address = addresses[slot];
    if (address !== undefined && address !== '') body[key] = address;
  }
  return body;
}
