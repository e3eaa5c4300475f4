// The dashboard's top bar (title, place line, SOS pill, bell) and the driver
// card with the online switch.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Switch, View } from 'react-native';

import { CardShadows } from '../../ui/card';
import { NATIVE_DRIVER, useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { greeting } from './dashboard_driver_reply';

const GREEN = '#1B7A3D';
const BRIGHT = '#27A455';
const INK = '#0F1C17';
const PAGE = '#F4F6F5';
const LINE = '#EDF0EE';
const MUTED = '#79857F';
const RED = '#DC2626';

function EtBadge() {
  return (
    <View style={styles.et}>
      <AppText variant="caption" strong color="#92400E">
        ET
      </AppText>
    </View>
  );
}

export function TopBar({
  bellRef,
  ...p
}: {
  scrolled: boolean;
  place: string;
  unread: number;
  bellRef: RefObject<View | null>;
  onSos: () => void;
  onBell: () => void;
}) {
  const count = p.unread > 9 ? '9+' : String(p.unread);
  // the line and the shadow fade in on a layer of their own, as opacity is what the native driver moves
  const scrolled = useToggle(p.scrolled, 220, NATIVE_DRIVER);
  return (
    <View style={styles.bar} testID="dash-top-bar">
      <Animated.View
        pointerEvents="none"
        style={[styles.barLine, { opacity: scrolled }]}
        testID="dash-top-bar-line"
      />
      <LinearGradient
        colors={[GREEN, BRIGHT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.tile}
      >
        <MaterialIcons name="local-shipping" size={21} color={palette.white} />
      </LinearGradient>
      <View style={styles.grow}>
        <View style={styles.row}>
          <AppText variant="barTitle" color={INK} accessibilityRole="header">
            Dashboard
          </AppText>
          <EtBadge />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="place" size={13} color={MUTED} />
          <AppText
            variant="caption"
            strong
            color={MUTED}
            numberOfLines={1}
            style={styles.grow}
            testID="dash-place"
          >
            {p.place}
          </AppText>
        </View>
      </View>
      <Pressable
        onPress={p.onSos}
        accessibilityRole="button"
        accessibilityLabel="SOS"
        style={styles.sos}
        testID="dash-sos"
      >
        <MaterialIcons name="shield" size={15} color={RED} />
        <AppText variant="caption" strong color={RED}>
          SOS
        </AppText>
      </Pressable>
      <Pressable
        ref={bellRef}
        onPress={p.onBell}
        accessibilityRole="button"
        accessibilityLabel={p.unread > 0 ? `Notifications, ${p.unread} unread` : 'Notifications'}
        style={styles.bell}
        testID="dash-bell"
      >
        <MaterialIcons
          name={p.unread < 1 ? 'notifications-none' : 'notifications-active'}
          size={24}
          color={p.unread < 1 ? '#3F4A45' : INK}
        />
        {p.unread >= 1 ? (
          <View style={styles.bellBadge} testID="dash-bell-badge">
            <AppText variant="caption" strong color={palette.white}>
              {count}
            </AppText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

function status(hasTrip: boolean, online: boolean): { text: string; color: string } {
  if (hasTrip) return { text: 'ON TRIP', color: '#2563EB' };
  if (online) return { text: 'ONLINE · AVAILABLE', color: BRIGHT };
  return { text: 'OFFLINE', color: '#9CA3AF' };
}

export function DriverCard(p: {
  name: string;
  verified: boolean;
  online: boolean;
  hasTrip: boolean;
  onToggle: () => void;
  hour: number;
}) {
  const s = status(p.hasTrip, p.online);
  const initial = p.name.length > 0 ? p.name[0].toUpperCase() : 'D';
  return (
    <LinearGradient
      colors={[INK, '#172A22']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, CardShadows.lift]}
      testID="dash-driver-card"
    >
      <LinearGradient
        colors={[BRIGHT, GREEN]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.avatar}
      >
        <AppText variant="headline" color={palette.white}>
          {initial}
        </AppText>
      </LinearGradient>
      <View style={styles.grow}>
        <AppText variant="caption" color={withAlpha(palette.white, 0.55)}>{`${greeting(p.hour)},`}</AppText>
        <View style={styles.row}>
          <AppText
            variant="heading"
            color={palette.white}
            numberOfLines={1}
            style={styles.shrink}
            testID="dash-name"
          >
            {p.name}
          </AppText>
          {p.verified ? (
            <MaterialIcons name="verified" size={16} color={BRIGHT} accessibilityLabel="Verified" />
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: s.color }]} />
          <AppText variant="caption" strong color={s.color} testID="dash-status">
            {s.text}
          </AppText>
        </View>
      </View>
      {/* The chip's press area lies under the switch, not around it: in a browser a tap on the switch
          would also reach a press area holding it, and one tap would toggle twice. */}
      <View style={styles.chip} testID="dash-online">
        <Pressable
          onPress={p.onToggle}
          accessibilityRole="switch"
          accessibilityLabel="Online"
          aria-checked={p.online}
          style={StyleSheet.absoluteFill}
          testID="dash-online-chip"
        />
        <View pointerEvents="none">
          <AppText variant="caption" strong color={withAlpha(palette.white, 0.9)}>
            {p.online ? 'Online' : 'Offline'}
          </AppText>
        </View>
        <Switch
          value={p.online}
          onValueChange={p.onToggle}
          trackColor={{ true: BRIGHT, false: withAlpha(palette.white, 0.25) }}
          thumbColor={palette.white}
          importantForAccessibility="no"
          accessibilityElementsHidden
          testID="dash-online-switch"
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: PAGE,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  barLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: -1,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.04)',
  },
  tile: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  et: { backgroundColor: '#FEF3C7', borderRadius: 5, paddingHorizontal: 5 },
  sos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bell: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  bellBadge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: RED,
    borderWidth: 1.6,
    borderColor: PAGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, padding: 16 },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: withAlpha(palette.white, 0.15),
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: withAlpha(palette.white, 0.08),
    borderColor: withAlpha(palette.white, 0.12),
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
  },
});
