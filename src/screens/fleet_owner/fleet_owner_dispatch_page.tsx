// The Dispatch page: the trucks matched to one load, best match first, and
// the round-trip suggestion for the best one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAction } from './fleet_owner_actions';
import { ButtonPair, Card, Fact, Page, partStyles, Section, Status } from './fleet_owner_parts';
import {
  ACTIONS,
  fleetColors as c,
  RECOMMENDATIONS,
  RECOMMENDED_REVENUE,
  type Recommendation as RecommendationValues,
  TOP_MATCH,
} from './fleet_owner_sample';

/** A pale label over a white bold value, for the dark card. */
export function DarkFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.darkLabel}>{label}</Text>
      <Text style={styles.darkValue}>{value}</Text>
    </View>
  );
}

export function Recommendation({ r, testID }: { r: RecommendationValues; testID: string }) {
  const top = r.match === TOP_MATCH;
  return (
    <Card style={top ? styles.topMatch : null} testID={testID}>
      <View style={styles.head}>
        <MaterialIcons name="local-shipping" size={24} color={c.green} />
        <View style={styles.grow}>
          <Text style={styles.title}>{r.title}</Text>
          <Text style={styles.sub}>{r.subtitle}</Text>
        </View>
        <Status text={`${r.match}% match`} color={c.green} />
      </View>
      <View style={[partStyles.spread, styles.facts]}>
        <Fact label="Revenue" value={RECOMMENDED_REVENUE} />
        <Fact label="Expenses" value={r.expenses} />
        <Fact label="Return" value={r.returnShare} />
      </View>
      <Text style={styles.note}>Driver and customer confirmation required</Text>
      <Button
        mode="outlined"
        textColor={c.green}
        style={styles.assign}
        onPress={() => void showAction(ACTIONS.assign)}
        testID={`${testID}-assign`}
      >
        Assign
      </Button>
    </Card>
  );
}

export function RoundTrip() {
  return (
    <View style={styles.dark} testID="fleet-round-trip">
      <Text style={styles.darkTitle}>Round-trip planner</Text>
      <Text style={styles.darkRoute} testID="fleet-round-trip-route">
        {'FT-03  Addis Ababa  ->  Hawassa  ->  Addis Ababa'}
      </Text>
      <View style={[partStyles.spread, styles.facts]}>
        <DarkFact label="Outbound" value="ETB 48k" />
        <DarkFact label="Return" value="ETB 36k" />
        <DarkFact label="Net profit" value="ETB 51k" />
      </View>
      <ButtonPair
        outlineColor={c.paleGreen}
        outlined={{
          label: 'Reject',
          onPress: () => showAction(ACTIONS.rejectRoundTrip),
          testID: 'fleet-round-trip-reject',
        }}
        filled={{
          label: 'Approve',
          onPress: () => showAction(ACTIONS.approveRoundTrip),
          testID: 'fleet-round-trip-approve',
        }}
      />
    </View>
  );
}

export function Dispatch() {
  return (
    <Page
      title="Smart Dispatch"
      subtitle="Match loads with the strongest available vehicle"
      testID="fleet-page-2"
    >
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-2">
        <Card style={styles.head}>
          <MaterialIcons name="auto-awesome" size={22} color={c.green} />
          <Text style={[styles.grow, styles.intro]}>
            3 trucks matched by location, capacity, driver readiness, cost and return-load probability.
          </Text>
        </Card>
        <Section title="Addis Ababa to Hawassa" trailing="42 quintal" />
        {RECOMMENDATIONS.map((r, i) => (
          <Recommendation key={r.title} r={r} testID={`fleet-recommendation-${i}`} />
        ))}
        <RoundTrip />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  intro: { fontSize: 14, lineHeight: 20, color: c.ink },
  topMatch: { borderColor: c.green, borderWidth: 1.5 },
  title: { fontSize: 15, fontWeight: '800', color: c.ink },
  sub: { fontSize: 13, color: c.muted, marginTop: 2 },
  facts: { marginTop: 14 },
  note: { fontSize: 12, color: c.muted, marginTop: 12 },
  assign: { marginTop: 10, borderColor: c.green },
  dark: { backgroundColor: '#102018', borderRadius: 17, padding: 16 },
  darkTitle: { fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  darkRoute: { fontSize: 13, color: c.paleGreen, marginTop: 4 },
  darkLabel: { fontSize: 12, color: c.paleGreen },
  darkValue: { fontSize: 15, fontWeight: '800', color: '#FFFFFF', marginTop: 2 },
});
