// The feed's state: the posts in a small store, loaded a page at a time
// through the screen's load (only the newest load's answer lands), the
// search timer, the category filter, and the operations a post card offers.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { createStore, type Store, useStore } from '../../hooks/screen_store';
import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { deletePost, listPosts, reportPost } from '../../services/api/community';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { palette } from '../../ui/palette';
import type { JsonObject } from '../../utils/reply_values';
import { TOAST_FAILURES, toast, toggleLikeOn } from './community_actions';
import type { CardActions } from './community_parts';
import { errText, postPathId, sameId } from './community_records';
import { appendPage, type FeedPage, readFeedPage } from './message_driver_reply';
import { askReportReason } from './message_driver_sheet';

export const SEARCH_WAIT_MS = 450;

export type FeedModel = {
  posts: JsonObject[];
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | undefined;
  category: string;
  search: string;
  /** the posts shown belong to a query whose reload failed: the next load starts at page 1 */
  stale: boolean;
};

export function newFeedModel(): FeedModel {
  return {
    posts: [],
    loadingMore: false,
    hasMore: true,
    page: 1,
    error: undefined,
    category: '',
    search: '',
    stale: false,
  };
}

/** What one load asks for: page 1 in place of the posts shown, or the page after the last one. */
export type FeedAsk = { fresh: boolean; page: number };

/** A page's answer on the feed. */
export function pageShown(m: FeedModel, ask: FeedAsk, reply: FeedPage): FeedModel {
  return {
    ...m,
    posts: ask.fresh ? reply.posts : appendPage(m.posts, reply.posts),
    page: ask.page,
    hasMore: reply.hasMore,
    loadingMore: false,
    error: undefined,
    stale: false,
  };
}

/** A failed load; a further page leaves the page, the paging and the error as they were. */
export function pageFailed(m: FeedModel, ask: FeedAsk, text: string): FeedModel {
  if (!ask.fresh) return { ...m, loadingMore: false };
  return { ...m, loadingMore: false, error: text, stale: m.stale || m.posts.length > 0 };
}

/** The pages of the feed: a reset loads page 1 of the query, otherwise the next page. */
function useFeedPages(store: Store<FeedModel>) {
  // set as each load starts: only the newest load's outcome is applied, so it is that one's
  const ask = useRef<FeedAsk>({ fresh: true, page: 1 });
  const pages = useScreenLoad(
    async () => {
      const { page } = ask.current;
      const { search, category } = store.get();
      return readFeedPage(await listPosts({ page, search, category }));
    },
    {
      onLoaded: (reply) => store.set((m) => pageShown(m, ask.current, reply)),
      onError: (e) => store.set((m) => pageFailed(m, ask.current, errText(e))),
    },
  );

  const load = (reset = true): Promise<void> => {
    const m = store.get();
    // after a failed reload the shown posts belong to another query: page 2 of
    // the new one must not be added under them
    const fresh = reset || m.stale;
    if (!reset && (m.loadingMore || pages.loading || (!m.hasMore && !m.stale))) return Promise.resolve();
    ask.current = { fresh, page: fresh ? 1 : m.page + 1 };
    if (!reset) {
      store.set({ ...m, loadingMore: true });
      return pages.reload();
    }
    store.set({ ...m, error: undefined });
    // a list already shown stays on screen while it reloads
    return m.posts.length === 0 ? pages.retry() : pages.reload();
  };

  return { loading: pages.loading, load };
}

/** What a card offers: each operation checks the post's id first; none waits for another. */
function useCardActions(
  store: Store<FeedModel>,
  load: () => Promise<void>,
  listRef: RefObject<FlatList<JsonObject> | null>,
): { actions: CardActions; openCreatePost: () => void } {
  // the detail and the like write into the post maps themselves: a new list draws them again
  const redraw = () => store.set((m) => ({ ...m, posts: [...m.posts] }));
  const unguarded = { guard: false };

  const openDetail = useScreenAction(async (s, post: JsonObject) => {
    await s.live(push('PostDetailScreen', { post }));
    redraw();
  }, unguarded);

  /** The editor for a new post, or for the driver's own; a saved post reloads the feed. */
  const openEditor = useScreenAction(async (s, post?: JsonObject) => {
    let saved = false;
    const onSaved = () => (saved = true);
    await s.live(push('CreatePostScreen', post ? { post, onSaved } : { onSaved }));
    if (!saved) return;
    // a new post shows on top
    if (!post) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    void load();
  }, unguarded);

  const like = useScreenAction((_s, post: JsonObject) => toggleLikeOn(post, redraw), unguarded);

  const report = useScreenAction(
    async (s, post: JsonObject) => {
      const id = postPathId(post);
      if (id === undefined) return;
      const reason = await askReportReason();
      if (reason === undefined) return;
      await s.live(reportPost(id, reason));
      toast('Thanks, we will review this post');
    },
    { ...unguarded, ...TOAST_FAILURES },
  );

  /** Removes the post on the server, then from the list; no reload. */
  const remove = useScreenAction(
    async (s, post: JsonObject) => {
      const id = postPathId(post);
      if (id === undefined) return;
      const yes = await showConfirmDialog({
        title: 'Delete post?',
        message: 'This also removes its comments. It cannot be undone.',
        cancelText: 'Cancel',
        confirmText: 'Delete',
        confirmColor: palette.error,
        bold: true,
      });
      if (yes !== true) return;
      await s.live(deletePost(id));
      store.set((m) => ({ ...m, posts: m.posts.filter((p) => !sameId(p, post)) }));
      toast('Post deleted');
    },
    { ...unguarded, ...TOAST_FAILURES },
  );

  return {
    actions: {
      onOpen: (post) => void openDetail.run(post),
      onLike: (post) => void like.run(post),
      onEdit: (post) => void openEditor.run(post),
      onReport: (post) => void report.run(post),
      onDelete: (post) => void remove.run(post),
    },
    openCreatePost: () => void openEditor.run(),
  };
}

/** `listRef` is the feed's list, which a new post jumps to the top. */
export function useFeed(listRef: RefObject<FlatList<JsonObject> | null>) {
  const [store] = useState(() => createStore(newFeedModel()));
  const model = useStore(store);
  const { loading, load } = useFeedPages(store);
  const { actions, openCreatePost } = useCardActions(store, load, listRef);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  // its indicator stays until the load it started ends
  const pull = useScreenAction(
    async (s) => {
      s.busy();
      await load();
    },
    { guard: false },
  );

  const onSearchChanged = (text: string) => {
    store.set((m) => ({ ...m, search: text }));
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void load(), SEARCH_WAIT_MS);
  };

  // the search key and the clear button load at once, leaving a pending timer to run
  const clearSearch = () => {
    store.set((m) => ({ ...m, search: '' }));
    void load();
  };

  const setFilter = (key: string) => {
    if (key === store.get().category) return;
    store.set((m) => ({ ...m, category: key }));
    void load();
  };

  return {
    model: { ...model, loading },
    load,
    pulling: pull.busy,
    pull: () => void pull.run(),
    onSearchChanged,
    clearSearch,
    setFilter,
    actions,
    openCreatePost,
  };
}

export type Feed = ReturnType<typeof useFeed>;
