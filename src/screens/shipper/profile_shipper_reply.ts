// What the shipper's profile screen reads: the profile record of the server,
// the copy the phone keeps, and the addresses of its two pictures.
import type { ProfileTexts, StoredProfile } from '../../services/shipper_account_prefs';
import { resolveMediaUrl, storedFaydaImage } from '../../utils/media_url';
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
