// What the feed reads of a page of posts, and how a further page joins the
// posts already shown.
import type { JsonObject } from '../../utils/reply_values';
import { objectList, payloadOf, sameId } from './community_records';

export type FeedPage = { posts: JsonObject[]; hasMore: boolean };

/** "posts" of "data" (or of the whole reply) and whether "has_more" is exactly true. */
export function readFeedPage(reply: JsonObject): FeedPage {
  const payload = payloadOf(reply);
  return { posts: objectList(payload, 'posts'), hasMore: payload.has_more === true };
}

/** A further page added under the shown posts; a post already shown is not added again. */
export function appendPage(shown: JsonObject[], page: JsonObject[]): JsonObject[] {
  const out = [...shown];
  for (const post of page) {
    if (!out.some((p) => sameId(p, post))) out.push(post);
  }
  return out;
}
