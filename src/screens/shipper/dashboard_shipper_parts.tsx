// The pieces of the shipper's dashboard: the hero, the count cards, the
// quick actions, the trip and load cards and the notifications panel.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Card } from '../../ui/card';

import { palette, withAlpha } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { BUTTON_HIT_SLOP, ICON_BUTTON_HIT } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { asInt, type ShipperNotification, statusColor } from './dashboard_shipper_reply';

/**
 * Limits icon props to the names the icon font holds, so a misspelt name fails the type check
 * instead of showing a placeholder glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The banner with the totals. Its layers are drawn in the order written: picture, dark gradient,
 * text. The gradient keeps white text readable over a bright picture, so it has to stay between
 * the two.
 */
export function Hero({ total, loads, trips }: { total: number; loads: number; trips: number }) {
  // Set when the picture can't be loaded. The image is then left out and the container's primary
  // colour shows through the gradient. Nothing sets it back while the hero stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.hero} testID="dashboard-hero">
      {failed ? null : (
        <Image
          source={require('../../../assets/images/dashboardhero.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      <LinearGradient
        colors={[withAlpha(palette.black, 0.55), withAlpha(palette.black, 0.25)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.heroText}>
        <AppText variant="small" tone="white">
          Total Shipments
        </AppText>
        <AppText variant="display" tone="white" testID="dashboard-total">
          {String(total)}
        </AppText>
        <View style={styles.heroLine}>
          <View style={styles.heroDot} />
          <AppText variant="small" tone="white">{`${loads} loads · ${trips} trips`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * One count of the summary. The icon's box uses the card's own colour at 12% opacity, so a single
 * colour prop styles the icon, its box and the number.
 */
export function StatCard(p: {
  title: string;
  subtitle: string;
  count: number;
  icon: IconName;
  color: string;
}) {
  // The label joins title and count, so a screen reader says for example "Pending Bids: 4".
  return (
    <Card
      radius={14}
      padding={14}
      shadow="raised"
      style={styles.grow}
      accessibilityLabel={`${p.title}: ${p.count}`}
    >
      <View style={[styles.statIcon, { backgroundColor: withAlpha(p.color, 0.12) }]}>
        <MaterialIcons name={p.icon} size={22} color={p.color} />
      </View>
      <AppText variant="headline" color={p.color} style={styles.statCount}>
        {String(p.count)}
      </AppText>
      <AppText variant="label">{p.title}</AppText>
      <AppText variant="caption">{p.subtitle}</AppText>
    </Card>
  );
}

/**
 * The order decides the layout: the dashboard puts the first two in the upper row and the rest in
 * the lower one. Each field must name a numeric count of the Dashboard type. The const assertion
 * keeps these as literals; widened to string, a field could no longer index the summary, nor an
 * icon pass as an IconName.
 */
export const STAT_CARDS = [
  {
    field: 'activeLoads',
    title: 'Active Loads',
    subtitle: 'Looking for drivers',
    icon: 'inventory-2',
    color: palette.blue,
  },
  {
    field: 'activeTripsCount',
    title: 'Active Trips',
    subtitle: 'Being transported',
    icon: 'local-shipping',
    color: palette.primary,
  },
  {
    field: 'pendingBids',
    title: 'Pending Bids',
    subtitle: 'Waiting for review',
    icon: 'gavel',
    color: palette.orange,
  },
  {
    field: 'completed',
    title: 'Completed',
    subtitle: 'Shipments done',
    icon: 'check-circle',
    color: palette.green,
  },
] as const;

/**
 * A shortcut tile. The press handler sits on the card, so the whole tile responds and not just the
 * icon, and flex: 1 gives the two tiles of a row equal widths.
 */
export function QuickAction(p: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Card
      radius={14}
      padding={14}
      shadow="raised"
      style={styles.quick}
      onPress={p.onPress}
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <View style={[styles.quickIcon, { backgroundColor: withAlpha(p.color, 0.12) }]}>
        <MaterialIcons name={p.icon} size={24} color={p.color} />
      </View>
      <AppText variant="label" style={styles.quickLabel}>
        {p.label}
      </AppText>
    </Card>
  );
}

/**
 * A section's title with an optional link.
 */
export function SectionHeader({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll?: () => void;
  testID?: string;
}) {
  // The "See All" link exists when a handler is given. testID belongs to that link, so without
  // onSeeAll it has no effect.
  return (
    <SectionTitle
      title={title}
      variant="heading"
      action={onSeeAll ? { label: 'See All', onPress: onSeeAll, testID } : undefined}
      style={styles.sectionHeader}
    />
  );
}

/**
 * Takes the place of a list with no rows.
 */
export function EmptyBox({ text }: { text: string }) {
  return (
    <Card radius={14} padding={space.xl} shadow="raised">
      <AppText variant="body" tone="muted" align="center">
        {text}
      </AppText>
    </Card>
  );
}

/**
 * Text of a value, or a dash when it is null, undefined or has no text form. The ?? replaces just
 * null and undefined, so an empty string coming from textForm stays empty.
 */
const orDash = (x: unknown) => (x === undefined || x === null ? '—' : (textForm(x) ?? '—'));

/**
 * The upper line shared by the trip and load cards: id on the left, status on the right.
 */
function CardTop({ row }: { row: JsonObject }) {
  // The same text feeds the pill and its colour, so the two can't disagree; a missing status
  // becomes an empty string for both.
  const status = textForm(row.status) ?? '';
  // The id takes the free width and is cut to one line, so a long one can't push the status pill
  // out of the card.
  return (
    <View style={styles.cardTop}>
      <AppText variant="heading" style={styles.cardId} numberOfLines={1}>
        {textForm(row.id) ?? ''}
      </AppText>
      <StatusPill text={status} color={statusColor(status)} />
    </View>
  );
}

/**
 * Here the button is what opens the detail; the card itself takes no press, unlike RecentLoadCard.
 */
export function ActiveTripCard({ row, onTrack }: { row: JsonObject; onTrack: () => void }) {
  // Missing values become dashes one by one: a row with from "Adama" and no to reads "Adama → —".
  // The truck and driver line is cut to one line to leave room for the button.
  return (
    <Card radius={14} padding={14} shadow="raised" style={styles.card} testID="dashboard-trip-card">
      <CardTop row={row} />
      <AppText variant="body" style={styles.cardLine}>{`${orDash(row.from)} → ${orDash(row.to)}`}</AppText>
      <View style={styles.tripBottom}>
        <MaterialIcons name="local-shipping" size={18} color={palette.mutedText} />
        <AppText variant="small" tone="muted" numberOfLines={1} style={styles.tripTruck}>
          {`${orDash(row.truck)} · ${orDash(row.driver)}`}
        </AppText>
        <Button
          mode="contained"
          compact
          buttonColor={palette.primary}
          onPress={onTrack}
          hitSlop={BUTTON_HIT_SLOP}
        >
          Track Trip
        </Button>
      </View>
    </Card>
  );
}

/**
 * Like orDash, but a missing value leaves nothing instead of a dash.
 */
const orEmpty = (x: unknown) => textForm(x) ?? '';

/**
 * The whole card is the press target and opens the load's detail through onPress.
 */
export function RecentLoadCard({ row, onPress }: { row: JsonObject; onPress: () => void }) {
  // asInt turns anything that isn't a whole number into 0, and the bids text appears above 0. So
  // "3" shows "3 Bids", while null, 0 and 2.5 show nothing.
  const bids = asInt(row.bids);
  return (
    <Card
      radius={14}
      padding={14}
      shadow="raised"
      style={styles.card}
      onPress={onPress}
      testID="dashboard-load-card"
    >
      <CardTop row={row} />
      <AppText variant="small" tone="muted" style={styles.cardLine}>
        {orEmpty(row.route)}
      </AppText>
      <View style={styles.loadBottom}>
        <AppText
          variant="small"
          style={styles.tripTruck}
        >{`${orEmpty(row.cargo)} · ${orEmpty(row.weight)}`}</AppText>
        {bids > 0 ? <AppText variant="small" tone="primary" strong>{`${bids} Bids`}</AppText> : null}
      </View>
    </Card>
  );
}

/**
 * One row of the panel. Unread rows get a tint and a coloured dot.
 */
function NotificationItem({ n }: { n: ShipperNotification }) {
  // A read row keeps its dot and makes it transparent: the later style overrides the earlier one.
  // Dropping the dot would move the text left and out of line with the unread rows.
  return (
    <View
      style={[styles.note, n.unread ? styles.noteUnread : styles.noteRead]}
      testID="dashboard-notification"
    >
      <View style={[styles.noteDot, n.unread ? null : styles.noteDotHidden]} />
      <View style={styles.noteText}>
        <AppText variant="label">{n.title}</AppText>
        <AppText variant="small" tone="muted">
          {n.subtitle}
        </AppText>
        <AppText variant="caption">{n.time}</AppText>
      </View>
    </View>
  );
}

/**
 * Shows the items it is given; it neither loads them nor marks them as read. Closing is left to
 * the caller's onClose, which the dashboard takes from the side panel.
 */
export function NotificationsPanel({
  items,
  onClose,
}: {
  items: ShipperNotification[];
  onClose: () => void;
}) {
  // Index keys are enough here because the rows hold no state of their own.
  return (
    <View style={styles.panel} testID="dashboard-notifications">
      <TopBar
        title="Notifications"
        end={
          <IconButton
            icon="close"
            onPress={onClose}
            accessibilityLabel="Close"
            style={ICON_BUTTON_HIT.style}
            testID="notifications-close"
          />
        }
        style={styles.panelHead}
      />
      <View style={styles.divider} />
      {items.length === 0 ? (
        <View style={styles.panelEmpty}>
          <AppText variant="body" tone="muted" align="center">
            No notifications
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.panelList}>
          {items.map((n, i) => (
            <NotificationItem key={i} n={n} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Circles are squares whose radius is half their side, such as 46 and 23, so change both together.
 * The hero hides its overflow to clip the picture and the gradient to its rounded corners.
 */
const styles = StyleSheet.create({
  hero: { height: 150, borderRadius: 18, overflow: 'hidden', backgroundColor: palette.primary },
  heroText: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.green },
  grow: { flex: 1 },
  statIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statCount: { marginTop: space.sm },
  quick: { flex: 1, alignItems: 'center' },
  quickIcon: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  quickLabel: { marginTop: space.sm },
  sectionHeader: { marginTop: space.xl, marginBottom: space.sm },
  card: { marginBottom: space.md },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardId: { flex: 1 },
  cardLine: { marginTop: 6 },
  tripBottom: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm, gap: 6 },
  tripTruck: { flex: 1 },
  loadBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: space.sm },
  panel: { flex: 1 },
  panelHead: { paddingLeft: space.lg },
  divider: { height: 1, backgroundColor: palette.lightGrey },
  panelEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelList: { padding: space.md, gap: space.sm },
  note: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: space.md, gap: space.sm },
  noteUnread: { backgroundColor: palette.greenTint, borderColor: withAlpha(palette.primary, 0.25) },
  noteRead: { backgroundColor: palette.greyShade50, borderColor: palette.lightGrey },
  noteDot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: palette.primary },
  noteDotHidden: { backgroundColor: 'transparent' },
  noteText: { flex: 1, gap: space.xxs },
});
