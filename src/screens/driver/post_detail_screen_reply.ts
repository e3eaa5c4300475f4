// What the post detail reads: the comments of a post, the comment the server
// stored, and the grey line under the author.
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
import { objectList, payloadOf, textOf } from './community_records';

/** "comments" of "data" (or of the whole reply), each copied; anything but a list of objects fails. */
export function readComments(reply: JsonObject): JsonObject[] {
  return objectList(payloadOf(reply), 'comments');
}

/** A copy of the stored "comment", or undefined when the reply has no comment object. */
export function readStoredComment(reply: JsonObject): JsonObject | undefined {
  const stored = payloadOf(reply).comment;
  return isJsonObject(stored) ? { ...stored } : undefined;
}

/** The grey line under the author in the detail: role, time and place, the empty ones left out. */
export function detailMeta(post: JsonObject): string {
  return [post.author_role, post.time, post.location]
    .map((v) => textOf(v))
    .filter((t) => t !== '')
    .join(' · ');
}
