// The dashboard's top bar (title, place line, SOS pill, bell) and the driver
// card with the online switch.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CardShadows } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BarIcon, TopBar } from '../../ui/top_bar';
import { DrawnSwitch, HitPressable, useOwnHit } from '../../ui/touch_area';
import { greeting } from './dashboard_driver_reply';

/**
 * Handed to the shared bar, which shows it together with the line once the list is scrolled.
 */
const BAR_SHADOW = '0px 4px 12px 0px rgba(0, 0, 0, 0.04)';

function EtBadge() {
  return (
    <View style={styles.et}>
      <AppText variant="caption" strong color={palette.amber800}>
        ET
      </AppText>
    </View>
  );
}

/**
 * Fills the shared TopBar with the dashboard's content and keeps no state. bellRef is taken out of
 * the props and attached to the bell icon itself, so the caller can refer to the bell on screen.
 */
export function DashboardTopBar({
  bellRef,
  ...p
}: {
  /**
   * The caller decides when the list counts as scrolled; here the flag only switches the line and
   * shadow under the bar.
   */
  scrolled: boolean;
  /**
   * Kept to one line, so a long place name is cut off rather than making the bar taller.
   */
  place: string;
  /**
   * Drives the bell's icon, colour, spoken label and badge together. At 0 the plain icon shows
   * without a badge; from 1 on, the active icon, the darker colour and the badge appear.
   */
  unread: number;
  bellRef: RefObject<View | null>;
  onSos: () => void;
  onBell: () => void;
}) {
  // Keeps the badge to two characters: 9 shows as "9" and 10 as "9+". The spoken label uses the
  // full number, so 12 unread reads "Notifications, 12 unread" while the badge says "9+".
  const count = p.unread > 9 ? '9+' : String(p.unread);
  return (
    <TopBar
      start={
        <LinearGradient
          colors={[palette.primary, palette.primaryBright]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.tile}
        >
          <MaterialIcons name="local-shipping" size={21} color={palette.white} />
        </LinearGradient>
      }
      title="Dashboard"
      beside={<EtBadge />}
      subtitle={
        <View style={styles.row}>
          <MaterialIcons name="place" size={13} color={palette.mutedText} />
          <AppText
            variant="caption"
            strong
            color={palette.mutedText}
            numberOfLines={1}
            style={styles.grow}
            testID="dash-place"
          >
            {p.place}
          </AppText>
        </View>
      }
      end={
        <>
          <HitPressable
            onPress={p.onSos}
            accessibilityRole="button"
            accessibilityLabel="SOS"
            face={styles.sos}
            testID="dash-sos"
          >
            <MaterialIcons name="shield" size={15} color={palette.error} />
            <AppText variant="caption" strong color={palette.error}>
              SOS
            </AppText>
          </HitPressable>
          <BarIcon
            ref={bellRef}
            icon={p.unread < 1 ? 'notifications-none' : 'notifications-active'}
            label={p.unread > 0 ? `Notifications, ${p.unread} unread` : 'Notifications'}
            onPress={p.onBell}
            color={p.unread < 1 ? palette.chipText : palette.darkText}
            style={styles.bell}
            testID="dash-bell"
          >
            {p.unread >= 1 ? (
              <View style={styles.bellBadge} testID="dash-bell-badge">
                <AppText variant="caption" strong color={palette.white}>
                  {count}
                </AppText>
              </View>
            ) : null}
          </BarIcon>
        </>
      }
      style={styles.bar}
      scrolled={{ on: p.scrolled, line: palette.line, shadow: BAR_SHADOW, testID: 'dash-top-bar-line' }}
      testID="dash-top-bar"
    />
  );
}

/**
 * Picks the text and colour of the status line as a pair, so that the dot and the words agree.
 */
function status(hasTrip: boolean, online: boolean): { text: string; color: string } {
  // A trip is tested first and wins over the switch: with a trip and online false the line says
  // "ON TRIP", while the chip beside it says "Offline".
  if (hasTrip) return { text: 'ON TRIP', color: palette.blue600 };
  if (online) return { text: 'ONLINE · AVAILABLE', color: palette.primaryBright };
  return { text: 'OFFLINE', color: palette.gray400 };
}

