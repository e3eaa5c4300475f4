// The phone's key-value store. Opening loads every value once; reads are
// answered from memory; a write is visible at once and persisted in order.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secure_store';

/** Every preference key of the app, in one place. */
export const PrefKey = {
  // login state
  authToken: 'auth_token',
  isLoggedIn: 'is_logged_in',
  selectedRole: 'selected_role',
  userId: 'user_id',
  userName: 'user_name',
  firstName: 'first_name',
  lastName: 'last_name',
  userEmail: 'user_email',
  userPhone: 'user_phone',
  userEmailOrPhone: 'user_email_or_phone',
  accountStatus: 'account_status',
  selectedLanguage: 'selected_language',
  driverId: 'driver_id',
  shipperId: 'shipper_id',
  onboardingCompleted: 'onboarding_completed',
  termsAccepted: 'terms_accepted',
  privacyAccepted: 'privacy_accepted',
  deviceId: 'device_id',
  emailVerified: 'email_verified',
  // sign-up entries
  userAddress: 'user_address',
  faydaNumber: 'fayda_number',
  faydaImagePath: 'fayda_image_path',
  profilePhotoPath: 'profile_photo_path',
  truckImagePath: 'truck_image_path',
  licenseImagePath: 'license_image_path',
  driverPhotoPath: 'driver_photo_path',
  vehicleRegPath: 'vehicle_reg_path',
  plateNumber: 'plate_number',
  truckType: 'truck_type',
  truckModel: 'truck_model',
  companyName: 'company_name',
  industry: 'industry',
  taxId: 'tax_id',
  // shipper account and settings
  companyAddress: 'company_address',
  companyWebsite: 'company_website',
  profilePhotoUrl: 'profile_photo_url',
  deleteAccountRequested: 'delete_account_requested',
  deleteAccountReason: 'delete_account_reason',
  deleteAccountDate: 'delete_account_date',
  addressBook: 'address_book',
  userPassword: 'user_password',
  // driver loads and trips
  hasActiveTrip: 'has_active_trip',
  tripPhase: 'trip_phase',
  driverIsOnline: 'driver_is_online',
  driverLat: 'driver_lat',
  driverLng: 'driver_lng',
  driverLocation: 'driver_location',
  tripDriverCache: 'trip_driver_cache_v2',
  tripGeoCache: 'trip_geo_cache_v1',
  // driver account and safety
  completedTrips: 'completed_trips',
  driverRating: 'driver_rating',
  driverCode: 'driver_code',
  token: 'token',
  sosContactsCache: 'sos_contacts_cache',
} as const;

/**
 * The union of the stored strings, such as 'auth_token', not of the property names, such as
 * authToken.
 */
export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/** Keys kept in the secure store where the platform has one. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKey.authToken]);

/**
 * The tag keeps integers and doubles apart, which JSON alone cannot: a double 3 is written as
 * {"t":"d","v":3} and still reads back as a double.
 */
type Value = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'd'; v: number };

/**
 * Marks this store's entries in AsyncStorage. load cuts it off again, so zolva.pref.user_name
 * becomes user_name in memory. Values saved under another prefix are not found; keys in the secure
 * store go without it.
 */
const PREFIX = 'zolva.pref.';

/**
 * Answers undefined for a missing entry, broken JSON, an unknown tag or a value that does not fit
 * its tag, so one bad entry cannot stop the load. {"t":"i","v":1.5} is dropped, while
 * {"t":"d","v":2} passes.
 */
function decode(raw: string | null): Value | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
      const { t, v } = parsed as { t: unknown; v: unknown };
      if (t === 's' && typeof v === 'string') return { t, v };
      if (t === 'i' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
      if (t === 'b' && typeof v === 'boolean') return { t, v };
      if (t === 'd' && typeof v === 'number') return { t, v };
    }
  } catch {
    // an unreadable entry reads as absent
  }
  return undefined;
}

export class PreferenceStore {
  /**
   * Holds the promise and not the store, so callers that arrive during the load wait for the same
   * one.
   */
  private static opening: Promise<PreferenceStore> | undefined;

