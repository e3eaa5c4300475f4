// Small pieces of the SOS screen: the section titles, a past alert's tile
// and the disclaimer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { SectionTitle } from '../../ui/section_title';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { chipText, historyLine, statusColor, textOf } from './sos_driver_reply';

/** A section's muted heading on the SOS screen. */
export function SectionLabel({ title }: { title: string }) {
  return <SectionTitle title={title} variant="label13ExtraBoldSpaced" tone="muted" style={styles.section} />;
}

export function HistoryTile({ item, index }: { item: JsonObject; index: number }) {
  const status = textOf(item.status);
  const color = statusColor(status);
  return (
    <Card
      radius={16}
      border={palette.line}
      padding={14}
      style={styles.historyTile}
      testID={`sos-history-${index}`}
    >
      <View style={styles.grow}>
        <AppText variant="heading" color={palette.darkText}>
          {textOf(item.alert_code)}
        </AppText>
        <AppText variant="caption" tone="muted">
          {historyLine(item)}
        </AppText>
      </View>
      <View style={[styles.statusChip, { backgroundColor: withAlpha(color, 0.1) }]}>
        <AppText variant="caption11ExtraBoldSpaced" color={color}>
          {chipText(status)}
        </AppText>
      </View>
    </Card>
  );
}

export function Disclaimer() {
  return (
    <View style={styles.disclaimer} testID="sos-disclaimer">
      <MaterialIcons name="info-outline" size={18} color={palette.error} />
      <AppText variant="caption" color={palette.red800} style={styles.grow}>
        Only use SOS for real emergencies. False alerts may delay help for drivers in danger.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { marginTop: 22, marginBottom: 10 },
  historyTile: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: 10 },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  disclaimer: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: palette.red50,
    borderRadius: 14,
    padding: 14,
    marginTop: 22,
  },
});
