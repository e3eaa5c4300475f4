// Stand-ins for the public Photon and Nominatim services, in the shapes those send.
// Both are open to anyone: no token, as the real ones.
import { distanceKm, isSettlement, matches, PLACES, wordsOf, type Place, type Service } from '../gazetteer';
import type { Ctx, Reply, Route } from '../http_util';

const PHOTON_DEFAULT_LIMIT = 15;
const PHOTON_MAX_LIMIT = 50;
const NOMINATIM_DEFAULT_LIMIT = 10;
const NOMINATIM_MAX_LIMIT = 40;
const REVERSE_REACH_KM = 50;
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

const json = (status: number, body: unknown): Reply => ({ status, body });

/** A positive whole number up to the cap; anything else means the default, as the services do. */
function limitOf(url: URL, fallback: number, cap: number): number {
  const raw = (url.searchParams.get('limit') ?? '').trim();
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Math.min(Number(raw), cap) : fallback;
}

function numberParam(url: URL, name: string): number | null {
  const raw = (url.searchParams.get(name) ?? '').trim();
  const n = raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) ? n : null;
}

function found(service: Service, q: string): Place[] {
  const words = wordsOf(q);
  return PLACES.filter((p) => p.knownBy.includes(service) && matches(p, words));
}

const OSM_KEY: Record<Place['kind'], [string, string]> = {
  city: ['place', 'city'],
  town: ['place', 'town'],
  village: ['place', 'village'],
  suburb: ['place', 'suburb'],
  neighbourhood: ['place', 'neighbourhood'],
  street: ['highway', 'secondary'],
  house: ['building', 'yes'],
  administrative: ['boundary', 'administrative'],
};

const PHOTON_TYPE: Record<Place['kind'], string> = {
  city: 'city',
  town: 'city',
  village: 'city',
  suburb: 'district',
  neighbourhood: 'locality',
  street: 'street',
  house: 'house',
  administrative: 'county',
};

/** Keys with no value are left out, as both services do. */
function defined(entries: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined));
}

function photonFeature(p: Place) {
  const [osmKey, osmValue] = OSM_KEY[p.kind];
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [p.lon, p.lat] },
    properties: defined([
      ['osm_type', p.osmType],
      ['osm_id', p.osmId],
      ['osm_key', osmKey],
      ['osm_value', osmValue],
      ['type', PHOTON_TYPE[p.kind]],
      ['name', p.name],
      ['housenumber', p.housenumber],
      ['street', p.street],
      ['locality', p.locality],
      ['district', p.district],
      ['city', p.city],
      ['county', p.county],
      ['state', p.state],
      ['country', p.country ?? 'Ethiopia'],
      ['countrycode', p.countrycode ?? 'ET'],
    ]),
  };
}

/**
 * Photon's search. With lat and lon the nearest places come first, otherwise the most
 * important. The bounding box is read but not applied: the real one lets neighbours through
 * too, and the app has to drop them by country either way.
 */
function photonSearch(ctx: Ctx): Reply {
  const q = (ctx.url.searchParams.get('q') ?? '').trim();
  if (q === '') return json(400, { message: "missing search term 'q': /api?q=berlin" });
  const lat = numberParam(ctx.url, 'lat');
  const lon = numberParam(ctx.url, 'lon');
  const places = found('photon', q);
  if (lat !== null && lon !== null) {
    const away = (p: Place) => distanceKm(lat, lon, p.lat, p.lon);
    places.sort((a, b) => away(a) - away(b) || b.importance - a.importance);
  } else {
    places.sort((a, b) => b.importance - a.importance);
  }
  const limit = limitOf(ctx.url, PHOTON_DEFAULT_LIMIT, PHOTON_MAX_LIMIT);
  return json(200, { type: 'FeatureCollection', features: places.slice(0, limit).map(photonFeature) });
}

const OSM_TYPE_WORD: Record<Place['osmType'], string> = { N: 'node', W: 'way', R: 'relation' };

const PLACE_RANK: Record<Place['kind'], number> = {
  city: 16,
  town: 18,
  village: 19,
  suburb: 20,
  neighbourhood: 22,
  street: 26,
  house: 30,
  administrative: 12,
};

function nominatimAddress(p: Place): Record<string, unknown> {
  const own = (kind: Place['kind']) => (p.kind === kind ? p.name : undefined);
  const settlement = isSettlement(p) ? p.name : p.city;
  return defined([
    ['house_number', p.housenumber],
    ['road', p.street],
    ['neighbourhood', own('neighbourhood') ?? p.locality],
    ['suburb', own('suburb')],
    ['city_district', p.district],
    // Nominatim files a settlement under its OSM place type.
    [p.kind === 'town' || p.kind === 'village' ? p.kind : 'city', settlement],
    ['county', p.county],
    ['state', p.state],
    ['country', p.country ?? 'Ethiopia'],
    ['country_code', (p.countrycode ?? 'ET').toLowerCase()],
  ]);
}

