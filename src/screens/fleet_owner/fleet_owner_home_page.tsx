// The Dashboard page: the company card, the figures, the live map, what
// needs the owner's attention and today's money.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { MapCard } from './fleet_owner_map';
import {
  ActionRowCard,
  Divider,
  FleetCard,
  Metric,
  MetricList,
  Page,
  partStyles,
  Section,
} from './fleet_owner_parts';
import { ATTENTION, KPI_TILES, type KpiTile, TODAY_METRICS, TODAY_NET } from './fleet_owner_sample';

/**
 * Start and end share y 0.5, so the gradient runs straight from forestGreen at the left edge to
 * primary at the right. The truck and driver counts are written into the text and follow no sample
 * data.
 */
export function CompanyCard() {
  return (
    <LinearGradient
      colors={[palette.forestGreen, palette.primary]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.company}
    >
      <View style={styles.companyIcon}>
        <MaterialIcons name="business" size={24} color={palette.white} />
      </View>
      <View style={styles.grow}>
        <AppText variant="title16ExtraBold" tone="white">
          Verified company
        </AppText>
        <AppText
          variant="label13"
          color={withAlpha(palette.white, 0.82)}
          style={styles.under}
          testID="fleet-company-line"
        >
          {'12 trucks  •  9 active drivers'}
        </AppText>
      </View>
      <MaterialIcons name="verified" size={24} color={palette.white} />
    </LinearGradient>
  );
}

/**
 * The test id contains the label with its spaces, as in "fleet-kpi-Active trucks", so rewording a
 * label changes the id. Both texts are cut at one line because the tile takes its height from its
 * width, not from its content.
 */
function Tile({ tile }: { tile: KpiTile }) {
  return (
    <FleetCard padding={12} style={styles.tile} testID={`fleet-kpi-${tile.label}`}>
      <MaterialIcons name={tile.icon} size={22} color={tile.color} />
      <View>
        <AppText variant="title20ExtraBold" numberOfLines={1}>
          {tile.value}
        </AppText>
        <AppText variant="caption" color={palette.fleetMuted} numberOfLines={1} style={styles.tileLabel}>
          {tile.label}
        </AppText>
      </View>
    </FleetCard>
  );
}

/** Two columns of tiles, each 1.65 times as wide as high; the page scrolls them, not a grid of their own. */
export function Kpis() {
  const rows: KpiTile[][] = [];
  // Eight tiles give four rows, from the slices 0-2, 2-4, 4-6 and 6-8. Since i stays below the
  // length, no row is empty and row[0] can serve as the key. With an odd count the last tile would
  // be alone in its row and stretch over the full width.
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

/**
 * The net is a constant of its own and nothing here adds up the rows above it, so a changed figure
 * in TODAY_METRICS needs TODAY_NET changed by hand.
 */
export function TodayCard() {
  return (
    <FleetCard testID="fleet-today">
      <MetricList rows={TODAY_METRICS} />
      <Divider />
      <Metric {...TODAY_NET} />
    </FleetCard>
  );
}

export function Dashboard() {
  // the figures are built in: a pull rebuilds the page and ends at once
  const [, setPulls] = useState(0);
  // The counter has to differ after each pull, because React can skip the render when state is set
  // to the value it already has. The attention cards are keyed by title but take their test ids
  // from their position, so reordering ATTENTION moves the ids.
  return (
    <Page title="Demo Fleet PLC" subtitle="Fleet command center  •  Verified carrier" testID="fleet-page-0">
      <ScrollView
        contentContainerStyle={partStyles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => setPulls((n) => n + 1)}
            colors={[palette.primary]}
            tintColor={palette.primary}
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

/**
 * The two tiles of a row share the width left after the gap: in a row 350 wide each gets 170 and
 * is about 103 high. The company icon's radius of 23 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  company: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: 18, padding: space.lg },
  companyIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: withAlpha(palette.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: { marginTop: space.xxs },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 1.65, justifyContent: 'space-between' },
  tileLabel: { marginTop: 1 },
});
