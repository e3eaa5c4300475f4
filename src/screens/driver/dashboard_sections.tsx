// The dashboard's sections under the driver card: the road-alert banner, the
// active trip, quick operations, today's figures, nearby loads and the alerts,
// with the card that sinks when pressed and the entrance animation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Card, type CardLayout, type CardProps, CardShadows, PressBehind } from '../../ui/card';
import { hitSlopOf } from '../../ui/hit_area';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { between, easeOutCubic, NATIVE_DRIVER, useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { SectionTitle } from '../../ui/section_title';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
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

/** The white card of the dashboard's sections, in the radius each gives. */
function DashCard(p: Omit<CardProps, 'border'>) {
  // The spread comes after `border`, so a `border` passed in would win; leaving it out of the
  // props type is what keeps the line colour the same on these cards.
  return <Card border={palette.line} {...p} />;
}

type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * Picks the glyph for an alert's "icon" value, with the campaign glyph for a missing or unknown
 * key. It is separate from `notificationIcon` and not interchangeable with it: 'road' gives
 * 'warning-amber' here and 'warning' there, and this one matches on the value's text form rather
 * than on the raw value.
 */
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
  // The initializer runs once, so the same animated value lives through re-renders. A new value
  // made in the render would start at 0 again and hide the children.
  const [value] = useState(() => new Animated.Value(0));
  // The animation starts on mount whatever the delay: a `delayMs` of 100 gives 520 ms, so sections
  // with larger delays begin together with the others and arrive later. If `delayMs` changes, the
  // effect runs again from the value already reached, so content that is fully shown does not fade
  // in a second time.
  useEffect(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: 420 + delayMs,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [value, delayMs]);
  // One value drives both effects: at 0 the children are transparent and 16 below their place, at
  // 1 they are opaque and in it. A transform does not take part in layout, so the sections around
  // them do not shift during the slide.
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

/**
 * The wrapper lets `style` take animated values, which the plain Pressable does not. It is made
 * once at module level because a component type created during a render would be new each time,
 * and React would remount the card and lose its pressed state.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
/**
 * Shared by the card and by the shadow layer drawn over its outline; with two different radii the
 * shadow would show at the corners.
 */
const PRESSABLE_RADIUS = 18;

/** A card that sinks while pressed: a button named by the text it shows. */
export function PressableCard(p: {
  onPress: () => void;
  children: ReactNode;
  /** where the card sits among its neighbours */
  frame?: ViewStyle;
  /** how the card lays out its content, 12 in from its edges */
  style?: CardLayout;
  testID?: string;
}) {
  // `pressed` is the plain on/off state and `press` its animated form over 130 ms. Both visual
  // effects read `press`: the scale goes from 1 to 0.975, so a card 200 wide is drawn 195 wide,
  // while the shadow's opacity is 1 minus `press` and fades out as the card sinks. Since one value
  // feeds both, they stay in step when a press is released early.
  const [pressed, setPressed] = useState(false);
  const press = useToggle(pressed, 130, NATIVE_DRIVER);
  return (
    <AnimatedPressable
      onPress={p.onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      style={[{ transform: [{ scale: between(press, 1, 0.975) }] }, p.frame]}
      testID={p.testID}
    >
      <DashCard radius={PRESSABLE_RADIUS} padding={space.md} style={[styles.cardFill, p.style]}>
        {/* the shadow fades on a layer of the card's own outline, as opacity is what the native driver moves */}
        <Animated.View
          pointerEvents="none"
          style={[styles.pressShadow, CardShadows.soft, { opacity: Animated.subtract(1, press) }]}
          testID={p.testID ? `${p.testID}-shadow` : undefined}
        />
        {p.children}
      </DashCard>
    </AnimatedPressable>
  );
}

const HEADER_BAR = { width: 3, height: 15 };

export function SectionHeader({ title, trailing }: { title: string; trailing: string }) {
  return (
    <SectionTitle
      title={title}
      variant="heading"
      bar={HEADER_BAR}
      trailing={trailing}
      style={styles.header}
    />
  );
}

/**
 * A tap anywhere on the banner and a tap on its close icon both call `onHide`; nothing is hidden
 * here, so the parent has to stop rendering the banner. The title's fallback 'Alert' is used for
 * the accessibility label as well as the visible text, so the two agree when the alert has no
 * title.
 */
export function CorridorAlert({ alert, onHide }: { alert: JsonObject; onHide: () => void }) {
  // One colour tints the whole banner: 8% for the fill, 25% for the border and full strength for
  // the icon and title. An absent or unknown colour name gives amber.
  const c = alertColor(textForm(alert.color));
  return (
    <PressBehind
      onPress={onHide}
      accessibilityLabel={textOr(alert.title, 'Alert')}
      style={[styles.corridor, { backgroundColor: withAlpha(c, 0.08), borderColor: withAlpha(c, 0.25) }]}
      testID="dash-corridor"
    >
      <MaterialIcons name={alertIcon(alert.icon)} size={20} color={c} />
      <View style={styles.grow}>
        <AppText variant="label" color={c}>
          {textOr(alert.title, 'Alert')}
        </AppText>
        <AppText variant="caption" strong color={palette.mutedText} numberOfLines={2}>
          {textOr(alert.sub, '')}
        </AppText>
      </View>
      <HitPressable
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="dash-corridor-close"
      >
        <MaterialIcons name="close" size={20} color={palette.mutedText} />
      </HitPressable>
    </PressBehind>
  );
}

/**
 * Shows the trip from two derived values: the texts of `tripCardText` and the fraction of
 * `tripProgress`. The same fraction sets the bar and the percentage, so they cannot disagree about
 * the trip: 0.25 becomes a fill 25% wide, and the track clips whatever reaches past its rounded
 * ends. Code, ETA and payment are left out when their text is empty; otherwise the last line would
 * show a bare "ETA" or keep the payment's margin for nothing.
 */
export function ActiveTripCard({ trip, onContinue }: { trip: JsonObject; onContinue: () => void }) {
  const t = tripCardText(trip);
  const progress = tripProgress(trip);
  return (
    <DashCard radius={20} padding={space.lg} shadow="soft" style={styles.tripCard} testID="dash-trip">
      <View style={styles.line}>
        <View style={[styles.tag, { backgroundColor: withAlpha(palette.blue600, 0.1) }]}>
          <AppText variant="caption" strong color={palette.blue600}>
            ACTIVE TRIP
          </AppText>
        </View>
        <View style={styles.grow} />
        {t.code !== '' ? (
          <AppText variant="caption" strong color={palette.mutedText}>
            {t.code}
          </AppText>
        ) : null}
      </View>
      <AppText variant="heading" color={palette.darkText} testID="dash-trip-route">
        {t.route}
      </AppText>
      <AppText variant="small" color={palette.mutedText}>
        {t.facts}
      </AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <View style={styles.line}>
        <AppText variant="caption" strong color={palette.darkText} testID="dash-trip-percent">
          {percentText(progress)}
        </AppText>
        <View style={styles.grow} />
        {t.eta !== '' ? (
          <AppText variant="caption" color={palette.mutedText}>
            {`ETA ${t.eta}`}
          </AppText>
        ) : null}
        {t.payment !== '' ? (
          <AppText variant="label" color={palette.primary} style={styles.pay}>
            {t.payment}
          </AppText>
        ) : null}
      </View>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="map" size={size} color={color} />}
        buttonColor={palette.primary}
        textColor={palette.white}
        onPress={onContinue}
        hitSlop={CONTINUE_SLOP}
        style={styles.continue}
        contentStyle={styles.tall46}
        testID="dash-trip-continue"
      >
        Continue Trip
      </Button>
    </DashCard>
  );
}

/**
 * One square of the operations grid, built on `PressableCard`. The empty growing views are
 * spacers: the one in the top line pushes the arrow to the right edge, the one below it pushes
 * title and subtitle to the bottom. That second one has effect only because the card fills the
 * height its frame gets from the aspect ratio.
 */
function Tile(p: {
  title: string;
  icon: Icon;
  sub: string;
  /**
   * Drawn only above 0, so a tile without a count passes 0. The badge is positioned absolutely
   * over the icon's corner and its coming and going does not move the icon.
   */
  badge: number;
  color: string;
  onPress: () => void;
  /**
   * Also the stem of two derived ids: `-sub` for the subtitle here and `-shadow` inside
   * `PressableCard`.
   */
  testID: string;
}) {
  return (
    <PressableCard onPress={p.onPress} frame={styles.op} testID={p.testID}>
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
        <MaterialIcons name="north-east" size={16} color={palette.greyShade400} />
      </View>
      <View style={styles.grow} />
      <AppText variant="label" color={palette.darkText}>
        {p.title}
      </AppText>
      <AppText variant="caption" color={palette.mutedText} testID={`${p.testID}-sub`}>
        {p.sub}
      </AppText>
    </PressableCard>
  );
}

export function QuickOperations(p: {
  counts: JsonObject;
  /**
   * Changes the Trip tile's subtitle only. The tile can be pressed either way, so `onTrip` must
   * cope with there being no active trip.
   */
  hasTrip: boolean;
  onLoads: () => void;
  onTrip: () => void;
  onMessages: () => void;
  onSos: () => void;
}) {
  // Each count feeds both the subtitle and the badge of its tile. With 3 unread messages the tile
  // reads "3 unread" and carries a badge; with 0 it reads "Chat" and has none. The subtitle prints
  // the number as it is, while the badge passes it through `badge99` to suit its small space.
  const unread = countOf(p.counts, 'unread_messages');
  const fresh = countOf(p.counts, 'new_loads');
  return (
    <View style={styles.grid}>
      <Tile
        title="Find Load"
        icon="search"
        sub={fresh < 1 ? 'Browse' : `${fresh} new`}
        badge={fresh}
        color={palette.primary}
        onPress={p.onLoads}
        testID="dash-op-loads"
      />
      <Tile
        title="Trip"
        icon="map"
        sub={p.hasTrip ? 'Continue' : 'No active'}
        badge={0}
        color={palette.blue600}
        onPress={p.onTrip}
        testID="dash-op-trip"
      />
      <Tile
        title="Messages"
        icon="chat-bubble-outline"
        sub={unread < 1 ? 'Chat' : `${unread} unread`}
        badge={unread}
        color={palette.teal600}
        onPress={p.onMessages}
        testID="dash-op-messages"
      />
      <Tile
        title="SOS"
        icon="shield"
        sub="Emergency"
        badge={0}
        color={palette.error}
        onPress={p.onSos}
        testID="dash-op-sos"
      />
    </View>
  );
}

/**
 * The figures in the order they are shown. `key` names the member read from the payload and also
 * serves as the React key and the end of the testID, so it must be unique. `money` chooses the
 * formatter, not the currency: Distance sets it too, to go through `fmtWhole`, while Trips and
 * Rating are shown as text.
 */
const TODAY: { label: string; icon: Icon; color: string; key: string; unit: string; money: boolean }[] = [
  {
    label: 'Trips',
    icon: 'check-circle-outline',
    color: palette.orange600,
    key: 'trips_completed',
    unit: 'done',
    money: false,
  },
  {
    label: 'Earnings',
    icon: 'payments',
    color: palette.primary,
    key: 'earnings_etb',
    unit: 'ETB',
    money: true,
  },
  { label: 'Distance', icon: 'route', color: palette.blue600, key: 'distance_km', unit: 'km', money: true },
  {
    label: 'Pending',
    icon: 'hourglass-top',
    color: palette.violet600,
    key: 'pending_earnings_etb',
    unit: 'ETB',
    money: true,
  },
  { label: 'Rating', icon: 'star', color: palette.amber600, key: 'rating', unit: '/5', money: false },
];

/**
 * Looks each figure up in `today` by its `key`; a text figure that is absent shows as '0' instead
 * of leaving its unit alone. The cards have a fixed width of 112, so the figure is held to one
 * line and may shrink, which cuts a long amount short rather than pushing the unit out of the
 * card.
 */
export function TodaySummary({ today }: { today: JsonObject }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      {...KEYBOARD_SCROLL}
    >
      {TODAY.map((t) => (
        <DashCard key={t.key} padding={10} shadow="soft" style={styles.today} testID={`dash-today-${t.key}`}>
          <View style={[styles.todayIcon, { backgroundColor: withAlpha(t.color, 0.1) }]}>
            <MaterialIcons name={t.icon} size={17} color={t.color} />
          </View>
          <View style={styles.grow} />
          <AppText variant="caption" color={palette.mutedText}>
            {t.label}
          </AppText>
          <View style={styles.baseline}>
            <AppText variant="label" color={palette.darkText} numberOfLines={1} style={styles.shrink}>
              {t.money ? fmtWhole(today[t.key]) : textOr(today[t.key], '0')}
            </AppText>
            <AppText variant="caption" color={palette.mutedText}>
              {t.unit}
            </AppText>
          </View>
        </DashCard>
      ))}
    </ScrollView>
  );
}

