// The pieces of the shipment detail: the summary card, the driver card and
// the tabbed card with the details, the timeline and the documents.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View } from 'react-native';

import { openWebAddress } from '../../platform/launcher';
import { Card, type CardLayout } from '../../ui/card';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import { documentUrl } from '../../utils/media_url';
import { textForm } from '../../utils/reply_values';
import {
  cargoOf,
  type DetailState,
  detailRows,
  documentsOf,
  fromOf,
  priceOf,
  progressOf,
  toOf,
  trailerOf,
  weightOf,
} from './shipment_detail_reply';
import { isBidding, isFixedPrice, isInTransit } from './shipment_status';
import { v } from './shipment_values';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The detail's white card; a flush one lays its pieces edge to edge. */
export function DetailCard({
  children,
  flush,
  style,
}: {
  /**
   * Laid inside the card in the order given; the card adds only the padding, the shadow and the
   * gap below.
   */
  children: ReactNode;
  /**
   * Drops the card's own padding, so a tab bar's bottom line can run from edge to edge. The
   * content then has to bring its own padding, as tabContent does.
   */
  flush?: boolean;
  /**
   * Applied after the card's base style, so a caller can override the bottom margin as well as add
   * layout.
   */
  style?: StyleProp<CardLayout>;
}) {
  return (
    <Card padding={flush ? undefined : space.lg} shadow="raised" style={[styles.card, style]}>
      {children}
    </Card>
  );
}

/**
 * Takes an equal share of its row and cuts the text to one line, so a long cargo name cannot
 * squeeze the fact beside it or make the row taller.
 */
function MiniFact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <MaterialIcons name={icon} size={16} color={palette.mutedText} />
      <AppText variant="small" numberOfLines={1} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Works everything out from `s` on each render and keeps nothing between renders. `actions` is a
 * slot under the facts, inside the same padding; leaving it out adds no space.
 */
