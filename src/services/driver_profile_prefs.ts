// What the driver's profile and the "More" tab keep for that tab's header:
// the name, the display code, the rating, the trips and the contact details.
// The keys go at the driver's logout with the rest of the login.
import { PreferenceStore, PrefKey } from './preference_store';

export interface LoadedProfileSummary {
  /** the full name; stored only when not empty */
  name: string;
  /** the display code; stored only when the server sent one */
  code: string | undefined;
  rating: number;
  completedTrips: number;
  /** stored only when not empty */
  phone: string;
  /** stored only when not empty */
  email: string;
}

/** After a load, in this order. */
export async function saveLoadedProfile(v: LoadedProfileSummary): Promise<void> {
  const prefs = await PreferenceStore.open();
  if (v.name !== '') await prefs.setString(PrefKey.userName, v.name);
  if (v.code !== undefined) await prefs.setString(PrefKey.driverId, v.code);
  await prefs.setDouble(PrefKey.driverRating, v.rating);
  await prefs.setInt(PrefKey.completedTrips, v.completedTrips);
  if (v.phone !== '') await prefs.setString(PrefKey.userPhone, v.phone);
  if (v.email !== '') await prefs.setString(PrefKey.userEmail, v.email);
}

/** After a save, in this order, empty values included. */
export async function saveSavedProfile(v: {
  name: string;
  phone: string;
  email: string;
  address: string;
}): Promise<void> {
  const prefs = await PreferenceStore.open();
  await prefs.setString(PrefKey.userName, v.name);
  await prefs.setString(PrefKey.userPhone, v.phone);
  await prefs.setString(PrefKey.userEmail, v.email);
  await prefs.setString(PrefKey.userAddress, v.address);
}

/** The "More" header's figures as the store keeps them; undefined where nothing is stored. */
export interface StoredSummary {
  name: string | undefined;
  code: string | undefined;
  rating: number | undefined;
  completedTrips: number | undefined;
}

export async function readStoredSummary(): Promise<StoredSummary> {
  const prefs = await PreferenceStore.open();
  return {
    name: prefs.getString(PrefKey.userName) ?? prefs.getString(PrefKey.firstName),
    code: prefs.getString(PrefKey.driverId) ?? prefs.getString(PrefKey.driverCode),
    rating: prefs.getDouble(PrefKey.driverRating),
    completedTrips: prefs.getInt(PrefKey.completedTrips),
  };
}

/** After a summary load, in this order, each with its type: the values the header shows. */
export async function saveSummary(v: {
  name: string;
  code: string;
  rating: number;
  completedTrips: number;
}): Promise<void> {
  const prefs = await PreferenceStore.open();
  await prefs.setString(PrefKey.userName, v.name);
  await prefs.setString(PrefKey.driverId, v.code);
  await prefs.setDouble(PrefKey.driverRating, v.rating);
  await prefs.setInt(PrefKey.completedTrips, v.completedTrips);
}
