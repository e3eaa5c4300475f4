// The frame of the driver's read-only account screens: the header with back,
// title and refresh; the spinner on every load; the failure with "Retry"; and
// the list that can always be pulled down to load again, with its top part
// and an empty state.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type StyleProp } from 'react-native';

import type { ScreenLoad } from '../../hooks/use_screen_load';
import { pop } from '../../navigation/nav';
import { Card, type CardLayout } from '../../ui/card';
import { FitText } from '../../ui/fit_text';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { LoadFailed } from '../../ui/load_states';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { SectionTitle } from '../../ui/section_title';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { BarIcon, TopBar } from '../../ui/top_bar';

export interface AccountList<R> {
  /** what stands above the records, 12 apart: the hero card, totals, headings */
  top: ReactNode;
  records: readonly R[];
  keyOf: (record: R, index: number) => string;
  renderRecord: (record: R, index: number) => ReactElement;
  /** shown under the top part when there are no records */
  empty: ReactElement;
}

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function Header({ title, onRefresh, centred }: { title: string; onRefresh: () => void; centred?: boolean }) {
  return (
    <TopBar
      back={{ kind: 'bare', onPress: pop, hitSlop: 8, style: styles.icon, testID: 'account-back' }}
      title={title}
      titleColor={palette.darkText}
      centred={centred}
      end={
        <BarIcon
          icon="refresh"
          label="Refresh"
          color={centred ? palette.mutedText : palette.darkText}
          onPress={onRefresh}
          hitSlop={8}
          style={styles.icon}
          testID="account-refresh"
        />
      }
      // a centred title sits at the top of the bar, its icons in the middle
      style={[styles.header, centred ? styles.stretch : null]}
    />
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
        <Spinner testID="account-spinner" />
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
        ListHeaderComponent={<View style={styles.top}>{l.top}</View>}
        ListEmptyComponent={l.empty}
        refreshControl={<RefreshControl refreshing={false} onRefresh={again} colors={[palette.primary]} />}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, fab ? styles.listWithFab : null]}
        {...KEYBOARD_SCROLL}
        testID="account-list"
      />
    );
  }
  return (
    <SafePage background={palette.page} testID={testID}>
      <Header title={title} onRefresh={again} centred={centred} />
      <View style={styles.grow}>
        {body}
        {fab}
      </View>
    </SafePage>
  );
}

/** The list's empty state: an icon, a line in bold and a line under it. */
export function AccountEmpty({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.empty} testID="account-empty">
      <MaterialIcons name={icon} size={48} color={palette.mutedText} />
      <AppText variant="heading" align="center">
        {title}
      </AppText>
      <AppText variant="small" tone="muted" align="center">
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

/** The hero card's texts: white at 85 %. */
export const ON_HERO = withAlpha(palette.white, 0.85);

/** The hero card's label and the big figure under it, shrunk to fit. */
export function HeroFigure(p: { label: string; value: string; testID: string }) {
  return (
    <>
      <AppText variant="small" color={ON_HERO}>
        {p.label}
      </AppText>
      <FitText text={p.value} size={28} color={palette.white} testID={p.testID} />
    </>
  );
}

/** The hero card's row of pills, `above` under what precedes it. */
export function HeroPills({ above, children }: { above: number; children: ReactNode }) {
  return <View style={[styles.pills, { marginTop: above }]}>{children}</View>;
}

/** A one-line pill on the hero card, cut with an ellipsis when it is too long. */
export function HeroPill({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.heroPill}>
      <AppText variant="caption" strong tone="white" numberOfLines={1} testID={testID}>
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
    <RecordCard style={styles.tile}>
      <View style={p.tinted ? [styles.tileIcon, { backgroundColor: withAlpha(p.color, 0.12) }] : null}>
        <MaterialIcons name={p.icon} size={20} color={p.color} />
      </View>
      <AppText variant="caption" numberOfLines={1}>
        {p.label}
      </AppText>
      <FitText text={p.value} size={p.tinted ? 16 : 14} color={palette.darkText} testID={p.testID} />
    </RecordCard>
  );
}

/** A heading in the list: above the records, over a group of cards. */
export function ListHeading({ text }: { text: string }) {
  return <SectionTitle title={text} variant="heading" style={styles.heading} />;
}

/** A white card of the list, as the records and tiles are drawn; one that takes taps is a button. */
export function RecordCard(p: {
  children: ReactNode;
  /** its own spacing in place of the record's 14 all round */
  style?: StyleProp<CardLayout>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return <Card border={palette.line} shadow="soft" {...p} style={[styles.record, p.style]} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { gap: 12 },
  heading: { marginTop: 4 },
  pills: { flexDirection: 'row', gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stretch: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  icon: { padding: 4 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  listWithFab: { paddingBottom: 96 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40, paddingHorizontal: 24 },
  heroPill: {
    flexShrink: 1,
    backgroundColor: withAlpha(palette.white, 0.18),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  record: { paddingHorizontal: 14, paddingVertical: 14 },
  tile: { flex: 1, gap: 6, paddingHorizontal: 12, paddingVertical: 12, minWidth: 0 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  hero: {
    backgroundColor: palette.primary,
    borderRadius: 20,
    padding: 20,
    marginTop: 4,
    boxShadow: `0px 10px 24px 0px ${withAlpha(palette.primary, 0.28)}`,
  },
});
