// Six one-digit boxes for an e-mailed code. The screen owns the texts and
// decides where the focus goes; this only draws the boxes and filters input.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { palette } from './palette';

export const CODE_LENGTH = 6;

export interface CodeBoxesHandle {
  focus(index: number): void;
}

export interface CodeBoxesProps {
  /** the six texts, each empty or one digit */
  values: readonly string[];
  /** a box's text changed (already reduced to at most one digit) */
  onChangeBox(index: number, text: string): void;
  /** red digits and outlines */
  error?: boolean;
  bold?: boolean;
  testIDPrefix?: string;
}

/** Keeps digits only, and at most one of them: a paste is not spread over the boxes. */
export function oneDigit(text: string): string {
  return text.replace(/\D/g, '').slice(0, 1);
}

export const CodeBoxes = forwardRef<CodeBoxesHandle, CodeBoxesProps>(function CodeBoxes(
  { values, onChangeBox, error = false, bold = false, testIDPrefix = 'code-box' },
  ref,
) {
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState(-1);
  useImperativeHandle(ref, () => ({ focus: (i) => inputs.current[i]?.focus() }), []);

  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const outline = error ? palette.error : focused === i ? palette.primary : palette.lightGrey;
        return (
          <TextInput
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            value={values[i] ?? ''}
            onChangeText={(t) => {
              const next = oneDigit(t);
              if (next !== (values[i] ?? '')) onChangeBox(i, next);
            }}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? -1 : f))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            textAlign="center"
            selectTextOnFocus
            accessibilityLabel={`Digit ${i + 1}`}
            testID={`${testIDPrefix}-${i}`}
            style={[
              styles.box,
              { borderColor: outline, borderWidth: focused === i || error ? 1.5 : 1 },
              { color: error ? palette.error : palette.darkText, fontWeight: bold ? '700' : '500' },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    // lets the boxes shrink to fit narrow screens in the browser
    minWidth: 0,
    maxWidth: 56,
    height: 56,
    borderRadius: 12,
    fontSize: 22,
    backgroundColor: palette.white,
    textAlign: 'center',
    // the green border is the focus mark; no browser ring on top of it
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
});
