// Place names for positions, asked of the public Nominatim reverse service
// (not the app's server: no token, no API client). The driver screens that ask
// differ only in their settings below; every request waits for the app-wide
// Nominatim gate, cache hits never do.
import { config } from '../config';
import { isJsonObject, textForm } from '../utils/reply_values';
import { nominatimSent, nominatimTurn, queryString } from './geocoding';
import { saveTripGeoCache, tripGeoCache } from './trip_geo_cache';

/** Place names by `coordKey`, held by a screen for as long as it lives. */
export type PlaceNameCache = Map<string, string>;

export type ReverseMember = 'marketplace' | 'loadDetail' | 'dashboard' | 'trip';

type MemberSettings = {
  /** "caller": the map the screen passes; "trip": the stored process-wide one. */
  cache: 'caller' | 'trip' | 'none';
  timeoutMs: number;
  userAgent: 'reverseGeocoderUserAgent' | 'dashboardGeocoderUserAgent';
  /** What a lookup without a name answers. */
  failure: (lat: number, lng: number) => string;
  /** Logs each reply's status with the key. */
  logsReplies: boolean;
  errorPrefix: string;
};

const noName = () => '';

const MEMBERS: Record<ReverseMember, MemberSettings> = {
  marketplace: {
    cache: 'caller',
    timeoutMs: 12_000,
    userAgent: 'reverseGeocoderUserAgent',
    failure: noName,
    logsReplies: true,
    errorPrefix: 'Nominatim error: ',
  },
  loadDetail: {
    cache: 'caller',
    timeoutMs: 12_000,
    userAgent: 'reverseGeocoderUserAgent',
    failure: noName,
    logsReplies: false,
    errorPrefix: 'Detail reverse geocode: ',
  },
  dashboard: {
    cache: 'none',
    timeoutMs: 10_000,
    userAgent: 'dashboardGeocoderUserAgent',
    // the card still shows where, when no name came
    failure: (lat, lng) => `${fixed(lat, 3)}, ${fixed(lng, 3)}`,
    logsReplies: false,
    errorPrefix: 'Nominatim reverse geocode failed: ',
  },
  trip: {
    cache: 'trip',
    timeoutMs: 6_000,
    userAgent: 'reverseGeocoderUserAgent',
    failure: noName,
    logsReplies: false,
    errorPrefix: 'trip geocode: ',
  },
};

function fixed(n: number, digits: number): string {
  const s = n.toFixed(digits);
  // a tiny negative value must not make a second key for the same place
  return /^-0\.0*$/.test(s) ? s.slice(1) : s;
}

/** The cache key: each coordinate with 4 decimals (about 11 m), joined by ",". */
export function coordKey(lat: number, lng: number): string {
  return `${fixed(lat, 4)},${fixed(lng, 4)}`;
}

/** The shortest decimal that reads back as `n`, never in exponent form. */
export function coordinateParam(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', expText] = m;
  const exp = Number(expText);
  const digits = lead + frac;
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  // String() uses the exponent form only from 1e21 up, far past the digits it has
  return sign + digits + '0'.repeat(exp - frac.length);
}

export function reverseUrl(lat: number, lng: number): string {
  return `${config.nominatimUrl}/reverse?${queryString([
    ['lat', coordinateParam(lat)],
    ['lon', coordinateParam(lng)],
    ['format', 'json'],
    ['zoom', '10'],
    ['addressdetails', '1'],
  ])}`;
}

function firstPresent(o: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const k of keys) if (o[k] !== undefined && o[k] !== null) return o[k];
  return undefined;
}

const CITY_KEYS = ['city', 'town', 'village', 'suburb', 'county', 'state'] as const;

/** A short name from a reverse reply: "City, Region", else the first two parts of the label; "" for none. */
export function placeNameFromReply(reply: unknown): string {
  if (!isJsonObject(reply)) return '';
  const address = reply.address;
  if (isJsonObject(address)) {
    const city = (textForm(firstPresent(address, CITY_KEYS)) ?? '').trim();
    const region = (textForm(firstPresent(address, ['state', 'region'])) ?? '').trim();
    if (city !== '' && region !== '' && city !== region) return `${city}, ${region}`;
    if (city !== '') return city;
    if (region !== '') return region;
  }
  const label = textForm(reply.display_name) ?? '';
  if (label === '') return '';
  const parts = label.split(',');
  if (parts.length === 1) return parts[0].trim();
  return `${parts[0].trim()}, ${parts[1].trim()}`;
}

class StatusError extends Error {}

function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return 'unknown error';
  }
}

/** One request, from when the gate lets it go; "" for no name or any failure. */
async function requestName(
  m: MemberSettings,
  lat: number,
  lng: number,
  key: string,
  wanted: () => boolean,
): Promise<string> {
  if (!(await nominatimTurn(wanted))) return '';
  // the time limit starts now: time spent waiting for the turn is not the server's
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), m.timeoutMs);
  try {
    const sending = fetch(reverseUrl(lat, lng), {
      headers: { 'User-Agent': config[m.userAgent], Accept: 'application/json', 'Accept-Language': 'en' },
      signal: controller.signal,
    });
    nominatimSent();
    const res = await sending;
    if (m.logsReplies) console.debug(`Nominatim ${res.status} → ${key}`);
    if (res.status !== 200) throw new StatusError(`Nominatim ${res.status}`);
    const body: unknown = JSON.parse(await res.text());
    if (!isJsonObject(body)) throw new Error('Nominatim reply is not an object');
    return placeNameFromReply(body);
  } catch (e) {
    // the marketplace has already logged the status of its replies
    if (!(m.logsReplies && e instanceof StatusError)) console.debug(m.errorPrefix + errorText(e));
    return '';
  } finally {
    clearTimeout(timer);
  }
}

export interface LookupOptions {
  /** The screen's own map (marketplace, load detail); other members ignore it. */
  cache?: PlaceNameCache;
  /** Asked when the gate's turn comes: false drops the request unsent. */
  wanted?: () => boolean;
}

/**
 * The short name of a position for one screen: from its cache, else asked of
 * Nominatim; a new name is cached. Never throws: without a name it answers
 * the member's failure result ("" for a position that is not finite).
 */
export async function reversePlaceName(
  member: ReverseMember,
  lat: number,
  lng: number,
  options: LookupOptions = {},
): Promise<string> {
  const m = MEMBERS[member];
  // no place to name, nor coordinates worth showing
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
  const key = coordKey(lat, lng);
  const cache = m.cache === 'caller' ? options.cache : m.cache === 'trip' ? await tripGeoCache() : undefined;
  const cached = cache?.get(key);
  if (cached) return cached;
  const name = await requestName(m, lat, lng, key, options.wanted ?? (() => true));
  if (name === '') return m.failure(lat, lng);
  if (cache) {
    cache.set(key, name);
    if (m.cache === 'trip') void saveTripGeoCache();
  }
  return name;
}
