// Small pieces of the SOS screen: the section titles, a past alert's tile
// and the disclaimer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { chipText, historyLine, SOS_COLORS as C, statusColor, textOf } from './sos_driver_reply';

/**
 * The header role makes a screen reader announce the text as a heading, which a plain Text would
 * not do.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * A missing status becomes "" here, so the chip is blank and statusColor falls back to the muted
 * grey. The current alert's card differs: cardStatus reads a missing status as "active". A record
 * with status "false_alarm" and no type shows "FALSE ALARM" beside "Other · " and its time.
 * `index` serves only the testID.
 */
export function HistoryTile({ item, index }: { item: JsonObject; index: number }) {
  const status = textOf(item.status);
  const color = statusColor(status);
  return (
    <View style={styles.historyTile} testID={`sos-history-${index}`}>
      <View style={styles.grow}>
        <AppText variant="heading" color={C.ink}>
          {textOf(item.alert_code)}
        </AppText>
        <AppText variant="caption" tone="muted">
          {historyLine(item)}
        </AppText>
      </View>
      <View style={[styles.statusChip, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Text style={[styles.statusChipText, { color }]}>{chipText(status)}</Text>
      </View>
    </View>
  );
}

/**
 * The icon has a fixed size and the text takes `grow`, so the long sentence wraps beside the icon
 * instead of pushing past the row's edge.
 */
export function Disclaimer() {
  return (
    <View style={styles.disclaimer} testID="sos-disclaimer">
      <MaterialIcons name="info-outline" size={18} color={C.red} />
      <AppText variant="caption" color={C.deepRed} style={styles.grow}>
        Only use SOS for real emergencies. False alerts may delay help for drivers in danger.
      </AppText>
    </View>
  );
}

/**
 * `grow` is shared by the tile's text column and the disclaimer's text: it takes the width left in
 * a row, so the chip or icon keeps its own. The chip's two colours are set inline in HistoryTile
 * because they depend on the record's status.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sectionTitle: {
    color: C.grey,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.6,
    marginTop: 22,
    marginBottom: 10,
  },
  historyTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
    marginBottom: 10,
  },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  statusChipText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  disclaimer: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: '#FEF2F2',
    borderRadius: 14,
    padding: 14,
    marginTop: 22,
  },
});
