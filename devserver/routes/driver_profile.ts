// The driver's own account: his profile with its figures, the "More" tab's summary of them,
// and his document centre, where a new upload goes back to review.
import { accountOf } from '../driver_profile';
import { HttpError, jsonObject, ok, type Ctx, type Reply, type Route } from '../http_util';
import { normalizePhone } from '../store';
import { ORIGIN, type DocumentRecord } from '../types/driver_profile';
import type { User } from '../types/users';

/**
 * Text length is measured before trimming, so surrounding spaces count towards the 200.
 */
const MAX_FIELD = 200;
const MAX_URL = 2000;
const MAX_DOC_TYPE = 60;
/**
 * Two account states share one label, so the profile shows 'Pending' for both; the summary sends
 * the raw status beside its verified flag instead.
 */
const STATUS_OF: Record<User['status'], string> = {
  approved: 'Verified',
  pending: 'Pending',
  unverified: 'Pending',
};

/**
 * Every handler here goes through this first. Role 1 is the driver role, and a request with no
 * user gets the same 403 as one from another role.
 */
function driverOf(ctx: Ctx): User {
  const user = ctx.user;
  if (!user || user.role !== 1) throw new HttpError(403, 'Only drivers have a driver profile', 'FORBIDDEN');
  return user;
}

/**
 * Joins two records: identity and document links come from the user, while experience, rating and
 * trip count come from the account. Both the read and the update answer with this shape.
 */
function profileOut(ctx: Ctx, driver: User) {
  const account = accountOf(ctx.store, driver);
  return {
    id: driver.id,
    driver_id: driver.code,
    first_name: driver.first_name,
    last_name: driver.last_name,
    phone: driver.phone,
    email: driver.email,
    address: driver.address,
    experience: account.experience,
    date_of_birth: driver.date_of_birth,
    fayda_fin: driver.fayda_fin,
    fayda_id_url: driver.documents.fayda_id_url,
    profile_photo_url: driver.documents.profile_photo_url,
    verification_status: STATUS_OF[driver.status],
    rating: account.rating,
    completed_trips: account.completedTrips,
  };
}

function getProfile(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  return ok('Profile loaded', { profile: profileOut(ctx, driver) });
}

/**
 * The "More" tab's header: the rating and the trips as text, and the photo as
 * the profile keeps it (relative), as the real server sends them.
 */
function getSummary(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const account = accountOf(ctx.store, driver);
  // Unlike the profile, figures go out as text: a rating of 5 becomes "5.0" and 12 trips become
  // "12".
  return ok('Summary loaded', {
    user_name: `${driver.first_name} ${driver.last_name}`.trim(),
    driver_id: driver.code,
    rating: account.rating.toFixed(1),
    completed_trips: String(account.completedTrips),
    verified: driver.status === 'approved',
    status: driver.status,
    profile_photo_url: driver.documents.profile_photo_url,
  });
}

