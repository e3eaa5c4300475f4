// The marketplace's readers: the reply, each load's id, distance and tags,
// and the texts of an accept or a decline.
import { fixedHalfAway } from '../../utils/number_text';
import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { colorFromKey } from './load_tags';

const HEAVY_TONS = 50;

/** An integer unchanged, another number cut toward zero; anything else nothing. */
function countOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

const firstGiven = (a: unknown, b: unknown) => (a === undefined || a === null ? b : a);

export interface LoadsReply {
  loads: JsonObject[];
  returnHubCity?: string;
  openLoadsCount: number;
  unreadMessages: number;
  hasActiveTrip: boolean;
}

/** Each load copied (its tags too, each given its colour), and the ones above 50 t dropped unless assigned only. */
export function readLoadsReply(reply: JsonObject, assignedOnly: boolean): LoadsReply {
  const payload = reply.data ?? reply;
  const data: JsonObject = isJsonObject(payload) ? payload : {};
  const loads = (Array.isArray(data.loads) ? data.loads : []).filter(isJsonObject).map((item): JsonObject => {
    const load = { ...item };
    if (Array.isArray(load.tags)) {
      load.tags = load.tags.map((t) =>
        isJsonObject(t)
          ? { ...t, color: colorFromKey(t.colorKey == null ? undefined : textForm(t.colorKey)) }
          : t,
      );
    }
    return load;
  });
  const kept = assignedOnly
    ? loads
    : loads.filter((l) => !(typeof l.weightTon === 'number' && l.weightTon > HEAVY_TONS));
  const hub = data.return_hub;
  return {
    loads: kept,
    returnHubCity: isJsonObject(hub) && hub.city != null ? textForm(hub.city) : undefined,
    openLoadsCount:
      countOf(firstGiven(data.open_loads_count, data.count)) ?? (assignedOnly ? 0 : kept.length),
    unreadMessages: countOf(firstGiven(data.unread_messages, data.community_badge)) ?? 0,
    hasActiveTrip: data.has_active_trip === true,
  };
}

/** The path key of accept and decline: an integer, or a whole-number text; "invalid" for anything else given. */
export function loadShipmentId(load: JsonObject): number | 'absent' | 'invalid' {
  const raw = load.shipment_id;
  if (raw === undefined || raw === null) return 'absent';
  return readWholeNumber.orText(raw) ?? 'invalid';
}

/**
 * The card's distance to the pickup, rounded to whole km (halves away from
 * zero); none unless "driver_distance_km" is a number a double holds (400
 * digits arrive as Infinity).
 */
export function distanceText(load: JsonObject): string | undefined {
  const km = load.driver_distance_km;
  if (typeof km !== 'number' || !Number.isFinite(km)) return undefined;
  const digits = fixedHalfAway(km, 0);
  return `${km < 0 && digits !== '0' ? '-' : ''}${digits} km away`;
}

export const isAssignedCard = (load: JsonObject, assignedOnly: boolean) =>
  load.isAssigned === true || assignedOnly;

/** The accept snack: how many other assignments the server let go. */
export function acceptedText(autoDeclined: unknown): string {
  return typeof autoDeclined === 'number' && Number.isInteger(autoDeclined) && autoDeclined >= 1
    ? `Load accepted. ${autoDeclined} other assignment(s) declined.`
    : 'Load accepted. Open Trips to continue.';
}
