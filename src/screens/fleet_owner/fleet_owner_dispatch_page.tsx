// The Dispatch page: the trucks matched to one load, best match first, and
// the round-trip suggestion for the best one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { showAction } from './fleet_owner_actions';
import { ButtonPair, Fact, FleetCard, Page, partStyles, Section, Status } from './fleet_owner_parts';
import {
  ACTIONS,
  RECOMMENDATIONS,
  RECOMMENDED_REVENUE,
  type Recommendation as RecommendationValues,
  TOP_MATCH,
} from './fleet_owner_sample';

/** A pale label over a white bold value, for the dark card. */
export function DarkFact({ label, value }: { label: string; value: string }) {
  // The cell grows to fill its row, so three of them side by side get equal widths whatever the
  // length of their values.
  return (
    <View style={styles.grow}>
      <AppText variant="caption" color={palette.sageText}>
        {label}
      </AppText>
      <AppText variant="body15ExtraBold" tone="white" style={styles.under}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Shows one matched truck. Expenses, return share and match come from the entry, but the revenue
 * is one shared constant, since all the trucks are matched to the same load. "Assign" opens the
 * same confirmation for each truck and does not pass on which one was chosen. Its test id is built
 * from the card's, so "fleet-recommendation-0" gives "fleet-recommendation-0-assign".
 */
export function Recommendation({ r, testID }: { r: RecommendationValues; testID: string }) {
  // The best card is found by its percentage and not by its place in the list, so entries that tie
  // at the top value are all outlined. Other cards pass undefined for the border and its width,
  // leaving both to FleetCard.
  const top = r.match === TOP_MATCH;
  return (
    <FleetCard border={top ? palette.primary : undefined} borderWidth={top ? 1.5 : undefined} testID={testID}>
      <View style={styles.head}>
        <MaterialIcons name="local-shipping" size={24} color={palette.primary} />
        <View style={styles.grow}>
          <AppText variant="body15ExtraBold">{r.title}</AppText>
          <AppText variant="label13" color={palette.fleetMuted} style={styles.under}>
            {r.subtitle}
          </AppText>
        </View>
        <Status text={`${r.match}% match`} color={palette.primary} />
      </View>
      <View style={[partStyles.spread, styles.facts]}>
        <Fact label="Revenue" value={RECOMMENDED_REVENUE} />
        <Fact label="Expenses" value={r.expenses} />
        <Fact label="Return" value={r.returnShare} />
      </View>
      <AppText variant="caption" color={palette.fleetMuted} style={styles.note}>
        Driver and customer confirmation required
      </AppText>
      <Button
        mode="outlined"
        textColor={palette.primary}
        style={styles.assign}
        onPress={() => void showAction(ACTIONS.assign)}
        testID={`${testID}-assign`}
      >
        Assign
      </Button>
    </FleetCard>
  );
}

/**
 * The route and amounts are fixed text and nothing is calculated. Outbound 48k and return 36k make
 * 84k, so a net profit of 51k implies 33k of costs that the card does not show; change the three
 * figures together. The card stays as it is after either answer, because the outcome of the dialog
 * is not kept.
 */
export function RoundTrip() {
  return (
    <View style={styles.dark} testID="fleet-round-trip">
      <AppText variant="title16ExtraBold" tone="white">
        Round-trip planner
      </AppText>
      <AppText
        variant="label13"
        color={palette.sageText}
        style={styles.route}
        testID="fleet-round-trip-route"
      >
        {'FT-03  Addis Ababa  ->  Hawassa  ->  Addis Ababa'}
      </AppText>
      <View style={[partStyles.spread, styles.facts]}>
        <DarkFact label="Outbound" value="ETB 48k" />
        <DarkFact label="Return" value="ETB 36k" />
        <DarkFact label="Net profit" value="ETB 51k" />
      </View>
      <ButtonPair
        outlineColor={palette.sageText}
        outlined={{
          label: 'Reject',
          // The confirmation is asked for a rejection too, and confirming it removes nothing from
          // the page.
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

/**
 * Draws the recommendations in the order the sample gives them; there is no sorting here, so the
 * data itself must put the best match first. Titles are the React keys and must be unique, while
 * test ids use the position. The "3 trucks" in the introduction is plain text and does not follow
 * the length of the list, so adding or removing an entry means editing that sentence as well.
 */
export function Dispatch() {
  return (
    <Page
      title="Smart Dispatch"
      subtitle="Match loads with the strongest available vehicle"
      testID="fleet-page-2"
    >
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-2">
        <FleetCard style={styles.head}>
          <MaterialIcons name="auto-awesome" size={22} color={palette.primary} />
          <AppText variant="small" style={styles.grow}>
            3 trucks matched by location, capacity, driver readiness, cost and return-load probability.
          </AppText>
        </FleetCard>
        <Section title="Addis Ababa to Hawassa" trailing="42 quintal" />
        {RECOMMENDATIONS.map((r, i) => (
          <Recommendation key={r.title} r={r} testID={`fleet-recommendation-${i}`} />
        ))}
        <RoundTrip />
      </ScrollView>
    </Page>
  );
}

/**
 * "head" lays out both the introduction card and the top row of each recommendation, so a change
 * to its gap or alignment shows in both places. "grow" makes the middle text take the room left
 * over, which pushes the match badge to the card's right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  under: { marginTop: space.xxs },
  facts: { marginTop: 14 },
  note: { marginTop: space.md },
  assign: { marginTop: 10, borderColor: palette.primary },
  dark: { backgroundColor: palette.nightGreen, borderRadius: 17, padding: space.lg },
  route: { marginTop: space.xs },
});
