// The Finance page: the net contribution, today's costs and what each truck
// brings in. The period buttons only acknowledge; no figure changes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAction } from './fleet_owner_actions';
import { Card, MetricList, Page, partStyles, Section } from './fleet_owner_parts';
import {
  ACTIONS,
  COST_BREAKDOWN,
  FINANCE_PERIODS,
  fleetColors as c,
  PROFITABILITY_TRUCKS,
  revenueText,
  type Truck,
} from './fleet_owner_sample';

function NetCard() {
  return (
    <View style={styles.net} testID="fleet-net">
      <View style={styles.grow}>
        <Text style={styles.netLabel}>Net contribution</Text>
        <Text style={styles.netValue}>ETB 100,000</Text>
        <Text style={styles.netChange}>+12.4% vs last period</Text>
      </View>
      <MaterialIcons name="trending-up" size={34} color="#FFFFFF" />
    </View>
  );
}

function ProfitRow({ truck }: { truck: Truck }) {
  return (
    <Card style={styles.row} testID={`fleet-profit-${truck.code}`}>
      <MaterialIcons name="local-shipping" size={24} color={truck.color} />
      <View style={styles.grow}>
        <Text style={styles.code}>{truck.code}</Text>
        <Text style={styles.sub} numberOfLines={1}>{`Cost/km 31.4 ETB  •  ${truck.status}`}</Text>
      </View>
      <Text style={styles.revenue}>{revenueText(truck)}</Text>
    </Card>
  );
}

export function Finance() {
  return (
    <Page title="Finance" subtitle="Fleet profitability and approved costs" testID="fleet-page-3">
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-3">
        <View style={styles.periods}>
          {FINANCE_PERIODS.map((p) => (
            <Button
              key={p}
              mode="outlined"
              textColor={c.green}
              style={styles.period}
              onPress={() => void showAction(ACTIONS.financePeriod(p))}
              testID={`fleet-period-${p}`}
            >
              {p}
            </Button>
          ))}
        </View>
        <NetCard />
        <Section title="Cost breakdown" trailing="Today" />
        <Card testID="fleet-costs">
          <MetricList rows={COST_BREAKDOWN} />
        </Card>
        <Section title="Truck profitability" trailing="Compare contribution" />
        {PROFITABILITY_TRUCKS.map((t) => (
          <ProfitRow key={t.code} truck={t} />
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  periods: { flexDirection: 'row', gap: 8 },
  period: { flex: 1, borderColor: '#C9DED0' },
  net: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.green,
    borderRadius: 18,
    padding: 18,
  },
  netLabel: { fontSize: 13, color: '#D4F2DE' },
  netValue: { fontSize: 28, fontWeight: '800', color: '#FFFFFF', marginTop: 4 },
  netChange: { fontSize: 13, color: '#B7F3C9', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { fontSize: 15, fontWeight: '800', color: c.ink },
  sub: { fontSize: 12, color: c.muted, marginTop: 2 },
  revenue: { fontSize: 15, fontWeight: '800', color: c.green },
});
