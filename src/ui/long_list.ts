import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// How the long lists (loads, shipments, conversations, the feed) keep few
// rows mounted: the screen in view and two screens either side (and the
// first rows, kept for a quick return to the top). With one screen either
// side the web build's list stops drawing rows once a wheel has scrolled to
// the end of what it has drawn, so a long list could not be scrolled through.
export const LONG_LIST = {
  windowSize: 5,
  // on the web a scroll view reports its position only with a throttle set, and the list needs it
  scrollEventThrottle: 16,
} as const;

/** How long the rows must hold still before a scroll to the end stops following them. */
export const END_SETTLE_MS = 800;

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };
type Metrics = { measured: boolean; offset: number; content: number; layout: number };
const UNMEASURED: Metrics = { measured: false, offset: 0, content: 0, layout: 0 };

/**
 * A list's position and a scroll to its end that reaches the true end. A windowed list knows
 * the height of its rows only once it has drawn them, so the end it gives before then is short
 * (0 before its first layout): `follow` goes to the end and again to each new end while rows are
 * laid out, until they have held still for END_SETTLE_MS or the user scrolls the list back.
 */
export function useListEnd<L extends Scrollable>() {
  const list = useRef<L | null>(null);
  // the last list drawn: React hands a ref callback null and the same list again on each render
  const drawn = useRef<L | null>(null);
  const metrics = useRef<Metrics>(UNMEASURED);
  const move = useRef<((list: L, end: number) => void) | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // what the previous scroll event saw, to tell the user's scroll from a list that shrank
  const seen = useRef<Metrics>(UNMEASURED);

  const stop = () => {
    clearTimeout(settle.current);
    move.current = undefined;
  };
  useEffect(() => stop, []);

  /** The greatest offset as the list knows it now. */
  const endOffset = () => Math.max(0, metrics.current.content - metrics.current.layout);

  const step = () => {
    const target = list.current;
    // a list not laid out yet takes the scroll up with its first layout
    if (!move.current || !target || !metrics.current.measured) return;
    move.current(target, endOffset());
    clearTimeout(settle.current);
    settle.current = setTimeout(stop, END_SETTLE_MS);
  };

  /** Runs `to` now and on every new end until the rows hold still. */
  const follow = (to: (list: L, end: number) => void) => {
    move.current = to;
    step();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const before = seen.current;
    const now = {
      measured: true,
      offset: contentOffset.y,
      content: contentSize.height,
      layout: layoutMeasurement.height,
    };
    metrics.current = now;
    seen.current = now;
    // moved back with its rows unchanged: the user took the list (a shrinking list moves back by itself)
    const back =
      now.offset < before.offset - 1 && now.content === before.content && now.layout === before.layout;
    if (back) stop();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current = { ...metrics.current, content: h };
    step();
  };
  const onLayout = (h: number) => {
    metrics.current = { ...metrics.current, measured: true, layout: h };
    step();
  };
  /** The list's ref: a new list starts unmeasured. */
  const attach = (l: L | null) => {
    list.current = l;
    if (l === null || l === drawn.current) return;
    drawn.current = l;
    metrics.current = UNMEASURED;
    seen.current = UNMEASURED;
  };

  return {
    attach,
    list: () => list.current,
    metrics: () => metrics.current,
    endOffset,
    follow,
    stop,
    onScroll,
    onContentSizeChange,
    onLayout,
    onScrollBeginDrag: stop,
  };
}
