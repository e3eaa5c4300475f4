// The service's policies: the list both "More" menus open, and one policy in full.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push, type ScreenProps } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { BackBar } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { ACCOUNT_COLORS, IconSquare, rowCardStyles } from '../more/menu_rows';

type IconName = keyof typeof MaterialIcons.glyphMap;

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
  return Object.hasOwn(ICONS, key) ? ICONS[key] : 'description';
}

export function SettingTermsShipper({ policies }: ScreenProps<'SettingTermsShipper'>) {
  return (
    <SafeAreaView style={styles.page} testID="setting_terms_shipper">
      <BackBar onPress={pop} title="Terms & Policies" centred />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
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
                <Text style={styles.title}>{p.title}</Text>
                <MaterialIcons name="chevron-right" size={22} color={palette.grey} />
              </View>
            </Pressable>
          ))}
        </View>
        <AppText variant="small" tone="muted" style={styles.updated}>
          Last updated: May 1, 2026
        </AppText>
        <AppText variant="small" tone="muted" align="center" style={styles.note}>
          Legal responsibility for cargo, documentation, and compliance rests with the Shipper — not Zolva
          Loads and not the Driver.
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

export function PolicyDetailScreen({ title, content }: ScreenProps<'PolicyDetailScreen'>) {
  return (
    <SafeAreaView style={styles.page} testID="policy_detail_screen">
      <View style={styles.detailBar}>
        <BackBar onPress={pop} />
        <Text style={styles.detailTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.detailCard]}>
          <Text style={styles.detailText} testID="policy-content">
            {content.trim()}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_COLORS.page },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl, paddingTop: space.sm },
  card: rowCardStyles.card,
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
  title: { flex: 1, fontSize: 15.5, fontWeight: '500', color: palette.darkText },
  updated: { marginTop: space.lg, marginLeft: space.xs },
  note: { marginTop: space.md, paddingHorizontal: space.lg },
  detailBar: { flexDirection: 'row', alignItems: 'center' },
  detailTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: palette.darkText },
  barEnd: { width: 56 },
  detailCard: { padding: space.lg },
  detailText: { fontSize: 15, lineHeight: 23, color: '#37423D' },
});
