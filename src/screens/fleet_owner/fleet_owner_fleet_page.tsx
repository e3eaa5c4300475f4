// The Fleet page: every sample truck as a card that opens its sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { showAction } from './fleet_owner_actions';
import { Divider, Fact, FleetCard, Page, partStyles, Status, TintIcon } from './fleet_owner_parts';
import { ACTIONS, matchText, revenueText, SAMPLE_TRUCKS, type Truck } from './fleet_owner_sample';
import { showTruck } from './fleet_owner_truck_sheet';

/**
 * A tap hands the whole truck record to showTruck, so the sheet starts from the same data the card
 * shows. The void drops whatever the call returns, so the press handler itself returns nothing.
 */
export function TruckCard({ truck }: { truck: Truck }) {
  // Root of the card's test ids: FT-01 gives fleet-truck-FT-01 for the card and
  // fleet-truck-FT-01-driver for its driver fact.
  const id = `fleet-truck-${truck.code}`;
  return (
    <FleetCard onPress={() => void showTruck(truck)} testID={id}>
      <View style={styles.top}>
        <TintIcon icon="local-shipping" color={truck.color} />
        <View style={styles.grow}>
          <AppText variant="body15ExtraBold">{truck.code}</AppText>
          <AppText variant="label13" color={palette.fleetMuted} style={styles.under}>
            {`${truck.plate}  •  ${truck.model}`}
          </AppText>
        </View>
        <Status text={truck.status} color={truck.color} />
      </View>
      <Divider />
      <View style={partStyles.spread}>
        <Fact label="Driver" value={truck.driver} testID={`${id}-driver`} />
        <Fact label="Revenue" value={revenueText(truck)} testID={`${id}-revenue`} />
        <Fact label="Match" value={matchText(truck)} testID={`${id}-match`} />
      </View>
    </FleetCard>
  );
}

/**
 * The subtitle is fixed text, not a count of SAMPLE_TRUCKS, so a truck added to the samples adds a
 * card and leaves the header as it is. The button sits inside the scroll view and moves away with
 * the cards.
 */
export function Fleet() {
  return (
    <Page title="Fleet" subtitle="12 registered vehicles  •  8 active" testID="fleet-page-1">
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-1">
        <Button
          mode="contained"
          buttonColor={palette.primary}
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          style={styles.add}
          onPress={() => void showAction(ACTIONS.addTruck)}
          testID="fleet-add-truck"
        >
          Add truck
        </Button>
        {SAMPLE_TRUCKS.map((t) => (
          <TruckCard key={t.code} truck={t} />
        ))}
      </ScrollView>
    </Page>
  );
}

/**
 * A column stretches its children by default, so alignSelf is what keeps the add button at its own
 * width on the right. The growing text column takes the room left in the card's top row and pushes
 * the status pill to the edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  add: { alignSelf: 'flex-end' },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  under: { marginTop: space.xxs },
});
