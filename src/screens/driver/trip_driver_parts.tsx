// The active trip's pieces: the header, the stage banner, the map card, the
// history, the trip facts, the completion banner, the slide bar and the view
// without a trip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DragTrack } from '../../ui/drag_track';
import { ChevronThumb, slideFraction } from '../../ui/slide_thumb';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { BarIcon, TopBar } from '../../ui/top_bar';
import { Card, type CardProps } from '../../ui/card';
import type { Fix } from '../../platform/location_types';
import { TEXT_BUTTON_HIT } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import { historyRows, infoRows, metaOf, type Target, type TripStage } from './trip_driver_reply';
import type { TripView } from './trip_driver_state';
import { isTrackingActive, type TripState } from './trip_driver_store';

/**
 * Width of the empty view that closes the header's end slot, so that the call and cancel buttons
 * stop 56 short of the bar's end.
 */
export const FAB_SPACE = 56;

/** The white card of the trip's sections. */
export function TripCard(
  p: Pick<CardProps, 'onPress' | 'accessibilityLabel' | 'style' | 'testID'> & {
    children: ReactNode;
  },
) {
  // The caller's props are spread last and carry the children in. Since the type admits just four
  // of the card's own props, radius, padding and shadow stay the same for the sections.
  return <Card radius={18} padding={space.lg} shadow="tripSoft" {...p} />;
}

/**
 * Top bar of the active trip. The live line follows isTrackingActive on the controller's state, so
 * it disappears on the render after tracking stops. An empty phone leaves the call button out
 * altogether, while canCancel decides whether cancel is shown and busy merely disables it. The
 * cancel promise is dropped here, so its outcome has to reach the user through the controller.
 */
export function Header(p: {
  t: TripView;
  title: string;
  phone: string;
  onCall: () => void;
  canCancel: boolean;
}) {
  return (
    <TopBar
      title={p.title}
      titleVariant="headline"
      titleLines={0}
      titleTestID="trip-title"
      subtitle={
        isTrackingActive(p.t.state) ? (
          <AppText variant="caption" strong color={palette.primary} testID="trip-live">
            Live GPS sharing on
          </AppText>
        ) : undefined
      }
      end={
        <>
          {p.phone !== '' ? (
            <BarIcon
              icon="phone"
              label="Call"
              onPress={p.onCall}
              size={22}
              color={palette.primary}
              style={styles.iconButton}
              testID="trip-call"
            />
          ) : null}
          {p.canCancel ? (
            <Button
              mode="text"
              textColor={palette.error}
              onPress={() => void p.t.cancelTrip()}
              disabled={p.t.state.busy}
              {...TEXT_BUTTON_HIT}
              testID="trip-cancel"
            >
              Cancel
            </Button>
          ) : null}
          <View style={{ width: FAB_SPACE }} />
        </>
      }
      style={styles.header}
    />
  );
}

/**
 * Icon, title and subtitle come from metaOf, so a new stage needs its entry there and no change
 * here.
 */
