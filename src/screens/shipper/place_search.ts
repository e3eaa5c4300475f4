// The place search of the shipment forms: Photon first, Nominatim when Photon
// has nothing, both bounded to Ethiopia, shaped into at most eight hits.
import { config } from '../../config';
import {
  geocoderHeaders,
  getGeocoderJson,
  nominatimSent,
  nominatimTurn,
  queryString,
} from '../../services/geocoding';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';

export interface PlaceHit {
  /** the full label: it goes into the input and to the form */
  displayName: string;
  /** the short label of the suggestion list */
  title: string;
  lat: number;
  lng: number;
}

/** Where the two members of the field differ in what they ask and how they name a hit. */
export interface SearchRules {
  photonLimit: number;
  /** "address": place and region from Nominatim's address; "label": the first part of its label */
  nominatimTitle: 'address' | 'label';
}

export const MAX_HITS = 8;

const trimmed = (v: unknown) => (textForm(v) ?? '').trim();

/**
 * A coordinate item: a number, absent, or anything else (which breaks the
 * reply). A number too long for a double (Infinity) leaves its place out.
 */
function coordinate(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new Error('Photon coordinate is not a number');
  return Number.isFinite(v) ? v : undefined;
}

function photonHit(feature: unknown): PlaceHit | undefined {
  if (!isJsonObject(feature) || !isJsonObject(feature.properties) || !isJsonObject(feature.geometry))
    return undefined;
  const p = feature.properties;
  if (trimmed(p.countrycode).toUpperCase() !== 'ET') return undefined;
  const coords = feature.geometry.coordinates;
  if (!Array.isArray(coords) || coords.length < 2) return undefined;
  const lng = coordinate(coords[0]);
  const lat = coordinate(coords[1]);
  if (lng === undefined || lat === undefined) return undefined;
  const primary = trimmed(p.name) !== '' ? trimmed(p.name) : trimmed(p.street);
  if (primary === '') return undefined;
  const parts = [primary];
  for (const key of ['district', 'locality', 'city', 'county', 'state']) {
    const part = trimmed(p[key]);
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  if (!parts.includes('Ethiopia')) parts.push('Ethiopia');
  const area = [p.city, p.county, p.state].map(trimmed).find((t) => t !== '') ?? '';
  return {
    displayName: parts.join(', '),
    title: area !== '' && area !== primary ? `${primary}, ${area}` : primary,
    lat,
    lng,
  };
}

/** Photon's features as hits: Ethiopian ones, named, without duplicates, at most eight. */
export function readPhoton(body: unknown): PlaceHit[] {
  if (!isJsonObject(body) || !Array.isArray(body.features)) return [];
  const hits: PlaceHit[] = [];
  const seen = new Set<string>();
  for (const feature of body.features) {
    const hit = photonHit(feature);
    if (!hit) continue;
    const key = `${hit.displayName}|${hit.lat.toFixed(3)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    hits.push(hit);
    if (hits.length === MAX_HITS) break;
  }
  return hits;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(v: unknown): number | undefined {
  const text = trimmed(v);
  const n = DECIMAL.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

function nominatimTitle(item: JsonObject, displayName: string, rule: SearchRules['nominatimTitle']): string {
  const first = displayName.split(',')[0].trim();
  if (rule === 'label' || !isJsonObject(item.address)) return first;
  const a = item.address;
  const placeKey = ['city', 'town', 'village', 'suburb', 'county'].find(
    (k) => a[k] !== undefined && a[k] !== null,
  );
  const place = placeKey ? trimmed(a[placeKey]) : '';
  const region = trimmed(a.state);
  if (place !== '' && region !== '' && place !== region) return `${place}, ${region}`;
  return place !== '' ? place : first;
}

/** Nominatim's places as hits: each with a label and coordinates that read. */
export function readNominatim(body: unknown, rule: SearchRules['nominatimTitle']): PlaceHit[] {
  if (!Array.isArray(body)) return [];
  const hits: PlaceHit[] = [];
  for (const item of body) {
    if (!isJsonObject(item)) continue;
    const displayName = trimmed(item.display_name);
    const lat = decimal(item.lat);
    const lng = decimal(item.lon);
    if (displayName === '' || lat === undefined || lng === undefined) continue;
    hits.push({ displayName, title: nominatimTitle(item, displayName, rule), lat, lng });
  }
  return hits.slice(0, MAX_HITS);
}

export function photonUrl(query: string, limit: number): string {
  return `${config.photonUrl}/api/?${queryString([
    ['q', query],
    ['limit', String(limit)],
    ['lang', 'en'],
    ['bbox', '32.9,3.3,48.0,14.95'],
    ['lat', '9.03'],
    ['lon', '38.74'],
  ])}`;
}

export function nominatimUrl(query: string): string {
  return `${config.nominatimUrl}/search?${queryString([
    ['format', 'json'],
    ['addressdetails', '1'],
    ['limit', '8'],
    ['countrycodes', 'et'],
    ['viewbox', '32.9,14.95,48.0,3.3'],
    ['bounded', '1'],
    ['q', query],
  ])}`;
}

/**
 * One search: Photon, then Nominatim when Photon gave nothing. Failures count
 * as no hits. `current` tells whether the search is still wanted; a search
 * that has to wait for Nominatim's turn is dropped when it no longer is.
 */
export async function searchPlaces(
  query: string,
  rules: SearchRules,
  current: () => boolean,
): Promise<PlaceHit[]> {
  let hits: PlaceHit[] = [];
  try {
    hits = readPhoton(
      await getGeocoderJson('Photon', photonUrl(query, rules.photonLimit), geocoderHeaders(), 10_000),
    );
  } catch {
    hits = [];
  }
  if (hits.length > 0 || !current()) return hits;
  if (!(await nominatimTurn(current))) return [];
  try {
    const headers = geocoderHeaders({ 'Accept-Language': 'en' });
    // the call hands its request to fetch before its first wait
    const sending = getGeocoderJson('Nominatim', nominatimUrl(query), headers, 12_000);
    nominatimSent();
    return readNominatim(await sending, rules.nominatimTitle);
  } catch {
    return [];
  }
}
