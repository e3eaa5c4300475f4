// Pieces the driver's account screens share: the white card,
// the grey section label, and the green gradient of their header cards.
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Card as KitCard, type CardLayout } from '../../ui/card';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { SectionTitle as KitSectionTitle } from '../../ui/section_title';

/** A white card of the account pages. */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<CardLayout>;
  testID?: string;
}) {
  return (
    <KitCard
      border={palette.line}
      shadow="soft"
      padding={space.lg}
      style={[styles.card, style]}
      testID={testID}
    >
      {children}
    </KitCard>
  );
}

/** The grey label over a group of cards. */
export function SectionTitle({ text }: { text: string }) {
  return <KitSectionTitle title={text} style={styles.section} />;
}

/** The deep-to-primary green of the header cards. */
export function GreenCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      colors={[palette.deepGreen, palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.green, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  section: { marginTop: space.xl, marginBottom: space.sm, marginLeft: space.xs },
  green: { borderRadius: 20, padding: space.xl },
});
