// The drivers' community: the feed of posts, a post's comments, likes and
// reports, writing, editing and deleting a post, and a post's photo.
// `postId` is the post's id as one path segment, as the screens' postPathId gives it.
import type { LocalFile } from '../../platform/files';
import { uriComponent } from '../../utils/uri_text';
import { ApiClient, type JsonObject } from '../api_client';

export type PostsQuery = { page: number; search: string; category: string };

/** One page's query: the keys in order, form-encoded (a blank as "+"); an empty search or category is left out. */
function postsQuery(q: PostsQuery): string {
  const pairs: [string, string][] = [
    ['limit', '15'],
    ['page', String(q.page)],
  ];
  const search = q.search.trim();
  if (search !== '') pairs.push(['q', search]);
  if (q.category !== '') pairs.push(['category', q.category]);
  const enc = (s: string) => uriComponent(s).replace(/%20/g, '+');
  return pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

/** One page of the feed, narrowed by a search and a category. */
export function listPosts(q: PostsQuery): Promise<JsonObject> {
  return ApiClient.get(`/community/posts?${postsQuery(q)}`);
}

/** Publishes a new post. */
export function createPost(body: JsonObject): Promise<JsonObject> {
  return ApiClient.post('/community/posts', body, { auth: true });
}

/** Saves the driver's edit of his own post. */
export function updatePost(postId: string, body: JsonObject): Promise<JsonObject> {
  return ApiClient.put(`/community/posts/${postId}`, body);
}

/** Deletes the driver's own post with its comments. */
export function deletePost(postId: string): Promise<JsonObject> {
  return ApiClient.delete(`/community/posts/${postId}`);
}

/** Likes a post, or takes the like back; answers the like and the count. */
export function likePost(postId: string): Promise<JsonObject> {
  return ApiClient.post(`/community/posts/${postId}/like`, {}, { auth: true });
}

/** Reports a post with the reason the driver picked. */
export function reportPost(postId: string, reason: string): Promise<JsonObject> {
  return ApiClient.post(`/community/posts/${postId}/report`, { reason }, { auth: true });
}

/** A post's comments. */
export function listComments(postId: string): Promise<JsonObject> {
  return ApiClient.get(`/community/posts/${postId}/comments`);
}

/** Adds a comment to a post. */
export function addComment(postId: string, text: string): Promise<JsonObject> {
  return ApiClient.post(`/community/posts/${postId}/comments`, { body: text }, { auth: true });
}

/** Uploads a post's photo; answers its stored address. */
export function uploadPostPhoto(file: LocalFile): Promise<string> {
  return ApiClient.uploadFile(file, 1, 'other');
}
