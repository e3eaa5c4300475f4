/*
 * Checks that a logout on the phone clears the stored account and leaves only the values that
 * belong to the device. The logout tests fill the whole preference store, log out as a shipper or
 * a driver, then look at the removed keys, at what a restarted store still holds and at the
 * deleted files. The two key lists must together name every preference key exactly once, so a
 * newly added key fails the suite until it is put on one side.
 */
import { files } from '../platform/files';
import { freshInstall, restartApp } from '../../test/prefs';
import { logOutOnPhone } from './login_state';
import { PreferenceStore, PrefKey, type PrefKeyName } from './preference_store';
import { saveTripGeoCache, tripGeoCache } from './trip_geo_cache';

/** What outlives every logout ("is_logged_in" as false). */
const KEPT = [
  'device_id',
  'onboarding_completed',
  'selected_language',
  'trip_driver_cache_v2',
  'is_logged_in',
];

/** Everything of the account that went before: the next user must see none of it. */
const ACCOUNT_KEYS = [
  'auth_token',
  'selected_role',
  'user_id',
  'user_name',
  'user_email',
  'user_phone',
  'user_email_or_phone',
  'user_password',
  'first_name',
  'last_name',
  'driver_id',
  'driver_code',
  'token',
  'shipper_id',
  'driver_is_online',
  'driver_rating',
  'completed_trips',
  'account_status',
  'email_verified',
  'terms_accepted',
  'privacy_accepted',
  'user_address',
  'fayda_number',
  'fayda_image_path',
  'profile_photo_path',
  'truck_image_path',
  'license_image_path',
  'driver_photo_path',
  'vehicle_reg_path',
  'plate_number',
  'truck_type',
  'truck_model',
  'company_name',
  'industry',
  'tax_id',
  'company_address',
  'company_website',
  'profile_photo_url',
  'address_book',
  'delete_account_requested',
  'delete_account_reason',
  'delete_account_date',
  'driver_lat',
  'driver_lng',
  'driver_location',
  'has_active_trip',
  'trip_phase',
  'trip_geo_cache_v1',
  'sos_contacts_cache',
];

/**
 * A key in none of these three sets is written as a string, so a new number or flag has to be
 * added here to be stored with the type its readers ask for.
 */
const INTS = new Set(['selected_role', 'user_id', 'completed_trips']);
const BOOLS = new Set([
  'is_logged_in',
  'onboarding_completed',
  'terms_accepted',
  'privacy_accepted',
  'email_verified',
  'delete_account_requested',
  'has_active_trip',
  'driver_is_online',
]);
const DOUBLES = new Set(['driver_lat', 'driver_lng', 'driver_rating']);

/**
 * The order counts: the photo test compares the deletions with this list position by position.
 */
const PHOTO_PATHS = [
  'fayda_image_path',
  'profile_photo_path',
  'truck_image_path',
  'license_image_path',
  'driver_photo_path',
  'vehicle_reg_path',
];

/** Every key of the app written the way its owner writes it. */
async function fillEveryKey(): Promise<void> {
  const p = await PreferenceStore.open();
  // is_logged_in is filled with true here, so finding false after a logout shows that the logout
  // wrote it.
  for (const key of Object.values(PrefKey)) {
    if (INTS.has(key)) await p.setInt(key, 2);
    else if (BOOLS.has(key)) await p.setBool(key, true);
    else if (DOUBLES.has(key)) await p.setDouble(key, 8.54);
    else if (PHOTO_PATHS.includes(key))
      await p.setString(key, `file:///data/docs/zolva_1700000000${key}.jpg`);
    else await p.setString(key, `${key} of the last user`);
  }
}

/**
 * containsKey ignores the value's type, so a leftover is found whichever setter wrote it.
 */
function storedKeys(p: PreferenceStore): string[] {
  return Object.values(PrefKey).filter((k) => p.containsKey(k));
}

let removed: jest.SpyInstance;
let deleted: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // This spy has no replacement and calls through, so the keys really disappear while the calls
  // are recorded.
  removed = jest.spyOn(PreferenceStore.prototype, 'remove');
  // Replaced, because the filled paths name files that do not exist; the calls are only recorded.
  deleted = jest.spyOn(files, 'deleteFile').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it('every key of the app is either kept by a logout or removed by it', () => {
  // Sorting keeps duplicates, so a key named in both lists fails here just as a forgotten one
  // does. The spreads make copies, which leaves the order of the lists alone.
  expect([...Object.values(PrefKey)].sort()).toEqual([...KEPT, ...ACCOUNT_KEYS].sort());
});

describe.each([
  [
    'shipper' as const,
    [
      'auth_token',
      'selected_role',
      'user_name',
      'shipper_id',
      'user_email',
      'user_phone',
      'user_email_or_phone',
      'user_password',
      'user_id',
    ],
  ],
  [
    'driver' as const,
    [
      'auth_token',
      'token',
      'selected_role',
      'user_name',
      'driver_id',
      'driver_code',
      'shipper_id',
      'user_email',
      'user_phone',
      'user_email_or_phone',
      'user_password',
      'driver_is_online',
      'user_id',
      'first_name',
      'last_name',
      'driver_rating',
      'completed_trips',
    ],
  ],
])("the %s's logout", (role, ownKeys) => {
  it('removes its own keys first and in order, then the rest of the account, for good', async () => {
    await fillEveryKey();
    await logOutOnPhone(role);
    const order = removed.mock.calls.map((c) => c[0] as PrefKeyName);
    // Only the leading positions are fixed, 9 for the shipper and 17 for the driver; the remaining
    // account keys may follow in any order.
    expect(order.slice(0, ownKeys.length)).toEqual(ownKeys);
    // Also fails when a key is removed twice or when a kept key is removed.
    expect([...order].sort()).toEqual([...ACCOUNT_KEYS].sort());

    restartApp();
    const p = await PreferenceStore.open();
    expect(storedKeys(p).sort()).toEqual([...KEPT].sort());
    // The flag has to be stored as false; had its key been removed, getBool would answer
    // undefined.
    expect(p.getBool(PrefKey.isLoggedIn)).toBe(false);
    expect(p.getString(PrefKey.selectedLanguage)).toBe('selected_language of the last user');
    expect(p.getString(PrefKey.deviceId)).toBe('device_id of the last user');
  });

  it("deletes the sign-up's photo copies only, and forgets the place names held in memory", async () => {
    await fillEveryKey();
    const names = await tripGeoCache();
    // Puts a name in the map held in memory, which removing the stored key alone would not empty.
    names.set('8.5400,39.2700', 'Adama, Oromia');
    await saveTripGeoCache();
    await logOutOnPhone(role);
    // The whole call list is compared, so deleting a file for any other key, profile_photo_url for
    // example, would fail.
    expect(deleted.mock.calls.map((c) => c[0])).toEqual(
      PHOTO_PATHS.map((k) => `file:///data/docs/zolva_1700000000${k}.jpg`),
    );
    expect((await tripGeoCache()).size).toBe(0);
  });

  it('a photo that cannot be deleted does not stop the logout', async () => {
    await fillEveryKey();
    deleted.mockRejectedValue(new Error('EACCES'));
    await expect(logOutOnPhone(role)).resolves.toBeUndefined();
    // All six deletions are still tried, so the first rejection does not cut off the others.
    expect(deleted).toHaveBeenCalledTimes(PHOTO_PATHS.length);
    expect((await PreferenceStore.open()).getBool(PrefKey.isLoggedIn)).toBe(false);
  });
});
