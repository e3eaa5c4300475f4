// The truck's information sheet, opened from its card or its map pin. Its
// two buttons ask for confirmation over it and leave it open.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { showAction } from './fleet_owner_actions';
import { ButtonPair, Status, TintIcon } from './fleet_owner_parts';
import { ACTIONS, type Truck, truckFacts } from './fleet_owner_sample';

/**
 * The test id lands on the value's text, not on the box, so a test that finds it reads the value
 * itself.
 */
export function PanelFact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.panelFact}>
      <AppText variant="caption11" color={palette.fleetMuted}>
        {label}
      </AppText>
      <AppText variant="caption12_5Bold" style={styles.under} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Each label from `truckFacts` serves both as the React key and as the tail of the test id. Labels
 * must therefore be unique within one truck, and rewording one also changes the id that tests look
 * for.
 */
function TruckSheet({ truck }: { truck: Truck }) {
  return (
    <View testID="fleet-truck-sheet">
      <View style={styles.top}>
        <TintIcon icon="local-shipping" color={truck.color} />
        <View style={styles.grow}>
          <AppText variant="title16ExtraBold" accessibilityRole="header">
            {`${truck.code}  •  ${truck.plate}`}
          </AppText>
          <AppText variant="label13" color={palette.fleetMuted} style={styles.under}>
            {`${truck.model}  •  ${truck.status}`}
          </AppText>
        </View>
        <Status text="GPS verified" color={palette.primary} />
      </View>
      <View style={styles.facts}>
        {truckFacts(truck).map((f) => (
          <PanelFact key={f.label} {...f} testID={`fleet-sheet-${f.label}`} />
        ))}
      </View>
      <ButtonPair
        outlined={{
          label: 'Contact driver',
          // `contactDriver` is called with this truck when the button is pressed, whereas
          // `openProfile` below is one fixed action that carries nothing of the truck.
          onPress: () => showAction(ACTIONS.contactDriver(truck)),
          testID: 'fleet-sheet-contact',
        }}
        filled={{
          label: 'Open profile',
          onPress: () => showAction(ACTIONS.openProfile),
          testID: 'fleet-sheet-profile',
        }}
      />
    </View>
  );
}

/** Opens the truck's sheet; it takes the height its content needs. */
export function showTruck(truck: Truck): Promise<void> {
  // `never` types the sheet as closing without a result, and the `then` turns whatever it resolves
  // with into `undefined`. Callers can wait on the promise but learn nothing from it; a rejection
  // still reaches them.
  return showBottomSheet<never>(() => <TruckSheet truck={truck} />).then(() => undefined);
}

/**
 * `grow` gives the title column the width left between the icon and the status. The fact boxes
 * keep a fixed width of 100 and wrap, so a box that no longer fits moves to the next row instead
 * of shrinking.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  under: { marginTop: space.xxs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg },
  panelFact: {
    width: 100,
    backgroundColor: palette.fleetPage,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: space.sm,
  },
});
