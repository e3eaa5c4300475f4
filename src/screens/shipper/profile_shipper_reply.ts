// What the shipper's profile screen reads: the profile record of the server,
// the copy the phone keeps, and the addresses of its two pictures.
import { config } from '../../config';
import type { ProfileTexts, StoredProfile } from '../../services/shipper_account_prefs';
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';

/** Shown in place of a Fayda number that is not known. */
export const HIDDEN_FAYDA = '***********';

/** The nine fields the shipper edits, as texts. */
export type ProfileFields = ProfileTexts;

export const EMPTY_FIELDS: ProfileFields = {
  companyName: '',
  industry: '',
  email: '',
  phone: '',
  website: '',
  taxId: '',
  companyAddress: '',
  firstName: '',
  lastName: '',
};

/** What the page shows besides the fields; none of it is edited here. */
export interface ProfileIdentity {
  faydaNumber: string;
  shipperCode: string;
  /** where the Fayda card's picture is: a server address or a file on the phone */
  faydaImage: string | undefined;
  photo: string | undefined;
}

export type ProfileValues = { fields: ProfileFields } & ProfileIdentity;

/** A value's trimmed text; none when absent, blank, or the text "null". */
export function nullIfEmpty(v: unknown): string | undefined {
  const t = textForm(v)?.trim();
  return t === undefined || t === '' || t === 'null' ? undefined : t;
}

/**
 * A server file's address made absolute: http and https addresses as they
 * are, anything else put after the API base address.
 */
export function resolveMediaUrl(
  address: string | undefined,
  apiBase: string = config.apiBase,
): string | undefined {
  if (address === undefined) return undefined;
  const t = address.trim();
  if (t === '' || t === 'null') return undefined;
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  const base = apiBase.endsWith('/') ? apiBase.slice(0, -1) : apiBase;
  return t.startsWith('/') ? base + t : `${base}/${t}`;
}

/**
 * The Fayda photo picked at sign-up, kept as a path on the phone: a local
 * file is shown from the phone, never asked of the server. Only what reads
 * as a server address goes through `resolveMediaUrl`.
 */
export function storedFaydaImage(
  path: string | undefined,
  apiBase: string = config.apiBase,
): string | undefined {
  const t = nullIfEmpty(path);
  if (t === undefined) return undefined;
  if (t.startsWith('http://') || t.startsWith('https://')) return resolveMediaUrl(t, apiBase);
  if (t.startsWith('/')) return `file://${t}`;
  // file:, content: and the like are the phone's own addresses
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return t;
  return resolveMediaUrl(t, apiBase);
}

/** The reply's "profile" object; undefined when there is none. */
export function profileOf(reply: JsonObject): JsonObject | undefined {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  return isJsonObject(data.profile) ? data.profile : undefined;
}

export function readProfile(p: JsonObject): { values: ProfileValues; verified: boolean } {
  const s = (key: string) => textForm(p[key]) ?? '';
  const values: ProfileValues = {
    fields: {
      companyName: s('company_name'),
      industry: s('industry'),
      email: s('email'),
      phone: s('phone'),
      website: s('website'),
      taxId: s('tax_id'),
      companyAddress: textForm(p.company_address) ?? s('address'),
      firstName: s('first_name'),
      lastName: s('last_name'),
    },
    faydaNumber: textForm(p.fayda_fin) ?? HIDDEN_FAYDA,
    shipperCode: s('shipper_code'),
    faydaImage: resolveMediaUrl(nullIfEmpty(p.fayda_id_url)),
    photo: resolveMediaUrl(nullIfEmpty(p.profile_photo_url)),
  };
  return { values, verified: textForm(p.status) === 'approved' };
}

export function storedProfileValues(stored: StoredProfile): ProfileValues {
  const { faydaNumber, faydaImagePath, profilePhotoUrl, shipperCode, ...fields } = stored;
  return {
    fields,
    faydaNumber: faydaNumber ?? HIDDEN_FAYDA,
    shipperCode,
    faydaImage: storedFaydaImage(faydaImagePath),
    photo: resolveMediaUrl(profilePhotoUrl),
  };
}

/** The first name and the last name, each trimmed, with one blank between them. */
export function fullName(f: Pick<ProfileFields, 'firstName' | 'lastName'>): string {
  return `${f.firstName.trim()} ${f.lastName.trim()}`.trim();
}
