// Short place names on the driver screens. Server records often carry a place
// only as coordinates, or as text that is itself a pair of coordinates; each
// pass below turns those into names by reverse lookup, one screen each.
import { coordKey, reversePlaceName, type PlaceNameCache } from '../../services/reverse_geocoding';
import { textForm, type JsonObject } from '../../utils/reply_values';

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const COORDINATE_TEXT = /^-?\d+(\.\d+)?\s*[,;]\s*-?\d+(\.\d+)?$/;
const COORDINATE_PAIR = /(-?\d+(?:\.\d+)?)\s*[,;]\s*(-?\d+(?:\.\d+)?)/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Text that is only a pair of coordinates ("9.03, 38.74"): no name to show. */
export function isCoordinateText(text: string): boolean {
  return COORDINATE_TEXT.test(text.trim());
}

/** A number, or text holding one ("," dropped as a thousands mark); anything else reads as absent. */
export function asDouble(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // only text is read: a list or an object never holds a coordinate
  if (typeof v !== 'string') return undefined;
  const s = v.trim().replace(/,/g, '');
  if (!DECIMAL.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

export type Coords = { lat: number; lng: number };

const PICKUP_KEYS = {
  lat: ['pickup_lat', 'pickupLat', 'from_lat', 'origin_lat'],
  lng: ['pickup_lng', 'pickupLng', 'pickup_lon', 'from_lng', 'origin_lng'],
  text: ['from', 'pickup', 'pickup_location', 'pickup_full'],
} as const;

const DELIVERY_KEYS = {
  lat: ['delivery_lat', 'deliveryLat', 'dest_lat', 'to_lat', 'destination_lat'],
  lng: ['delivery_lng', 'deliveryLng', 'delivery_lon', 'dest_lng', 'to_lng', 'destination_lng'],
  text: ['to', 'delivery', 'delivery_location', 'delivery_full'],
} as const;

function firstPresent(o: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) if (o[k] !== undefined && o[k] !== null) return o[k];
  return undefined;
}

/** The text form of the first of `keys` that is there (an empty text counts), else undefined. */
function textOf(o: JsonObject, ...keys: string[]): string | undefined {
  return textForm(firstPresent(o, keys));
}

/**
 * A load's pickup (or delivery) position: its coordinate fields, else a pair
 * of coordinates inside its place text. Undefined when neither holds one.
 */
export function pickCoords(load: JsonObject, pickup: boolean): Coords | undefined {
  const keys = pickup ? PICKUP_KEYS : DELIVERY_KEYS;
  // the first field that is there decides, even when it does not read
  const lat = asDouble(firstPresent(load, keys.lat));
  const lng = asDouble(firstPresent(load, keys.lng));
  if (lat !== undefined && lng !== undefined) return { lat, lng };
  const text = (textOf(load, ...keys.text) ?? '').trim();
  const m = text === '' ? null : COORDINATE_PAIR.exec(text);
  if (!m) return undefined;
  const pair = { lat: Number(m[1]), lng: Number(m[2]) };
  return Number.isFinite(pair.lat) && Number.isFinite(pair.lng) ? pair : undefined;
}

/** "—" for a place text that names nothing. */
function shownPlace(text: string): string {
  return text === '' || text === 'null' || isCoordinateText(text) ? '—' : text;
}

/** A copy whose "from", "to" and "route" read as a card shows them: the text, or "—" for none. */
function withShownPlaces(load: JsonObject): JsonObject {
  const from = shownPlace((textOf(load, 'from', 'pickup') ?? '').trim());
  const to = shownPlace((textOf(load, 'to', 'delivery') ?? '').trim());
  return { ...load, from, to, route: `${from} → ${to}` };
}

/** A copy with a found name in its pickup (or delivery) place. */
function withPlaceName(load: JsonObject, pickup: boolean, name: string): JsonObject {
  return withShownPlaces(
    pickup ? { ...load, from: name, pickup: name } : { ...load, to: name, delivery: name },
  );
}

const SHOWN_KEYS = ['from', 'to', 'pickup', 'delivery', 'route'] as const;
const sameShown = (a: JsonObject, b: JsonObject) => SHOWN_KEYS.every((k) => a[k] === b[k]);

/** A marketplace load as its card first shows it, with the positions its names are asked for. */
export interface ListedLoad {
  load: JsonObject;
  pickup?: Coords;
  delivery?: Coords;
}

/**
 * A load of the list ready to show before any lookup: the names the cache
 * already holds, the server's text for the other places. The positions are
 * read first, since "from" may itself be the pair of coordinates.
 */
export function listedLoad(load: JsonObject, cache: PlaceNameCache): ListedLoad {
  const pickup = pickCoords(load, true);
  const delivery = pickCoords(load, false);
  let shown = withShownPlaces(load);
  const known = (c: Coords | undefined) => (c ? cache.get(coordKey(c.lat, c.lng)) : undefined);
  const pickupName = known(pickup);
  if (pickupName) shown = withPlaceName(shown, true, pickupName);
  const deliveryName = known(delivery);
  if (deliveryName) shown = withPlaceName(shown, false, deliveryName);
  return { load: shown, pickup, delivery };
}

export interface MarketplaceOptions {
  /** The pause after each load, so the list does not burst requests. */
  pauseMs?: number;
  sleep?: Sleep;
}

/**
 * Names the marketplace's places while the list is shown: load by load, in
 * order, each found name handed over at once in a new list (`onNamed`).
 * `cache` is the screen's own map, kept across its reloads; a position is
 * asked once a pass, a failed one included. Once `wanted()` is false the pass
 * asks and hands over nothing more.
 */
export async function enrichPlaceNames(
  listed: readonly ListedLoad[],
  cache: PlaceNameCache,
  wanted: () => boolean,
  onNamed: (loads: JsonObject[]) => void,
  { pauseMs = 350, sleep = realSleep }: MarketplaceOptions = {},
): Promise<void> {
  let shown = listed.map((l) => l.load);
  const answers = new Map<string, string>();
  const name = async ({ lat, lng }: Coords) => {
    const key = coordKey(lat, lng);
    const known = answers.get(key);
    if (known !== undefined) return known;
    const answer = await reversePlaceName('marketplace', lat, lng, { cache, wanted });
    answers.set(key, answer);
    return answer;
  };
  // a position this pass or the cache has answered sends nothing
  const sends = (c: Coords | undefined) => {
    const key = c && coordKey(c.lat, c.lng);
    return key !== undefined && !answers.has(key) && !cache.get(key);
  };
  const put = (i: number, pickup: boolean, found: string) => {
    if (found === '' || !wanted()) return;
    const next = withPlaceName(shown[i], pickup, found);
    if (sameShown(next, shown[i])) return;
    shown = [...shown];
    shown[i] = next;
    onNamed(shown);
  };
  for (let i = 0; i < listed.length; i++) {
    if (!wanted()) return;
    const { pickup, delivery } = listed[i];
    const asked = sends(pickup) || sends(delivery);
    if (pickup) put(i, true, await name(pickup));
    if (delivery && wanted()) put(i, false, await name(delivery));
    // The pause spaces the public service's requests; after a load that sent none it would only hold
    // the names back (2,000 loads would wait twelve minutes).
    if (asked) await sleep(pauseMs);
  }
}

/**
 * The load detail's record, in place: names for its coordinates in every
 * field the page shows, coordinate texts as "—", and "route".
 */
export async function resolveDetailPlaceNames(
  load: JsonObject,
  cache: PlaceNameCache,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const lookup = (lat: number, lng: number) =>
    reversePlaceName('loadDetail', lat, lng, { cache, wanted: stillShown });
  const [pLat, pLng] = [asDouble(load.pickup_lat), asDouble(load.pickup_lng)];
  if (pLat !== undefined && pLng !== undefined) {
    const name = await lookup(pLat, pLng);
    if (name !== '') for (const k of ['from', 'pickupLocation', 'pickup']) load[k] = name;
  }
  const [dLat, dLng] = [asDouble(load.delivery_lat), asDouble(load.delivery_lng)];
  if (dLat !== undefined && dLng !== undefined) {
    const name = await lookup(dLat, dLng);
    if (name !== '') for (const k of ['to', 'destinationLocation', 'delivery']) load[k] = name;
  }
  for (const k of ['from', 'to', 'pickupLocation', 'destinationLocation']) {
    const text = textForm(load[k]);
    if (text !== undefined && isCoordinateText(text)) load[k] = '—';
  }
  load.route = `${textForm(load.from) ?? '—'} → ${textForm(load.to) ?? '—'}`;
}

export interface DashboardOptions {
  sleep?: Sleep;
  /** Asked when a request's turn comes: false drops it unsent. */
  stillShown?: () => boolean;
}

/**
 * The dashboard card's active trip: a copy with "pickup", "delivery" and
 * "route" named from its coordinates. Without a name the card shows the
 * coordinates, but never in place of a name the trip already has.
 */
export async function enrichActiveTripPlaces(
  trip: JsonObject,
  { sleep = realSleep, stillShown }: DashboardOptions = {},
): Promise<JsonObject> {
  const place = async (text: string, lat: number | undefined, lng: number | undefined) => {
    if (lat === undefined || lng === undefined) return isCoordinateText(text) ? '—' : text;
    const answer = await reversePlaceName('dashboard', lat, lng, { wanted: stillShown });
    // a failed lookup answers the coordinates at 3 decimals, and they are shown
    return answer === '' ? text : answer;
  };
  const pickup = await place(
    (textOf(trip, 'pickup', 'pickup_location') ?? '').trim(),
    asDouble(trip.pickup_lat),
    asDouble(trip.pickup_lng),
  );
  await sleep(350);
  const delivery = await place(
    (textOf(trip, 'delivery', 'delivery_location') ?? '').trim(),
    asDouble(trip.delivery_lat),
    asDouble(trip.delivery_lng),
  );
  return { ...trip, pickup, delivery, route: `${pickup || '—'} → ${delivery || '—'}` };
}

export type TripPlaceField = 'pickup_location' | 'delivery_location';

export interface TripPlaceOptions {
  tripId: string | number | null | undefined;
  /** True while the screen is open and still shows this trip. */
  stillSameTrip: (tripId: string | number) => boolean;
  /** Shows a found name in the trip's field. */
  apply: (field: TripPlaceField, name: string) => void;
  sleep?: Sleep;
}

function needsName(v: unknown): boolean {
  const text = (textForm(v) ?? '').trim();
  return text === '' || text === '—' || text === '-' || isCoordinateText(text);
}

/** Names the active trip's places that have none, handing each to `apply` while the trip is still shown. */
export async function resolveTripPlaceNames(
  trip: JsonObject | null | undefined,
  { tripId, stillSameTrip, apply, sleep = realSleep }: TripPlaceOptions,
): Promise<void> {
  if (tripId === null || tripId === undefined || String(tripId).trim() === '') return;
  if (!trip || Object.keys(trip).length === 0) return;
  const id = tripId;
  const same = () => stillSameTrip(id);
  const name = async (field: TripPlaceField, lat: number, lng: number) => {
    const found = await reversePlaceName('trip', lat, lng, { wanted: same });
    if (found !== '' && same()) apply(field, found);
  };
  let pickupLooked = false;
  const [pLat, pLng] = [asDouble(trip.pickup_lat), asDouble(trip.pickup_lng)];
  if (needsName(trip.pickup_location) && pLat !== undefined && pLng !== undefined) {
    pickupLooked = true;
    await name('pickup_location', pLat, pLng);
  }
  const [dLat, dLng] = [asDouble(trip.delivery_lat), asDouble(trip.delivery_lng)];
  if (needsName(trip.delivery_location) && dLat !== undefined && dLng !== undefined) {
    // the trip's lookups keep a wider gap than the gate's own
    if (pickupLooked) await sleep(1100);
    if (!same()) return;
    await name('delivery_location', dLat, dLng);
  }
}
