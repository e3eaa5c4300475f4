// What the settings and the shipper's profile keep on the phone: the language,
// the account-deletion request, the cache clearing and the profile copy that
// stands in when the server cannot be reached. Every write is awaited in turn.
import { PreferenceStore, PrefKey, type PrefKeyName } from './preference_store';

// ---- settings ---------------------------------------------------------------

export async function saveLanguage(name: string): Promise<void> {
  await (await PreferenceStore.open()).setString(PrefKey.selectedLanguage, name);
}

/** What the settings show when the server cannot be asked. */
export async function readStoredSettings(): Promise<{ language: string; deleteRequested: boolean }> {
  const p = await PreferenceStore.open();
  return {
    language: p.getString(PrefKey.selectedLanguage) ?? 'English',
    deleteRequested: p.getBool(PrefKey.deleteAccountRequested) ?? false,
  };
}

export async function saveDeletionRequested(reason: string): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.deleteAccountRequested, true);
  await p.setString(PrefKey.deleteAccountReason, reason);
}

export async function saveDeletionCancelled(): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.deleteAccountRequested, false);
  await p.remove(PrefKey.deleteAccountReason);
  await p.remove(PrefKey.deleteAccountDate);
}

type Store = PreferenceStore;
type Typed<T> = {
  read: (p: Store, k: PrefKeyName) => T | undefined;
  write: (p: Store, k: PrefKeyName, v: T) => Promise<void>;
};

const TEXT: Typed<string> = { read: (p, k) => p.getString(k), write: (p, k, v) => p.setString(k, v) };
const INT: Typed<number> = { read: (p, k) => p.getInt(k), write: (p, k, v) => p.setInt(k, v) };
const BOOL: Typed<boolean> = { read: (p, k) => p.getBool(k), write: (p, k, v) => p.setBool(k, v) };

/** Reads one key now; answers how to write it back with its type, or undefined when it had no value. */
function keep<T>(p: Store, key: PrefKeyName, type: Typed<T>): (() => Promise<void>) | undefined {
  const v = type.read(p, key);
  return v === undefined ? undefined : () => type.write(p, key, v);
}

/**
 * Removes the temporary local data (the address-book copy) and writes the
 * login and language keys back as they were, so that whatever the removal
 * covers, the account stays signed in.
 */
export async function clearLocalCache(): Promise<void> {
  const p = await PreferenceStore.open();
  const writeBack = [
    keep(p, PrefKey.authToken, TEXT),
    keep(p, PrefKey.selectedRole, INT),
    keep(p, PrefKey.isLoggedIn, BOOL),
    keep(p, PrefKey.selectedLanguage, TEXT),
    keep(p, PrefKey.userName, TEXT),
    keep(p, PrefKey.shipperId, TEXT),
  ];
  await p.remove(PrefKey.addressBook);
  for (const write of writeBack) if (write) await write();
}

// ---- the shipper's profile -------------------------------------------------

/** The nine texts the shipper edits on the profile. */
export interface ProfileTexts {
  companyName: string;
  industry: string;
  email: string;
  phone: string;
  website: string;
  taxId: string;
  companyAddress: string;
  firstName: string;
  lastName: string;
}

/** The profile as the store keeps it. */
export interface StoredProfile extends ProfileTexts {
  shipperCode: string;
  /** undefined when none was stored */
  faydaNumber: string | undefined;
  /** the local path of the Fayda photo picked at sign-up */
  faydaImagePath: string | undefined;
  profilePhotoUrl: string | undefined;
}

export async function readStoredProfile(): Promise<StoredProfile> {
  const p = await PreferenceStore.open();
  const s = (key: PrefKeyName) => p.getString(key) ?? '';
  return {
    companyName: s(PrefKey.companyName),
    industry: s(PrefKey.industry),
    email: s(PrefKey.userEmail),
    phone: s(PrefKey.userPhone),
    website: s(PrefKey.companyWebsite),
    taxId: s(PrefKey.taxId),
    companyAddress: s(PrefKey.companyAddress),
    firstName: s(PrefKey.firstName),
    lastName: s(PrefKey.lastName),
    shipperCode: s(PrefKey.shipperId),
    faydaNumber: p.getString(PrefKey.faydaNumber),
    faydaImagePath: p.getString(PrefKey.faydaImagePath),
    profilePhotoUrl: p.getString(PrefKey.profilePhotoUrl),
  };
}

/** After a fetch: only the values the server filled in. */
export async function saveFetchedProfile(v: {
  fullName: string;
  shipperCode: string;
  email: string;
  phone: string;
}): Promise<void> {
  const p = await PreferenceStore.open();
  if (v.fullName !== '') await p.setString(PrefKey.userName, v.fullName);
  if (v.shipperCode !== '') await p.setString(PrefKey.shipperId, v.shipperCode);
  if (v.email !== '') await p.setString(PrefKey.userEmail, v.email);
  if (v.phone !== '') await p.setString(PrefKey.userPhone, v.phone);
}

/** After a save: every edited field as sent, the full name also when it is empty. */
export async function saveEditedProfile(v: ProfileTexts & { fullName: string }): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.userName, v.fullName);
  await p.setString(PrefKey.companyName, v.companyName);
  await p.setString(PrefKey.industry, v.industry);
  await p.setString(PrefKey.userEmail, v.email);
  await p.setString(PrefKey.userPhone, v.phone);
  await p.setString(PrefKey.companyWebsite, v.website);
  await p.setString(PrefKey.taxId, v.taxId);
  await p.setString(PrefKey.companyAddress, v.companyAddress);
  await p.setString(PrefKey.firstName, v.firstName);
  await p.setString(PrefKey.lastName, v.lastName);
}

// ---- the "More" menu's header ------------------------------------------------

/** The header as the store keeps it: the name ("Shipper" when none) and the display code. */
export async function readMoreHeader(): Promise<{ name: string; code: string }> {
  const p = await PreferenceStore.open();
  return { name: p.getString(PrefKey.userName) ?? 'Shipper', code: p.getString(PrefKey.shipperId) ?? '' };
}

/** After a profile load, in this order: the code only when not empty, e-mail and phone only when sent. */
export async function saveMoreHeader(v: {
  name: string;
  code: string;
  email: string | undefined;
  phone: string | undefined;
}): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.userName, v.name);
  if (v.code !== '') await p.setString(PrefKey.shipperId, v.code);
  if (v.email !== undefined) await p.setString(PrefKey.userEmail, v.email);
  if (v.phone !== undefined) await p.setString(PrefKey.userPhone, v.phone);
}