function EmptyCard({ text, testID }: { text: string; testID: string }) {
  return (
    <DashCard padding={space.lg} testID={testID}>
      <AppText variant="small" color={palette.mutedText} align="center">
        {text}
      </AppText>
    </DashCard>
  );
}

/**
 * Renders the loads it is given, in their order. The 5 km appears only in the messages: no
 * distance is checked here, so the caller's list must already match that wording.
 */
export function NearbyLoads(p: { loads: JsonObject[]; hasFix: boolean; onOpen: () => void }) {
  // `hasFix` matters only for an empty list, where it separates "nothing near you" from "your
  // position is unknown". Loads that are present are shown whether or not there is a fix.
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
  // `onOpen` receives no argument, so a tap on a row does not tell the caller which load it was.
  // Keys and testIDs come from the index and follow the position in the list: the first row is
  // `dash-nearby-0`.
  return (
    <View style={styles.list10}>
      {p.loads.map((l, i) => {
        // A load without a tag counts as 'Instant', and the colour is chosen after that fallback,
        // so it gets the primary colour too. The match is exact; any other text is blue.
        const tag = textOr(l.tag, 'Instant');
        const tint = tag === 'Instant' ? palette.primary : palette.blue600;
        // Empty parts are removed before joining so that no separator stands alone: cargo
        // 'Coffee', no distance and code 'LD-22' give "Coffee · LD-22". Cargo has a fallback word,
        // so the line is not blank even when all three are absent.
        const second = [textOr(l.cargo, 'Cargo'), textOr(l.km, ''), textOr(l.code, '')].filter(
          (s) => s !== '',
        );
        return (
          <PressableCard key={i} onPress={p.onOpen} style={styles.rowCard} testID={`dash-nearby-${i}`}>
            <View style={[styles.rowIcon, { backgroundColor: withAlpha(palette.primary, 0.08) }]}>
              <MaterialIcons name="local-shipping" size={22} color={palette.primary} />
            </View>
            <View style={styles.grow}>
              <View style={styles.line}>
                <AppText variant="label" color={palette.darkText} numberOfLines={1} style={styles.shrink}>
                  {`${textOr(l.from, '')} → ${textOr(l.to, '')}`}
                </AppText>
                <View style={[styles.smallTag, { backgroundColor: withAlpha(tint, 0.1) }]}>
                  <AppText variant="caption" strong color={tint}>
                    {tag}
                  </AppText>
                </View>
              </View>
              <AppText variant="caption" color={palette.mutedText}>
                {second.join(' · ')}
              </AppText>
            </View>
            <AppText variant="label" color={palette.primary}>
              {textOr(l.pay, '—')}
            </AppText>
          </PressableCard>
        );
      })}
    </View>
  );
}

