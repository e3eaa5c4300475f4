// A horizontal pager over a paging ScrollView: the continuous scroll offset
// as an Animated value (for parallax), the rounded page for everything else,
// scripted moves with a duration and a curve, and, in a browser, pages that
// a mouse can drag.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
} from 'react-native';

import { pointerDrag } from './pointer_drag';

// Web has no native animation driver; elsewhere the offset moves off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** How a drag settles on its page. */
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The horizontal pager: the continuous scroll offset as an Animated value for
 * the pictures, the rounded page for everything else, and scripted page moves
 * with a given duration and curve.
 */
export function usePager(
  count: number,
  estimate: { width: number; height: number },
  onPageChanged: (i: number) => void,
) {
  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const size = measured.width > 0 ? measured : estimate;
  const widthRef = useRef(0);
  const offsetRef = useRef(0);
  const pageRef = useRef(0);
  const stopTween = useRef<(() => void) | null>(null);
  const detachDrag = useRef<(() => void) | null>(null);

  const report = useCallback(
    (x: number) => {
      offsetRef.current = x;
      const w = widthRef.current;
      if (w <= 0) return;
      const i = clamp(Math.round(x / w), 0, count - 1);
      if (i !== pageRef.current) {
        pageRef.current = i;
        onPageChanged(i);
      }
    },
    [count, onPageChanged],
  );

  const onScroll = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the listener runs on scroll events, never during render
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => report(e.nativeEvent.contentOffset.x),
      }),
    [scrollX, report],
  );

  const stop = useCallback(() => {
    stopTween.current?.();
    stopTween.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, duration: number, easing: (t: number) => number) => {
      stop();
      const w = widthRef.current;
      if (w <= 0) return;
      const from = offsetRef.current;
      const to = clamp(target, 0, count - 1) * w;
      if (Math.abs(to - from) < 0.5) return;
      const release = pointerDrag.holdSnap(scrollRef.current);
      const start = now();
      let frame = 0;
      const step = () => {
        const t = Math.min(1, (now() - start) / duration);
        scrollRef.current?.scrollTo({ x: from + (to - from) * easing(t), animated: false });
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          stopTween.current = null;
          release();
        }
      };
      stopTween.current = () => {
        cancelAnimationFrame(frame);
        release();
      };
      frame = requestAnimationFrame(step);
    },
    [count, stop],
  );

  const attachScrollView = useCallback(
    (r: ScrollView | null) => {
      scrollRef.current = r;
      detachDrag.current?.();
      detachDrag.current = null;
      if (r) {
        detachDrag.current = pointerDrag.attach(r, {
          pageWidth: () => widthRef.current,
          stop,
          settleAt: (page) => animateTo(page, 300, easeOutCubic),
        });
      }
    },
    [stop, animateTo],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  // A new viewport width keeps the current page in view.
  useLayoutEffect(() => {
    widthRef.current = size.width;
    if (size.width <= 0) return;
    stop();
    const x = pageRef.current * size.width;
    if (Math.abs(offsetRef.current - x) > 0.5) {
      offsetRef.current = x;
      scrollRef.current?.scrollTo({ x, animated: false });
    }
  }, [size.width, stop]);

  useEffect(() => stop, [stop]);

  return { attachScrollView, scrollX, size, onScroll, onLayout, animateTo, stop };
}

export type Pager = ReturnType<typeof usePager>;
