// What the trip screen last showed, kept so the next opening shows it at once:
// stamped with the local time of saving and the user it belongs to, and not
// used when older than 12 hours or saved for someone else.
import { localDate } from '../utils/calendar';
import { isJsonObject, type JsonObject, textForm } from '../utils/reply_values';
import { PreferenceStore, PrefKey, type PrefKeyName } from './preference_store';

const MAX_AGE_S = 43_200;

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** A date-time text as a moment: one without a zone is local time; undefined when it does not read. */
export function parseDateTime(text: string): Date | undefined {
  const t = text.trim();
  const local = LOCAL.exec(t);
  if (local) {
    const [, y, mo, d, h, mi, s = '0', frac = '0'] = local;
    const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
    const date = localDate(+y, +mo - 1, +d, +h, +mi, +s, ms);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (!ZONED.test(t)) return undefined;
  const date = new Date(t.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time with microseconds and no zone: 2026-05-04T14:03:09.123000. */
export function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds() * 1000, 6)}`
  );
}

function anyValue(store: PreferenceStore, key: PrefKeyName): unknown {
  return store.getInt(key) ?? store.getString(key) ?? store.getDouble(key) ?? store.getBool(key);
}

export const TripDriverCache = {
  /** The process's copy: kept even when found too old or foreign, so it is not read again. */
  _memory: undefined as JsonObject | undefined,

  /** The logged-in user: "user_id", else "driver_id", else "user_name"; the empty text when none. */
  async _owner(): Promise<string> {
    const store = await PreferenceStore.open();
    const value = [PrefKey.userId, PrefKey.driverId, PrefKey.userName]
      .map((k) => anyValue(store, k))
      .find((v) => v !== undefined);
    return (textForm(value) ?? '').trim();
  },

  async read(now: Date = new Date()): Promise<JsonObject | undefined> {
    try {
      const owner = await TripDriverCache._owner();
      if (!TripDriverCache._memory) {
        const raw = (await PreferenceStore.open()).getString(PrefKey.tripDriverCache);
        if (raw === undefined || raw === '') return undefined;
        const parsed: unknown = JSON.parse(raw);
        if (!isJsonObject(parsed)) return undefined;
        TripDriverCache._memory = { ...parsed };
      }
      const memory = TripDriverCache._memory;
      const saved = parseDateTime(textForm(memory.saved_at) ?? 'null');
      if (!saved) return undefined;
      const age = (now.getTime() - saved.getTime()) / 1000;
      return age <= MAX_AGE_S && textForm(memory.owner) === owner ? memory : undefined;
    } catch {
      return undefined;
    }
  },

  async write(cache: JsonObject, now: () => Date = () => new Date()): Promise<void> {
    try {
      const owner = await TripDriverCache._owner();
      const copy = { ...cache, saved_at: localIso(now()), owner };
      TripDriverCache._memory = copy;
      await (await PreferenceStore.open()).setString(PrefKey.tripDriverCache, JSON.stringify(copy));
    } catch (e) {
      console.debug(`TripDriverCache.write: ${String(e)}`);
    }
  },
};

/** What the rest of the app may read of the trip's progress: a stage name, or nothing. */
export async function saveTripFlags(flags: {
  hasActiveTrip?: boolean;
  phase?: string | null;
}): Promise<void> {
  const prefs = await PreferenceStore.open();
  if (flags.hasActiveTrip !== undefined) await prefs.setBool(PrefKey.hasActiveTrip, flags.hasActiveTrip);
  if (flags.phase === null) await prefs.remove(PrefKey.tripPhase);
  else if (flags.phase !== undefined) await prefs.setString(PrefKey.tripPhase, flags.phase);
}
