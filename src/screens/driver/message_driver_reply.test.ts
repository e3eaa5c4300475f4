/*
 * Checks with plain objects how a feed reply becomes a page and how a further page is merged into
 * the posts already shown.
 */
import type { JsonObject } from '../../utils/reply_values';
import { appendPage, readFeedPage } from './message_driver_reply';

describe('reading pages', () => {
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

  // One bad entry fails the whole page; it is not skipped.
  it.each([[{ posts: { 0: { id: 1 } } }], [{ posts: [{ id: 1 }, 'oops'] }], [{ data: 'x' }]])(
    'fails on a broken reply %j',
    (reply) => {
      expect(() => readFeedPage(reply as JsonObject)).toThrow();
    },
  );
  it("skips a further page's posts that are already shown", () => {
    const shown = [{ id: 1 }, { id: 2 }];
    // The number 2 and the string '2' count as different ids, and the second 3 is dropped because
    // the page is also compared with what it has just added.
    expect(appendPage(shown, [{ id: 2 }, { id: '2' }, { id: 3 }, { id: 3 }])).toEqual([
      { id: 1 },
      { id: 2 },
      { id: '2' },
      { id: 3 },
    ]);
  });
});