/**
 * Draws only what it is given. A tap calls onToggle and changes nothing here; the chip and the
 * switch move when the parent passes a new online value.
 */
export function DriverCard(p: {
  /**
   * May be empty: the avatar then shows "D" and the name line stays blank.
   */
  name: string;
  verified: boolean;
  /**
   * Sets the chip's word, its checked state for screen readers and the switch position, so these
   * three cannot disagree. The status line uses it only when there is no trip.
   */
  online: boolean;
  hasTrip: boolean;
  /**
   * Carries no new value, only the wish to toggle. One tap must therefore lead to one call, which
   * is why the chip and the switch may not both receive it.
   */
  onToggle: () => void;
  /**
   * The hour of the day for the greeting; the dashboard passes getHours(), so 0 to 23 in the
   * device's local time.
   */
  hour: number;
}) {
  const s = status(p.hasTrip, p.online);
  // Its layout handler, hit slop and style all go on the chip's one Pressable and belong together
  // there.
  const chipHit = useOwnHit();
  // "abel" gives "A". The length check is needed because the first character of an empty name is
  // undefined, and toUpperCase on it would throw.
  const initial = p.name.length > 0 ? p.name[0].toUpperCase() : 'D';
  // Inside the chip the order of the children decides who gets a tap. The Pressable lies at the
  // bottom and fills the chip, the word above it lets touches through with pointerEvents "none",
  // and the switch comes last and takes its own taps. Screen readers meet one control: the
  // Pressable carries the switch role and the fixed name "Online", with the state in aria-checked,
  // while the drawn switch is hidden from them.
  return (
    <LinearGradient
      colors={[palette.darkText, palette.inkLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, CardShadows.lift]}
      testID="dash-driver-card"
    >
      <LinearGradient
        colors={[palette.primaryBright, palette.primary]}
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
            <MaterialIcons
              name="verified"
              size={16}
              color={palette.primaryBright}
              accessibilityLabel="Verified"
            />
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
        {/* it reaches past the chip, a finger's height: in the browser its padding lies over nothing */}
        <Pressable
          onPress={p.onToggle}
          accessibilityRole="switch"
          accessibilityLabel="Online"
          aria-checked={p.online}
          onLayout={chipHit.onLayout}
          hitSlop={chipHit.hitSlop}
          style={[StyleSheet.absoluteFill, chipHit.style]}
          testID="dash-online-chip"
        />
        <View pointerEvents="none">
          <AppText variant="caption" strong color={withAlpha(palette.white, 0.9)}>
            {p.online ? 'Online' : 'Offline'}
          </AppText>
        </View>
        <DrawnSwitch
          value={p.online}
          onValueChange={p.onToggle}
          trackColor={{ true: palette.primaryBright, false: withAlpha(palette.white, 0.25) }}
          thumbColor={palette.white}
          importantForAccessibility="no"
          accessibilityElementsHidden
          // a browser still lets the keyboard reach it
          accessibilityLabel={p.online ? 'Online' : 'Offline'}
          testID="dash-online-switch"
        />
      </View>
    </LinearGradient>
  );
}

/**
 * shrink lets a long name give way, so the verified mark stays on the card, while a short name
 * keeps the mark right beside it. The bell's badge is placed absolutely and does not move the
 * icon; its minimum width of 17 equals its height, so one digit sits in a round badge and "9+" can
 * widen it. Its border has the page colour, which sets it off from the bell.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { gap: 10, paddingHorizontal: space.lg, paddingVertical: 10, backgroundColor: palette.page },
  tile: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  et: { backgroundColor: palette.amber100, borderRadius: 5, paddingHorizontal: 5 },
  sos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    backgroundColor: palette.red50,
    borderWidth: 1,
    borderColor: palette.red200,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bell: { width: 42, height: 42, borderRadius: 21 },
  bellBadge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: palette.error,
    borderWidth: 1.6,
    borderColor: palette.page,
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
