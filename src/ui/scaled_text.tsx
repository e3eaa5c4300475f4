// A text whose size the screen works out at run time from the space it is
// given (the onboarding's title and text by the window's width): one of the
// looks below at that size, its line height in proportion to it.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps } from 'react-native';

import type { TextPlacement } from './text';

const LOOKS = {
  /** a heavy title, set a little tight */
  title: { font: { fontWeight: '800', letterSpacing: -0.3 }, line: 1.2 },
  /** running text */
  body: { font: {}, line: 1.5 },
} as const;

export type ScaledLook = keyof typeof LOOKS;

/** The look's font at `size`, its line height rounded to a whole point. */
export function scaledFont(look: ScaledLook, size: number) {
  const { font, line } = LOOKS[look];
  return { ...font, fontSize: size, lineHeight: Math.round(size * line) };
}

export type ScaledTextProps = Omit<TextProps, 'style'> & {
  look: ScaledLook;
  size: number;
  color: string;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<TextPlacement>;
};

export function ScaledText({ look, size, color, align, style, ...rest }: ScaledTextProps) {
  return (
    <Text
      {...rest}
      style={[
        scaledFont(look, size),
        { color },
        align === 'center' ? styles.center : align === 'right' ? styles.right : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
