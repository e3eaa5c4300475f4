// The login state in the preference store: what start-up reads, and every
// write that login, sign-up and e-mail verification make, each in the one
// order the start-up and the API client rely on. Every write is awaited in turn.
import { files } from '../platform/files';
import { PreferenceStore, PrefKey, type PrefKeyName } from './preference_store';
import { forgetTripGeoCache } from './trip_geo_cache';
import { UserRole } from './user_role';

export interface StartValues {
  showOnboarding: boolean;
  isLoggedIn: boolean;
  role: UserRole;
}

function storedLogin(p: PreferenceStore): { flag: boolean; token: string; role: UserRole } {
  return {
    flag: p.getBool(PrefKey.isLoggedIn) === true,
    token: p.getString(PrefKey.authToken) ?? '',
    role: p.getInt(PrefKey.selectedRole) ?? 0,
  };
}

/** The start values, repairing a login flag that has no token. */
export async function readStartValues(): Promise<StartValues> {
  const p = await PreferenceStore.open();
  const onboardingDone = p.getBool(PrefKey.onboardingCompleted) ?? false;
  const { flag, token, role } = storedLogin(p);
  if (flag && token === '') await p.setBool(PrefKey.isLoggedIn, false);
  return { showOnboarding: !onboardingDone, isLoggedIn: flag && token !== '', role };
}

/** The stored login as a root restart after a login reads it: no repair. */
export async function readStoredLogin(): Promise<{ isLoggedIn: boolean; role: UserRole }> {
  const { flag, token, role } = storedLogin(await PreferenceStore.open());
  return { isLoggedIn: flag && token !== '', role };
}

export async function markOnboardingCompleted(): Promise<void> {
  await (await PreferenceStore.open()).setBool(PrefKey.onboardingCompleted, true);
}

/** What the login screen starts from: the stored language and role. */
export async function readLoginDefaults(): Promise<{ language: string; role: UserRole }> {
  const p = await PreferenceStore.open();
  return {
    language: p.getString(PrefKey.selectedLanguage) ?? 'English',
    role: p.getInt(PrefKey.selectedRole) ?? UserRole.shipper,
  };
}

export interface ApprovedLogin {
  token: string;
  role: UserRole;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** the identifier typed at login, trimmed */
  emailOrPhone: string;
  language: string;
  userId?: number;
  /** the user's display code; stored only when not empty */
  code?: string;
}

export async function saveApprovedLogin(v: ApprovedLogin): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.authToken, v.token);
  await p.setBool(PrefKey.isLoggedIn, true);
  await p.setString(PrefKey.accountStatus, 'approved');
  await p.setInt(PrefKey.selectedRole, v.role);
  await p.setString(PrefKey.userName, `${v.firstName} ${v.lastName}`.trim());
  await p.setString(PrefKey.firstName, v.firstName);
  await p.setString(PrefKey.lastName, v.lastName);
  await p.setString(PrefKey.userPhone, v.phone);
  await p.setString(PrefKey.userEmail, v.email);
  await p.setString(PrefKey.userEmailOrPhone, v.emailOrPhone);
  await p.setString(PrefKey.selectedLanguage, v.language);
  if (v.userId !== undefined) await p.setInt(PrefKey.userId, v.userId);
  if (v.code) await p.setString(v.role === UserRole.shipper ? PrefKey.shipperId : PrefKey.driverId, v.code);
}

/** A login that the server holds back until an administrator approves it. */
export async function savePendingLogin(v: { role: UserRole; userId?: number }): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.isLoggedIn, false);
  await p.setString(PrefKey.accountStatus, 'pending');
  await p.setInt(PrefKey.selectedRole, v.role);
  if (v.userId !== undefined) await p.setInt(PrefKey.userId, v.userId);
}

/** A confirmed e-mail code: the account stays logged out and pending. */
export async function saveVerifiedEmail(v: {
  email: string;
  role: UserRole;
  userId?: number;
}): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.isLoggedIn, false);
  await p.setString(PrefKey.accountStatus, 'pending');
  await p.setBool(PrefKey.emailVerified, true);
  await p.setString(PrefKey.userEmail, v.email);
  await p.setInt(PrefKey.selectedRole, v.role);
  if (v.userId !== undefined) await p.setInt(PrefKey.userId, v.userId);
}

/** The sign-up photo slots whose local copies are remembered. */
export type SignUpPhotoSlot = 'fayda' | 'profile' | 'truck' | 'license' | 'driver_photo' | 'vehicle_reg';

/** In the order they are written. */
const PHOTO_PATH_KEYS: readonly [SignUpPhotoSlot, PrefKeyName][] = [
  ['fayda', PrefKey.faydaImagePath],
  ['profile', PrefKey.profilePhotoPath],
  ['truck', PrefKey.truckImagePath],
  ['license', PrefKey.licenseImagePath],
  ['driver_photo', PrefKey.driverPhotoPath],
  ['vehicle_reg', PrefKey.vehicleRegPath],
];

