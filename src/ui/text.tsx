// The app's text presets. Screens pick a variant and a tone and place the
// text with margins; they set no sizes or weights of their own, so one kind
// of text looks the same everywhere. Centred text takes its column's width,
// so a long word wraps inside it instead of running past both edges.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { palette } from './palette';

const variants = StyleSheet.create({
  /** the largest page title */
  display: { fontSize: 28, fontWeight: '700' },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '700' },
  headline: { fontSize: 22, fontWeight: '700' },
  /** the title in a top bar or a sheet */
  barTitle: { fontSize: 18, fontWeight: '700' },
  /** a form section's heading, in green */
  section: { fontSize: 17, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  /** a value that stands out, such as an address */
  subheading: { fontSize: 16, fontWeight: '600' },
  /** grey text under a title */
  lead: { fontSize: 15, lineHeight: 22 },
  body: { fontSize: 15, lineHeight: 22 },
  /** a tappable text */
  link: { fontSize: 15, fontWeight: '600' },
  /** a field's label */
  label: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20 },
  caption: { fontSize: 12 },
});

export type TextVariant = keyof typeof variants;

/** Each variant's colour unless a tone is given. */
const DEFAULT_TONE: Record<TextVariant, Tone> = {
  display: 'dark',
  title: 'dark',
  headline: 'dark',
  barTitle: 'dark',
  section: 'primary',
  heading: 'dark',
  subheading: 'dark',
  lead: 'muted',
  body: 'dark',
  link: 'primary',
  label: 'dark',
  small: 'dark',
  caption: 'muted',
};

const TONES = {
  dark: palette.darkText,
  muted: palette.mutedText,
  primary: palette.primary,
  error: palette.error,
  white: palette.white,
  hint: palette.grey,
} as const;

export type Tone = keyof typeof TONES;

/** Where a preset may be placed; its font stays the preset's. */
export type TextPlacement = Pick<
  TextStyle,
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'alignSelf'
  | 'flex'
  | 'flexShrink'
  | 'flexGrow'
  | 'width'
  | 'textAlign'
>;

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant: TextVariant;
  tone?: Tone;
  /** a colour the screen's rule gives this text (a status colour), in place of the tone */
  color?: string;
  /** semi-bold, for a word that stands out in running text */
  strong?: boolean;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<TextPlacement>;
};

export function AppText({ variant, tone, color, strong, align, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        variants[variant],
        { color: color ?? TONES[tone ?? DEFAULT_TONE[variant]] },
        strong ? styles.strong : null,
        align === 'center' ? styles.center : align === 'right' ? styles.right : null,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: '600' },
  center: { textAlign: 'center', alignSelf: 'stretch' },
  right: { textAlign: 'right', alignSelf: 'stretch' },
});
