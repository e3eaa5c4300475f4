// The feed's state: paged loading under a request counter, the search timer,
// the category filter, and the operations a post card offers.
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { deletePost, listPosts } from '../../services/api/community';
import type { JsonObject } from '../../utils/reply_values';
import { appendPage, errText, postPathId, readFeedPage, sameId } from './community_records';

export const SEARCH_WAIT_MS = 450;

export type FeedModel = {
  posts: JsonObject[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  reqId: number;
  error: string | undefined;
  category: string;
  search: string;
  /** the posts shown belong to a query whose reload failed: the next load starts at page 1 */
  stale: boolean;
};

export function newFeedModel(): FeedModel {
  return {
    posts: [],
    loading: true,
    loadingMore: false,
    hasMore: true,
    page: 1,
    reqId: 0,
    error: undefined,
    category: '',
    search: '',
    stale: false,
  };
}

/**
 * One load of the feed, page 1 on a reset, else the next page. Only the
 * newest request may touch the model; `rebuild` draws it again.
 */
export async function loadFeed(
  m: FeedModel,
  reset: boolean,
  live: () => boolean,
  rebuild: () => void,
): Promise<void> {
  // after a failed reload the shown posts belong to another query: page 2 of
  // the new one must not be added under them
  const fresh = reset || m.stale;
  if (!reset && (m.loadingMore || m.loading || (!m.hasMore && !m.stale))) return;
  const id = ++m.reqId;
  const page = fresh ? 1 : m.page + 1;
  if (reset) {
    if (m.posts.length === 0) m.loading = true;
    m.error = undefined;
  } else {
    m.loadingMore = true;
  }
  rebuild();
  try {
    const reply = readFeedPage(await listPosts({ page, search: m.search, category: m.category }));
    if (!live() || m.reqId !== id) return;
    m.posts = fresh ? reply.posts : appendPage(m.posts, reply.posts);
    m.page = page;
    m.hasMore = reply.hasMore;
    m.loading = false;
    m.loadingMore = false;
    m.error = undefined;
    m.stale = false;
  } catch (e) {
    if (!live() || m.reqId !== id) return;
    m.loading = false;
    m.loadingMore = false;
    if (fresh) {
      m.error = errText(e);
      if (m.posts.length > 0) m.stale = true;
    }
  }
  rebuild();
}

// The model is the screen's own mutable record, changed only here and in
// loadFeed; the screen draws it again after each change.
function setSearch(m: FeedModel, text: string): void {
  m.search = text;
}

function setCategory(m: FeedModel, key: string): boolean {
  if (key === m.category) return false;
  m.category = key;
  return true;
}

function dropPost(m: FeedModel, post: JsonObject): void {
  m.posts = m.posts.filter((p) => !sameId(p, post));
}

export function useFeed() {
  const mounted = useMountedRef();
  const [model] = useState(newFeedModel);
  const [tick, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = (reset = true) => loadFeed(model, reset, () => mounted.current, rebuild);

  useEffect(() => {
    void load();
    return () => clearTimeout(debounce.current);
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = (text: string) => {
    setSearch(model, text);
    rebuild();
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void load(), SEARCH_WAIT_MS);
  };

  const clearSearch = () => {
    setSearch(model, '');
    rebuild();
    void load();
  };

  const setFilter = (key: string) => {
    if (!setCategory(model, key)) return;
    rebuild();
    void load();
  };

  /** Removes the post on the server, then from the list; no reload. */
  const removePost = async (post: JsonObject): Promise<void> => {
    const id = postPathId(post);
    if (id === undefined) return;
    await deletePost(id);
    if (!mounted.current) return;
    dropPost(model, post);
    rebuild();
  };

  return { model, tick, mounted, rebuild, load, onSearchChanged, clearSearch, setFilter, removePost };
}

export type Feed = ReturnType<typeof useFeed>;