/** What a registration leaves on the phone; never the password. */
export interface SignUpDraft {
  role: UserRole;
  firstName: string;
  lastName: string;
  /** with the country code */
  phone: string;
  email: string;
  address: string;
  fayda: string;
  /** local copies of the picked photos, by slot */
  photoPaths: Partial<Record<SignUpPhotoSlot, string>>;
  /** a driver's or fleet owner's truck */
  vehicle?: { plate: string; truckType: string; truckModel: string };
  /** a shipper's company */
  company?: { name: string; industry: string; taxId: string };
}

export async function saveSignUpDraft(d: SignUpDraft): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.firstName, d.firstName);
  await p.setString(PrefKey.lastName, d.lastName);
  await p.setString(PrefKey.userName, `${d.firstName} ${d.lastName}`);
  await p.setString(PrefKey.userPhone, d.phone);
  await p.setString(PrefKey.userEmail, d.email);
  await p.setString(PrefKey.userAddress, d.address);
  await p.setString(PrefKey.faydaNumber, d.fayda);
  await p.setInt(PrefKey.selectedRole, d.role);
  await p.setBool(PrefKey.isLoggedIn, false);
  await p.setString(PrefKey.accountStatus, 'pending');
  for (const [slot, key] of PHOTO_PATH_KEYS) {
    const path = d.photoPaths[slot];
    if (path !== undefined) await p.setString(key, path);
  }
  if (d.vehicle) {
    await p.setString(PrefKey.plateNumber, d.vehicle.plate);
    await p.setString(PrefKey.truckType, d.vehicle.truckType);
    await p.setString(PrefKey.truckModel, d.vehicle.truckModel);
  }
  if (d.company) {
    await p.setString(PrefKey.companyName, d.company.name);
    await p.setString(PrefKey.industry, d.company.industry);
    await p.setString(PrefKey.taxId, d.company.taxId);
  }
}

/** The id the server gave the new account, with the role it was made for. */
export async function saveRegisteredUser(userId: number, role: UserRole): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setInt(PrefKey.userId, userId);
  await p.setInt(PrefKey.selectedRole, role);
}

/** Whether the terms and the privacy policy were accepted before. */
export async function readTermsAcceptance(): Promise<{ terms: boolean; privacy: boolean }> {
  const p = await PreferenceStore.open();
  return {
    terms: p.getBool(PrefKey.termsAccepted) ?? false,
    privacy: p.getBool(PrefKey.privacyAccepted) ?? false,
  };
}

export async function saveTermsAcceptance(): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.termsAccepted, true);
  await p.setBool(PrefKey.privacyAccepted, true);
}

// ---- logout -----------------------------------------------------------------

/** The shipper's logout removes these first, in this order. */
const SHIPPER_LOGOUT_KEYS: readonly PrefKeyName[] = [
  PrefKey.authToken,
  PrefKey.selectedRole,
  PrefKey.userName,
  PrefKey.shipperId,
  PrefKey.userEmail,
  PrefKey.userPhone,
  PrefKey.userEmailOrPhone,
  PrefKey.userPassword,
  PrefKey.userId,
];

/** The driver's logout removes these first, in this order. */
const DRIVER_LOGOUT_KEYS: readonly PrefKeyName[] = [
  PrefKey.authToken,
  PrefKey.token,
  PrefKey.selectedRole,
  PrefKey.userName,
  PrefKey.driverId,
  PrefKey.driverCode,
  PrefKey.shipperId,
  PrefKey.userEmail,
  PrefKey.userPhone,
  PrefKey.userEmailOrPhone,
  PrefKey.userPassword,
  PrefKey.driverIsOnline,
  PrefKey.userId,
  PrefKey.firstName,
  PrefKey.lastName,
  PrefKey.driverRating,
  PrefKey.completedTrips,
];

/**
 * What outlives a logout: the installation's own keys, the language, the
 * login flag (false) and the trip cache, which is stamped with its owner and
 * never shown to anyone else. Everything else belongs to the account that
 * logged out and must not reach the next one.
 */
const KEPT_AT_LOGOUT: ReadonlySet<PrefKeyName> = new Set([
  PrefKey.isLoggedIn,
  PrefKey.deviceId,
  PrefKey.onboardingCompleted,
  PrefKey.selectedLanguage,
  PrefKey.tripDriverCache,
]);

export type LogoutRole = 'shipper' | 'driver';

/**
 * Ends the login on the phone: "is_logged_in" false, the role's own keys
 * removed in their order, then every other key of the account, the in-memory
 * copies of its caches and the identity photos that sign-up copied into the
 * app's documents folder. Files the user downloaded stay.
 */
export async function logOutOnPhone(role: LogoutRole): Promise<void> {
  const p = await PreferenceStore.open();
  const photos = PHOTO_PATH_KEYS.map(([, key]) => p.getString(key)).filter(
    (path): path is string => path !== undefined && path !== '',
  );
  const first = role === 'shipper' ? SHIPPER_LOGOUT_KEYS : DRIVER_LOGOUT_KEYS;
  await p.setBool(PrefKey.isLoggedIn, false);
  for (const key of first) await p.remove(key);
  for (const key of Object.values(PrefKey)) {
    if (!KEPT_AT_LOGOUT.has(key) && !first.includes(key)) await p.remove(key);
  }
  forgetTripGeoCache();
  for (const path of photos) {
    // a copy that is gone already, or cannot be removed, does not keep the user logged in
    await files.deleteFile(path).catch(() => undefined);
  }
}