export function SummaryCard({ s, actions }: { s: DetailState; actions?: ReactNode }) {
  const d = s.data;
  // A fraction, turned into a width further down: 0.25 fills '25%' of the track. Undefined hides
  // the track, whereas 0 still draws it empty, which is why the test below compares with undefined
  // and not for truthiness.
  const progress = progressOf(d, s.tracking);
  const price = priceOf(d);
  // The dash from priceOf stands for no price and is passed on bare, so the card does not read
  // 'ETB —'. A fixed price of '1,500' shows as 'ETB 1,500'; without a fixed price the text is
  // 'Open Bidding', whatever `price` holds.
  const priceText = isFixedPrice(d, s.status) ? (price === '—' ? '—' : `ETB ${price}`) : 'Open Bidding';
  return (
    <DetailCard>
      <View style={styles.titleRow}>
        <AppText variant="headline" style={styles.grow} numberOfLines={1} testID="detail-code">
          {v(d, 'id', 'Shipment')}
        </AppText>
        <StatusPill text={s.status} color={s.chipColor} testID="detail-status" />
      </View>
      <AppText
        variant="body"
        style={styles.route}
        testID="detail-route"
      >{`${fromOf(d)} → ${toOf(d)}`}</AppText>
      {progress !== undefined ? (
        <View style={styles.track} testID="detail-progress">
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
      <View style={styles.facts}>
        <MiniFact icon="inventory-2" text={cargoOf(d)} />
        <MiniFact icon="scale" text={weightOf(d)} />
      </View>
      <View style={styles.facts}>
        <MiniFact icon="local-shipping" text={trailerOf(d)} />
        <MiniFact icon="payments" text={priceText} />
      </View>
      {actions}
    </DetailCard>
  );
}

/**
 * The caption turns on the exact status 'Assigned', which reads as still waiting for the driver to
 * accept; any other status gives 'Assigned driver'. `contacts` is a slot at the end of the row, so
 * the parent decides whether the driver can be reached from here.
 */
export function DriverCard({ s, contacts }: { s: DetailState; contacts?: ReactNode }) {
  // An empty object stands in for a missing driver, so the lookups below fall through to '—' for
  // the name and an empty truck line without checks of their own.
  const driver = s.driver ?? {};
  return (
    <DetailCard style={styles.driverCard}>
      <View style={styles.avatar}>
        <MaterialIcons name="person" size={26} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <AppText variant="caption">{s.status === 'Assigned' ? 'Awaiting accept' : 'Assigned driver'}</AppText>
        <AppText variant="heading" testID="detail-driver-name">
          {textForm(driver.driverName) ?? '—'}
        </AppText>
        <AppText variant="small" tone="muted">
          {textForm(driver.truck) ?? ''}
        </AppText>
      </View>
      {contacts}
    </DetailCard>
  );
}

/**
 * The order carries meaning: DetailTabs picks the content by position, 0 for the details, 1 for
 * the timeline and otherwise the documents. Moving a label means changing that choice too. The
 * labels also serve as keys and end the test ids, as in 'detail-tab-Timeline'.
 */
const TABS = ['Details', 'Timeline', 'Documents'] as const;

/**
 * Mounts only the chosen tab's content. Switching away unmounts it, so its scroll position is lost
 * and it opens at the top next time.
 */
export function DetailTabs({ s }: { s: DetailState }) {
  // Starts on the details. The choice lives here and not in `s`, so fresh shipment data leaves the
  // user on the same tab while the component stays mounted.
  const [tab, setTab] = useState(0);
  return (
    <DetailCard flush style={styles.tabsCard}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <HitPressable
            boxed
            key={label}
            onPress={() => setTab(i)}
            style={styles.tab}
            face={[styles.tabBox, i === tab ? styles.tabOn : null]}
            downward
            accessibilityRole="tab"
            aria-selected={i === tab}
            accessibilityLabel={label}
            testID={`detail-tab-${label}`}
          >
            <AppText variant="label" tone={i === tab ? 'primary' : 'muted'}>
              {label}
            </AppText>
          </HitPressable>
        ))}
      </View>
      <View style={styles.tabArea}>
        {tab === 0 ? <DetailsTab s={s} /> : tab === 1 ? <TimelineTab s={s} /> : <DocumentsTab s={s} />}
      </View>
    </DetailCard>
  );
}

