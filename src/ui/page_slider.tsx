// Pages side by side that only the screen's own buttons turn: a change of
// `page` slides to it. Only the pages in view are mounted: the one shown,
// and those sliding past while a turn runs.
import React, { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

function span(a: number, b: number): number[] {
  const lo = Math.min(a, b);
  return Array.from({ length: Math.max(a, b) - lo + 1 }, (_, k) => lo + k);
}

export function PageSlider({
  page,
  count,
  turnMs,
  renderPage,
}: {
  page: number;
  count: number;
  turnMs: number;
  renderPage: (index: number) => ReactNode;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [offset] = useState(() => new Animated.Value(-page * windowWidth));
  const [inView, setInView] = useState<readonly number[]>([page]);
  const shown = useRef(page);

  // a turn still running when the slider goes ends unfinished, so it sets no state
  useEffect(() => () => offset.stopAnimation(), [offset]);

  // a new width keeps the current page in view
  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(-shown.current * pageWidth);
    setInView([shown.current]);
  }, [offset, pageWidth]);

  useLayoutEffect(() => {
    const from = shown.current;
    if (from === page) return;
    shown.current = page;
    setInView((before) => span(Math.min(from, page, ...before), Math.max(from, page, ...before)));
    Animated.timing(offset, {
      toValue: -page * pageWidth,
      duration: turnMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && shown.current === page) setInView([page]);
    });
  }, [page, offset, pageWidth, turnMs]);

  return (
    <View
      style={styles.pager}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== pageWidth) setPageWidth(w);
      }}
    >
      <Animated.View style={[styles.row, { width: pageWidth * count, transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width: pageWidth }}>
            {inView.includes(i) ? renderPage(i) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
