// The past alerts the drivers' SOS histories start with.
import { codeOf, type EmergencyType, type SosAlertRecord, type SosState, type SosStatus } from '../types/sos';
import { DEMO_DRIVER_ID, FEE_DRIVER_ID } from './loads';

const DAY_MS = 86_400_000;

/**
 * Alert times are counted back from nowMs, so their ages are the same whenever the state is built:
 * daysAgo 6 opens the alert six whole days before nowMs, and it closes forty minutes later.
 */
export function seedSos(nowMs: number): SosState {
  const past = (
    id: number,
    driver: number,
    type: EmergencyType,
    status: SosStatus,
    daysAgo: number,
    place: string,
    at: [number, number],
  ): SosAlertRecord => {
    const atMs = nowMs - daysAgo * DAY_MS;
    return {
      id,
      driver_id: driver,
      alert_code: codeOf(id),
      status,
      emergency_type: type,
      message: '',
      device_info: 'Zolva driver app · android',
      location_label: place,
      shipment_code: null,
      fixes: [{ lat: at[0], lng: at[1], accuracy_m: 12, atMs }],
      calls: [],
      atMs,
      closedAtMs: atMs + 40 * 60_000,
    };
  };
  const alerts = [
    past(1, DEMO_DRIVER_ID, 'breakdown', 'resolved', 6, 'Debre Birhan, Amhara', [9.68, 39.53]),
    past(2, DEMO_DRIVER_ID, 'accident', 'false_alarm', 19, 'Modjo, Oromia', [8.59, 39.12]),
    past(3, FEE_DRIVER_ID, 'road_hazard', 'resolved', 11, 'Awash, Afar', [8.98, 40.17]),
  ];
  // The ids 1 to 3 are taken by the alerts above, so the counter starts at 4. Adding a seeded
  // alert means raising it too.
  return { alerts, nextId: 4, bad: new Map() };
}
