// The active trip's pieces: the header, the stage banner, the map card, the
// history, the trip facts, the completion banner, the slide bar and the view
// without a trip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DragTrack } from '../../ui/drag_track';
import { ChevronThumb, slideFraction } from '../../ui/slide_thumb';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { CardShadows } from '../../ui/card';
import type { Fix } from '../../platform/location_types';
import type { JsonObject } from '../../utils/reply_values';
import { historyRows, infoRows, metaOf, type Target, type TripStage } from './trip_driver_reply';
import type { TripView } from './trip_driver_state';
import { isTrackingActive, type TripState } from './trip_driver_store';

export const GREEN = '#1B7A3D';
export const INK = '#0F1C17';
export const PAGE = '#F4F6F5';
const MUTED = '#6B7772';
const RED = '#DC2626';
const PALE = '#CFE6D7';

export const FAB_SPACE = 56;

export function TripCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, CardShadows.tripSoft]} testID={testID}>
      {children}
    </View>
  );
}

export function Header(p: {
  t: TripView;
  title: string;
  phone: string;
  onCall: () => void;
  canCancel: boolean;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <AppText variant="headline" color={INK} accessibilityRole="header" testID="trip-title">
          {p.title}
        </AppText>
        {isTrackingActive(p.t.state) ? (
          <AppText variant="caption" strong color={GREEN} testID="trip-live">
            Live GPS sharing on
          </AppText>
        ) : null}
      </View>
      {p.phone !== '' ? (
        <Pressable
          onPress={p.onCall}
          accessibilityRole="button"
          accessibilityLabel="Call"
          style={styles.iconButton}
          testID="trip-call"
        >
          <MaterialIcons name="phone" size={22} color={GREEN} />
        </Pressable>
      ) : null}
      {p.canCancel ? (
        <Button
          mode="text"
          textColor={RED}
          onPress={() => void p.t.cancelTrip()}
          disabled={p.t.state.busy}
          testID="trip-cancel"
        >
          Cancel
        </Button>
      ) : null}
      <View style={{ width: FAB_SPACE }} />
    </View>
  );
}

export function StageBanner({ state: s }: { state: TripState }) {
  const m = metaOf(s.stage);
  const km =
    s.remainingKm !== undefined && s.stage !== 'completed' ? `${s.remainingKm.toFixed(1)} km` : undefined;
  return (
    <TripCard testID="stage-banner">
      <View style={styles.line}>
        <View style={[styles.tile, { backgroundColor: withAlpha(GREEN, 0.1) }]}>
          <MaterialIcons name={m.icon} size={24} color={GREEN} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={INK} testID="stage-title">
            {m.title}
          </AppText>
          <AppText variant="small" color={MUTED}>
            {m.subtitle}
          </AppText>
        </View>
        {km ? (
          <AppText variant="heading" color={GREEN} testID="stage-km">
            {km}
          </AppText>
        ) : null}
      </View>
    </TripCard>
  );
}

export function MapCard({
  target,
  position: at,
  onOpen,
}: {
  target: Target;
  position: Fix | undefined;
  onOpen: () => void;
}) {
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={target.pickup ? 'Navigate to pickup' : 'Navigate to delivery'}
      style={[styles.card, CardShadows.tripSoft, styles.line]}
      testID="map-card"
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(GREEN, 0.1) }]}>
        <MaterialIcons name="map" size={24} color={GREEN} />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading" color={INK}>
          {target.pickup ? 'Navigate to pickup' : 'Navigate to delivery'}
        </AppText>
        <AppText variant="small" color={MUTED} numberOfLines={2} testID="map-label">
          {target.label}
        </AppText>
        {at ? (
          <AppText variant="caption" color={GREEN} testID="map-gps">
            {`GPS: ${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`}
          </AppText>
        ) : null}
      </View>
      <MaterialIcons name="open-in-new" size={20} color={MUTED} />
    </Pressable>
  );
}

export function InfoCard({ trip }: { trip: JsonObject }) {
  return (
    <TripCard testID="trip-info">
      {infoRows(trip).map((r) => (
        <View key={r.label} style={styles.infoRow}>
          <AppText variant="small" color={MUTED} style={styles.infoLabel}>
            {r.label}
          </AppText>
          <AppText variant="label" color={INK} style={styles.grow}>
            {r.value}
          </AppText>
        </View>
      ))}
    </TripCard>
  );
}

export function TimelineCard({ events, stage }: { events: JsonObject[]; stage: TripStage }) {
  const rows = historyRows(events, stage);
  return (
    <TripCard testID="trip-history">
      <AppText variant="heading" color={INK} style={styles.gapBelow}>
        Status history
      </AppText>
      {rows.map((r, i) => {
        const last = i === rows.length - 1;
        return (
          <View key={i} style={styles.historyRow}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: last ? GREEN : PALE }]} />
              {last ? null : <View style={styles.railLine} />}
            </View>
            <View style={[styles.grow, last ? null : styles.historyGap]}>
              <AppText variant="label" color={last ? INK : MUTED}>
                {r.title}
              </AppText>
              {r.time !== '' ? (
                <AppText variant="caption" color={MUTED}>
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

export function CompletedBanner() {
  return (
    <View style={styles.completed} testID="trip-completed">
      <MaterialIcons name="check-circle" size={40} color={GREEN} />
      <AppText variant="heading" color={GREEN} style={styles.grow}>
        Trip completed. Please settle the platform fee below.
      </AppText>
    </View>
  );
}

const THUMB = 52;

export function SlideBar({ t }: { t: TripView }) {
  const [width, setWidth] = useState(0);
  const { busy, slideValue, stage } = t.state;
  const hint = metaOf(stage).hint;
  const v = Math.min(1, Math.max(0, slideValue));
  const valueAt = (x: number, w: number) => slideFraction(x, w, THUMB);
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' || e.nativeEvent.actionName === 'increment') {
      t.onSlideRelease(1);
    }
  };
  return (
    <View style={styles.slidePanel} testID="trip-slide-bar">
      <AppText variant="small" color={MUTED} align="center" testID="trip-hint">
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
          <ActivityIndicator color={palette.white} size="small" testID="trip-slide-busy" />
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
              <ChevronThumb size={THUMB} radius={24} stroke={2.6} color={GREEN} />
            </View>
          </DragTrack>
        )}
      </View>
    </View>
  );
}

export function EmptyTrip({ pending, onFindLoads }: { pending: boolean; onFindLoads: () => void }) {
  return (
    <View style={styles.empty} testID="trip-empty">
      <MaterialIcons name="local-shipping" size={72} color={palette.grey} />
      <AppText variant="headline" align="center" color={INK}>
        No active trip
      </AppText>
      <AppText variant="body" align="center" color={MUTED}>
        {pending
          ? 'New loads unlock after your platform fee is approved.'
          : 'Accept a load to start tracking.'}
      </AppText>
      <Button
        mode="contained"
        buttonColor={GREEN}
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 56 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', paddingVertical: 6 },
  infoLabel: { width: 96 },
  gapBelow: { marginBottom: 12 },
  historyRow: { flexDirection: 'row', gap: 12 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  railLine: { flex: 1, width: 2, backgroundColor: PALE, marginTop: 2 },
  historyGap: { paddingBottom: 14 },
  completed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: withAlpha(GREEN, 0.08),
    borderColor: GREEN,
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
    backgroundColor: GREEN,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  thumb: { position: 'absolute', top: 2, width: THUMB, height: THUMB },
  empty: { alignItems: 'center', gap: 10, paddingTop: 80, paddingHorizontal: 24 },
  find: { marginTop: 12, borderRadius: 24 },
});
