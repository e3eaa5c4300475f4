// The shipper's account paths: the settings (which drivers use too, under the
// same paths), the profile with the company, and the address book.
import { bookOf, LANGUAGE_NAMES, settingsOf } from '../account';
import {
  fail,
  HttpError,
  jsonObject,
  ok,
  text,
  type Ctx,
  type ParsedBody,
  type Reply,
  type Route,
} from '../http_util';
import { checkPassword, normalizePhone } from '../store';
import type { Contact } from '../types/account';
import type { User } from '../types/users';
import { sessionUser } from './auth';

/**
 * Guards the profile and the address book. The settings handlers call sessionUser directly
 * instead, because drivers use them as well.
 */
function shipperOf(ctx: Ctx): User {
  const user = sessionUser(ctx);
  if (user.role !== 0) throw new HttpError(403, 'Only shippers can do this', 'FORBIDDEN');
  return user;
}

// ---- settings ----------------------------------------------------------------

function settingsOut(ctx: Ctx) {
  // Handlers call this after their change, so the reply shows the new state. Any language other
  // than the one compared here gets the code "en", so a further language needs its own case. Both
  // deletion fields come from one record: null means no pending request.
  const s = settingsOf(ctx.store.account, sessionUser(ctx).id);
  return {
    language: s.language,
    language_code: s.language === 'አማርኛ' ? 'am' : 'en',
    delete_requested: s.deletion !== null,
    delete_requested_at: s.deletion?.requestedAt ?? null,
  };
}

function getSettings(ctx: Ctx): Reply {
  return ok('Settings loaded', settingsOut(ctx));
}

function setLanguage(ctx: Ctx): Reply {
  const language = text(jsonObject(ctx.body).language);
  // The match is exact, including case, and it is the name that gets stored; the code is derived
  // on the way out.
  if (!(LANGUAGE_NAMES as readonly string[]).includes(language)) {
    return fail(422, 'Unsupported language', 'VALIDATION_ERROR');
  }
  settingsOf(ctx.store.account, sessionUser(ctx).id).language = language;
  return ok('Language updated', settingsOut(ctx));
}

function requestDeletion(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const b = jsonObject(ctx.body);
  const reason = text(b.reason);
  // Taken exactly as sent, not passed through text like the reason; anything but a string counts
  // as missing.
  const password = typeof b.password === 'string' ? b.password : '';
  if (reason === '') return fail(422, 'Please provide a reason', 'VALIDATION_ERROR');
  if (password === '') return fail(422, 'Password is required', 'VALIDATION_ERROR');
  // The password is checked before the pending request, so the 409 below is reached only with the
  // right password.
  if (!checkPassword(password, user.passwordHash)) {
    return fail(401, 'Incorrect password. Please try again.', 'INVALID_PASSWORD');
  }
  const s = settingsOf(ctx.store.account, user.id);
  if (s.deletion) return fail(409, 'A deletion request is already pending', 'ALREADY_REQUESTED');
  // Only records the request, with at most 1000 characters of the reason; the account itself is
  // not touched. While it is pending a second request is refused, so the first reason and time
  // stand until cancelDeletion sets the field back to null.
  s.deletion = { reason: reason.slice(0, 1000), requestedAt: new Date().toISOString() };
  return ok('Delete request submitted', settingsOut(ctx));
}

function cancelDeletion(ctx: Ctx): Reply {
  const s = settingsOf(ctx.store.account, sessionUser(ctx).id);
  if (!s.deletion) return fail(409, 'There is no pending deletion request', 'NOT_REQUESTED');
  s.deletion = null;
  return ok('Deletion request cancelled', settingsOut(ctx));
}

// ---- profile -----------------------------------------------------------------

/** A stored "/uploads/…" file under the caller's origin; a relative path stays as it is kept. */
function fileOut(ctx: Ctx, address: string | null): string | null {
  // "/uploads/a.jpg" gets the origin in front; null and any other address come back unchanged.
  return address?.startsWith('/uploads/') ? ctx.origin + address : address;
}

/**
 * Fields are picked one by one, so the password hash and whatever is later added to User stay out
 * of the reply unless listed here. A user without a company still gets every company key, as empty
 * text.
 */
function profileOut(ctx: Ctx, u: User) {
  const c = u.company;
  return {
    id: u.id,
    shipper_code: u.code,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    phone: u.phone,
    company_name: c?.company_name ?? '',
    industry: c?.industry ?? '',
    website: c?.website ?? '',
    tax_id: c?.tax_id ?? '',
    company_address: c?.company_address ?? '',
    address: u.address,
    fayda_fin: u.fayda_fin,
    fayda_id_url: fileOut(ctx, u.documents.fayda_id_url),
    profile_photo_url: fileOut(ctx, u.documents.profile_photo_url),
    status: u.status,
  };
}