export function StageBanner({ state: s }: { state: TripState }) {
  const m = metaOf(s.stage);
  // The distance is tested against undefined rather than for truth, so 0 still shows as "0.0 km";
  // 12.34 shows as "12.3 km". A completed trip hides it even if a distance is left in the state.
  const km =
    s.remainingKm !== undefined && s.stage !== 'completed' ? `${s.remainingKm.toFixed(1)} km` : undefined;
  return (
    <TripCard testID="stage-banner">
      <View style={styles.line}>
        <View style={[styles.tile, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <MaterialIcons name={m.icon} size={24} color={palette.primary} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={palette.darkText} testID="stage-title">
            {m.title}
          </AppText>
          <AppText variant="small" color={palette.secondaryText}>
            {m.subtitle}
          </AppText>
        </View>
        {km ? (
          <AppText variant="heading" color={palette.primary} testID="stage-km">
            {km}
          </AppText>
        ) : null}
      </View>
    </TripCard>
  );
}

/**
 * The whole card is the button: a press anywhere on it calls onOpen. The pickup flag of the target
 * picks the heading, and the label beneath is cut at two lines.
 */
export function MapCard({
  target,
  position: at,
  onOpen,
}: {
  target: Target;
  /**
   * Undefined until there is a fix, and then the GPS line is left out. Coordinates show four
   * decimals, so 8.56 reads 8.5600.
   */
  position: Fix | undefined;
  onOpen: () => void;
}) {
  return (
    <TripCard onPress={onOpen} style={styles.line} testID="map-card">
      <View style={[styles.tile, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
        <MaterialIcons name="map" size={24} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading" color={palette.darkText}>
          {target.pickup ? 'Navigate to pickup' : 'Navigate to delivery'}
        </AppText>
        <AppText variant="small" color={palette.secondaryText} numberOfLines={2} testID="map-label">
          {target.label}
        </AppText>
        {at ? (
          <AppText variant="caption" color={palette.primary} testID="map-gps">
            {`GPS: ${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`}
          </AppText>
        ) : null}
      </View>
      <MaterialIcons name="open-in-new" size={20} color={palette.secondaryText} />
    </TripCard>
  );
}

/**
 * Which facts appear, and in what order, is settled by infoRows. The label doubles as the React
 * key, so two rows of one trip must not share a label.
 */
export function InfoCard({ trip }: { trip: JsonObject }) {
  return (
    <TripCard testID="trip-info">
      {infoRows(trip).map((r) => (
        <View key={r.label} style={styles.infoRow}>
          <AppText variant="small" color={palette.secondaryText} style={styles.infoLabel}>
            {r.label}
          </AppText>
          <AppText variant="label" color={palette.darkText} style={styles.grow}>
            {r.value}
          </AppText>
        </View>
      ))}
    </TripCard>
  );
}

/**
 * Draws the rows of historyRows from top to bottom, joined by a rail. The stage goes in along with
 * the events, so the rows can depend on both.
 */
export function TimelineCard({ events, stage }: { events: JsonObject[]; stage: TripStage }) {
  const rows = historyRows(events, stage);
  return (
    <TripCard testID="trip-history">
      <AppText variant="heading" color={palette.darkText} style={styles.gapBelow}>
        Status history
      </AppText>
      {rows.map((r, i) => {
        // The bottom row is drawn as the current step: primary dot, dark title, and no rail or gap
        // beneath it. With three rows, indexes 0 and 1 get the rail and index 2 does not; a single
        // row is just a highlighted dot.
        const last = i === rows.length - 1;
        // The index is the key because a title or time may repeat. The rows hold no state of their
        // own, so reusing a view for another event does no harm.
        return (
          <View key={i} style={styles.historyRow}>
            <View style={styles.rail}>
              <View
                style={[styles.dot, { backgroundColor: last ? palette.primary : palette.timelineRail }]}
              />
              {last ? null : <View style={styles.railLine} />}
            </View>
            <View style={[styles.grow, last ? null : styles.historyGap]}>
              <AppText variant="label" color={last ? palette.darkText : palette.secondaryText}>
                {r.title}
              </AppText>
              {r.time !== '' ? (
                <AppText variant="caption" color={palette.secondaryText}>
                  {r.time}
                </AppText>
              ) : null}
            </View>
          </View>
        );
      })}
    </TripCard>
  );
}

/**
 * Takes no props and checks no stage; the caller decides when it is shown.
 */
export function CompletedBanner() {
  return (
    <View style={styles.completed} testID="trip-completed">
      <MaterialIcons name="check-circle" size={40} color={palette.primary} />
      <AppText variant="heading" color={palette.primary} style={styles.grow}>
        Trip completed. Please settle the platform fee below.
      </AppText>
    </View>
  );
}

/**
 * Side of the square thumb. The touch-to-value conversion and the drawn position both use it and
 * must agree, or the thumb would drift away from the finger. In the 56 high track it leaves 2
 * above and below.
 */
const THUMB = 52;

/**
 * The slide that moves the trip on. The value lives in the controller: a touch or move is turned
 * into a fraction and sent to onSlideMove, and the thumb is redrawn from the slideValue that comes
 * back. Letting go sends the final fraction to onSlideRelease, where it is decided whether the
 * slide counts. While busy, a spinner takes the place of the drag track, so no new drag can start.
 */
export function SlideBar({ t }: { t: TripView }) {
  // Track width as reported by the drag track, used just to place the thumb. It is 0 before the
  // first layout, when the thumb's left offset is held at 0 instead of going to -52.
  const [width, setWidth] = useState(0);
  const { busy, slideValue, stage } = t.state;
  const hint = metaOf(stage).hint;
  // Clamped so that the thumb stays on the track and the spoken value within 0 to 100. On a track
  // 352 wide the thumb travels 300, so 0.5 puts it at left 150 and is announced as 50.
  const v = Math.min(1, Math.max(0, slideValue));
  // Uses the width that arrives with the touch, not the state above, so a value does not depend on
  // a render having happened since the last layout.
  const valueAt = (x: number, w: number) => slideFraction(x, w, THUMB);
  // A screen reader cannot drag, so activating or incrementing the control counts as a release at
  // the far end, with the value 1. There are no partial steps and no decrement.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' || e.nativeEvent.actionName === 'increment') {
      t.onSlideRelease(1);
    }
  };
  return (
    <View style={styles.slidePanel} testID="trip-slide-bar">
      <AppText variant="small" color={palette.secondaryText} align="center" testID="trip-hint">
        {hint}
      </AppText>
      <View
        style={styles.track}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={hint}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(v * 100) }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(v * 100)}
        aria-busy={busy}
        accessibilityActions={[{ name: 'activate' }, { name: 'increment' }]}
        onAccessibilityAction={onAction}
        testID="trip-slide"
      >
        {busy ? (
          <Spinner color={palette.white} size="small" testID="trip-slide-busy" />
        ) : (
          <DragTrack
            onGrant={(x, w) => t.onSlideMove(valueAt(x, w))}
            onMove={(x, w) => t.onSlideMove(valueAt(x, w))}
            onRelease={(x, w) => t.onSlideRelease(valueAt(x, w))}
            onWidth={setWidth}
            style={StyleSheet.absoluteFill}
            testID="trip-slide-track"
          >
            <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, width - THUMB) * v }]}>
              <ChevronThumb size={THUMB} radius={24} stroke={2.6} color={palette.primary} />
            </View>
          </DragTrack>
        )}
      </View>
    </View>
  );
}