function DetailsTab({ s }: { s: DetailState }) {
  // The bid count goes in beside the data and status because the rows come from all three. Each
  // label doubles as the React key, so detailRows must not return the same label twice.
  return (
    <ScrollView contentContainerStyle={styles.tabContent} {...KEYBOARD_SCROLL} testID="detail-details">
      {detailRows(s.data, s.status, s.bids.length).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <AppText variant="small" tone="muted" style={styles.rowLabel}>
            {label}
          </AppText>
          <AppText variant="small" strong style={styles.grow}>
            {value}
          </AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Infers the steps from the present state, not from recorded events, which is why no times appear.
 * Each flag is worked out separately, and nothing here forces an earlier step to be ticked because
 * a later one is.
 */
function TimelineTab({ s }: { s: DetailState }) {
  const status = s.status.toLowerCase();
  // A part match on the lower-cased status, so 'Delivered' and 'DELIVERED' both count.
  const delivered = status.includes('deliver');
  // The first two steps are ticked for any shipment, and bidding changes only the second one's
  // wording. Adding `delivered` to the transit test keeps 'In transit' ticked once the status has
  // moved on: 'Delivered' ticks both of the last two.
  const steps: [string, boolean][] = [
    ['Created', true],
    [isBidding(s.status) ? 'Open for bids' : 'Published', true],
    ['Driver assigned', s.driver !== undefined],
    ['In transit', isInTransit(s.status, s.tracking) || delivered],
    ['Delivered', delivered],
  ];
  // A rail joins each dot to the next, so the last step has none: five steps, four rails. The tick
  // is visual only, so ', done' in the label says the same to a screen reader.
  return (
    <ScrollView contentContainerStyle={styles.tabContent} testID="detail-timeline">
      {steps.map(([label, reached], i) => (
        <View key={label} style={styles.step} accessibilityLabel={`${label}${reached ? ', done' : ''}`}>
          <View style={styles.stepRail}>
            <View style={[styles.dot, reached ? styles.dotOn : styles.dotOff]}>
              {reached ? <MaterialIcons name="check" size={14} color={palette.white} /> : null}
            </View>
            {i < steps.length - 1 ? <View style={styles.rail} /> : null}
          </View>
          <AppText variant="body" tone={reached ? 'dark' : 'muted'} style={styles.stepLabel}>
            {label}
          </AppText>
        </View>
      ))}
    </ScrollView>
  );
}

function DocumentsTab({ s }: { s: DetailState }) {
  const docs = documentsOf(s.data);
  // Returned in place of the scroll view, because the message is centred by filling the tab area's
  // fixed height.
  if (docs.length === 0) {
    return (
      <View style={styles.noDocs}>
        <AppText variant="body" tone="muted">
          No documents
        </AppText>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.tabContent} testID="detail-documents">
      {docs.map((doc, i) => {
        const url = doc.address !== undefined ? documentUrl(doc.address) : undefined;
        // Built once and wrapped in either a link or a plain view below, so both kinds of row
        // share one layout. Only a document with an address gets the trailing open icon.
        const body = (
          <>
            <MaterialIcons name="insert-drive-file" size={22} color={palette.primary} />
            <View style={styles.grow}>
              <AppText variant="label">{doc.title}</AppText>
              <AppText variant="caption">{doc.subtitle}</AppText>
            </View>
            {doc.address !== undefined ? (
              <MaterialIcons name="open-in-new" size={20} color={palette.mutedText} />
            ) : null}
          </>
        );
        // A row without an address is a plain view, so it neither reacts to a tap nor announces
        // itself as a link. Position is the key, since nothing here ensures that titles differ.
        return doc.address !== undefined ? (
          <Pressable
            key={i}
            style={styles.doc}
            onPress={() => {
              // An address need not yield a url, so the result is tested before opening. `void`
              // marks the promise as deliberately not awaited.
              if (url) void openWebAddress(url);
            }}
            accessibilityRole="link"
            accessibilityHint="Opens the document"
            testID={`detail-document-${i}`}
          >
            {body}
          </Pressable>
        ) : (
          <View key={i} style={styles.doc} testID={`detail-document-${i}`}>
            {body}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The fixed height of tabArea bounds the scroll views, so long content scrolls inside the card
 * instead of stretching it. Every tab carries a 2 wide bottom border, transparent until tabOn
 * colours it, so choosing a tab does not shift the labels. In a step of the minimum height 56 the
 * dot takes 24 and the flexing rail the remaining 32, which makes the line reach the next dot.
 */
const styles = StyleSheet.create({
  card: { marginBottom: space.md },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  route: { marginTop: 6 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.progressTrack,
    overflow: 'hidden',
    marginTop: space.md,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.primary },
  facts: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  driverCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabsCard: { overflow: 'hidden' },
  // above the tab's content, which the tabs' touch areas reach into
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.lightGrey, zIndex: 1 },
  tab: { flex: 1 },
  tabBox: {
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: palette.primary },
  tabArea: { height: 400 },
  tabContent: { padding: space.lg },
  row: { flexDirection: 'row', paddingVertical: 7, gap: space.sm },
  rowLabel: { width: 110 },
  step: { flexDirection: 'row', minHeight: 56 },
  stepRail: { alignItems: 'center', width: 28 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: palette.primary },
  dotOff: { borderWidth: 2, borderColor: palette.lightGrey, backgroundColor: palette.white },
  rail: { flex: 1, width: 2, backgroundColor: palette.lightGrey },
  stepLabel: { marginLeft: space.md, marginTop: 1 },
  noDocs: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  doc: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
});