  /**
   * Keyed without the prefix. Every read is answered from this map.
   */
  private readonly values = new Map<string, Value>();
  /** Persistence runs one write after another, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  /**
   * Private, so that open is the way to a store and hands it out only after load has filled it.
   */
  private constructor() {}

  /** Answers the one store, loading every value on the first open. */
  static open(): Promise<PreferenceStore> {
    // Nothing is awaited between this check and the assignment, so two calls in a row cannot start
    // two loads.
    if (!PreferenceStore.opening) {
      const store = new PreferenceStore();
      PreferenceStore.opening = store.load().then(
        () => store,
        (e: unknown) => {
          // Without this, every later open would get the same rejection. The current callers still
          // see the error, and the next open loads again.
          PreferenceStore.opening = undefined;
          throw e;
        },
      );
    }
    return PreferenceStore.opening;
  }

  /** Forgets the loaded store so the next open reads storage again (tests, restarts). */
  static resetForTests(): void {
    // A store already handed out keeps its values and goes on with its queued writes.
    PreferenceStore.opening = undefined;
  }

  private async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [k, raw] of pairs) {
      const value = decode(raw);
      if (value) this.values.set(k.slice(PREFIX.length), value);
    }
    // Runs after the ordinary entries, so a value found here replaces one loaded under the same
    // key.
    for (const key of SECRET_KEYS) {
      const raw = await secureStore.get(key);
      const value = decode(raw);
      if (value) this.values.set(key, value);
    }
  }

  /**
   * A value of another type reads as undefined: after setInt(key, 1), getString(key) finds nothing
   * although containsKey(key) is true. The tag check is what makes the casts in the getters hold.
   */
  private read(key: string, t: Value['t']): unknown {
    const value = this.values.get(key);
    return value && value.t === t ? value.v : undefined;
  }

  getString(key: PrefKeyName): string | undefined {
    return this.read(key, 's') as string | undefined;
  }
  getInt(key: PrefKeyName): number | undefined {
    return this.read(key, 'i') as number | undefined;
  }
  getBool(key: PrefKeyName): boolean | undefined {
    return this.read(key, 'b') as boolean | undefined;
  }
  getDouble(key: PrefKeyName): number | undefined {
    return this.read(key, 'd') as number | undefined;
  }
  containsKey(key: PrefKeyName): boolean {
    return this.values.has(key);
  }

  setString(key: PrefKeyName, v: string): Promise<void> {
    return this.write(key, { t: 's', v });
  }
  setInt(key: PrefKeyName, v: number): Promise<void> {
    // Thrown at once and not as a rejected promise, before memory or the queue has changed.
    if (!Number.isInteger(v)) throw new TypeError(`${key} takes an integer`);
    return this.write(key, { t: 'i', v });
  }
  setBool(key: PrefKeyName, v: boolean): Promise<void> {
    return this.write(key, { t: 'b', v });
  }
  setDouble(key: PrefKeyName, v: number): Promise<void> {
    return this.write(key, { t: 'd', v });
  }

  remove(key: PrefKeyName): Promise<void> {
    // Gone for readers immediately; the stored entry follows when its turn in the queue comes.
    this.values.delete(key);
    return this.persist(() =>
      SECRET_KEYS.has(key) ? secureStore.remove(key) : AsyncStorage.removeItem(PREFIX + key),
    );
  }

  /**
   * Memory changes first and keeps the new value even if storage fails; the caller learns of the
   * failure only from the returned promise.
   */
  private write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() =>
      SECRET_KEYS.has(key) ? secureStore.set(key, raw) : AsyncStorage.setItem(PREFIX + key, raw),
    );
  }

  /**
   * Starts the step once all earlier ones have settled. The caller gets the promise that can
   * reject, while the queue goes on with one that cannot: if A fails and B follows, A's caller
   * sees the error and B still runs.
   */
  private persist(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step);
    // a failed write must not stall the ones after it
    this.queue = done.catch(() => undefined);
    return done;
  }
}
