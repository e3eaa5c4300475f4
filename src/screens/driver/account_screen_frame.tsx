// The frame of the driver's read-only account screens: the header with back,
// title and refresh; the spinner on every load; the failure with "Retry"; and
// the list that can always be pulled down to load again, with its top part
// and an empty state.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenLoad } from '../../hooks/use_screen_load';
import { pop } from '../../navigation/nav';
import { CardShadows } from '../../ui/card';
import { LoadFailed } from '../../ui/load_states';
import { withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';

export const GREEN = '#1B7A3D';
export const INK = '#0F1C17';
export const MUTED = '#79857F';
export const LINE = '#EDF0EE';
export const PAGE = '#F4F6F5';

export interface AccountList<R> {
  /** what stands above the records: the hero card, totals, headings */
  top: ReactNode;
  records: readonly R[];
  keyOf: (record: R, index: number) => string;
  renderRecord: (record: R, index: number) => ReactElement;
  /** shown under the top part when there are no records */
  empty: ReactElement;
}

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function HeaderIcon(p: {
  icon: IconName;
  label: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      hitSlop={8}
      style={styles.icon}
      testID={p.testID}
    >
      <MaterialIcons name={p.icon} size={24} color={p.color ?? INK} />
    </Pressable>
  );
}

function Header({ title, onRefresh, centred }: { title: string; onRefresh: () => void; centred?: boolean }) {
  return (
    <View style={styles.header}>
      <HeaderIcon icon="arrow-back" label="Back" onPress={pop} testID="account-back" />
      <AppText
        variant="barTitle"
        color={INK}
        numberOfLines={1}
        align={centred ? 'center' : undefined}
        style={styles.grow}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <HeaderIcon
        icon="refresh"
        label="Refresh"
        color={centred ? MUTED : INK}
        onPress={onRefresh}
        testID="account-refresh"
      />
    </View>
  );
}

/**
 * Every load (the first, refresh, "Retry", a pull) shows the spinner in place
 * of the content; the refresh icon stays enabled throughout.
 */
export function AccountScreen<T, R>({
  testID,
  title,
  load,
  list,
  centred,
  fab,
}: {
  testID: string;
  title: string;
  load: ScreenLoad<T>;
  list: (data: T) => AccountList<R>;
  /** the title centred between back and a muted refresh icon */
  centred?: boolean;
  /** a floating button over the body in every state; the list keeps room for it at its end */
  fab?: ReactNode;
}) {
  const again = () => void load.retry();
  let body: ReactNode = null;
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} size="large" testID="account-spinner" />
      </View>
    );
  } else if (load.error !== undefined) {
    body = (
      <LoadFailed
        text={load.error}
        onRetry={again}
        tone="muted"
        testID="account-error"
        retryTestID="account-retry"
      />
    );
  } else if (load.data !== undefined) {
    const l = list(load.data);
    body = (
      <FlatList
        data={l.records}
        keyExtractor={l.keyOf}
        renderItem={({ item, index }) => l.renderRecord(item, index)}
        ListHeaderComponent={<>{l.top}</>}
        ListEmptyComponent={l.empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={again} colors={[GREEN]} />}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, fab ? styles.listWithFab : null]}
        testID="account-list"
      />
    );
  }
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <Header title={title} onRefresh={again} centred={centred} />
      <View style={styles.grow}>
        {body}
        {fab}
      </View>
    </SafeAreaView>
  );
}

/** The list's empty state: an icon, a line in bold and a line under it. */
export function AccountEmpty({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.empty} testID="account-empty">
      <MaterialIcons name={icon} size={48} color={MUTED} />
      <AppText variant="heading" color={INK} align="center">
        {title}
      </AppText>
      <AppText variant="small" color={MUTED} align="center">
        {text}
      </AppText>
    </View>
  );
}

/** The green card at the top of each screen. */
export function HeroCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.hero} testID={testID}>
      {children}
    </View>
  );
}

/** A one-line pill on the hero card, cut with an ellipsis when it is too long. */
export function HeroPill({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.heroPill}>
      <AppText variant="caption" strong color="#FFFFFF" numberOfLines={1} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A small figure in a white tile: its icon (on a tinted square when `tinted`),
 * a one-line label and the value on one line, shrunk to fit.
 */
export function StatTile(p: {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  tinted?: boolean;
  testID: string;
}) {
  return (
    <View style={[cardStyle, styles.tile]}>
      <View style={p.tinted ? [styles.tileIcon, { backgroundColor: withAlpha(p.color, 0.12) }] : null}>
        <MaterialIcons name={p.icon} size={20} color={p.color} />
      </View>
      <AppText variant="caption" color={MUTED} numberOfLines={1}>
        {p.label}
      </AppText>
      <FitText text={p.value} size={p.tinted ? 16 : 14} color={INK} testID={p.testID} />
    </View>
  );
}

/** Roughly how wide a bold digit or letter is, as a share of the type's size. */
const GLYPH_WIDTH = 0.62;

/**
 * A bold amount on one line whose type gets smaller until it fits the width
 * it is given: React Native's own shrinking does not work in a browser.
 */
export function FitText(p: { text: string; size: number; color: string; testID?: string }) {
  const [width, setWidth] = useState(0);
  const size = width > 0 ? Math.max(8, Math.min(p.size, width / (p.text.length * GLYPH_WIDTH))) : p.size;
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

/** A white card of the list, as the records and tiles are drawn. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LINE,
    padding: 14,
    ...CardShadows.soft,
  },
}).card;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  icon: { padding: 4 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  listWithFab: { paddingBottom: 96 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40, paddingHorizontal: 24 },
  heroPill: {
    flexShrink: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fit: { fontWeight: '700', alignSelf: 'stretch' },
  tile: { flex: 1, gap: 6, padding: 12, minWidth: 0 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  hero: {
    backgroundColor: GREEN,
    borderRadius: 20,
    padding: 20,
    marginTop: 4,
    boxShadow: '0px 10px 24px 0px rgba(27, 122, 61, 0.28)',
  },
});
