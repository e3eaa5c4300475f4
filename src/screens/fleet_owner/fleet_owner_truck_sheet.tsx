// The truck's information sheet, opened from its card or its map pin. Its
// two buttons ask for confirmation over it and leave it open.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { showAction } from './fleet_owner_actions';
import { ButtonPair, Status, TintIcon } from './fleet_owner_parts';
import { ACTIONS, fleetColors as c, type Truck, truckFacts } from './fleet_owner_sample';

export function PanelFact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.panelFact}>
      <Text style={styles.panelLabel}>{label}</Text>
      <Text style={styles.panelValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function TruckSheet({ truck }: { truck: Truck }) {
  return (
    <View testID="fleet-truck-sheet">
      <View style={styles.top}>
        <TintIcon icon="local-shipping" color={truck.color} />
        <View style={styles.grow}>
          <Text style={styles.title} accessibilityRole="header">
            {`${truck.code}  •  ${truck.plate}`}
          </Text>
          <Text style={styles.sub}>{`${truck.model}  •  ${truck.status}`}</Text>
        </View>
        <Status text="GPS verified" color={c.green} />
      </View>
      <View style={styles.facts}>
        {truckFacts(truck).map((f) => (
          <PanelFact key={f.label} {...f} testID={`fleet-sheet-${f.label}`} />
        ))}
      </View>
      <ButtonPair
        outlined={{
          label: 'Contact driver',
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
  return showBottomSheet<never>(() => <TruckSheet truck={truck} />).then(() => undefined);
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 16, fontWeight: '800', color: c.ink },
  sub: { fontSize: 13, color: c.muted, marginTop: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  panelFact: {
    width: 100,
    backgroundColor: '#F4F7F5',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  panelLabel: { fontSize: 11, color: c.muted },
  panelValue: { fontSize: 12.5, fontWeight: '700', color: c.ink, marginTop: 2 },
});
