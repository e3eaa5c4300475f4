// The bottom bar of every role's main screens: five items in a row that the
// screen showing it selects and whose taps it handles; the bar itself never
// navigates and never changes its own selection. Each role's bar keeps its
// own look: the driver's is rounded, animates presses and the selection and
// shows two counts; the shipper's is still, with a larger centre item; the
// fleet owner's fades a pale box in behind the chosen item.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommunityIcons, { type CommunityIconName } from './community_icons';
import { hitArea } from './hit_area';
import {
  between,
  easeIn,
  easeOut,
  easeOutBack,
  easeOutCubic,
  NATIVE_DRIVER,
  useToggle,
  useWeightBetween,
} from './motion';
import { palette, withAlpha } from './palette';
import { useSnackClearance } from './snack_bar';

export type BarRole = 'driver' | 'shipper' | 'fleetOwner';
type BadgeKey = 'loads' | 'community';

interface Tab {
  label: string;
  /** drawn when the item is not selected */
  icon: CommunityIconName;
  selectedIcon: CommunityIconName;
  /** the count shown on it, by the name the screen passes it under */
  badge?: BadgeKey;
  /** the shipper's "Create": a larger icon */
  centre?: true;
}

/** Each role's items, in order from the start edge. */
export const BAR_TABS: Readonly<Record<BarRole, readonly Tab[]>> = {
  driver: [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
    { label: 'Loads', icon: 'archive-outline', selectedIcon: 'archive', badge: 'loads' },
    { label: 'Trips', icon: 'truck-outline', selectedIcon: 'truck' },
    { label: 'Community', icon: 'chat-outline', selectedIcon: 'chat', badge: 'community' },
    { label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  ],
  shipper: [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
    { label: 'Shipments', icon: 'truck-delivery-outline', selectedIcon: 'truck-delivery' },
    { label: 'Create', icon: 'plus-circle-outline', selectedIcon: 'plus-circle', centre: true },
    { label: 'Messages', icon: 'message-outline', selectedIcon: 'message' },
    { label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  ],
  fleetOwner: [
    { label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
    { label: 'Fleet', icon: 'truck-outline', selectedIcon: 'truck' },
    { label: 'Dispatch', icon: 'arrow-decision-outline', selectedIcon: 'arrow-decision' },
    { label: 'Finance', icon: 'receipt-outline', selectedIcon: 'receipt' },
    { label: 'More', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  ],
};

/** Each role's test id prefix, colours and the padding under its items (above the inset). */
const LOOKS = {
  driver: { prefix: 'driver-tab', on: palette.primary, off: palette.navIdle, bottom: 6 },
  shipper: { prefix: 'shipper-tab', on: palette.primary, off: palette.grey, bottom: 8 },
  fleetOwner: { prefix: 'fleet-tab', on: palette.primary, off: palette.fleetIdle, bottom: 6 },
} as const;

/** "9+" from ten on; nothing below one. */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}

/** The selected and the outlined icon one over the other, crossing as `on` moves. */
function CrossIcons(p: { tab: Tab; on: Animated.Value; onColor: string; offColor: string; scale: boolean }) {
  const scale = (from: number, to: number) =>
    p.scale ? { transform: [{ scale: between(p.on, from, to) }] } : null;
  return (
    <>
      <Animated.View style={[styles.iconLayer, { opacity: p.on }, scale(0.7, 1)]}>
        <CommunityIcons name={p.tab.selectedIcon} size={24} color={p.onColor} />
      </Animated.View>
      <Animated.View style={[styles.iconLayer, { opacity: Animated.subtract(1, p.on) }, scale(1, 0.7)]}>
        <CommunityIcons name={p.tab.icon} size={24} color={p.offColor} />
      </Animated.View>
    </>
  );
}

interface ItemProps {
  tab: Tab;
  selected: boolean;
  badge: number;
  testID: string;
}

function DriverItem({ tab, selected, badge, testID, pressed }: ItemProps & { pressed: boolean }) {
  const press = useToggle(pressed, 130, NATIVE_DRIVER, easeOut);
  const chosen = useToggle(selected, 280, false, easeOutCubic);
  const icon = useToggle(selected, 220, NATIVE_DRIVER, selected ? easeOutBack : easeIn);
  // size and spacing are layout, which the native driver cannot move
  const styled = useToggle(selected, 240, false, easeOut);
  const weight = useWeightBetween(styled, selected ? 1 : 0, 600, 800);
  const color = selected ? LOOKS.driver.on : LOOKS.driver.off;
  const count = badgeText(badge);
  return (
    <Animated.View style={[styles.driverContent, { transform: [{ scale: between(press, 1, 0.9) }] }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: chosen }]} pointerEvents="none">
        <LinearGradient
          colors={[withAlpha(palette.primaryBright, 0.12), withAlpha(palette.primary, 0.07)]}
          style={styles.driverBox}
        />
      </Animated.View>
      <View style={styles.iconBox}>
        <CrossIcons tab={tab} on={icon} onColor={color} offColor={color} scale />
        {count !== undefined ? (
          <View style={styles.badge} testID={`driver-tab-badge-${tab.label}`}>
            {/* a zero-width space ends the count as a word: run into the label, "3Community" would be one */}
            <Text style={styles.badgeText}>{`${count}\u200B`}</Text>
          </View>
        ) : null}
      </View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.driverLabel,
          {
            color,
            fontWeight: weight,
            fontSize: between(styled, 10.5, 11),
            letterSpacing: between(styled, 0.1, 0),
          },
        ]}
        testID={`${testID}-label`}
      >
        {tab.label}
      </Animated.Text>
      <Animated.View style={[styles.indicator, { width: between(chosen, 0, 14) }]} />
    </Animated.View>
  );
}

