// The Finance page: the net contribution, today's costs and what each truck
// brings in. The period buttons only acknowledge; no figure changes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { showAction } from './fleet_owner_actions';
import { FleetCard, MetricList, Page, partStyles, Section } from './fleet_owner_parts';
import {
  ACTIONS,
  COST_BREAKDOWN,
  FINANCE_PERIODS,
  PROFITABILITY_TRUCKS,
  revenueText,
  type Truck,
} from './fleet_owner_sample';

/**
 * The total and the trend are fixed text, not a sum of the costs and revenues listed below.
 * Editing the sample figures leaves this card unchanged, so it has to be adjusted by hand to stay
 * in line with them.
 */
function NetCard() {
  return (
    <View style={styles.net} testID="fleet-net">
      <View style={styles.grow}>
        <AppText variant="label13" color={palette.paleMintText}>
          Net contribution
        </AppText>
        <AppText variant="display28ExtraBold" tone="white" style={styles.next}>
          ETB 100,000
        </AppText>
        <AppText variant="label13" color={palette.mintText} style={styles.next}>
          +12.4% vs last period
        </AppText>
      </View>
      <MaterialIcons name="trending-up" size={34} color={palette.white} />
    </View>
  );
}

/**
 * Shows one truck with its revenue. The cost per kilometre is the same literal for every truck;
 * only the code, icon colour, status and revenue vary. The caption is one template string, which
 * keeps the double spaces around the dot, and it is cut to a single line so a long status cannot
 * make the row taller.
 */
function ProfitRow({ truck }: { truck: Truck }) {
  return (
    <FleetCard style={styles.row} testID={`fleet-profit-${truck.code}`}>
      <MaterialIcons name="local-shipping" size={24} color={truck.color} />
      <View style={styles.grow}>
        <AppText variant="body15ExtraBold">{truck.code}</AppText>
        <AppText
          variant="caption"
          color={palette.fleetMuted}
          numberOfLines={1}
          style={styles.under}
        >{`Cost/km 31.4 ETB  •  ${truck.status}`}</AppText>
      </View>
      <AppText variant="body15ExtraBold" tone="primary">
        {revenueText(truck)}
      </AppText>
    </FleetCard>
  );
}

/**
 * Puts the period buttons, the net card, the costs and the truck rows in one scrolling list. A
 * period's name serves as key, label, test id and argument: "Weekly" gives the id
 * "fleet-period-Weekly" and a dialog saying that the weekly view is selected. No selection is
 * stored, so no button looks chosen afterwards, and the dialog's promise is dropped because
 * nothing here waits for the answer. The truck rows come from a list of their own, shorter than
 * the Fleet page's.
 */
export function Finance() {
  return (
    <Page title="Finance" subtitle="Fleet profitability and approved costs" testID="fleet-page-3">
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-3">
        <View style={styles.periods}>
          {FINANCE_PERIODS.map((p) => (
            <Button
              key={p}
              mode="outlined"
              textColor={palette.primary}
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
        <FleetCard testID="fleet-costs">
          <MetricList rows={COST_BREAKDOWN} />
        </FleetCard>
        <Section title="Truck profitability" trailing="Compare contribution" />
        {PROFITABILITY_TRUCKS.map((t) => (
          <ProfitRow key={t.code} truck={t} />
        ))}
      </ScrollView>
    </Page>
  );
}

/**
 * Each period button has flex 1, so the row is split evenly however many periods the sample lists;
 * long names get less room as more are added.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  periods: { flexDirection: 'row', gap: space.sm },
  period: { flex: 1, borderColor: palette.mapBorder },
  net: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primary,
    borderRadius: 18,
    padding: 18,
  },
  next: { marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  under: { marginTop: space.xxs },
});
