// Load detail's pieces: the top bar, the hero card, the section cards and
// their rows, the documents, the shipper card and the contact buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { HitPressable } from '../../ui/touch_area';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { type DocumentItem, type Row, shipperName, tagColor, textRule } from './loads_detail_driver_reply';

/**
 * Taken from the glyph map's own keys, so a misspelt icon name passed to a card or button fails
 * type checking instead of drawing a missing glyph.
 */
export type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * Holds no state: the caller tracks the scroll position and the fee block and passes them in as
 * `scrolled` and `payFirst`. The shadow sits on the outer box because TopBar is only its content;
 * the box's `zIndex` of 1 keeps that shadow above the content that scrolls beneath it.
 */
export function DetailTopBar(p: { title: string; scrolled: boolean; payFirst: boolean; onBack: () => void }) {
  return (
    // the bar's own box casts the shadow, as soon as the page has scrolled
    <View style={[styles.topBarBox, p.scrolled ? styles.topBarShadow : null]}>
      <TopBar
        back={{
          kind: 'bare',
          icon: 'arrow-back-ios-new',
          size: 20,
          hitSlop: 8,
          style: styles.back,
          onPress: p.onBack,
          testID: 'detail-back',
        }}
        title={p.title}
        end={
          p.payFirst ? (
            <View
              style={[styles.chip, { backgroundColor: withAlpha(palette.error, 0.12) }]}
              testID="pay-first"
            >
              <AppText variant="caption" strong color={palette.error}>
                PAY FIRST
              </AppText>
            </View>
          ) : null
        }
        style={styles.topBar}
      />
    </View>
  );
}

/** A white card of the page. */
export function DetailCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // Fixes the radius, border, shadow and padding for the hero, section and shipper cards alike, so
  // a change here restyles all three.
  return (
    <Card radius={18} border={palette.line} shadow="soft" padding={space.lg} testID={testID}>
      {children}
    </Card>
  );
}

/**
 * Reads the load record directly and tolerates any shape of it: missing text falls back to a
 * placeholder, and a `tags` value that isn't a list counts as no tags.
 */
export function HeroCard({ load }: { load: JsonObject }) {
  // The record's own `route` text wins; otherwise the title is built from both ends, each with its
  // own dash when empty. A load with only `from: 'Adama'` therefore reads "Adama → —", and an
  // empty load reads "— → —".
  const route = textRule(load, ['route'], `${textRule(load, ['from'])} → ${textRule(load, ['to'])}`);
  // The list's entries stay `unknown` here, so each one has to be checked before its label or
  // colour is read.
  const tags = Array.isArray(load.tags) ? (load.tags as unknown[]) : [];
  return (
    <DetailCard testID="detail-hero">
      <AppText variant="headline" color={palette.darkText}>
        {route}
      </AppText>
      <AppText variant="label" color={palette.mutedText} style={styles.gap8}>
        {textRule(load, ['cargo', 'cargo_type'], 'Cargo')}
      </AppText>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((t, i) => {
            // `mergeServerLoad` passes entries that aren't objects through unchanged, so a list
            // such as `[{ label: 'Fragile' }, 'odd']` can arrive here. Returning null draws
            // nothing for the odd entry and keeps the others.
            if (!isJsonObject(t)) return null;
            // `tagColor` accepts the tag's own colour only as six or eight hex digits after "#",
            // and otherwise goes by `colorKey`. The same colour is used in full for the text and
            // at 12% for the chip's fill, so the two always match.
            const color = tagColor(t);
            return (
              <View key={i} style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
                <AppText variant="caption" strong color={color}>
                  {textForm(t.label) ?? ''}
                </AppText>
              </View>
            );
          })}
        </View>
      ) : null}
    </DetailCard>
  );
}

/**
 * The title is also part of the testID, so "Pickup" gives "section-Pickup": rewording a title
 * changes the id that tests look for, and two cards on one page need different titles to be told
 * apart.
 */
