// The dashboard's sections under the driver card: the road-alert banner, the
// active trip, quick operations, today's figures, nearby loads and the alerts,
// with the card that sinks when pressed and the entrance animation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CardShadows } from '../../ui/card';
import { between, easeOutCubic, NATIVE_DRIVER, useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { type JsonObject, textForm } from '../../utils/reply_values';
import {
  badge99,
  countOf,
  fmtWhole,
  percentText,
  textOr,
  tripCardText,
  tripProgress,
} from './dashboard_driver_reply';
import { alertColor } from './dashboard_notifications_reply';

const GREEN = '#1B7A3D';
const BLUE = '#2563EB';
const TEAL = '#0D9488';
const RED = '#DC2626';
const INK = '#0F1C17';
const LINE = '#EDF0EE';
const MUTED = '#79857F';

type Icon = keyof typeof MaterialIcons.glyphMap;

export function alertIcon(key: unknown): Icon {
  switch (textForm(key)) {
    case 'load':
      return 'local-shipping';
    case 'payment':
      return 'payments';
    case 'road':
      return 'warning-amber';
    case 'notif':
      return 'chat-bubble-outline';
    default:
      return 'campaign';
  }
}

/** Fades in while sliding up 16; the delay lengthens the animation rather than postponing it. */
export function FadeSlide({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: 420 + delayMs,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [value, delayMs]);
  return (
    <Animated.View
      style={{
        opacity: value,
        transform: [{ translateY: between(value, 16, 0) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function PressableCard(p: {
  onPress: () => void;
  children: ReactNode;
  label: string;
  style?: object;
  testID?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const press = useToggle(pressed, 130, NATIVE_DRIVER);
  return (
    <AnimatedPressable
      onPress={p.onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      style={[styles.pressable, { transform: [{ scale: between(press, 1, 0.975) }] }, p.style]}
      testID={p.testID}
    >
      {/* the shadow fades on a layer of the card's own outline, as opacity is what the native driver moves */}
      <Animated.View
        pointerEvents="none"
        style={[styles.pressShadow, CardShadows.soft, { opacity: Animated.subtract(1, press) }]}
        testID={p.testID ? `${p.testID}-shadow` : undefined}
      />
      {p.children}
    </AnimatedPressable>
  );
}

export function SectionHeader({ title, trailing }: { title: string; trailing: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <AppText variant="heading" color={INK} style={styles.grow} accessibilityRole="header">
        {title}
      </AppText>
      {trailing !== '' ? (
        <AppText variant="caption" color={MUTED}>
          {trailing}
        </AppText>
      ) : null}
    </View>
  );
}

export function CorridorAlert({ alert, onHide }: { alert: JsonObject; onHide: () => void }) {
  const c = alertColor(textForm(alert.color));
  return (
    <Pressable
      onPress={onHide}
      accessibilityRole="button"
      accessibilityLabel={textOr(alert.title, 'Alert')}
      style={[styles.corridor, { backgroundColor: withAlpha(c, 0.08), borderColor: withAlpha(c, 0.25) }]}
      testID="dash-corridor"
    >
      <MaterialIcons name={alertIcon(alert.icon)} size={20} color={c} />
      <View style={styles.grow}>
        <AppText variant="label" color={c}>
          {textOr(alert.title, 'Alert')}
        </AppText>
        <AppText variant="caption" strong color={MUTED} numberOfLines={2}>
          {textOr(alert.sub, '')}
        </AppText>
      </View>
      <Pressable
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        testID="dash-corridor-close"
      >
        <MaterialIcons name="close" size={20} color={MUTED} />
      </Pressable>
    </Pressable>
  );
}

export function ActiveTripCard({ trip, onContinue }: { trip: JsonObject; onContinue: () => void }) {
  const t = tripCardText(trip);
  const progress = tripProgress(trip);
  return (
    <View style={[styles.tripCard, CardShadows.soft]} testID="dash-trip">
      <View style={styles.line}>
        <View style={[styles.tag, { backgroundColor: withAlpha(BLUE, 0.1) }]}>
          <AppText variant="caption" strong color={BLUE}>
            ACTIVE TRIP
          </AppText>
        </View>
        <View style={styles.grow} />
        {t.code !== '' ? (
          <AppText variant="caption" strong color={MUTED}>
            {t.code}
          </AppText>
        ) : null}
      </View>
      <AppText variant="heading" color={INK} testID="dash-trip-route">
        {t.route}
      </AppText>
      <AppText variant="small" color={MUTED}>
        {t.facts}
      </AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <View style={styles.line}>
        <AppText variant="caption" strong color={INK} testID="dash-trip-percent">
          {percentText(progress)}
        </AppText>
        <View style={styles.grow} />
        {t.eta !== '' ? (
          <AppText variant="caption" color={MUTED}>
            {`ETA ${t.eta}`}
          </AppText>
        ) : null}
        {t.payment !== '' ? (
          <AppText variant="label" color={GREEN} style={styles.pay}>
            {t.payment}
          </AppText>
        ) : null}
      </View>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="map" size={size} color={color} />}
        buttonColor={GREEN}
        textColor={palette.white}
        onPress={onContinue}
        style={styles.continue}
        contentStyle={styles.tall46}
        testID="dash-trip-continue"
      >
        Continue Trip
      </Button>
    </View>
  );
}

function Tile(p: {
  title: string;
  icon: Icon;
  sub: string;
  badge: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableCard onPress={p.onPress} label={`${p.title}, ${p.sub}`} style={styles.op} testID={p.testID}>
      <View style={styles.line}>
        <View style={[styles.opIcon, { backgroundColor: withAlpha(p.color, 0.12) }]}>
          <MaterialIcons name={p.icon} size={18} color={p.color} />
          {p.badge > 0 ? (
            <View style={styles.opBadge}>
              <AppText variant="caption" strong color={palette.white}>
                {badge99(p.badge)}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.grow} />
        <MaterialIcons name="north-east" size={16} color="#BDBDBD" />
      </View>
      <View style={styles.grow} />
      <AppText variant="label" color={INK}>
        {p.title}
      </AppText>
      <AppText variant="caption" color={MUTED} testID={`${p.testID}-sub`}>
        {p.sub}
      </AppText>
    </PressableCard>
  );
}

export function QuickOperations(p: {
  counts: JsonObject;
  hasTrip: boolean;
  onLoads: () => void;
  onTrip: () => void;
  onMessages: () => void;
  onSos: () => void;
}) {
  const unread = countOf(p.counts, 'unread_messages');
  const fresh = countOf(p.counts, 'new_loads');
  return (
    <View style={styles.grid}>
      <Tile
        title="Find Load"
        icon="search"
        sub={fresh < 1 ? 'Browse' : `${fresh} new`}
        badge={fresh}
        color={GREEN}
        onPress={p.onLoads}
        testID="dash-op-loads"
      />
      <Tile
        title="Trip"
        icon="map"
        sub={p.hasTrip ? 'Continue' : 'No active'}
        badge={0}
        color={BLUE}
        onPress={p.onTrip}
        testID="dash-op-trip"
      />
      <Tile
        title="Messages"
        icon="chat-bubble-outline"
        sub={unread < 1 ? 'Chat' : `${unread} unread`}
        badge={unread}
        color={TEAL}
        onPress={p.onMessages}
        testID="dash-op-messages"
      />
      <Tile
        title="SOS"
        icon="shield"
        sub="Emergency"
        badge={0}
        color={RED}
        onPress={p.onSos}
        testID="dash-op-sos"
      />
    </View>
  );
}

const TODAY: { label: string; icon: Icon; color: string; key: string; unit: string; money: boolean }[] = [
  {
    label: 'Trips',
    icon: 'check-circle-outline',
    color: '#EA580C',
    key: 'trips_completed',
    unit: 'done',
    money: false,
  },
  { label: 'Earnings', icon: 'payments', color: GREEN, key: 'earnings_etb', unit: 'ETB', money: true },
  { label: 'Distance', icon: 'route', color: BLUE, key: 'distance_km', unit: 'km', money: true },
  {
    label: 'Pending',
    icon: 'hourglass-top',
    color: '#7C3AED',
    key: 'pending_earnings_etb',
    unit: 'ETB',
    money: true,
  },
  { label: 'Rating', icon: 'star', color: '#D97706', key: 'rating', unit: '/5', money: false },
];

export function TodaySummary({ today }: { today: JsonObject }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {TODAY.map((t) => (
        <View key={t.key} style={[styles.today, CardShadows.soft]} testID={`dash-today-${t.key}`}>
          <View style={[styles.todayIcon, { backgroundColor: withAlpha(t.color, 0.1) }]}>
            <MaterialIcons name={t.icon} size={17} color={t.color} />
          </View>
          <View style={styles.grow} />
          <AppText variant="caption" color={MUTED}>
            {t.label}
          </AppText>
          <View style={styles.baseline}>
            <AppText variant="label" color={INK} numberOfLines={1} style={styles.shrink}>
              {t.money ? fmtWhole(today[t.key]) : textOr(today[t.key], '0')}
            </AppText>
            <AppText variant="caption" color={MUTED}>
              {t.unit}
            </AppText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function EmptyCard({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <AppText variant="small" color={MUTED} align="center">
        {text}
      </AppText>
    </View>
  );
}

export function NearbyLoads(p: { loads: JsonObject[]; hasFix: boolean; onOpen: () => void }) {
  if (p.loads.length === 0) {
    return (
      <EmptyCard
        text={
          p.hasFix
            ? 'No open loads within 5 km of your position.'
            : 'Enable location to see pickups within 5 km.'
        }
        testID="dash-nearby-empty"
      />
    );
  }
  return (
    <View style={styles.list10}>
      {p.loads.map((l, i) => {
        const tag = textOr(l.tag, 'Instant');
        const tint = tag === 'Instant' ? GREEN : BLUE;
        const second = [textOr(l.cargo, 'Cargo'), textOr(l.km, ''), textOr(l.code, '')].filter(
          (s) => s !== '',
        );
        return (
          <PressableCard
            key={i}
            onPress={p.onOpen}
            label={`${textOr(l.from, '')} to ${textOr(l.to, '')}`}
            style={styles.rowCard}
            testID={`dash-nearby-${i}`}
          >
            <View style={[styles.rowIcon, { backgroundColor: withAlpha(GREEN, 0.08) }]}>
              <MaterialIcons name="local-shipping" size={22} color={GREEN} />
            </View>
            <View style={styles.grow}>
              <View style={styles.line}>
                <AppText variant="label" color={INK} numberOfLines={1} style={styles.shrink}>
                  {`${textOr(l.from, '')} → ${textOr(l.to, '')}`}
                </AppText>
                <View style={[styles.smallTag, { backgroundColor: withAlpha(tint, 0.1) }]}>
                  <AppText variant="caption" strong color={tint}>
                    {tag}
                  </AppText>
                </View>
              </View>
              <AppText variant="caption" color={MUTED}>
                {second.join(' · ')}
              </AppText>
            </View>
            <AppText variant="label" color={GREEN}>
              {textOr(l.pay, '—')}
            </AppText>
          </PressableCard>
        );
      })}
    </View>
  );
}

export function AlertsList({ alerts, onTap }: { alerts: JsonObject[]; onTap: (title: string) => void }) {
  if (alerts.length === 0) return <EmptyCard text="No community road alerts" testID="dash-alerts-empty" />;
  return (
    <View style={styles.list9}>
      {alerts.map((a, i) => {
        const c = alertColor(textForm(a.color));
        const title = textOr(a.title, '');
        return (
          <PressableCard
            key={i}
            onPress={() => onTap(title)}
            label={title}
            style={styles.rowCard}
            testID={`dash-alert-${i}`}
          >
            <View style={[styles.alertIcon, { backgroundColor: withAlpha(c, 0.1) }]}>
              <MaterialIcons name={alertIcon(a.icon)} size={18} color={c} />
            </View>
            <View style={styles.grow}>
              <AppText variant="label" color={INK}>
                {title}
              </AppText>
              <AppText variant="caption" strong color={MUTED} numberOfLines={2}>
                {textOr(a.sub, '')}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={21} color="#CBD5D1" />
          </PressableCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressable: { backgroundColor: palette.white, borderColor: LINE, borderWidth: 1, borderRadius: 18 },
  pressShadow: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  headerBar: { width: 3, height: 15, borderRadius: 2, backgroundColor: GREEN },
  corridor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  tripCard: {
    backgroundColor: palette.white,
    borderColor: LINE,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 8,
  },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  track: { height: 7, borderRadius: 6, backgroundColor: LINE, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 6, backgroundColor: GREEN },
  pay: { marginLeft: 10 },
  continue: { borderRadius: 14, marginTop: 4 },
  tall46: { height: 46 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  op: { flexBasis: '47%', flexGrow: 1, aspectRatio: 1.55, padding: 12 },
  opIcon: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  opBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { gap: 10, paddingVertical: 4 },
  today: {
    width: 112,
    height: 108,
    backgroundColor: palette.white,
    borderColor: LINE,
    borderWidth: 1,
    borderRadius: 16,
    padding: 10,
  },
  todayIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  empty: { backgroundColor: palette.white, borderColor: LINE, borderWidth: 1, borderRadius: 16, padding: 16 },
  list10: { gap: 10 },
  list9: { gap: 9 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowIcon: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  smallTag: { borderRadius: 5, paddingHorizontal: 5, paddingVertical: 1 },
  alertIcon: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
