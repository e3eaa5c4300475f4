// What the SOS screen keeps on the phone: the emergency numbers of the last
// good reply, and where the dashboard last saw the phone (its last fallback
// for a position).
import { PreferenceStore, PrefKey } from './preference_store';

/** The stored JSON text of the emergency numbers, if any. */
export async function readSosContactsCache(): Promise<string | undefined> {
  return (await PreferenceStore.open()).getString(PrefKey.sosContactsCache);
}

export async function writeSosContactsCache(json: string): Promise<void> {
  await (await PreferenceStore.open()).setString(PrefKey.sosContactsCache, json);
}

/** The dashboard's last position, only when both coordinates are stored. */
export async function readStoredDriverPosition(): Promise<{ lat: number; lng: number } | undefined> {
  const prefs = await PreferenceStore.open();
  const lat = prefs.getDouble(PrefKey.driverLat);
  const lng = prefs.getDouble(PrefKey.driverLng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
