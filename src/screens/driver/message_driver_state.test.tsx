/*
 * Tests useFeed without a screen, with requests that stay open until the test answers them. The
 * harness records each request in order, so a test can let replies arrive late, out of order or as
 * failures. It then checks the model and the next query, which together show which page the feed
 * believes it is on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiClient, ApiException, TimeoutError } from '../../services/api_client';
import type { JsonObject } from '../../utils/reply_values';
import { useFeed } from './message_driver_state';

describe('loading the feed', () => {
  type Pending = { query: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
  afterEach(() => jest.restoreAllMocks());

  /** The feed as it opens: its first page is asked for at once. */
  function harness() {
    const calls: Pending[] = [];
    jest.spyOn(ApiClient, 'get').mockImplementation((path) => {
      const [base, query] = path.split('?');
      expect(base).toBe('/community/posts');
      // The promise is left open and its two ends are stored; calls[0] is the request sent when
      // the hook mounts.
      return new Promise<JsonObject>((resolve, reject) => calls.push({ query, resolve, reject }));
    });
    const { result } = renderHook(() => useFeed({ current: null }));
    return {
      calls,
      // A getter, so that each read takes the model of the latest render; a stored value would
      // stay at the first one.
      get m() {
        return result.current.model;
      },
      feed: () => result.current,
      load: (reset: boolean) => act(() => void result.current.load(reset)),
      /** Answers a request and lets the feed take the answer. */
      answer: (work: () => void) =>
        act(async () => {
          work();
          // The timer lets the promise callbacks run before act ends, so the state they set is
          // already rendered.
          await new Promise((r) => setTimeout(r, 0));
        }),
      page: (ids: number[], hasMore = true) => ({
        data: { posts: ids.map((id) => ({ id })), has_more: hasMore },
      }),
    };
  }

  it('drops a further page that answers after a reset was asked for', async () => {
    const h = harness();
    await h.answer(() => h.calls[0].resolve(h.page([1, 2])));
    h.load(false);
    // The reset goes out although page 2 is still pending, and page 2 is thereby out of date.
    h.load(true);
    expect(h.calls.map((c) => c.query)).toEqual(['limit=15&page=1', 'limit=15&page=2', 'limit=15&page=1']);
    await h.answer(() => h.calls[2].resolve(h.page([7, 8])));
    // Page 2 answers last. If it were accepted, posts 3 and 4 would follow 7 and 8 and the page
    // number would be wrong.
    await h.answer(() => h.calls[1].resolve(h.page([3, 4])));
    expect(h.m.posts.map((p) => p.id)).toEqual([7, 8]);
    expect(h.m.page).toBe(1);
    expect(h.m.loadingMore).toBe(false);
  });

  it('asks for one further page at a time, adds new ids only, and stops without "has_more"', async () => {
    const h = harness();
    await h.answer(() => h.calls[0].resolve(h.page([1, 2])));
    h.load(false);
    // Ignored, because page 2 is still on its way.
    h.load(false);
    expect(h.calls).toHaveLength(2);
    // Post 2 is already shown and is skipped. With "has_more" absent, the next load sends nothing.
    await h.answer(() => h.calls[1].resolve({ data: { posts: [{ id: 2 }, { id: 3 }] } }));
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    h.load(false);
    expect(h.calls).toHaveLength(2);
  });

  it('asks for the same page again after a further page failed', async () => {
    const h = harness();
    await h.answer(() => h.calls[0].resolve(h.page([1])));
    h.load(false);
    await h.answer(() => h.calls[1].reject(new TimeoutError()));
    // A failed further page leaves no error and does not advance the page number, so the next load
    // asks for page 2 again.
    expect(h.m.error).toBeUndefined();
    h.load(false);
    expect(h.calls[2].query).toBe('limit=15&page=2');
    await h.answer(() => h.calls[2].resolve(h.page([2])));
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it('after a failed reload over shown posts, loads page 1 of the new query in their place', async () => {
    const h = harness();
    await h.answer(() => h.calls[0].resolve(h.page([1, 2])));
    act(() => h.feed().setFilter('fuel'));
    // With posts on screen, a new filter does not bring back the full spinner.
    expect(h.m.loading).toBe(false);
    await h.answer(() => h.calls[1].reject(new ApiException('Server busy', 503)));
    expect(h.m.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(h.m.error).toBe('Server busy');
    // The shown posts still belong to the old query, so a further page of the new one cannot go
    // below them. This load therefore asks for page 1, and its answer replaces posts 1 and 2 with
    // 9.
    h.load(false);
    expect(h.calls[2].query).toBe('limit=15&page=1&category=fuel');
    await h.answer(() => h.calls[2].resolve(h.page([9])));
    expect(h.m.posts.map((p) => p.id)).toEqual([9]);
    h.load(false);
    expect(h.calls[3].query).toBe('limit=15&page=2&category=fuel');
    await h.answer(() => h.calls[3].resolve(h.page([10], false)));
    expect(h.m.posts.map((p) => p.id)).toEqual([9, 10]);
  });

  it('shows the failure of a first page and no posts', async () => {
    const h = harness();
    expect(h.m.loading).toBe(true);
    // The string among the posts makes the reply unreadable, and that is reported like a failed
    // request.
    await h.answer(() => h.calls[0].resolve({ data: { posts: [{ id: 1 }, 'x'] } }));
    expect(h.m.loading).toBe(false);
    expect(h.m.error).toMatch(/not an object/);
  });
});
