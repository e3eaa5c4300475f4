// The app's text presets. Screens pick a variant and a tone and place the
// text with margins; they set no sizes or weights of their own, so one kind
// of text looks the same everywhere. Centred text takes its column's width,
// so a long word wraps inside it instead of running past both edges.
import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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

  // The rest by size and weight: a band (caption up to 12.5, label 13 to 14.5,
  // body 15 to 15.5, title 16 to 20, display from 24), the size ("12_5" is
  // 12.5), the weight (none is regular, Medium 500, SemiBold 600, Bold 700,
  // ExtraBold 800, Black 900), then Spaced for added letter spacing or Loose
  // for a taller line.
  caption10ExtraBold: { fontSize: 10, fontWeight: '800' },
  caption10_5SemiBold: { fontSize: 10.5, fontWeight: '600' },
  caption11: { fontSize: 11 },
  caption11SemiBoldSpaced: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4 },
  caption11BoldSpaced: { fontSize: 11, fontWeight: '700', letterSpacing: 2 },
  caption11ExtraBold: { fontSize: 11, fontWeight: '800' },
  caption11ExtraBoldSpaced: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  caption11BlackSpaced: { fontSize: 11, fontWeight: '900', letterSpacing: 0.6 },
  caption12BlackSpaced: { fontSize: 12, fontWeight: '900', letterSpacing: 1.4 },
  caption12_5: { fontSize: 12.5 },
  caption12_5SemiBold: { fontSize: 12.5, fontWeight: '600' },
  caption12_5Bold: { fontSize: 12.5, fontWeight: '700' },
  label13: { fontSize: 13 },
  label13SemiBold: { fontSize: 13, fontWeight: '600' },
  label13Bold: { fontSize: 13, fontWeight: '700' },
  label13ExtraBoldSpaced: { fontSize: 13, fontWeight: '800', letterSpacing: 0.6 },
  label14Medium: { fontSize: 14, fontWeight: '500' },
  label14SemiBoldSpaced: { fontSize: 14, fontWeight: '600', letterSpacing: 0.3 },
  label14Bold: { fontSize: 14, fontWeight: '700' },
  label14ExtraBold: { fontSize: 14, fontWeight: '800' },
  label14Loose: { fontSize: 14, lineHeight: 21 },
  label14Spaced: { fontSize: 14, lineHeight: 20, letterSpacing: 1.5 },
  label14_5: { fontSize: 14.5 },
  label14_5Loose: { fontSize: 14.5, lineHeight: 22 },
  body15: { fontSize: 15 },
  body15Bold: { fontSize: 15, fontWeight: '700' },
  body15ExtraBold: { fontSize: 15, fontWeight: '800' },
  body15Loose: { fontSize: 15, lineHeight: 23 },
  body15_5Medium: { fontSize: 15.5, fontWeight: '500' },
  title16ExtraBold: { fontSize: 16, fontWeight: '800' },
  title17BoldSpaced: { fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
  title17ExtraBold: { fontSize: 17, fontWeight: '800' },
  /** a letter that fills a 40-high badge */
  title20Bold: { fontSize: 20, fontWeight: '700', lineHeight: 40 },
  title20ExtraBold: { fontSize: 20, fontWeight: '800' },
  display24Bold: { fontSize: 24, fontWeight: '700' },
  display24ExtraBold: { fontSize: 24, fontWeight: '800' },
  display26Bold: { fontSize: 26, fontWeight: '700' },
  display28ExtraBold: { fontSize: 28, fontWeight: '800' },
  display34BlackSpaced: { fontSize: 34, fontWeight: '900', lineHeight: 38, letterSpacing: 2 },
});

export type TextVariant = keyof typeof variants;

export const TEXT_VARIANTS = Object.keys(variants) as readonly TextVariant[];

/** A preset's font, for the text a field or a button draws itself; its colour stays the field's. */
export function presetFont(variant: TextVariant): TextStyle {
  return variants[variant];
}

/** Each variant's colour unless a tone is given. */
const DEFAULT_TONE: Partial<Record<TextVariant, Tone>> = {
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

/** A variant's colour unless a tone is given: the named ones above, dark for the rest. */
const toneOf = (variant: TextVariant): Tone => DEFAULT_TONE[variant] ?? 'dark';

const TONES = {
  dark: palette.darkText,
  muted: palette.mutedText,
  /** a grey the screen does not name: still readable on white */
  secondary: palette.secondaryText,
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

/**
 * A browser draws a one-line text without wrapping by collapsing its blanks, so "ETB  •  Idle" would
 * lose its double spaces there; a one-line text of a single line keeps them, as on a phone.
 */
function keepsBlanks(p: TextProps): boolean {
  return (
    Platform.OS === 'web' &&
    p.numberOfLines === 1 &&
    typeof p.children === 'string' &&
    p.children.includes('  ') &&
    !p.children.includes('\n')
  );
}

export function AppText({ variant, tone, color, strong, align, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        variants[variant],
        { color: color ?? TONES[tone ?? toneOf(variant)] },
        strong ? styles.strong : null,
        align === 'center' ? styles.center : align === 'right' ? styles.right : null,
        keepsBlanks(rest) ? WEB_KEEP_BLANKS : null,
        style,
      ]}
    />
  );
}

// the web's own text style: React Native's types do not list it
const WEB_KEEP_BLANKS = { whiteSpace: 'pre' } as TextStyle;

const styles = StyleSheet.create({
  strong: { fontWeight: '600' },
  center: { textAlign: 'center', alignSelf: 'stretch' },
  right: { textAlign: 'right', alignSelf: 'stretch' },
});
