// What the driver's dashboard keeps for the rest of the app: where the phone
// last was (the SOS screen falls back on it), the name, and the two flags.
import { PreferenceStore, PrefKey } from './preference_store';

export async function saveDriverPosition(place: string, lat: number, lng: number): Promise<void> {
  const prefs = await PreferenceStore.open();
  await prefs.setString(PrefKey.driverLocation, place);
  await prefs.setDouble(PrefKey.driverLat, lat);
  await prefs.setDouble(PrefKey.driverLng, lng);
}

/** After a load: the name only when the server sent one. */
export async function saveDashboardPrefs(
  name: string | undefined,
  isOnline: boolean,
  hasActiveTrip: boolean,
): Promise<void> {
  const prefs = await PreferenceStore.open();
  if (name !== undefined) await prefs.setString(PrefKey.userName, name);
  await prefs.setBool(PrefKey.driverIsOnline, isOnline);
  await prefs.setBool(PrefKey.hasActiveTrip, hasActiveTrip);
}

export async function saveOnline(isOnline: boolean): Promise<void> {
  await (await PreferenceStore.open()).setBool(PrefKey.driverIsOnline, isOnline);
}
