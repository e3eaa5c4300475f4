// What a save of the driver's profile sends: the body, and the range the date of birth
// is picked in.
import { wireDate } from '../../utils/calendar';
import type { JsonObject } from '../../utils/reply_values';
import type { ProfileFields } from './profile_driver_reply';

/** The body of a save: the six fields trimmed, then the date and the photo only when there are any. */
export function profileBody(
  fields: ProfileFields,
  dateOfBirth: Date | undefined,
  photoAddress: string | undefined,
): JsonObject {
  const body: JsonObject = {
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
    address: fields.address.trim(),
    experience: fields.experience.trim(),
  };
  if (dateOfBirth !== undefined) body.date_of_birth = wireDate(dateOfBirth);
  if (photoAddress !== undefined && photoAddress !== '') body.profile_photo_url = photoAddress;
  return body;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Eighteen years of 365 days. */
const MIN_AGE_DAYS = 6570;

/** The picker's range and the date it opens on: the date of birth or 1 January 1990, kept inside the range. */
export function birthDateRange(
  now: Date,
  dateOfBirth: Date | undefined,
): { startDate: Date; endDate: Date; initial: Date } {
  const startDate = new Date(1950, 0, 1);
  const endDate = new Date(now.getTime() - MIN_AGE_DAYS * DAY_MS);
  const wanted = dateOfBirth ?? new Date(1990, 0, 1);
  const initial = wanted < startDate ? startDate : wanted > endDate ? endDate : wanted;
  return { startDate, endDate, initial };
}
