// Load detail's pieces: the top bar, the hero card, the section cards and
// their rows, the documents, the shipper card and the contact buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CardShadows } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { type DocumentItem, type Row, shipperName, tagColor, textRule } from './loads_detail_driver_reply';

export const GREEN = '#1B7A3D';
export const INK = '#0F1C17';
export const LINE = '#EDF0EE';
export const PAGE = '#F4F6F5';
export const BLUE = '#2563EB';
export const TEAL = '#0D9488';
export const AMBER = '#D97706';
export const RED = '#DC2626';
const MUTED = '#79857F';
const OFF = '#CBD5D1';

export type Icon = keyof typeof MaterialIcons.glyphMap;

export function TopBar(p: { title: string; scrolled: boolean; payFirst: boolean; onBack: () => void }) {
  return (
    <View style={[styles.topBar, p.scrolled ? styles.topBarShadow : null]}>
      <Pressable
        onPress={p.onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
        testID="detail-back"
      >
        <MaterialIcons name="arrow-back-ios-new" size={20} color={INK} />
      </Pressable>
      <AppText
        variant="barTitle"
        color={INK}
        numberOfLines={1}
        style={styles.grow}
        accessibilityRole="header"
      >
        {p.title}
      </AppText>
      {p.payFirst ? (
        <View style={[styles.chip, { backgroundColor: withAlpha(RED, 0.12) }]} testID="pay-first">
          <AppText variant="caption" strong color={RED}>
            PAY FIRST
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, CardShadows.soft]} testID={testID}>
      {children}
    </View>
  );
}

export function HeroCard({ load }: { load: JsonObject }) {
  const route = textRule(load, ['route'], `${textRule(load, ['from'])} → ${textRule(load, ['to'])}`);
  const tags = Array.isArray(load.tags) ? (load.tags as unknown[]) : [];
  return (
    <Card testID="detail-hero">
      <AppText variant="headline" color={INK}>
        {route}
      </AppText>
      <AppText variant="label" color={MUTED} style={styles.gap8}>
        {textRule(load, ['cargo', 'cargo_type'], 'Cargo')}
      </AppText>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((t, i) => {
            if (!isJsonObject(t)) return null;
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
    </Card>
  );
}

export function SectionCard(p: { icon: Icon; title: string; accent?: string; children: ReactNode }) {
  const accent = p.accent ?? GREEN;
  return (
    <Card testID={`section-${p.title}`}>
      <View style={styles.sectionHead}>
        <MaterialIcons name={p.icon} size={18} color={accent} />
        <AppText variant="heading" color={INK} accessibilityRole="header">
          {p.title}
        </AppText>
      </View>
      {p.children}
    </Card>
  );
}

export function Rows({ rows }: { rows: Row[] }) {
  return (
    <View>
      {rows.map((r, i) => (
        <View key={r.label} style={[styles.row, i === rows.length - 1 ? null : styles.rowGap]}>
          <AppText variant="small" color={MUTED} style={styles.rowLabel}>
            {r.label}
          </AppText>
          <AppText variant="label" color={INK} style={styles.grow}>
            {r.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function DocumentsBody({
  items,
  onOpen,
}: {
  items: DocumentItem[];
  onOpen: (d: DocumentItem) => void;
}) {
  if (items.length === 0) {
    return (
      <AppText variant="small" color={MUTED}>
        No documents uploaded for this shipment yet.
      </AppText>
    );
  }
  return (
    <View style={styles.docs}>
      {items.map((d, i) => (
        <Pressable
          key={i}
          onPress={() => onOpen(d)}
          accessibilityRole="button"
          accessibilityLabel={`${d.title}, ${d.available ? 'Available' : 'Pending'}`}
          android_ripple={{ color: withAlpha(INK, 0.08) }}
          style={styles.doc}
          testID={`doc-${i}`}
        >
          <View style={[styles.dot, { backgroundColor: d.available ? GREEN : OFF }]} />
          <AppText variant="label" color={INK} style={styles.grow} numberOfLines={2}>
            {d.title}
          </AppText>
          <AppText variant="caption" strong color={d.available ? GREEN : MUTED}>
            {d.available ? 'Available' : 'Pending'}
          </AppText>
          <MaterialIcons
            name={d.available ? 'open-in-new' : 'lock-clock'}
            size={16}
            color={d.available ? BLUE : OFF}
          />
        </Pressable>
      ))}
    </View>
  );
}

export function ShipperCard({ load }: { load: JsonObject }) {
  return (
    <Card testID="shipper-card">
      <View style={styles.shipperRow}>
        <View style={[styles.shipperTile, { backgroundColor: withAlpha(GREEN, 0.09) }]}>
          <MaterialIcons name="business" size={22} color={GREEN} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={INK}>
            {shipperName(load)}
          </AppText>
          <View style={styles.ratingRow}>
            <MaterialIcons name="star" size={15} color={AMBER} />
            <AppText variant="caption" color={MUTED}>
              {`${textRule(load, ['rating'])} (${textRule(load, ['reviews'], '0')} reviews)`}
            </AppText>
          </View>
        </View>
        <MaterialIcons name="verified" size={21} color={GREEN} accessibilityLabel="Verified shipper" />
      </View>
    </Card>
  );
}

function ActionButton(p: { icon: Icon; label: string; onPress: () => void; dark?: boolean; testID: string }) {
  const fg = p.dark ? palette.white : INK;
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: PAGE,
    zIndex: 1,
  },
  topBarShadow: { boxShadow: '0px 2px 10px 0px rgba(0, 0, 0, 0.06)' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LINE,
    padding: 16,
  },
  gap8: { marginTop: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginBottom: 10 },
  rowLabel: { width: 130 },
  docs: { gap: 8 },
  doc: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F6F8F7',
    borderRadius: 12,
    padding: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  shipperRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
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
    gap: 8,
  },
  actionLight: { backgroundColor: palette.white, borderColor: LINE },
  actionDark: { backgroundColor: INK, borderColor: INK },
  pressed: { opacity: 0.85 },
});
