// The maintenance log as the screen reads it: the service records under
// their alias keys, the server's reminders, the record's icon and line, and
// this screen's whole-birr amount.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { fixedHalfAway, groupThousands } from '../../utils/number_text';
import { type JsonObject, textForm } from '../../utils/reply_values';
import {
  accountData,
  decimalWithoutCommas,
  firstOf,
  objectsOnly,
  textOf,
  wholeTowardZero,
} from './account_reply';

// the maintenance readers follow the same rules as the commission
// statement's and the ratings': every "," dropped from a real number, a
// fractional whole number cut toward zero
export const asDouble = decimalWithoutCommas;
export const asInt = wholeTowardZero;

type IconName = keyof typeof MaterialIcons.glyphMap;

export interface MaintenanceRecord {
  type: string;
  date: string;
  odometer: number;
  note: string;
  cost: number;
}

export interface MaintenanceReminder {
  title: string;
  detail: string;
  urgent: boolean;
}

export interface Maintenance {
  records: MaintenanceRecord[];
  reminders: MaintenanceReminder[];
}

/** Only a missing or null key falls through to the next: an empty text is taken as it is. */
export function readRecord(o: JsonObject): MaintenanceRecord {
  return {
    type: textOf(o, ['type', 'service_type'], 'General maintenance'),
    date: textOf(o, ['date', 'service_date'], ''),
    odometer: asInt(firstOf(o, ['odometer', 'odometer_km'])),
    note: textOf(o, ['note', 'notes', 'description'], '—'),
    cost: asDouble(firstOf(o, ['cost', 'cost_etb'])),
  };
}

export function readReminder(o: JsonObject): MaintenanceReminder {
  return {
    title: textForm(o.title) ?? 'Service',
    detail: textForm(o.detail) ?? '',
    // only the boolean true, not 1 or "true"
    urgent: o.urgent === true,
  };
}

/** Both lists, in the order sent; one that is no list, or an element that is no object, fails the load. */
export function readMaintenance(reply: JsonObject): Maintenance {
  const data = accountData(reply);
  return {
    records: objectsOnly(data.records, 'records').map(readRecord),
    reminders: objectsOnly(data.reminders, 'reminders').map(readReminder),
  };
}

/** The record's small line: the date, then "  ·  " and the kilometres when the odometer is above 0. */
export function recordLine(r: MaintenanceRecord): string {
  return r.odometer > 0 ? `${r.date}  ·  ${BigInt(r.odometer).toString()} km` : r.date;
}

/** Whole birr, halves away from zero, grouped by threes: 12.5 gives "ETB 13". */
export const fmt = (amount: number) => `ETB ${groupThousands(fixedHalfAway(amount, 0))}`;

const ICON_RULES: readonly (readonly [readonly string[], IconName])[] = [
  [['oil'], 'water-drop'],
  [['tire', 'tyre'], 'tire-repair'],
  [['brake'], 'car-crash'],
  [['engine'], 'settings'],
  [['battery'], 'battery-charging-full'],
  [['filter'], 'filter-alt'],
];

/** The first rule whose word the type holds, in this order, so "Oil filter" takes the drop. */
export function iconFor(type: string): IconName {
  const lower = type.toLowerCase();
  return ICON_RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? 'build';
}
