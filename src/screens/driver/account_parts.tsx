// Pieces the driver's account screens share: the page's grey, the white card,
// the grey section label, and the green gradient of their header cards.
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardShadows } from '../../ui/card';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';

/**
 * The constant assertion makes the entries read-only and keeps their literal types. Only line and
 * deep are used by the pieces below.
 */
export const ACCOUNT = {
  page: '#F4F6F5',
  line: '#EDF0EE',
  deep: '#0B3D2E',
  amber: '#D97706',
  red: '#DC2626',
} as const;

/**
 * The caller's style comes after the card's own, so it can override the padding or the border, for
 * example.
 */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The header role lets a screen reader announce the label as a heading, which its small muted text
 * would not convey.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <AppText variant="label" tone="muted" style={styles.section} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/** The deep-to-primary green of the header cards. */
export function GreenCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Runs from the top left corner to the bottom right, dark to light.
  return (
    <LinearGradient
      colors={[ACCOUNT.deep, palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.green, style]}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The shadow is spread last in card, so its keys win over equal ones above. Unlike card, green
 * does not set its own stretch.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ACCOUNT.line,
    padding: space.lg,
    alignSelf: 'stretch',
    ...CardShadows.soft,
  },
  section: { marginTop: space.xl, marginBottom: space.sm, marginLeft: space.xs },
  green: { borderRadius: 20, padding: space.xl },
});
