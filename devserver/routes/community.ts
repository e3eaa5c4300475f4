// The drivers' community feed: paged posts with search and category, writing, editing and deleting
// one's own posts, likes, reports and comments.
import {
  CATEGORY_KEYS,
  commentOut,
  commentsOf,
  feedOrder,
  matchesSearch,
  MAX_COMMENT_TEXT,
  MAX_LOCATION,
  MAX_POST_TEXT,
  postOut,
  takeCommunityBad,
} from '../community';
import { fail, HttpError, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import type { Store } from '../store';
import type { CommunityPost } from '../types/community';
import { sessionUser } from './auth';

/**
 * Page size when the request names none. MAX_LIMIT is a bound for refusing, not for clamping: a
 * limit of 101 is answered with 400.
 */
const DEFAULT_LIMIT = 15;
const MAX_LIMIT = 100;

/**
 * Only one to nine digits are taken as an id. Anything else becomes null, which equals no post's
 * id, so a malformed id and an unknown one end in the same 404.
 */
function postOf(ctx: Ctx): CommunityPost {
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : null;
  const post = ctx.store.posts.find((p) => p.id === id);
  if (!post) throw new HttpError(404, 'Post not found');
  return post;
}

/** A whole number query parameter of at least `min`, or the default when it is absent. */
function queryNumber(ctx: Ctx, name: string, fallback: number, min: number, max: number): number {
  const raw = ctx.url.searchParams.get(name);
  // Only an absent parameter gets the default. One that is present but empty goes on to
  // wholeNumber like any other text.
  if (raw === null) return fallback;
  const n = wholeNumber(raw);
  if (n === null || n < min || n > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function listPosts(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const limit = queryNumber(ctx, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
  const page = queryNumber(ctx, 'page', 1, 1, 1_000_000);
  const q = (ctx.url.searchParams.get('q') ?? '').trim();
  const category = ctx.url.searchParams.get('category') ?? '';
  // One clock reading serves both the ordering and the output, so a reply can't mix two moments.
  const now = Date.now();
  // Filtering comes before the page is cut, so page numbers and has_more count matching posts
  // only. An unknown category is not an error; it just matches nothing.
  const found = feedOrder(ctx.store.posts, user.id, now).filter(
    (p) => (category === '' || p.category_key === category) && matchesSearch(ctx.store, p, q),
  );
  // Pages count from 1. With a limit of 15, page 2 starts at 15 and takes posts 15 to 29; has_more
  // then tests 30 < found.length, so 31 matches give true and 30 give false. A page past the end
  // is an empty list.
  const start = (page - 1) * limit;
  const items: unknown[] = found
    .slice(start, start + limit)
    .map((p) => postOut(ctx.store, p, user.id, now, ctx.origin));
  // Puts a plain string among the posts, in second place, or first when the page is empty.
  // has_more is worked out from found, so the extra item does not shift it.
  if (takeCommunityBad(ctx.store, 'nonobject_item'))
    items.splice(Math.min(1, items.length), 0, 'unavailable');
  // As a server that keys its list by position sends it.
  const posts = takeCommunityBad(ctx.store, 'nonlist_posts')
    ? Object.fromEntries(items.map((p, i) => [String(i), p]))
    : items;
  return ok('Posts', { posts, has_more: start + limit < found.length });
}

type PostFields = Pick<CommunityPost, 'text' | 'category_key' | 'location'> & {
  /** Absent: keep the photo; null: remove it. */
  photo_url?: string | null;
};

/**
 * Takes a full http or https address in any letter case, or a path under /api/uploads/. Blanks
 * inside either are refused.
 */
const isAddress = (v: string) => /^https?:\/\/\S+$/i.test(v) || /^\/api\/uploads\/\S+$/.test(v);

/** A file this server holds is kept by its path, so it shows on whatever origin asks for it. */
function localPath(store: Store, url: string): string {
  // m[1] is the path from /api/uploads/ on, and m[2] is the rest after it, which is the key looked
  // up in store.files. When no such file is held, the address is kept as it came.
  const m = /^https?:\/\/[^/]+(\/api\/uploads\/(\S+))$/i.exec(url);
  return m && store.files.has(m[2]) ? m[1] : url;
}

/** The editor's body as stored, or the refusal's text. */
function readPost(store: Store, b: Record<string, unknown>): PostFields | string {
  // A body that is not a string counts as empty, so both get the same refusal. Callers tell a
  // refusal from the fields by testing for a string.
  const text = typeof b.body === 'string' ? b.body.trim() : '';
  if (text === '') return 'Post text is required';
  if (text.length > MAX_POST_TEXT) return `Post text is longer than ${MAX_POST_TEXT} characters`;
  // This check is what makes the later cast of b.category to string sound. A missing category is
  // refused here too.
  if (!(CATEGORY_KEYS as readonly unknown[]).includes(b.category)) {
    return `category must be one of ${CATEGORY_KEYS.join(', ')}`;
  }
  // The loose comparison lets null and absent through, and both become an empty location. An edit
  // that leaves location_label out therefore clears it, unlike photo_url.
  if (b.location_label != null && typeof b.location_label !== 'string')
    return 'location_label must be a text';
  const location = typeof b.location_label === 'string' ? b.location_label.trim() : '';
  if (location.length > MAX_LOCATION) return `location_label is longer than ${MAX_LOCATION} characters`;
  const fields: PostFields = { text, category_key: b.category as string, location };
  // The key's presence decides, not its value: without it the result has no photo_url key at all,
  // which editPost relies on.
  if (!('photo_url' in b)) return fields;
  if (b.photo_url !== null && typeof b.photo_url !== 'string') return 'photo_url must be an address or null';
  // Null, an empty string and blanks all end as '', which is returned as null and so removes the
  // photo.
  const photo = typeof b.photo_url === 'string' ? b.photo_url.trim() : '';
  if (photo !== '' && !isAddress(photo)) return 'photo_url must be an http(s) address';
  return { ...fields, photo_url: photo === '' ? null : localPath(store, photo) };
}

function createPost(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const fields = readPost(ctx.store, jsonObject(ctx.body));
  if (typeof fields === 'string') return fail(400, fields);
  const now = Date.now();
  // A new post has no earlier photo to keep, so an absent photo_url is stored as null here.
  const post = ctx.store.addPost({
    author_id: user.id,
    text: fields.text,
    category_key: fields.category_key,
    location: fields.location,
    photo_url: fields.photo_url ?? null,
    createdMs: now,
    isOfficial: false,
    isPinned: false,
  });
  return ok('Post published', { post: postOut(ctx.store, post, user.id, now, ctx.origin) }, 201);
}

function editPost(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  // Ownership is settled before the body is read, so someone else's post gives 403 whatever was
  // sent.
  if (post.author_id !== user.id) return fail(403, 'You can only edit your own posts');
  const fields = readPost(ctx.store, jsonObject(ctx.body));
  if (typeof fields === 'string') return fail(400, fields);
  // Changes the stored post in place. Object.assign copies only keys that exist, so a missing
  // photo_url leaves the old photo; a key set to undefined would overwrite it.
  Object.assign(post, fields);
  return ok('Post updated', { post: postOut(ctx.store, post, user.id, Date.now(), ctx.origin) });
}

function deletePost(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  if (post.author_id !== user.id) return fail(403, 'You can only delete your own posts');
  // Both lists are replaced by new arrays, so a reference taken to the old array still holds the
  // deleted post.
  ctx.store.posts = ctx.store.posts.filter((p) => p !== post);
  // The comments go with the post, so none is left pointing at an id that is gone.
  ctx.store.postComments = ctx.store.postComments.filter((c) => c.post_id !== post.id);
  return ok('Post deleted');
}

function toggleLike(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  // Read before the set is changed, so it holds the state after the toggle. Sending the request
  // twice brings back the first state.
  const liked = !post.likers.has(user.id);
  if (liked) post.likers.add(user.id);
  else post.likers.delete(user.id);
  const data = takeCommunityBad(ctx.store, 'like_without_likes')
    ? { liked }
    : { liked, likes: post.likers.size };
  return ok(liked ? 'Post liked' : 'Like removed', data);
}

function reportPost(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  const b = jsonObject(ctx.body);
  const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
  if (reason === '') return fail(400, 'reason is required');
  // Nothing looks for an earlier report, so a driver who reports the same post twice adds two
  // entries.
  ctx.store.postReports.push({ post_id: post.id, user_id: user.id, reason, atMs: Date.now() });
  return ok('Report received');
}

function listComments(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  const now = Date.now();
  const items = commentsOf(ctx.store, post.id).map((c) => commentOut(ctx.store, c, user.id, now, ctx.origin));
  // The object form has the positions as keys, so two comments come under "0" and "1" instead of
  // in an array.
  const comments = takeCommunityBad(ctx.store, 'nonlist_comments')
    ? Object.fromEntries(items.map((c, i) => [String(i), c]))
    : items;
  return ok('Comments', { comments });
}

function addComment(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  const post = postOf(ctx);
  const b = jsonObject(ctx.body);
  const text = typeof b.body === 'string' ? b.body.trim() : '';
  if (text === '') return fail(400, 'Comment text is required');
  // The length is measured after trimming, so blanks around the text don't count towards the
  // limit.
  if (text.length > MAX_COMMENT_TEXT)
    return fail(400, `Comment is longer than ${MAX_COMMENT_TEXT} characters`);
  const now = Date.now();
  const c = ctx.store.addComment({ post_id: post.id, author_id: user.id, text, createdMs: now });
  return ok('Comment added', { comment: commentOut(ctx.store, c, user.id, now, ctx.origin) }, 201);
}

export const communityRoutes: Route[] = [
  { method: 'GET', path: '/api/community/posts', handler: listPosts },
  { method: 'POST', path: '/api/community/posts', handler: createPost },
  { method: 'PUT', path: '/api/community/posts/:id', handler: editPost },
  { method: 'DELETE', path: '/api/community/posts/:id', handler: deletePost },
  { method: 'POST', path: '/api/community/posts/:id/like', handler: toggleLike },
  { method: 'POST', path: '/api/community/posts/:id/report', handler: reportPost },
  { method: 'GET', path: '/api/community/posts/:id/comments', handler: listComments },
  { method: 'POST', path: '/api/community/posts/:id/comments', handler: addComment },
];