/**
 * The pending flag changes just the explanation: with a platform fee open it says why no load can
 * be taken. The button stays enabled in both cases.
 */
export function EmptyTrip({ pending, onFindLoads }: { pending: boolean; onFindLoads: () => void }) {
  return (
    <View style={styles.empty} testID="trip-empty">
      <MaterialIcons name="local-shipping" size={72} color={palette.grey} />
      <AppText variant="headline" align="center" color={palette.darkText}>
        No active trip
      </AppText>
      <AppText variant="body" align="center" color={palette.secondaryText}>
        {pending
          ? 'New loads unlock after your platform fee is approved.'
          : 'Accept a load to start tracking.'}
      </AppText>
      <Button
        mode="contained"
        buttonColor={palette.primary}
        textColor={palette.white}
        onPress={onFindLoads}
        style={styles.find}
        testID="trip-find-loads"
      >
        Find loads
      </Button>
    </View>
  );
}

/**
 * The gap between history rows is bottom padding on the text column, not a margin on the row. The
 * rail column stretches to the row's full height, so its line runs through that gap down towards
 * the next dot; a margin would break the line.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  header: { gap: space.xs, minHeight: 56 },
  iconButton: { width: 44, height: 44 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', paddingVertical: 6 },
  infoLabel: { width: 96 },
  gapBelow: { marginBottom: 12 },
  historyRow: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  railLine: { flex: 1, width: 2, backgroundColor: palette.timelineRail, marginTop: 2 },
  historyGap: { paddingBottom: 14 },
  completed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: withAlpha(palette.primary, 0.08),
    borderColor: palette.primary,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  slidePanel: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 8,
    boxShadow: '0px -2px 10px 0px rgba(0, 0, 0, 0.06)',
  },
  track: {
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.primary,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  thumb: { position: 'absolute', top: 2, width: THUMB, height: THUMB },
  empty: { alignItems: 'center', gap: 10, paddingTop: 80, paddingHorizontal: 24 },
  find: { marginTop: 12, borderRadius: 24 },
});
