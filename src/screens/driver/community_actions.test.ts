/*
 * Drives toggleLikeOn with a spied ApiClient.post whose promises the tests settle by hand, so the
 * state before the server answers and the state after it can be checked apart. One post object is
 * followed through each test, because the like is written into it in place: first the flip, then
 * the reply or the earlier values. The spies are restored after each test.
 */
import { ApiClient, TimeoutError } from '../../services/api_client';
import type { JsonObject } from '../../utils/reply_values';
import { toggleLikeOn } from './community_actions';

describe('the like', () => {
  afterEach(() => jest.restoreAllMocks());

  // Every call of ApiClient.post adds its resolve and reject, so replies[0] settles the first
  // request sent and replies[1] the second.
  function deferredPost() {
    const replies: { resolve: (r: JsonObject) => void; reject: (e: unknown) => void }[] = [];
    jest
      .spyOn(ApiClient, 'post')
      .mockImplementation(
        () => new Promise<JsonObject>((resolve, reject) => replies.push({ resolve, reject })),
      );
    return replies;
  }

  it("shows the like at once and takes the server's count", async () => {
    const replies = deferredPost();
    const post: JsonObject = { id: 3, liked: false, likes: 4 };
    // Each entry is a copy, since a stored reference to post would later show 12 likes in the
    // first entry too.
    const changes: JsonObject[] = [];
    const done = toggleLikeOn(post, () => changes.push({ ...post }));
    expect(changes).toEqual([{ id: 3, liked: true, likes: 5 }]);
    replies[0].resolve({ success: true, data: { liked: true, likes: 12 } });
    await done;
    expect(post).toEqual({ id: 3, liked: true, likes: 12 });
    expect(ApiClient.post).toHaveBeenCalledWith('/community/posts/3/like', {}, { auth: true });
  });

  it('never goes below 0 and puts everything back silently when the request fails', async () => {
    const replies = deferredPost();
    // Undoing by adding one would give 1 here; the expected 0 needs the values saved before the
    // flip.
    const post: JsonObject = { id: 'p-1', liked: true, likes: 0 };
    const done = toggleLikeOn(post, () => undefined);
    expect(post).toEqual({ id: 'p-1', liked: false, likes: 0 });
    replies[0].reject(new TimeoutError());
    await done;
    expect(post).toEqual({ id: 'p-1', liked: true, likes: 0 });
  });

  it('sends one request per tap, each from the values then shown', async () => {
    const replies = deferredPost();
    const post: JsonObject = { id: 3, liked: false, likes: 4 };
    const a = toggleLikeOn(post, () => undefined);
    const b = toggleLikeOn(post, () => undefined);
    // Two flips cancel out, 4 to 5 to 4, yet both requests went out.
    expect(post).toEqual({ id: 3, liked: false, likes: 4 });
    expect(replies).toHaveLength(2);
    replies[0].resolve({ data: { liked: true, likes: 5 } });
    replies[1].resolve({ data: { liked: false, likes: 4 } });
    await Promise.all([a, b]);
    expect(post).toEqual({ id: 3, liked: false, likes: 4 });
  });

  it('does nothing for a post without a usable id', async () => {
    const spy = jest.spyOn(ApiClient, 'post');
    const post: JsonObject = { id: '..', liked: false, likes: 1 };
    await toggleLikeOn(post, () => undefined);
    expect(post.likes).toBe(1);
    expect(spy).not.toHaveBeenCalled();
  });
});