function getProfile(ctx: Ctx): Reply {
  return ok('Profile loaded', { profile: profileOut(ctx, shipperOf(ctx)) });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function saveProfile(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  const b = jsonObject(ctx.body);
  const email = text(b.email);
  // Normalized first, because both the pattern (ten digits starting with 09 or 07, such as
  // 0912345678) and the comparison with other users' phones work on that form.
  const phone = normalizePhone(text(b.phone));
  if (!EMAIL.test(email)) return fail(422, 'Please enter a valid email address', 'VALIDATION_ERROR');
  if (!/^0[79]\d{8}$/.test(phone)) return fail(422, 'Please enter a valid phone number', 'VALIDATION_ERROR');
  // The user's own record is skipped, otherwise saving an unchanged email or phone would clash
  // with itself. Emails are compared without regard to case but stored as typed.
  const taken = (other: User) =>
    other.id !== user.id && (other.email.toLowerCase() === email.toLowerCase() || other.phone === phone);
  if (ctx.store.users.some(taken)) {
    return fail(409, 'That email or phone number belongs to another account', 'DUPLICATE');
  }
  // Nothing is written until every check has passed. The company is built anew from the body, with
  // nothing carried over from the previous one, so a client has to send all of its fields. A body
  // without company_address falls back to its address, while user.address stays as it is.
  user.first_name = text(b.first_name);
  user.last_name = text(b.last_name);
  user.email = email;
  user.phone = phone;
  user.company = {
    company_name: text(b.company_name),
    industry: text(b.industry),
    website: text(b.website),
    tax_id: text(b.tax_id),
    company_address: text(b.company_address) || text(b.address),
  };
  return ok('Profile updated', { profile: profileOut(ctx, user) });
}

// ---- address book ------------------------------------------------------------

function contactOut(c: Contact) {
  // The company goes out under both names, matching what contactFields accepts. An entry without
  // an id is sent without the key instead of with null.
  const { id, company, ...rest } = c;
  return { ...(id === null ? {} : { id }), company, company_name: company, ...rest };
}

/** The contact's fields from a body; the company under either of its names. */
function contactFields(body: ParsedBody): Omit<Contact, 'id' | 'notes'> {
  const b = jsonObject(body);
  // The name company wins when both are filled in. Errors are thrown here, not returned, so a
  // caller stops before it changes the book.
  const company = text(b.company) || text(b.company_name);
  const address = text(b.address);
  if (company === '') throw new HttpError(422, 'Company name is required', 'VALIDATION_ERROR');
  if (address === '') throw new HttpError(422, 'Address is required', 'VALIDATION_ERROR');
  return { company, phone: text(b.phone), email: text(b.email), website: text(b.website), address };
}

/**
 * Returns the book along with the index, since callers replace or remove the entry in that array.
 */
function contactAt(ctx: Ctx): { book: Contact[]; index: number } {
  const book = bookOf(ctx.store.account, shipperOf(ctx).id);
  // Ids are compared as text, so 7 matches "7" but not "07". Entries whose id is null are never
  // matched, and so cannot be updated or deleted through a path.
  const index = book.findIndex((c) => c.id !== null && String(c.id) === ctx.params.id);
  if (index < 0) throw new HttpError(404, 'Contact not found', 'NOT_FOUND');
  return { book, index };
}

function listContacts(ctx: Ctx): Reply {
  const book = bookOf(ctx.store.account, shipperOf(ctx).id);
  return ok('Contacts loaded', { contacts: book.map(contactOut) });
}

function addContact(ctx: Ctx): Reply {
  const book = bookOf(ctx.store.account, shipperOf(ctx).id);
  const fields = contactFields(ctx.body);
  // The fields are read on the line before, so a rejected body does not use up an id.
  const contact: Contact = { id: ctx.store.account.nextContactId++, ...fields, notes: '' };
  book.push(contact);
  return ok('Contact saved', { contact: contactOut(contact) }, 201);
}

function updateContact(ctx: Ctx): Reply {
  const { book, index } = contactAt(ctx);
  // The old entry is spread first, which keeps its id and notes; contactFields supplies neither.
  // The contact is looked up first, so an unknown id gives a 404 even when the body is invalid
  // too.
  book[index] = { ...book[index], ...contactFields(ctx.body) };
  return ok('Contact updated', { contact: contactOut(book[index]) });
}

function deleteContact(ctx: Ctx): Reply {
  const { book, index } = contactAt(ctx);
  // Removes the entry from the book in place; a filtered copy would leave the array that bookOf
  // returned unchanged.
  book.splice(index, 1);
  return ok('Contact deleted');
}

export const shipperAccountRoutes: Route[] = [
  { method: 'GET', path: '/api/shipper/settings', handler: getSettings },
  { method: 'PUT', path: '/api/shipper/settings/language', handler: setLanguage },
  { method: 'POST', path: '/api/shipper/account/delete-request', handler: requestDeletion },
  { method: 'POST', path: '/api/shipper/account/cancel-delete', handler: cancelDeletion },
  { method: 'GET', path: '/api/shipper/profile', handler: getProfile },
  { method: 'PUT', path: '/api/shipper/profile', handler: saveProfile },
  { method: 'GET', path: '/api/shipper/address-book', handler: listContacts },
  { method: 'POST', path: '/api/shipper/address-book', handler: addContact },
  { method: 'PUT', path: '/api/shipper/address-book/:id', handler: updateContact },
  { method: 'DELETE', path: '/api/shipper/address-book/:id', handler: deleteContact },
];
