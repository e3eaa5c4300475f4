// SOS alerts as the store keeps them, and the replies a test can ask to come without their alert.

export const EMERGENCY_TYPES = [
  'accident',
  'medical',
  'security',
  'breakdown',
  'hijack',
  'road_hazard',
  'other',
] as const;
export type EmergencyType = (typeof EMERGENCY_TYPES)[number];

export const OPEN_STATUSES = ['active', 'acknowledged', 'responding'] as const;
export type SosStatus = (typeof OPEN_STATUSES)[number] | 'resolved' | 'false_alarm' | 'cancelled';

export type SosFix = { lat: number; lng: number; accuracy_m: number | null; atMs: number };

export type SosAlertRecord = {
  id: number;
  driver_id: number;
  alert_code: string;
  status: SosStatus;
  emergency_type: EmergencyType;
  message: string;
  device_info: string;
  location_label: string;
  shipment_code: string | null;
  /** The position it was raised at, then every report, oldest first. */
  fixes: SosFix[];
  calls: { target: string; atMs: number }[];
  atMs: number;
  closedAtMs: number | null;
};

/** Replies a test asked to come without their "alert", the work still done: how many are left. */
export type SosBadKind = 'send_no_alert' | 'cancel_no_alert';
export const SOS_BAD_KINDS: readonly SosBadKind[] = ['send_no_alert', 'cancel_no_alert'];

export type SosState = {
  alerts: SosAlertRecord[];
  nextId: number;
  bad: Map<SosBadKind, number>;
};

export const codeOf = (id: number) => `SOS-${2400 + id}`;
