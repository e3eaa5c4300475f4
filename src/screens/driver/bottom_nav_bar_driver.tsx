// The driver's five-item bottom bar. It draws the items, animates presses and
// the selection, shows the two count badges and reports every tap; the
// screen that shows it decides what is selected and what a tap does.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommunityIcons, { type CommunityIconName } from '../../ui/community_icons';
import {
  between,
  easeIn,
  easeOut,
  easeOutBack,
  easeOutCubic,
  NATIVE_DRIVER,
  useToggle,
  useWeightBetween,
} from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';

const GREEN = palette.primary;
/**
 * Icon and label colour of an item that is not selected.
 */
const IDLE = '#9AA5A0';
const RED = '#DC2626';

/**
 * One place in the bar. A badge of 0 draws nothing; the two icons are separate glyphs that
 * IconWithBadge lays over each other.
 */
type NavItem = { label: string; icon: CommunityIconName; selectedIcon: CommunityIconName; badge: number };

/**
 * The order of this list is the index that currentIndex is compared with and onTap reports, so
 * moving an entry changes what callers receive. The labels must stay distinct, as they serve as
 * React keys and in the badges' test ids.
 */
function items(loadsBadge: number, communityBadge: number): NavItem[] {
  return [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home', badge: 0 },
    { label: 'Loads', icon: 'archive-outline', selectedIcon: 'archive', badge: loadsBadge },
    { label: 'Trips', icon: 'truck-outline', selectedIcon: 'truck', badge: 0 },
    { label: 'Community', icon: 'chat-outline', selectedIcon: 'chat', badge: communityBadge },
    { label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid', badge: 0 },
  ];
}

/** "9+" from ten on; nothing below one. */
export function badgeText(count: number): string | undefined {
  // The negated comparison also catches NaN, for which count < 1 would be false and let it
  // through.
  if (!(count >= 1)) return undefined;
  // A fraction is cut, not rounded: 9.9 is still below ten and reads "9".
  return count >= 10 ? '9+' : String(Math.trunc(count));
}

/**
 * Cross-fades the two icons with one animated value. Halfway, at 0.5, each has half its opacity
 * and a scale of 0.85. Both layers are absolute inside a box of fixed size, so the swap never
 * shifts the label below. Only opacity and transform are animated, which the native driver can
 * handle.
 */
function IconWithBadge({ item, selected, color }: { item: NavItem; selected: boolean; color: string }) {
  const on = useToggle(selected, 220, NATIVE_DRIVER, selected ? easeOutBack : easeIn);
  const badge = badgeText(item.badge);
  const scale = (from: number, to: number) => between(on, from, to);
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[styles.iconLayer, { opacity: on, transform: [{ scale: scale(0.7, 1) }] }]}>
        <CommunityIcons name={item.selectedIcon} size={24} color={color} />
      </Animated.View>
      <Animated.View
        style={[
          styles.iconLayer,
          { opacity: Animated.subtract(1, on), transform: [{ scale: scale(1, 0.7) }] },
        ]}
      >
        <CommunityIcons name={item.icon} size={24} color={color} />
      </Animated.View>
      {badge !== undefined ? (
        <View style={styles.badge} testID={`driver-tab-badge-${item.label}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One item with its own animations: press shrinks the content to 0.9 while a finger is down,
 * chosen fades in the tinted box and widens the line under the label, and styled moves the label's
 * type. The last two start when selected changes, not on the tap, so a tap the caller ignores only
 * gives the press effect.
 */
function NavButton({
  item,
  selected,
  onTap,
  testID,
}: {
  item: NavItem;
  selected: boolean;
  /**
   * Carries no index; DriverBottomNavBar binds it for each item.
   */
  onTap: () => void;
  testID: string;
}) {
  // Serves the shrink alone. A touch that slides off clears it through onPressOut without calling
  // onTap.
  const [pressed, setPressed] = useState(false);
  const press = useToggle(pressed, 130, NATIVE_DRIVER, easeOut);
  // This value also drives the indicator's width, which is layout, so it stays off the native
  // driver even though the opacity it feeds could run there.
  const chosen = useToggle(selected, 280, false, easeOutCubic);
  // size and spacing are layout, which the native driver cannot move
  const styled = useToggle(selected, 240, false, easeOut);
  // The target of 1 or 0 follows selected just as styled does, so weight and size move the same
  // way: 600 to 800 on selection and back on leaving.
  const weight = useWeightBetween(styled, selected ? 1 : 0, 600, 800);
  // The colour is not animated: it changes at once, while size and weight take their 240 ms.
  const color = selected ? GREEN : IDLE;
  return (
    <Pressable
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
      style={styles.button}
      accessibilityRole="tab"
      accessibilityLabel={item.badge >= 1 ? `${item.label}, ${item.badge}` : item.label}
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View style={[styles.content, { transform: [{ scale: between(press, 1, 0.9) }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: chosen }]} pointerEvents="none">
          <LinearGradient
            colors={[withAlpha('#27A455', 0.12), withAlpha(GREEN, 0.07)]}
            style={styles.selectedBox}
          />
        </Animated.View>
        <IconWithBadge item={item} selected={selected} color={color} />
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.label,
            {
              color,
              fontWeight: weight,
              fontSize: between(styled, 10.5, 11),
              letterSpacing: between(styled, 0.1, 0),
            },
          ]}
          testID={`${testID}-label`}
        >
          {item.label}
        </Animated.Text>
        <Animated.View style={[styles.indicator, { width: between(chosen, 0, 14) }]} />
      </Animated.View>
    </Pressable>
  );
}

/** The fifth value some callers pass is not read. */
export function DriverBottomNavBar({
  currentIndex,
  onTap,
  loadsBadge = 0,
  communityBadge = 0,
}: {
  /**
   * From 0 to 4; any other value leaves every item unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  /**
   * Give the full count. The badge shortens it, but the accessibility label does not: 12 is drawn
   * as "9+" and labelled "Loads, 12".
   */
  loadsBadge?: number;
  communityBadge?: number;
  unused?: unknown;
}) {
  // The inset is added to the bar's own 6 of padding, so the white background reaches the screen's
  // edge while the items stay above the system area; an inset of 34 gives 40.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 6 + insets.bottom }]} accessibilityRole="tablist">
      {items(loadsBadge, communityBadge).map((item, index) => (
        <NavButton
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
          testID={`driver-tab-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. iconBox needs its fixed 26 because the absolute icon layers
 * give it no size, and the badge's negative offsets let it stick out over the corner. The label's
 * lineHeight is fixed at 11, so growing from 10.5 to 11 does not change the bar's height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 0.8,
    borderBottomWidth: 0,
    borderColor: '#EDF0EE',
    paddingTop: 6,
    paddingHorizontal: 4,
    boxShadow: '0px -3px 16px 0px rgba(15, 28, 23, 0.05)',
  },
  button: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 6, paddingBottom: 4, marginHorizontal: 2 },
  selectedBox: { flex: 1, borderRadius: 16 },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -9,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: palette.white,
    backgroundColor: RED,
    alignItems: 'center',
  },
  badgeText: { color: palette.white, fontSize: 8.5, fontWeight: '900', lineHeight: 9.5 },
  label: { marginTop: 4, textAlign: 'center', lineHeight: 11 },
  indicator: { height: 3, borderRadius: 2, backgroundColor: GREEN, marginTop: 4 },
});
