// The driver's profile as the screen reads it from the server: the fields,
// the figures, the date of birth and the header's texts.
import { daysInMonth, localDate } from '../../utils/calendar';
import {
  isJsonObject,
  type JsonObject,
  ReplyShapeError,
  readWholeNumber,
  textForm,
} from '../../utils/reply_values';
import { accountData } from './account_reply';

export type ProfileFields = {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  address: string;
  experience: string;
};

export const EMPTY_FIELDS: ProfileFields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  address: '',
  experience: '',
};

export type DriverProfile = {
  fields: ProfileFields;
  /** "—" when the profile has none */
  displayCode: string;
  /** the display code when the server sent one: only that is stored */
  sentCode: string | undefined;
  nationalId: string;
  verification: string;
  rating: number;
  completedTrips: number;
  dateOfBirth: Date | undefined;
  photoAddress: string | undefined;
  idImageAddress: string | undefined;
};

export const NO_CODE = '—';
export const HIDDEN_ID = '***********';

const present = (v: unknown) => (v === undefined || v === null ? undefined : textForm(v));

/** A number as it is; text holding a decimal number as that number; 0 otherwise. */
export function readRating(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const text = (present(v) ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** An integer as it is; text holding an integer as that integer; 0 otherwise, a fraction included. */
export function readTrips(v: unknown): number {
  return readWholeNumber.ifInteger(v) ?? readWholeNumber.orText(present(v)) ?? 0;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date of birth from an ISO 8601 date or date and time, read by its parts
 * into a local date (the time and any zone are ignored); undefined when it
 * does not parse.
 */
export function parseBirthDate(text: string | undefined): Date | undefined {
  const m = ISO_DATE.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  return localDate(y, mo - 1, d);
}

/** The profile record: "profile" when that is an object, else the reply's data itself. */
export function readProfile(reply: JsonObject): DriverProfile {
  const data = accountData(reply);
  const record = isJsonObject(data.profile) ? data.profile : data;
  if (!isJsonObject(record)) throw new ReplyShapeError('the profile is not an object');
  const field = (key: string) => present(record[key]) ?? '';
  const code = present(record.driver_id);
  return {
    fields: {
      firstName: field('first_name'),
      lastName: field('last_name'),
      phone: field('phone'),
      email: field('email'),
      address: field('address'),
      experience: field('experience'),
    },
    displayCode: code ?? NO_CODE,
    sentCode: code !== undefined && code.trim() !== '' ? code : undefined,
    nationalId: present(record.fayda_fin) ?? HIDDEN_ID,
    verification: present(record.verification_status) ?? 'Pending',
    rating: readRating(record.rating),
    completedTrips: readTrips(record.completed_trips),
    dateOfBirth: parseBirthDate(present(record.date_of_birth)),
    photoAddress: present(record.profile_photo_url),
    idImageAddress: present(record.fayda_id_url),
  };
}

/** The first and last names, each trimmed, joined by one blank. */
export function fullName(fields: Pick<ProfileFields, 'firstName' | 'lastName'>): string {
  return `${fields.firstName.trim()} ${fields.lastName.trim()}`.trim();
}

/** The header's name: the two name fields as typed, "Driver" when both are empty. */
export function headerName(fields: Pick<ProfileFields, 'firstName' | 'lastName'>): string {
  return `${fields.firstName} ${fields.lastName}`.trim() || 'Driver';
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year, the day and month with two digits; "Not set" without a date. */
export function dobDisplay(date: Date | undefined): string {
  if (date === undefined) return 'Not set';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function ratingText(rating: number): string {
  return `${rating.toFixed(1)} ★`;
}
