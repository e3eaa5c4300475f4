// The active trip's place names by position, kept across starts: read from the
// preference store on first use, then held in memory for the process. Only
// the newest names are kept, so the stored text stays small.
import { isJsonObject } from '../utils/reply_values';
import { PreferenceStore, PrefKey } from './preference_store';

const KEEP = 60;

let loading: Promise<Map<string, string>> | undefined;

async function read(): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  try {
    const raw = (await PreferenceStore.open()).getString(PrefKey.tripGeoCache);
    const parsed: unknown = raw === undefined ? undefined : JSON.parse(raw);
    if (isJsonObject(parsed)) {
      // anything but a name is damage: it must never be shown as one
      for (const [key, name] of Object.entries(parsed)) if (typeof name === 'string') names.set(key, name);
    }
  } catch {
    // unreadable storage starts an empty cache
  }
  return names;
}

/** The one map, loaded on first use; later calls answer the same map. */
export function tripGeoCache(): Promise<Map<string, string>> {
  loading ??= read();
  return loading;
}

/** Keeps the newest names (insertion order) and stores them; a failed write is ignored. */
export async function saveTripGeoCache(): Promise<void> {
  try {
    const names = await tripGeoCache();
    for (const key of names.keys()) {
      if (names.size <= KEEP) break;
      names.delete(key);
    }
    const prefs = await PreferenceStore.open();
    await prefs.setString(PrefKey.tripGeoCache, JSON.stringify(Object.fromEntries(names)));
  } catch {
    // the names are only a saving on lookups
  }
}

/** Forgets the map so the next use reads storage again (a logout, tests). */
export function forgetTripGeoCache(): void {
  loading = undefined;
}
