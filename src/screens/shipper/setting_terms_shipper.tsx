// The service's policies: the list both "More" menus open, and one policy in full.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pop, push, type ScreenProps } from '../../navigation/nav';
import { Card } from '../../ui/card';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar, TopBar } from '../../ui/top_bar';
import { IconSquare, rowCardStyles } from '../more/menu_rows';

/**
 * The names are taken from the glyph map itself, so a misspelt glyph in the table below fails the
 * type check instead of reaching the screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Policy keys are written with underscores and glyph names with hyphens, which here makes a
 * difference only for 'privacy_tip'. The type claims a glyph for any string, so the compiler won't
 * warn about a missing key; look icons up through policyIcon.
 */
const ICONS: Readonly<Record<string, IconName>> = {
  privacy_tip: 'privacy-tip',
  security: 'security',
  cookie: 'cookie',
  rule: 'rule',
  gavel: 'gavel',
  payments: 'payments',
};

/** A policy's icon by its key; any other key is a document. */
export function policyIcon(key: string): IconName {
  // The own-key check matters because a plain object also inherits names: ICONS['constructor']
  // would give a function, not a glyph. Here 'constructor' gives 'description' and 'privacy_tip'
  // gives 'privacy-tip'.
  return Object.hasOwn(ICONS, key) ? ICONS[key] : 'description';
}

/**
 * Titles serve as React keys, so they must differ within one list. A tap hands the title and the
 * whole content to the detail screen, which therefore has nothing to look up or load. The last row
 * has no divider: with three policies, rows 0 and 1 get one and row 2 does not.
 */
export function SettingTermsShipper({ policies }: ScreenProps<'SettingTermsShipper'>) {
  return (
    <SafePage testID="setting_terms_shipper" background={palette.pageLight}>
      <BackBar onPress={pop} title="Terms & Policies" centred />
      <ScrollView contentContainerStyle={styles.content}>
        <Card border={palette.line} style={styles.card}>
          {policies.map((p, i) => (
            <Pressable
              key={p.title}
              onPress={() => void push('PolicyDetailScreen', { title: p.title, content: p.content })}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={p.title}
              testID={`terms-policy-${i}`}
            >
              <IconSquare icon={policyIcon(p.icon)} />
              <View style={[styles.rowText, i < policies.length - 1 ? styles.divided : null]}>
                <AppText variant="body15_5Medium" style={styles.grow}>
                  {p.title}
                </AppText>
                <MaterialIcons name="chevron-right" size={22} color={palette.grey} />
              </View>
            </Pressable>
          ))}
        </Card>
        <AppText variant="small" tone="muted" style={styles.updated}>
          Last updated: May 1, 2026
        </AppText>
        <AppText variant="small" tone="muted" align="center" style={styles.note}>
          Legal responsibility for cargo, documentation, and compliance rests with the Shipper — not Zolva
          Loads and not the Driver.
        </AppText>
      </ScrollView>
    </SafePage>
  );
}

/**
 * The content is shown as one plain text, trimmed at both ends only, so line breaks inside it
 * stay. The blank view fills the bar's end slot opposite the back bar.
 */
export function PolicyDetailScreen({ title, content }: ScreenProps<'PolicyDetailScreen'>) {
  return (
    <SafePage testID="policy_detail_screen" background={palette.pageLight}>
      <TopBar
        start={<BackBar onPress={pop} />}
        title={title}
        titleVariant="subheading"
        centred
        end={<View style={styles.barEnd} />}
        style={styles.detailBar}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card border={palette.line} padding={space.lg}>
          <AppText variant="body15Loose" color={palette.bodyText} testID="policy-content">
            {content.trim()}
          </AppText>
        </Card>
      </ScrollView>
    </SafePage>
  );
}

/**
 * The row and divider styles are shared with the "More" menus, so a change to rowCardStyles shows
 * here too.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl, paddingTop: space.sm },
  card: { paddingLeft: space.lg },
  grow: { flex: 1 },
  row: rowCardStyles.row,
  // the divider starts past the icon
  rowText: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingRight: space.md,
  },
  divided: rowCardStyles.divided,
  updated: { marginTop: space.lg, marginLeft: space.xs },
  note: { marginTop: space.md, paddingHorizontal: space.lg },
  // the back bar at the start keeps its own spacing
  detailBar: { paddingHorizontal: 0 },
  barEnd: { width: 56 },
});
