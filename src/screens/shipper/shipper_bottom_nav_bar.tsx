// The shipper's five-item bottom bar. It draws the items and reports taps;
// the screen that shows it decides what is selected and what a tap does.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommunityIcons, { type CommunityIconName } from '../../ui/community_icons';
import { palette } from '../../ui/palette';

const SELECTED = palette.primary;
const IDLE = '#9E9E9E';

/**
 * An item's position here is its identity outside this component: it is the index given to onTap,
 * the one compared with currentIndex and the one in the testID, so Messages is 3 and
 * shipper-tab-3. Reordering or inserting an item shifts what the screens receive. `center` only
 * draws a larger icon, 30 instead of 26.
 */
const ITEMS: readonly { label: string; on: CommunityIconName; off: CommunityIconName; center?: true }[] = [
  { label: 'Home', on: 'home', off: 'home-outline' },
  { label: 'Shipments', on: 'truck-delivery', off: 'truck-delivery-outline' },
  { label: 'Create', on: 'plus-circle', off: 'plus-circle-outline', center: true },
  { label: 'Messages', on: 'message', off: 'message-outline' },
  { label: 'More', on: 'view-grid', off: 'view-grid-outline' },
];

/**
 * Holds no selection of its own: a tap only calls onTap, and the highlight moves when the parent
 * passes another currentIndex. The selected item stays pressable and reports its index too.
 */
export function ShipperBottomNavBar({
  currentIndex,
  onTap,
}: {
  /**
   * Zero-based; a value outside 0 to 4 matches no item, so all are drawn idle.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  // The bottom inset is added to the bar's own 8 points, so an inset of 34 pads by 42.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} accessibilityRole="tablist">
      {ITEMS.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? SELECTED : IDLE;
        return (
          <Pressable
            key={item.label}
            onPress={() => onTap(index)}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            testID={`shipper-tab-${index}`}
          >
            <CommunityIcons name={selected ? item.on : item.off} size={item.center ? 30 : 26} color={color} />
            <Text style={[styles.label, { color, fontWeight: selected ? '600' : '500' }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingTop: 8,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.06)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 11 },
});
