// The fleet owner's five-item bottom bar. It only reports taps: the one
// screen that shows it turns its own pages, and no route changes.
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommunityIcons, { type CommunityIconName } from '../../ui/community_icons';
import { useToggle } from '../../ui/motion';
import { withAlpha } from '../../ui/palette';
import { fleetColors as c } from './fleet_owner_sample';

/**
 * The dashboard test lets 200 ms pass after a tap so that this movement is over; a longer time
 * here needs a longer wait there.
 */
const HIGHLIGHT_MS = 180;

/**
 * The order is a contract: a tap reports only the position in this list, and the dashboard uses
 * that number to pick from its own list of pages. "Finance" at position 3 must therefore meet the
 * fourth page. Labels also serve as React keys, so they have to differ from each other.
 */
const ITEMS: readonly { icon: CommunityIconName; selectedIcon: CommunityIconName; label: string }[] = [
  { icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'truck-outline', selectedIcon: 'truck', label: 'Fleet' },
  { icon: 'arrow-decision-outline', selectedIcon: 'arrow-decision', label: 'Dispatch' },
  { icon: 'receipt-outline', selectedIcon: 'receipt', label: 'Finance' },
  { icon: 'view-grid-outline', selectedIcon: 'view-grid', label: 'More' },
];

/**
 * Draws one tab whose background, icons and label colour all follow a single animated value, 0
 * when idle and 1 when selected, so they move in step.
 */
function Item({
  item,
  selected,
  onTap,
  testID,
}: {
  item: (typeof ITEMS)[number];
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  // colours cannot move on the native driver
  const on = useToggle(selected, HIGHLIGHT_MS, false);
  // Blends from the idle colour at 0 to the selected one at 1. The background starts from the
  // selected colour at zero alpha, so it fades in without passing through some other tint.
  const mix = (off: string, to: string) => on.interpolate({ inputRange: [0, 1], outputRange: [off, to] });
  // Both icons stay mounted and cross-fade: at 0.25 the filled one has opacity 0.25 and the
  // outlined one 0.75. The label's weight is not animated and switches at once with the selection.
  return (
    <Pressable
      onPress={onTap}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View style={[styles.content, { backgroundColor: mix(withAlpha(c.selected, 0), c.selected) }]}>
        <View style={styles.iconBox}>
          <Animated.View style={[styles.iconLayer, { opacity: on }]}>
            <CommunityIcons name={item.selectedIcon} size={24} color={c.green} />
          </Animated.View>
          <Animated.View style={[styles.iconLayer, { opacity: Animated.subtract(1, on) }]}>
            <CommunityIcons name={item.icon} size={24} color={c.idle} />
          </Animated.View>
        </View>
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, selected ? styles.labelOn : null, { color: mix(c.idle, c.green) }]}
        >
          {item.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Keeps no selection of its own: the highlight moves only when the parent passes back a new index.
 * An index outside 0 to 4 leaves no tab selected.
 */
export function FleetOwnerBottomNavBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  // The bottom inset is added to the base padding of 6, so an inset of 34 gives 40 and the tabs
  // stay above the system's home area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 6 + insets.bottom }]} accessibilityRole="tablist">
      {ITEMS.map((item, index) => (
        <Item
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
          testID={`fleet-tab-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * The icon layers are absolute so that they overlap, and absolute children give their parent no
 * size. The fixed 26 by 26 box is what holds the space above the label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingTop: 6,
    paddingHorizontal: 6,
    gap: 4,
  },
  item: { flex: 1 },
  content: { alignItems: 'center', borderRadius: 14, paddingVertical: 6, paddingHorizontal: 2 },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute' },
  label: { marginTop: 3, fontSize: 11, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  labelOn: { fontWeight: '800' },
});
