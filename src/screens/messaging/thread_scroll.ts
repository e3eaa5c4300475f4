// The thread's list position and its scroll to the end, for both roles'
// threads. The list reports its metrics to `useListEnd`, which follows the
// true end while rows are laid out; each thread goes there by its own rule.
import { useEffect, useRef, useState } from 'react';
import { Animated, type FlatList } from 'react-native';

import { useListEnd } from '../../ui/long_list';
import { easeOut } from '../../ui/motion';

const NEAR_END_PX = 160;
const JUMP_OVER = 40;
/** The shipper's scroll to the end waits for the list to lay out its new entry, then glides and follows the rows. */
const SCROLL_DELAY_MS = 120;
const SCROLL_MS = 250;

/** What the thread's list is given: its ref and the events that report its position. */
export type ThreadListScroll<T> = {
  attach: (list: FlatList<T> | null) => void;
  onScroll: ReturnType<typeof useListEnd>['onScroll'];
  onScrollBeginDrag: () => void;
  onContentSizeChange: (w: number, h: number) => void;
  onLayout: (height: number) => void;
};

function listScroll<T>(end: ReturnType<typeof useListEnd<FlatList<T>>>): ThreadListScroll<T> {
  return {
    attach: end.attach,
    onScroll: end.onScroll,
    onScrollBeginDrag: end.onScrollBeginDrag,
    onContentSizeChange: end.onContentSizeChange,
    onLayout: end.onLayout,
  };
}

/**
 * The driver's thread: what "near the end" reads, and the scroll to the end
 * on the next frame, gliding, or jumping for a long thread after a full load.
 */
export function useFollowingScroll<T>(loading: { current: boolean }, count: () => number) {
  const end = useListEnd<FlatList<T>>();

  const nearEnd = () => {
    const m = end.metrics();
    return !m.measured || m.content - m.layout - m.offset < NEAR_END_PX;
  };

  const scrollToEnd = (force = false) => {
    requestAnimationFrame(() => {
      // a long thread after a full load jumps; everything else glides
      const jump = force && !loading.current && count() > JUMP_OVER;
      // a list drawn after this frame takes it up once it is laid out
      end.follow((list, offset) => list.scrollToOffset({ offset, animated: !jump }));
    });
  };

  return { ...listScroll(end), nearEnd, scrollToEnd };
}

/**
 * The shipper's thread: the glide to the list's greatest offset, once the new
 * entry is laid out. The wait ends with the thread, and a list that has gone
 * is not scrolled.
 */
export function useGlidingScroll<T>() {
  const end = useListEnd<FlatList<T>>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const glide = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      glide.current?.stop();
      progress.removeAllListeners();
    },
    [progress],
  );

  const toBottom = () => {
    clearTimeout(timer.current);
    end.stop();
    timer.current = setTimeout(() => {
      const target = end.list();
      if (!target) return;
      const from = end.metrics().offset;
      glide.current?.stop();
      progress.removeAllListeners();
      progress.setValue(0);
      // the end is read on every frame: rows still being drawn move it
      progress.addListener(({ value }) => {
        target.scrollToOffset({ offset: from + (end.endOffset() - from) * value, animated: false });
      });
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: SCROLL_MS,
        easing: easeOut,
        useNativeDriver: false,
      });
      glide.current = run;
      run.start(({ finished }) => {
        progress.removeAllListeners();
        // then on to each new end while the last rows are laid out
        if (finished) end.follow((list, offset) => list.scrollToOffset({ offset, animated: false }));
      });
    }, SCROLL_DELAY_MS);
  };

  return { ...listScroll(end), toBottom };
}
