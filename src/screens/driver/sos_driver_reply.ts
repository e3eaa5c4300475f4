// The SOS screen's rules that need no screen: the alert statuses, the
// emergency types, the emergency numbers and their cache, and the alert's id.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { palette } from '../../ui/palette';

type Icon = keyof typeof MaterialIcons.glyphMap;

/** The alert exactly as the server sent it. */
export type SosAlert = JsonObject;

// ---- statuses

type StatusLook = { label: string; color: string; step?: number };

const STATUSES: Record<string, StatusLook> = {
  active: { label: 'Alert sent', color: palette.error, step: 0 },
  acknowledged: { label: 'Support has seen your alert', color: palette.amber600, step: 1 },
  responding: { label: 'Help is on the way', color: palette.blue600, step: 2 },
  resolved: { label: 'Resolved', color: palette.primary },
  false_alarm: { label: 'False alarm', color: palette.mutedText },
  cancelled: { label: 'Cancelled', color: palette.mutedText },
};

const lookOf = (status: string): StatusLook | undefined =>
  Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;

/** A value's text form; "" when it is missing. */
export const textOf = (v: unknown): string => textForm(v) ?? '';

/** Open while the status is exactly one of the three of a running alert; a missing status is closed. */
export function isOpen(alert: SosAlert | undefined): boolean {
  return lookOf(textOf(alert?.status))?.step !== undefined;
}

export function statusLabel(status: string): string {
  return lookOf(status)?.label ?? status;
}

export function statusColor(status: string): string {
  return lookOf(status)?.color ?? palette.mutedText;
}

/** Where the stepper stands: 0, 1 or 2 for an open status, undefined otherwise. */
export function stepOf(status: string): number | undefined {
  return lookOf(status)?.step;
}

/** The status the card's label and colour follow: a missing one reads as "active". */
export const cardStatus = (alert: SosAlert): string => textForm(alert.status) ?? 'active';

/** FALSE ALARM for "false_alarm". */
export const chipText = (status: string): string => status.replace(/_/g, ' ').toUpperCase();

// ---- emergency types

export const EMERGENCY_TYPES: readonly { value: string; label: string; icon: Icon }[] = [
  { value: 'accident', label: 'Accident', icon: 'report-problem' },
  { value: 'medical', label: 'Medical', icon: 'medical-services' },
  { value: 'security', label: 'Security', icon: 'shield' },
  { value: 'breakdown', label: 'Breakdown', icon: 'build' },
  { value: 'hijack', label: 'Hijack', icon: 'warning' },
  { value: 'road_hazard', label: 'Road hazard', icon: 'add-road' },
  { value: 'other', label: 'Other', icon: 'help-outline' },
];

export function typeLabel(value: string): string {
  return EMERGENCY_TYPES.find((t) => t.value === value)?.label ?? 'Emergency';
}

/** The label of a record's "emergency_type", which defaults to "other". */
export const typeLabelOf = (record: JsonObject): string =>
  typeLabel(textForm(record.emergency_type) ?? 'other');

export const historyLine = (item: JsonObject): string => `${typeLabelOf(item)} · ${textOf(item.time)}`;

// ---- emergency numbers

export type Contact = { id: number; label: string; phone: string; contactType: string };

export function contactFromJson(m: JsonObject): Contact {
  return {
    id: readWholeNumber.orText(textForm(m.id) ?? '') ?? 0,
    label: textOf(m.label),
    phone: textOf(m.phone),
    contactType: textForm(m.contact_type) ?? 'other',
  };
}

export const contactToJson = (c: Contact): JsonObject => ({
  id: c.id,
  label: c.label,
  phone: c.phone,
  contact_type: c.contactType,
});

type ContactLook = { color: string; icon: Icon };

const CONTACT_LOOKS: Record<string, ContactLook> = {
  police: { color: palette.error, icon: 'local-police' },
  ambulance: { color: palette.orange600, icon: 'local-hospital' },
  fire: { color: palette.amber700, icon: 'local-fire-department' },
  zolva_support: { color: palette.primary, icon: 'support-agent' },
};
const OTHER_LOOK: ContactLook = { color: palette.blue600, icon: 'phone-in-talk' };

export const contactLook = (type: string): ContactLook =>
  Object.hasOwn(CONTACT_LOOKS, type) ? CONTACT_LOOKS[type] : OTHER_LOOK;

/** Calls the server is told of, while an alert is open. */
const REPORTED_CALLS: ReadonlySet<string> = new Set(['police', 'ambulance', 'zolva_support']);

export const callIsReported = (type: string): boolean => REPORTED_CALLS.has(type);

/** The first support desk in list order. */
export const supportContact = (contacts: readonly Contact[]): Contact | undefined =>
  contacts.find((c) => c.contactType === 'zolva_support');

/** A map as a copy, else undefined. */
export const asMap = (v: unknown): JsonObject | undefined => (isJsonObject(v) ? { ...v } : undefined);

/** The maps of a list, as copies and in order; anything that is not a list gives none. */
export const asList = (v: unknown): JsonObject[] =>
  Array.isArray(v) ? v.filter(isJsonObject).map((m) => ({ ...m })) : [];

/** A reply's "data" when it is a map, else the whole reply. */
export const payloadOf = (reply: JsonObject): JsonObject => (isJsonObject(reply.data) ? reply.data : reply);

/** The numbers of a contacts reply: those with a phone, in order. */
export const replyContacts = (payload: JsonObject): Contact[] =>
  asList(payload.contacts)
    .map(contactFromJson)
    .filter((c) => c.phone !== '');

/** The stored numbers; undefined when there are none (absent, unreadable, not a list, no maps). */
export function cachedContacts(json: string | undefined): Contact[] | undefined {
  if (json === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const contacts = asList(parsed).map(contactFromJson);
  return contacts.length > 0 ? contacts : undefined;
}

// ---- the alert's id

/**
 * The alert's id as text for its requests; undefined when it has none that
 * could name a path segment ("", "." and ".." cannot).
 */
export function alertId(alert: SosAlert | undefined): string | undefined {
  const id = textForm(alert?.id);
  return id === undefined || id === '' || id === '.' || id === '..' ? undefined : id;
}

/** The shown alert's "alert_code" as text when it has one. */
export const shareCode = (alert: SosAlert | undefined): string | undefined =>
  alert === undefined ? undefined : textForm(alert.alert_code);
