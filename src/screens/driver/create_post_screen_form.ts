// The post editor's form: what it opens with, the checks before a save and
// the body a save sends.
import { mediaUrl } from '../../utils/media_url';
import type { JsonObject } from '../../utils/reply_values';
import { CATS, GENERAL, textOf } from './community_records';

export const MAX_POST = 2000;
export const COUNTER_WARN = 1900;
export const MAX_PLACE = 120;

/** A category a post may be saved under: one of the twelve, else "general". */
export function postableKey(key: unknown): string {
  return CATS.some((c) => c.key === key) ? (key as string) : GENERAL.key;
}

export type EditorStart = { text: string; location: string; category: string; existingPhoto?: string };

export function editorStart(post: JsonObject | undefined): EditorStart {
  if (!post) return { text: '', location: '', category: 'road_safety' };
  return {
    text: textOf(post.text),
    location: textOf(post.location),
    category: postableKey(post.category_key),
    existingPhoto: mediaUrl(post.photo_url),
  };
}

/** Why a save sends nothing (the snack bar's text), or undefined when it may go. */
export function saveRefusal(text: string, isEdit: boolean, id: string | undefined): string | undefined {
  if (text.trim() === '') return 'Write something first';
  if (isEdit && id === undefined) return 'Invalid post id';
  return undefined;
}

/**
 * The body a save sends. "photo_url" is the address uploaded in this save;
 * null when an edited post's photo was removed; otherwise left out, so the
 * server keeps what it has.
 */
export function postBody(o: {
  text: string;
  category: string;
  location: string;
  uploaded?: string;
  isEdit: boolean;
  photoChanged: boolean;
}): JsonObject {
  const body: JsonObject = { body: o.text.trim(), category: o.category, location_label: o.location.trim() };
  if (o.uploaded !== undefined) body.photo_url = o.uploaded;
  else if (o.isEdit && o.photoChanged) body.photo_url = null;
  return body;
}