function ShipperItem({ tab, selected }: ItemProps) {
  const color = selected ? LOOKS.shipper.on : LOOKS.shipper.off;
  return (
    <View style={styles.shipperContent}>
      <CommunityIcons
        name={selected ? tab.selectedIcon : tab.icon}
        size={tab.centre ? 30 : 26}
        color={color}
      />
      <Text style={[styles.shipperLabel, { color }, selected ? styles.semiBold : styles.medium]}>
        {tab.label}
      </Text>
    </View>
  );
}

function FleetOwnerItem({ tab, selected }: ItemProps) {
  // colours cannot move on the native driver
  const on = useToggle(selected, 180, false);
  const { on: green, off: idle } = LOOKS.fleetOwner;
  return (
    <Animated.View
      style={[
        styles.fleetContent,
        { backgroundColor: between(on, withAlpha(palette.fleetSelected, 0), palette.fleetSelected) },
      ]}
    >
      <View style={styles.iconBox}>
        <CrossIcons tab={tab} on={on} onColor={green} offColor={idle} scale={false} />
      </View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.fleetLabel, selected ? styles.extraBold : null, { color: between(on, idle, green) }]}
      >
        {tab.label}
      </Animated.Text>
    </Animated.View>
  );
}

/**
 * What the item shows, in the order it shows it: the badge over the icon, then the label
 * ("9+ Loads"), so a voice naming what it sees finds the item; a count the badge cuts short is
 * told in full as the hint.
 */
function tabName(label: string, count: number): { accessibilityLabel: string; accessibilityHint?: string } {
  const shown = badgeText(count);
  if (shown === undefined) return { accessibilityLabel: label };
  const exact = String(Math.trunc(count));
  return {
    accessibilityLabel: `${shown} ${label}`,
    ...(exact !== shown ? { accessibilityHint: exact } : null),
  };
}

// the shipper's centre icon (30), its gap (4) and the label: a hair under a finger's height
const shipperHit = hitArea({ height: 47 });

function Item({ role, onTap, ...p }: ItemProps & { role: BarRole; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      onPressIn={role === 'driver' ? () => setPressed(true) : undefined}
      onPressOut={role === 'driver' ? () => setPressed(false) : undefined}
      onPress={onTap}
      style={[styles.item, role === 'shipper' ? shipperHit.style : null]}
      hitSlop={role === 'shipper' ? shipperHit.hitSlop : undefined}
      accessibilityRole="tab"
      {...tabName(p.tab.label, p.badge)}
      aria-selected={p.selected}
      testID={p.testID}
    >
      {role === 'driver' ? (
        <DriverItem {...p} pressed={pressed} />
      ) : role === 'shipper' ? (
        <ShipperItem {...p} />
      ) : (
        <FleetOwnerItem {...p} />
      )}
    </Pressable>
  );
}

export interface BottomBarProps {
  role: BarRole;
  /** the selected item; an index outside the bar selects none */
  currentIndex: number;
  /** receives the tapped item's index, the selected one's too */
  onTap: (index: number) => void;
  /** the counts on the driver's Loads and Community items */
  badges?: Partial<Record<BadgeKey, number>>;
}

export function BottomBar({ role, currentIndex, onTap, badges }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const look = LOOKS[role];
  const clear = useSnackClearance();
  return (
    <View
      {...clear}
      style={[styles.bar, styles[role], { paddingBottom: look.bottom + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {BAR_TABS[role].map((tab, index) => (
        <Item
          key={`${role}:${tab.label}`}
          role={role}
          tab={tab}
          selected={index === currentIndex}
          badge={tab.badge !== undefined ? (badges?.[tab.badge] ?? 0) : 0}
          onTap={() => onTap(index)}
          testID={`${look.prefix}-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.white },
  driver: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 0.8,
    borderBottomWidth: 0,
    borderColor: palette.line,
    paddingTop: 6,
    paddingHorizontal: 4,
    boxShadow: '0px -3px 16px 0px rgba(15, 28, 23, 0.05)',
  },
  shipper: { paddingTop: 8, boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.06)' },
  fleetOwner: {
    borderTopWidth: 1,
    borderTopColor: palette.fleetLine,
    paddingTop: 6,
    paddingHorizontal: 6,
    gap: 4,
  },
  item: { flex: 1 },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute' },
  driverContent: { alignItems: 'center', paddingTop: 6, paddingBottom: 4, marginHorizontal: 2 },
  driverBox: { flex: 1, borderRadius: 16 },
  driverLabel: { marginTop: 4, textAlign: 'center', lineHeight: 11 },
  indicator: { height: 3, borderRadius: 2, backgroundColor: palette.primary, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -9,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: palette.white,
    backgroundColor: palette.error,
    alignItems: 'center',
  },
  badgeText: { color: palette.white, fontSize: 8.5, fontWeight: '900', lineHeight: 9.5 },
  shipperContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shipperLabel: { marginTop: 4, fontSize: 11 },
  medium: { fontWeight: '500' },
  semiBold: { fontWeight: '600' },
  fleetContent: { alignItems: 'center', borderRadius: 14, paddingVertical: 6, paddingHorizontal: 2 },
  fleetLabel: { marginTop: 3, fontSize: 11, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  extraBold: { fontWeight: '800' },
});