function nominatimElement(p: Place) {
  const [osmKey, osmValue] = OSM_KEY[p.kind];
  const address = nominatimAddress(p);
  // The name, then the address from the nearest part outwards, each name once.
  const labels = [
    p.name,
    ...Object.entries(address)
      .filter(([k]) => k !== 'country_code')
      .map(([, v]) => v),
  ];
  const displayName = [...new Set(labels.filter((l): l is string => typeof l === 'string' && l !== ''))].join(
    ', ',
  );
  const span = isSettlement(p) ? 0.05 : 0.01;
  return defined([
    ['place_id', 200_000 + PLACES.indexOf(p)],
    ['licence', LICENCE],
    ['osm_type', OSM_TYPE_WORD[p.osmType]],
    ['osm_id', p.osmId],
    ['lat', p.nominatimFlaw === 'lat_not_number' ? 'NaN' : p.lat.toFixed(7)],
    ['lon', p.lon.toFixed(7)],
    ['class', osmKey],
    ['type', osmValue],
    ['place_rank', PLACE_RANK[p.kind]],
    ['importance', p.importance],
    ['addresstype', p.kind === 'administrative' ? 'county' : osmValue],
    ['name', p.name ?? ''],
    ['display_name', p.nominatimFlaw === 'no_display_name' ? undefined : displayName],
    ['address', address],
    ['boundingbox', [p.lat - span, p.lat + span, p.lon - span, p.lon + span].map((n) => n.toFixed(7))],
  ]);
}

/** "x1,y1,x2,y2" in either corner order, as Nominatim takes it. */
function viewboxOf(url: URL): ((p: Place) => boolean) | null {
  const parts = (url.searchParams.get('viewbox') ?? '').split(',').map((s) => Number(s.trim()));
  if (parts.length !== 4 || !parts.every(Number.isFinite)) return null;
  const [x1, y1, x2, y2] = parts;
  return (p) =>
    p.lon >= Math.min(x1, x2) &&
    p.lon <= Math.max(x1, x2) &&
    p.lat >= Math.min(y1, y2) &&
    p.lat <= Math.max(y1, y2);
}

/** Nominatim's search: most important first; honours countrycodes, and viewbox when bounded=1. */
function nominatimSearch(ctx: Ctx): Reply {
  const { url } = ctx;
  const q = (url.searchParams.get('q') ?? '').trim();
  if (q === '') return json(400, { error: { code: 400, message: 'Nothing to search for.' } });
  const countries = (url.searchParams.get('countrycodes') ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c !== '');
  const box = url.searchParams.get('bounded') === '1' ? viewboxOf(url) : null;
  const places = found('nominatim', q)
    .filter((p) => countries.length === 0 || countries.includes((p.countrycode ?? 'ET').toLowerCase()))
    .filter((p) => box === null || box(p))
    .sort((a, b) => b.importance - a.importance);
  const limit = limitOf(url, NOMINATIM_DEFAULT_LIMIT, NOMINATIM_MAX_LIMIT);
  return json(200, places.slice(0, limit).map(nominatimElement));
}

/**
 * The nearest place Nominatim knows within reach. Below zoom 12 only towns and cities
 * answer, as Nominatim gives a coarser place when zoomed out.
 */
function nominatimReverse(ctx: Ctx): Reply {
  const lat = numberParam(ctx.url, 'lat');
  const lon = numberParam(ctx.url, 'lon');
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return json(400, { error: { code: 400, message: 'Need coordinates or OSM object to lookup.' } });
  }
  const zoom = numberParam(ctx.url, 'zoom') ?? 18;
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    if (!place.knownBy.includes('nominatim') || place.nominatimFlaw) continue;
    if (zoom < 12 && !isSettlement(place)) continue;
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km <= REVERSE_REACH_KM && (best === null || km < best.km)) best = { place, km };
  }
  if (!best) return json(200, { error: 'Unable to geocode' });
  return json(200, nominatimElement(best.place));
}

export const geocoderRoutes: Route[] = [
  { method: 'GET', path: '/photon/api', handler: photonSearch },
  { method: 'GET', path: '/nominatim/search', handler: nominatimSearch },
  { method: 'GET', path: '/nominatim/reverse', handler: nominatimReverse },
];