/** A text field of the body: absent keeps the stored value; anything but text is refused. */
function field(b: Record<string, unknown>, key: string, label: string): string | undefined {
  // Undefined means "not sent" and an empty string means "sent blank". putProfile relies on the
  // difference: a blank name is refused, while a blank address clears the stored one.
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${label} must be text`);
  if (v.length > MAX_FIELD) throw new HttpError(400, `${label} is too long`);
  return v.trim();
}

/**
 * Three outcomes: undefined leaves the stored date alone, null clears it, and text replaces it.
 */
function birthDate(v: unknown): string | null | undefined {
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  // Date.UTC rolls impossible days over instead of failing, so the date is written back and
  // compared with the input. For 2023-02-30 it gives 2023-03-02, which differs, and the value is
  // refused.
  const date = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (!m || !date || date.toISOString().slice(0, 10) !== v) {
    throw new HttpError(400, 'Date of birth must be YYYY-MM-DD');
  }
  return v;
}

/**
 * All checks run before the first assignment, so a refused request leaves the profile as it was,
 * even when only one of its fields was bad.
 */
function putProfile(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  const firstName = field(b, 'first_name', 'First name');
  const lastName = field(b, 'last_name', 'Last name');
  const phoneText = field(b, 'phone', 'Phone');
  const email = field(b, 'email', 'Email');
  const address = field(b, 'address', 'Address');
  const experience = field(b, 'experience', 'Experience');
  const dob = birthDate(b.date_of_birth);
  const photo = b.profile_photo_url;
  if (photo !== undefined && (typeof photo !== 'string' || photo.length > MAX_URL)) {
    throw new HttpError(400, 'profile_photo_url must be text');
  }
  if (firstName === '') throw new HttpError(400, 'First name is required');
  if (lastName === '') throw new HttpError(400, 'Last name is required');
  // A blank phone skips normalising and then fails the pattern below, so a number can be changed
  // but not removed. The pattern wants ten digits starting 07 or 09, such as 0912345678.
  const phone = phoneText === undefined || phoneText === '' ? phoneText : normalizePhone(phoneText);
  if (phone !== undefined && !/^0[79]\d{8}$/.test(phone)) {
    throw new HttpError(400, 'Enter a valid Ethiopian phone number');
  }
  // The driver's own record is excluded, so sending back an unchanged number is no conflict. The
  // comparison uses the normalised form.
  if (phone !== undefined && ctx.store.users.some((u) => u.id !== driver.id && u.phone === phone)) {
    throw new HttpError(409, 'Phone number already in use');
  }
  if (email !== undefined && email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new HttpError(400, 'Enter a valid email address');
  }
  // Addresses differing only in letter case count as the same. A blank email skips this check,
  // because clearing it must not collide with other users who have none.
  if (
    email !== undefined &&
    email !== '' &&
    ctx.store.users.some((u) => u.id !== driver.id && u.email.toLowerCase() === email.toLowerCase())
  ) {
    throw new HttpError(409, 'Email already in use');
  }

  const account = accountOf(ctx.store, driver);
  if (firstName !== undefined) driver.first_name = firstName;
  if (lastName !== undefined) driver.last_name = lastName;
  if (phone !== undefined) driver.phone = phone;
  if (email !== undefined) driver.email = email;
  if (address !== undefined) driver.address = address;
  if (experience !== undefined) account.experience = experience;
  if (dob !== undefined) driver.date_of_birth = dob;
  // A blank photo becomes null, which removes it. An explicit null never gets here, as the type
  // check above refuses it.
  if (typeof photo === 'string') driver.documents.profile_photo_url = photo.trim() || null;
  return ok('Profile updated', { profile: profileOut(ctx, driver) });
}

/**
 * A stored link beginning with the ORIGIN prefix is sent with the request's own origin in its
 * place. The result is a copy, so the stored record keeps the prefix and works for callers
 * arriving by another origin.
 */
function documentOut(d: DocumentRecord, origin: string): DocumentRecord {
  const url = d.file_url;
  return typeof url === 'string' && url.startsWith(ORIGIN)
    ? { ...d, file_url: origin + url.slice(ORIGIN.length) }
    : d;
}

/**
 * A record without a text status counts as pending.
 */
const statusOf = (d: DocumentRecord) => (typeof d.status === 'string' ? d.status : 'Pending');

function getDocuments(ctx: Ctx): Reply {
  const documents = accountOf(ctx.store, driverOf(ctx)).documents;
  // Matches exact status text, so a document in some other state is listed but adds to none of the
  // three totals.
  const count = (status: string) => documents.filter((d) => statusOf(d) === status).length;
  return ok('Documents loaded', {
    documents: documents.map((d) => documentOut(d, ctx.origin)),
    summary: { verified: count('Verified'), pending: count('Pending'), expired: count('Expired') },
  });
}

/**
 * The id takes precedence over doc_type, and a numeric id is compared as text: id 7 matches an
 * upload sent as "7". A record with neither gives undefined, which equals no upload's type.
 */
const keyOf = (d: DocumentRecord) =>
  typeof d.id === 'string' || typeof d.id === 'number'
    ? String(d.id)
    : typeof d.doc_type === 'string'
      ? d.doc_type
      : undefined;

/** A new file for a listed document, or a new document: either way it waits for review. */
function postDocument(ctx: Ctx): Reply {
  const account = accountOf(ctx.store, driverOf(ctx));
  const b = jsonObject(ctx.body);
  const docType = typeof b.doc_type === 'string' ? b.doc_type.trim() : '';
  const fileUrl = typeof b.file_url === 'string' ? b.file_url.trim() : '';
  if (docType === '' || docType.length > MAX_DOC_TYPE) throw new HttpError(400, 'doc_type is required');
  if (fileUrl === '' || fileUrl.length > MAX_URL) throw new HttpError(400, 'file_url is required');
  const at = account.documents.findIndex((d) => keyOf(d) === docType);
  // Spreading the old record first keeps its other fields while status, file and time are
  // overwritten. A new record takes the type as its id, so the next upload of that type finds it
  // through keyOf and replaces it rather than adding a second.
  const updated: DocumentRecord = {
    ...(at >= 0 ? account.documents[at] : { id: docType }),
    status: 'Pending',
    file_url: fileUrl,
    uploaded_at: new Date().toISOString(),
  };
  if (at >= 0) account.documents[at] = updated;
  else account.documents.push(updated);
  return ok('Document submitted for review', { document: documentOut(updated, ctx.origin) }, 201);
}

export const driverProfileRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/profile', handler: getProfile },
  { method: 'GET', path: '/api/driver/more/summary', handler: getSummary },
  { method: 'PUT', path: '/api/driver/profile', handler: putProfile },
  { method: 'GET', path: '/api/driver/documents', handler: getDocuments },
  { method: 'POST', path: '/api/driver/documents', handler: postDocument },
];
