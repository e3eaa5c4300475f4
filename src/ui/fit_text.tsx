// A bold figure on one line whose type gets smaller until it fits the width
// it is given: React Native's own shrinking does not work in a browser, so
// the size is worked out from the measured widths.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from './decorative';

/** Roughly how wide a bold digit or letter is, as a share of the type's size: the guess until the figure is measured. */
const GLYPH_WIDTH = 0.62;
/** the smallest the type gets */
const MIN_SIZE = 8;
/** a measured fit keeps this share of the room, so rounding never cuts the last glyph */
const SPARE = 0.98;

/**
 * The type's size for `text` in `width` (0 before it is measured), at most `size`: from `drawn`,
 * the figure's own width at `size`, once known, else from a guess of its glyphs' width.
 */
export function fitSize(text: string, size: number, width: number, drawn?: number): number {
  if (width <= 0) return size;
  const wanted = drawn ? ((size * width) / drawn) * SPARE : width / (text.length * GLYPH_WIDTH);
  return Math.max(MIN_SIZE, Math.min(size, wanted));
}

export function FitText(p: { text: string; size: number; color: string; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [ruled, setRuled] = useState<{ text: string; size: number; width: number }>();
  const drawn = ruled?.text === p.text && ruled.size === p.size ? ruled.width : undefined;
  const size = fitSize(p.text, p.size, width, drawn);
  return (
    <View style={styles.box}>
      {/* the figure at full size on a line with no end, unseen: its width says how far to shrink */}
      <View style={styles.ruler} pointerEvents="none" {...DECORATIVE}>
        <Text
          onLayout={(e) => setRuled({ text: p.text, size: p.size, width: e.nativeEvent.layout.width })}
          style={[styles.fit, { fontSize: p.size }]}
        >
          {p.text}
        </Text>
      </View>
      <Text
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        numberOfLines={1}
        style={[styles.fit, { fontSize: size, lineHeight: Math.round(size * 1.3), color: p.color }]}
        testID={p.testID}
      >
        {p.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  ruler: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  fit: { fontWeight: '700', alignSelf: 'stretch' },
});
