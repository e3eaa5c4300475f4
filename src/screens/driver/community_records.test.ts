import { ApiClient, ApiException, TimeoutError } from '../../services/api_client';
import type { JsonObject } from '../../utils/reply_values';
import { toggleLikeOn } from './community_parts';
import {
  appendPage,
  catOf,
  detailMeta,
  editorStart,
  errText,
  postBody,
  postPathId,
  readFeedPage,
  readLikeReply,
} from './community_records';
import { loadFeed, newFeedModel } from './message_driver_state';

describe('catOf', () => {
  it.each([
    ['fuel', 'Fuel'],
    ['truck', 'Truck/Vehicle'],
    ['zolva_announcement', 'Zolva Announcement'],
    ['Fuel', 'General Discussion'],
    ['fuel ', 'General Discussion'],
    ['unknown', 'General Discussion'],
    [undefined, 'General Discussion'],
    [7, 'General Discussion'],
  ])('%p → %p', (key, label) => {
    expect(catOf(key).label).toBe(label);
  });
});

describe('postPathId', () => {
  it.each<[unknown, string | undefined]>([
    [5, '5'],
    [0, '0'],
    ['17', '17'],
    ['abc', 'abc'],
    ['5/../x', '5%2F..%2Fx'],
    ['5?x=1', '5%3Fx%3D1'],
    ['a b', 'a%20b'],
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [5.5, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
  ])('%p → %p', (id, segment) => {
    expect(postPathId({ id })).toBe(segment);
  });
});

describe('reading replies', () => {
  it('reads posts from "data" or the whole reply; only JSON true says there is more', () => {
    expect(readFeedPage({ data: { posts: [{ id: 1 }], has_more: true } })).toEqual({
      posts: [{ id: 1 }],
      hasMore: true,
    });
    expect(readFeedPage({ posts: [{ id: 2 }], has_more: 'true' })).toEqual({
      posts: [{ id: 2 }],
      hasMore: false,
    });
    expect(readFeedPage({ data: {} })).toEqual({ posts: [], hasMore: false });
  });

  it.each([[{ posts: { 0: { id: 1 } } }], [{ posts: [{ id: 1 }, 'oops'] }], [{ data: 'x' }]])(
    'fails on a broken reply %j',
    (reply) => {
      expect(() => readFeedPage(reply as JsonObject)).toThrow();
    },
  );

  it('keeps the written count when the like reply has none', () => {
    expect(readLikeReply({ data: { liked: true, likes: 9 } }, 4)).toEqual({ liked: true, likes: 9 });
    expect(readLikeReply({ data: { liked: 1 } }, 4)).toEqual({ liked: false, likes: 4 });
  });

  it("skips a further page's posts that are already shown", () => {
    const shown = [{ id: 1 }, { id: 2 }];
    expect(appendPage(shown, [{ id: 2 }, { id: '2' }, { id: 3 }, { id: 3 }])).toEqual([
      { id: 1 },
      { id: 2 },
      { id: '2' },
      { id: 3 },
    ]);
  });

  it('joins only the non-empty parts of the detail line', () => {
    expect(detailMeta({ author_role: '', time: '2h ago', location: '' })).toBe('2h ago');
    expect(detailMeta({ author_role: 'Driver', time: '2h ago', location: 'Modjo' })).toBe(
      'Driver · 2h ago · Modjo',
    );
    expect(detailMeta({})).toBe('');
  });

  it('removes the first "Exception: " of a failure that is not a refusal', () => {
    expect(errText(new Error('Exception: Image file not found'))).toBe('Image file not found');
    expect(errText(new ApiException('Exception: kept as sent', 400))).toBe('Exception: kept as sent');
    expect(errText(new TimeoutError())).toBe('Request timed out');
  });
});

describe('the editor', () => {
  it('opens an edited post under one of the twelve categories', () => {
    expect(editorStart({ text: 'Hi', location: 'Adama', category_key: 'zolva_announcement' })).toEqual({
      text: 'Hi',
      location: 'Adama',
      category: 'general',
      existingPhoto: undefined,
    });
    expect(editorStart({ category_key: 'fuel', photo_url: '/uploads/p.jpg' }).category).toBe('fuel');
    expect(editorStart(undefined)).toEqual({ text: '', location: '', category: 'road_safety' });
  });

  const base = { text: '  Kality checkpoint is slow  ', category: 'traffic', location: ' Kality ' };
  it.each<[string, Parameters<typeof postBody>[0], JsonObject]>([
    [
      'a new post without a photo',
      { ...base, isEdit: false, photoChanged: false },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'a new post whose photo was picked and removed',
      { ...base, isEdit: false, photoChanged: true },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'an untouched edit',
      { ...base, isEdit: true, photoChanged: false },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'an edit whose photo was removed',
      { ...base, isEdit: true, photoChanged: true },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality', photo_url: null },
    ],
    [
      'an edit with a new photo',
      { ...base, isEdit: true, photoChanged: true, uploaded: 'http://h/uploads/n.jpg' },
      {
        body: 'Kality checkpoint is slow',
        category: 'traffic',
        location_label: 'Kality',
        photo_url: 'http://h/uploads/n.jpg',
      },
    ],
  ])('sends the body of %s', (_name, input, body) => {
    expect(Object.entries(postBody(input))).toEqual(Object.entries(body));
  });
});

describe('loading the feed', () => {
  type Pending = { query: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
  afterEach(() => jest.restoreAllMocks());

  function harness() {
    const m = newFeedModel();
    const calls: Pending[] = [];
    jest.spyOn(ApiClient, 'get').mockImplementation((path) => {
      const [base, query] = path.split('?');
      expect(base).toBe('/community/posts');
      return new Promise<JsonObject>((resolve, reject) => calls.push({ query, resolve, reject }));
    });
    const load = (reset: boolean) =>
      loadFeed(
        m,
        reset,
        () => true,
        () => undefined,
      );
    const page = (ids: number[], hasMore = true) => ({
      data: { posts: ids.map((id) => ({ id })), has_more: hasMore },
    });
    return { m, calls, load, page };
  }

  it('drops a further page that answers after a reset was asked for', async () => {
    const h = harness();
    const first = h.load(true);
    h.calls[0].resolve(h.page([1, 2]));
    await first;
    const more = h.load(false);
    const reset = h.load(true);
    expect(h.calls.map((c) => c.query)).toEqual(['limit=15&page=1', 'limit=15&page=2', 'limit=15&page=1']);
    h.calls[2].resolve(h.page([7, 8]));
    await reset;
    h.calls[1].resolve(h.page([3, 4]));
    await more;
    expect(h.m.posts.map((p) => p.id)).toEqual([7, 8]);
    expect(h.m.page).toBe(1);
    expect(h.m.loadingMore).toBe(false);
  });

  it('asks for one further page at a time, adds new ids only, and stops without "has_more"', async () => {
    const h = harness();
    const first = h.load(true);
    h.calls[0].resolve(h.page([1, 2]));
    await first;
    const more = h.load(false);
    void h.load(false);
    expect(h.calls).toHaveLength(2);
    h.calls[1].resolve({ data: { posts: [{ id: 2 }, { id: 3 }] } });
    await more;
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    await h.load(false);
    expect(h.calls).toHaveLength(2);
  });

  it('asks for the same page again after a further page failed', async () => {
    const h = harness();
    const first = h.load(true);
    h.calls[0].resolve(h.page([1]));
    await first;
    const more = h.load(false);
    h.calls[1].reject(new TimeoutError());
    await more;
    expect(h.m.error).toBeUndefined();
    const again = h.load(false);
    expect(h.calls[2].query).toBe('limit=15&page=2');
    h.calls[2].resolve(h.page([2]));
    await again;
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it('after a failed reload over shown posts, loads page 1 of the new query in their place', async () => {
    const h = harness();
    const first = h.load(true);
    h.calls[0].resolve(h.page([1, 2]));
    await first;
    h.m.category = 'fuel';
    const reset = h.load(true);
    expect(h.m.loading).toBe(false);
    h.calls[1].reject(new ApiException('Server busy', 503));
    await reset;
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(h.m.error).toBe('Server busy');
    const scroll = h.load(false);
    expect(h.calls[2].query).toBe('limit=15&page=1&category=fuel');
    h.calls[2].resolve(h.page([9]));
    await scroll;
    expect(h.m.posts.map((p) => p.id)).toEqual([9]);
    const next = h.load(false);
    expect(h.calls[3].query).toBe('limit=15&page=2&category=fuel');
    h.calls[3].resolve(h.page([10], false));
    await next;
    expect(h.m.posts.map((p) => p.id)).toEqual([9, 10]);
  });

  it('shows the failure of a first page and no posts', async () => {
    const h = harness();
    const first = h.load(true);
    expect(h.m.loading).toBe(true);
    h.calls[0].resolve({ data: { posts: [{ id: 1 }, 'x'] } });
    await first;
    expect(h.m.loading).toBe(false);
    expect(h.m.error).toMatch(/not an object/);
  });
});

describe('the like', () => {
  afterEach(() => jest.restoreAllMocks());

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
