// A bold figure on one line whose type gets smaller until it fits the width
// it is given: React Native's own shrinking does not work in a browser, so
// the size is worked out from the measured width.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

/** Roughly how wide a bold digit or letter is, as a share of the type's size. */
const GLYPH_WIDTH = 0.62;
/** the smallest the type gets */
const MIN_SIZE = 8;

/** The type's size for `text` in `width` (0 before it is measured), at most `size`. */
export function fitSize(text: string, size: number, width: number): number {
  if (width <= 0) return size;
  return Math.max(MIN_SIZE, Math.min(size, width / (text.length * GLYPH_WIDTH)));
}

export function FitText(p: { text: string; size: number; color: string; testID?: string }) {
  const [width, setWidth] = useState(0);
  const size = fitSize(p.text, p.size, width);
  return (
    <Text
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      numberOfLines={1}
      style={[styles.fit, { fontSize: size, lineHeight: Math.round(size * 1.3), color: p.color }]}
      testID={p.testID}
    >
      {p.text}
    </Text>
  );
}

const styles = StyleSheet.create({ fit: { fontWeight: '700', alignSelf: 'stretch' } });