/**
 * The row counterpart of `CorridorAlert`: it takes colour and icon from the same two lookups, so
 * an alert looks alike in both places. Tapping a row only reports its title; what happens next is
 * up to the caller.
 */
export function AlertsList({ alerts, onTap }: { alerts: JsonObject[]; onTap: (title: string) => void }) {
  if (alerts.length === 0) return <EmptyCard text="No community road alerts" testID="dash-alerts-empty" />;
  return (
    <View style={styles.list9}>
      {alerts.map((a, i) => {
        // 'red' gives the palette's error colour and a missing name gives amber; the icon takes it
        // in full and its square at 10%.
        const c = alertColor(textForm(a.color));
        // The displayed title is also what `onTap` receives. An untitled alert passes '' here,
        // unlike the banner with its 'Alert' fallback, so the caller has to accept an empty title.
        const title = textOr(a.title, '');
        return (
          <PressableCard
            key={i}
            onPress={() => onTap(title)}
            style={styles.rowCard}
            testID={`dash-alert-${i}`}
          >
            <View style={[styles.alertIcon, { backgroundColor: withAlpha(c, 0.1) }]}>
              <MaterialIcons name={alertIcon(a.icon)} size={18} color={c} />
            </View>
            <View style={styles.grow}>
              <AppText variant="label" color={palette.darkText}>
                {title}
              </AppText>
              <AppText variant="caption" strong color={palette.mutedText} numberOfLines={2}>
                {textOr(a.sub, '')}
              </AppText>
            </View>
            <MaterialIcons name="chevron-right" size={21} color={palette.unavailable} />
          </PressableCard>
        );
      })}
    </View>
  );
}

