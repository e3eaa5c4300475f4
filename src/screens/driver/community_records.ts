// The community's records: the category table, a post's id,
// flags, counts and texts, the reply readers and the like.
// Shared by the feed, the post editor and the post detail.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiException } from '../../services/api_client';
import { palette } from '../../ui/palette';
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';
import { uriComponent } from '../../utils/uri_text';

export type IconName = keyof typeof MaterialIcons.glyphMap;

export type Cat = { key: string; label: string; icon: IconName; color: string };

/** The categories a driver may post under, in the order of the chips. */
export const CATS: readonly Cat[] = [
  { key: 'road_safety', label: 'Road Safety', icon: 'health-and-safety', color: palette.error },
  { key: 'road_condition', label: 'Road Condition', icon: 'construction', color: palette.amber600 },
  { key: 'accident', label: 'Accident', icon: 'car-crash', color: palette.error },
  { key: 'traffic', label: 'Traffic', icon: 'traffic', color: palette.amber600 },
  { key: 'fuel', label: 'Fuel', icon: 'local-gas-station', color: palette.teal600 },
  { key: 'mechanical', label: 'Mechanical', icon: 'build', color: palette.blue600 },
  { key: 'truck', label: 'Truck/Vehicle', icon: 'local-shipping', color: palette.blue600 },
  { key: 'weather', label: 'Weather', icon: 'cloud-queue', color: palette.indigo500 },
  { key: 'parking', label: 'Parking', icon: 'local-parking', color: palette.violet600 },
  { key: 'security', label: 'Security', icon: 'shield', color: palette.violet600 },
  { key: 'education', label: 'Driver Education', icon: 'school', color: palette.primary },
  { key: 'general', label: 'General Discussion', icon: 'forum', color: palette.mutedText },
];

/** The platform's own announcements: a filter, never a choice for a post. */
export const ANNOUNCEMENT: Cat = {
  key: 'zolva_announcement',
  label: 'Zolva Announcement',
  icon: 'campaign',
  color: palette.primary,
};

export const GENERAL = CATS[CATS.length - 1];

/** The category of a key, matched exactly; anything else is "General Discussion". */
export function catOf(key: unknown): Cat {
  if (key === ANNOUNCEMENT.key) return ANNOUNCEMENT;
  return CATS.find((c) => c.key === key) ?? GENERAL;
}

/** A failure as the community screens show it. */
export function errText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}

// ---- posts -------------------------------------------------------------------

/**
 * The post's id as one path segment: a whole number, or a text other than
 * "", "." and ".." encoded whole, so no id can reach another resource.
 */
export function postPathId(post: JsonObject): string | undefined {
  const id = post.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : undefined;
  if (typeof id === 'string' && id !== '' && id !== '.' && id !== '..') return uriComponent(id);
  return undefined;
}

/** Two posts are the same when both carry the same id, value and kind. */
function idKey(post: JsonObject): string | undefined {
  const id = post.id;
  return id === undefined || id === null ? undefined : `${typeof id}:${JSON.stringify(id)}`;
}

export const sameId = (a: JsonObject, b: JsonObject) => {
  const k = idKey(a);
  return k !== undefined && k === idKey(b);
};

/** A flag counts only as the JSON true. */
export const isTrue = (v: unknown) => v === true;

/** A count as a whole number: numbers cut to their integer part, numeric text read; else none. */
export function countOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A text of a record: its text form, else the fallback. */
export const textOf = (v: unknown, fallback = '') => textForm(v) ?? fallback;

/** The "data" of a reply, or the whole reply when it has none. */
export function payloadOf(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (data === undefined || data === null) return reply;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  return data;
}

/** A list of objects under `key` (absent is empty), each copied; any other form is a broken reply. */
export function objectList(payload: JsonObject, key: string): JsonObject[] {
  const v = payload[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(`"${key}" is not a list`);
  return v.map((item) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(`an item of "${key}" is not an object`);
    return { ...item };
  });
}

/** What the like reply says; the count written before stays when the reply has none. */
export function readLikeReply(reply: JsonObject, written: number): { liked: boolean; likes: number } {
  const payload = payloadOf(reply);
  return { liked: payload.liked === true, likes: countOf(payload.likes) ?? written };
}

/** The like as it shows before the server answers: flipped, the count never below 0. */
export function flippedLike(post: JsonObject): { liked: boolean; likes: number } {
  const liked = isTrue(post.liked);
  // a count below zero is no count: the flip starts from none
  const count = Math.max(countOf(post.likes) ?? 0, 0);
  return { liked: !liked, likes: liked ? (count < 1 ? 0 : count - 1) : count + 1 };
}

export type LikeShown = { liked: boolean; count: string };

/** The like pill's state: the heart counts only as the JSON true; the count by its text, "0" when absent. */
export function likeShown(post: JsonObject): LikeShown {
  return { liked: isTrue(post.liked), count: textOf(post.likes, '0') };
}
