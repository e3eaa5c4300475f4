// SOS alerts as the stand-in server keeps them: the emergency numbers, each
// driver's alerts with their positions and logged calls, and a support desk
// that moves an open alert on one status each time the app asks for it.
import { clockOf, listTime } from './chat';
import { takeBadReply } from './http_util';
import { localTime } from './times';
import {
  OPEN_STATUSES,
  type SosAlertRecord,
  type SosBadKind,
  type SosState,
  type SosStatus,
} from './types/sos';

export const CLOSE_REASONS = ['cancelled', 'false_alarm'] as const;
export const CALL_TARGETS = ['police', 'ambulance', 'fire', 'zolva_support', 'other'] as const;

/** The numbers every driver is given, in the order the app shows them. */
export const SOS_CONTACTS = [
  { id: 1, label: 'Federal Police', phone: '991', contact_type: 'police' },
  { id: 2, label: 'Ambulance', phone: '907', contact_type: 'ambulance' },
  { id: 3, label: 'Fire & Rescue', phone: '939', contact_type: 'fire' },
  // written as a person would; the app dials the digits
  { id: 4, label: 'Zolva Support', phone: '+251 911 000 000', contact_type: 'zolva_support' },
] as const;

/** The history holds this many past alerts, newest first. */
export const HISTORY_ROWS = 10;
export const MAX_SOS_FIXES = 200;

export const isOpenStatus = (s: SosStatus) => (OPEN_STATUSES as readonly string[]).includes(s);

/** "4:10 PM" today, else "Yesterday, 4:10 PM", "Mon, 4:10 PM" or "3 Jan, 4:10 PM". */
export function alertTime(ms: number, nowMs: number): string {
  const day = listTime(ms, nowMs);
  const clock = clockOf(ms);
  return day === 'now' || day === clock ? clock : `${day}, ${clock}`;
}

export function alertOut(a: SosAlertRecord, nowMs: number): Record<string, unknown> {
  const last = a.fixes.at(-1);
  return {
    id: a.id,
    alert_code: a.alert_code,
    status: a.status,
    emergency_type: a.emergency_type,
    message: a.message,
    location_label: a.location_label,
    shipment_code: a.shipment_code,
    lat: last?.lat ?? null,
    lng: last?.lng ?? null,
    accuracy_m: last?.accuracy_m ?? null,
    last_location_at: last ? localTime(last.atMs) : null,
    calls: a.calls.map((c) => c.target),
    created_at: localTime(a.atMs),
    closed_at: a.closedAtMs === null ? null : localTime(a.closedAtMs),
    time: alertTime(a.atMs, nowMs),
  };
}

/** Support takes an open alert one step on: seen, then help on the way. */
export function advance(a: SosAlertRecord): void {
  if (a.status === 'active') a.status = 'acknowledged';
  else if (a.status === 'acknowledged') a.status = 'responding';
}

export function openAlertOf(state: SosState, driverId: number): SosAlertRecord | undefined {
  return state.alerts.find((a) => a.driver_id === driverId && isOpenStatus(a.status));
}

export function historyOf(state: SosState, driverId: number): SosAlertRecord[] {
  return state.alerts
    .filter((a) => a.driver_id === driverId && !isOpenStatus(a.status))
    .sort((x, y) => y.atMs - x.atMs || y.id - x.id)
    .slice(0, HISTORY_ROWS);
}

/** Whether this reply is to come without its alert; counts it as used. */
export const takeSosBad = (state: SosState, kind: SosBadKind): boolean => takeBadReply(state.bad, kind);