// drawn 46 high, with a fill: in the browser it keeps its size
const CONTINUE_SLOP = hitSlopOf({ height: 46 });

/**
 * Stands below the components that use it, which works because they read it while rendering, after
 * the module has run; a module-level constant further up could not use it. In `op`, a basis of 47%
 * puts two tiles on a row: at 340 wide, two take about 320 plus the gap of 10, a third does not
 * fit, and growing shares out the rest. `cardFill` stretches a card to the height of its frame,
 * which the spacers in the tiles depend on.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardFill: { flexGrow: 1 },
  // out to the card's border
  pressShadow: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: PRESSABLE_RADIUS,
  },
  header: { marginTop: 6 },
  corridor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  tripCard: { gap: 8 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  track: { height: 7, borderRadius: 6, backgroundColor: palette.line, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 6, backgroundColor: palette.primary },
  pay: { marginLeft: 10 },
  continue: { borderRadius: 14, marginTop: 4 },
  tall46: { height: 46 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  op: { flexBasis: '47%', flexGrow: 1, aspectRatio: 1.55 },
  opIcon: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  opBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { gap: 10, paddingVertical: 4 },
  today: { width: 112, height: 108 },
  todayIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  list10: { gap: 10 },
  list9: { gap: 9 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  smallTag: { borderRadius: 5, paddingHorizontal: 5, paddingVertical: 1 },
  alertIcon: { width: 40, height: 40, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