export function SectionCard(p: { icon: Icon; title: string; accent?: string; children: ReactNode }) {
  // The accent tints the icon alone; the title keeps the dark text colour whatever is passed.
  const accent = p.accent ?? palette.primary;
  return (
    <DetailCard testID={`section-${p.title}`}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={p.icon} size={18} color={accent} />
        <AppText variant="heading" color={palette.darkText} accessibilityRole="header">
          {p.title}
        </AppText>
      </View>
      {p.children}
    </DetailCard>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. The pickup and
 * destination rows both hold "Location" and "Phone", so they need a separate `Rows` each. The gap
 * goes below every row but the last: five rows get four gaps of 10, and the card's padding alone
 * closes the section.
 */
export function Rows({ rows }: { rows: Row[] }) {
  return (
    <View>
      {rows.map((r, i) => (
        <View key={r.label} style={[styles.row, i === rows.length - 1 ? null : styles.rowGap]}>
          <AppText variant="small" color={palette.mutedText} style={styles.rowLabel}>
            {r.label}
          </AppText>
          <AppText variant="label" color={palette.darkText} style={styles.grow}>
            {r.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the list that `documentItems` produces, in the same order. A pending document is still
 * pressable and `onOpen` receives it like any other, so the caller decides what a press does in
 * that case.
 */
export function DocumentsBody({
  items,
  onOpen,
}: {
  /**
   * `available` and `address` are separate facts: an entry marked `ready: true` with no url is
   * available with an empty address.
   */
  items: DocumentItem[];
  /**
   * Gets the whole item, not its index, so the handler can check `address` and `available` itself
   * before opening anything.
   */
  onOpen: (d: DocumentItem) => void;
}) {
  // `documentItems` returns an empty list both for a record without documents and for a
  // `documents` value that isn't a list, so both end in this message.
  if (items.length === 0) {
    return (
      <AppText variant="small" color={palette.mutedText}>
        No documents uploaded for this shipment yet.
      </AppText>
    );
  }
  // Keys and testIDs use the index because titles can repeat: every entry without a name falls
  // back to "Document". Nothing here reorders the list, so the index stays a steady key.
  return (
    <View style={styles.docs}>
      {items.map((d, i) => (
        <HitPressable
          key={i}
          onPress={() => onOpen(d)}
          accessibilityRole="button"
          android_ripple={{ color: withAlpha(palette.darkText, 0.08) }}
          face={styles.doc}
          testID={`doc-${i}`}
        >
          <View
            style={[styles.dot, { backgroundColor: d.available ? palette.primary : palette.unavailable }]}
          />
          <AppText variant="label" color={palette.darkText} style={styles.grow} numberOfLines={2}>
            {d.title}
          </AppText>
          <AppText variant="caption" strong color={d.available ? palette.primary : palette.mutedText}>
            {d.available ? 'Available' : 'Pending'}
          </AppText>
          <MaterialIcons
            name={d.available ? 'open-in-new' : 'lock-clock'}
            size={16}
            color={d.available ? palette.blue600 : palette.unavailable}
          />
        </HitPressable>
      ))}
    </View>
  );
}

/**
 * The name skips "null" and "—" as placeholders, while rating and reviews take any text that isn't
 * blank. An empty record reads "Shipper" with "— (0 reviews)"; a rating of '4.7' with '12' reviews
 * reads "4.7 (12 reviews)".
 */
export function ShipperCard({ load }: { load: JsonObject }) {
  return (
    <DetailCard testID="shipper-card">
      <View style={styles.shipperRow}>
        <View style={[styles.shipperTile, { backgroundColor: withAlpha(palette.primary, 0.09) }]}>
          <MaterialIcons name="business" size={22} color={palette.primary} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={palette.darkText}>
            {shipperName(load)}
          </AppText>
          <View style={styles.ratingRow}>
            <MaterialIcons name="star" size={15} color={palette.amber600} />
            <AppText variant="caption" color={palette.mutedText}>
              {`${textRule(load, ['rating'])} (${textRule(load, ['reviews'], '0')} reviews)`}
            </AppText>
          </View>
        </View>
        <MaterialIcons
          name="verified"
          size={21}
          color={palette.primary}
          accessibilityLabel="Verified shipper"
        />
      </View>
    </DetailCard>
  );
}

/**
 * The one button shape behind the three contact actions. It sets a height but no width or flex, so
 * its parent decides how wide it is.
 */
function ActionButton(p: { icon: Icon; label: string; onPress: () => void; dark?: boolean; testID: string }) {
  // Must follow the same `dark` flag as the fill chosen below: the dark fill is `darkText` itself,
  // so text left in that colour would vanish into it.
  const fg = p.dark ? palette.white : palette.darkText;
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      style={({ pressed }) => [
        styles.action,
        p.dark ? styles.actionDark : styles.actionLight,
        pressed ? styles.pressed : null,
      ]}
      testID={p.testID}
    >
      <MaterialIcons name={p.icon} size={17} color={fg} />
      <AppText variant="label" color={fg}>
        {p.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Message and Call each sit in a `flex: 1` wrapper because the button doesn't grow by itself; the
 * wrappers split the row into equal halves. View Route is a direct child of the column, so it
 * stretches to the full width.
 */
export function ActionsRow(p: { onMessage: () => void; onCall: () => void; onRoute: () => void }) {
  return (
    <View>
      <View style={styles.actionsTop}>
        <View style={styles.grow}>
          <ActionButton
            icon="chat-bubble-outline"
            label="Message"
            onPress={p.onMessage}
            testID="detail-message"
          />
        </View>
        <View style={styles.grow}>
          <ActionButton icon="call" label="Call Shipper" onPress={p.onCall} testID="detail-call" />
        </View>
      </View>
      <ActionButton icon="map" label="View Route" onPress={p.onRoute} dark testID="detail-route" />
    </View>
  );
}

/**
 * Several entries are shared, so check their users before changing them: `chip` serves both the
 * PAY FIRST mark and the tags, and `grow` serves rows, documents, the shipper card and the
 * buttons. The fixed `rowLabel` width lines up the values of all rows. Both action fills keep a
 * border, in the fill's colour when dark, so the two variants have the same size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  topBarBox: { backgroundColor: palette.page, zIndex: 1 },
  topBarShadow: { boxShadow: `0px 2px 10px 0px ${withAlpha(palette.black, 0.06)}` },
  topBar: { gap: space.sm, paddingHorizontal: space.md, paddingVertical: 10 },
  back: { width: 40, height: 40 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: space.xs },
  gap8: { marginTop: space.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginBottom: 10 },
  rowLabel: { width: 130 },
  docs: { gap: space.sm },
  doc: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.tileFill,
    borderRadius: 12,
    padding: space.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  shipperRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  shipperTile: { width: 46, height: 46, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  actionsTop: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  action: {
    height: 48,
    borderRadius: 13,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  actionLight: { backgroundColor: palette.white, borderColor: palette.line },
  actionDark: { backgroundColor: palette.darkText, borderColor: palette.darkText },
  pressed: { opacity: 0.85 },
});
