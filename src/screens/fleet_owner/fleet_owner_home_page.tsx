// The Dashboard page: the company card, the figures, the live map, what
// needs the owner's attention and today's money.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../ui/palette';
import { MapCard } from './fleet_owner_map';
import {
  ActionRowCard,
  Card,
  Divider,
  Metric,
  MetricList,
  Page,
  partStyles,
  Section,
} from './fleet_owner_parts';
import {
  ATTENTION,
  fleetColors as c,
  KPI_TILES,
  type KpiTile,
  TODAY_METRICS,
  TODAY_NET,
} from './fleet_owner_sample';

export function CompanyCard() {
  return (
    <LinearGradient
      colors={['#123B27', c.green]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.company}
    >
      <View style={styles.companyIcon}>
        <MaterialIcons name="business" size={24} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={styles.companyTitle}>Verified company</Text>
        <Text style={styles.companySub} testID="fleet-company-line">
          {'12 trucks  •  9 active drivers'}
        </Text>
      </View>
      <MaterialIcons name="verified" size={24} color="#FFFFFF" />
    </LinearGradient>
  );
}

function Tile({ tile }: { tile: KpiTile }) {
  return (
    <View style={[partStyles.card, styles.tile]} testID={`fleet-kpi-${tile.label}`}>
      <MaterialIcons name={tile.icon} size={22} color={tile.color} />
      <View>
        <Text style={styles.tileValue} numberOfLines={1}>
          {tile.value}
        </Text>
        <Text style={styles.tileLabel} numberOfLines={1}>
          {tile.label}
        </Text>
      </View>
    </View>
  );
}

/** Two columns of tiles, each 1.65 times as wide as high; the page scrolls them, not a grid of their own. */
export function Kpis() {
  const rows: KpiTile[][] = [];
  for (let i = 0; i < KPI_TILES.length; i += 2) rows.push(KPI_TILES.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].label} style={styles.gridRow}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

export function TodayCard() {
  return (
    <Card testID="fleet-today">
      <MetricList rows={TODAY_METRICS} />
      <Divider />
      <Metric {...TODAY_NET} />
    </Card>
  );
}

export function Dashboard() {
  // the figures are built in: a pull rebuilds the page and ends at once
  const [, setPulls] = useState(0);
  return (
    <Page title="Demo Fleet PLC" subtitle="Fleet command center  •  Verified carrier" testID="fleet-page-0">
      <ScrollView
        contentContainerStyle={partStyles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => setPulls((n) => n + 1)}
            colors={[c.green]}
            tintColor={c.green}
          />
        }
        testID="fleet-list-0"
      >
        <CompanyCard />
        <Kpis />
        <Section title="Live fleet map" trailing="5 vehicles reporting" />
        <MapCard />
        <Section title="Needs attention" trailing="Owner review" />
        {ATTENTION.map((row, i) => (
          <ActionRowCard key={row.title} row={row} testID={`fleet-attention-${i}`} />
        ))}
        <Section title="Today at a glance" trailing="22 Sep 2026" />
        <TodayCard />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16 },
  companyIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: withAlpha('#FFFFFF', 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  companyTitle: { fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  companySub: { fontSize: 13, color: withAlpha('#FFFFFF', 0.82), marginTop: 2 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 1.65, padding: 12, justifyContent: 'space-between' },
  tileValue: { fontSize: 20, fontWeight: '800', color: c.ink },
  tileLabel: { fontSize: 12, color: c.muted, marginTop: 1 },
});
