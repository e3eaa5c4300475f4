// The dashboard's live fleet map: a drawn sketch of the corridor (no tiles),
// the two place labels, three truck pins that open the truck's sheet, and
// the live badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hitArea } from '../../ui/hit_area';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { type Icon, type Truck, truckByCode } from './fleet_owner_sample';
import { showTruck } from './fleet_owner_truck_sheet';

/**
 * Used both for the card's style and for the drawing, so the width is the one size that has to be
 * measured.
 */
export const MAP_HEIGHT = 220;

const ROAD = { color: palette.mapRoad, width: 2 };
const ROUTE = { color: palette.primary, width: 4 };

/** The route as one quadratic curve and the two straight roads, as SVG path data for a w × h canvas. */
export function mapStrokes(w: number, h: number): { route: string; roads: [string, string] } {
  // Turns a share of a side into a coordinate with at most two decimals, which keeps long
  // floating-point tails out of the path text: 0.14 of 400 gives 56.
  const at = (share: number, size: number) => Math.round(share * size * 100) / 100;
  const p = (x: number, y: number) => `${at(x, w)} ${at(y, h)}`;
  // In the Q command the first pair is the control point, which bends the curve without lying on
  // it. On a 400 × 220 canvas the route starts at 56 61.6, is pulled towards 176 83.6 and ends at
  // 312 154. Each road runs from the top edge, share 0, to the bottom edge, share 1.
  return {
    route: `M ${p(0.14, 0.28)} Q ${p(0.44, 0.38)} ${p(0.78, 0.7)}`,
    roads: [`M ${p(0.38, 0)} L ${p(0.52, 1)}`, `M ${p(0.72, 0)} L ${p(0.61, 1)}`],
  };
}

/** The route first, then the roads over it where they cross. */
export function MapPainter({ width, height }: { width: number; height: number }) {
  // MapCard passes 0 until its first layout is reported; drawing then would put every x at 0.
  if (width <= 0) return null;
  const { route, roads } = mapStrokes(width, height);
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="fleet-map-paint"
    >
      <Path d={route} stroke={ROUTE.color} strokeWidth={ROUTE.width} fill="none" testID="fleet-map-route" />
      {roads.map((d, i) => (
        <Path key={i} d={d} stroke={ROAD.color} strokeWidth={ROAD.width} fill="none" />
      ))}
    </Svg>
  );
}

export function MapLabel({ text, icon, style }: { text: string; icon: Icon; style: ViewStyle }) {
  return (
    <View style={[styles.label, style]}>
      <MaterialIcons name={icon} size={14} color={palette.primary} />
      <AppText variant="caption11ExtraBold">{text}</AppText>
    </View>
  );
}

/**
 * PIN_HIT.style stands last in the style list, so it wins over the pin's position wherever both
 * set the same property. PIN_HIT and styles are defined further down, which works because they are
 * read at render time, after the module has loaded.
 */
export function Pin({ truck, style }: { truck: Truck; style: ViewStyle }) {
  return (
    <Pressable
      style={[styles.pin, style, PIN_HIT.style]}
      onPress={() => void showTruck(truck)}
      accessibilityRole="button"
      accessibilityHint="Opens the truck"
      hitSlop={6}
      testID={`fleet-pin-${truck.code}`}
    >
      <View style={[styles.pinDot, { backgroundColor: truck.color }]}>
        <MaterialIcons name="local-shipping" size={16} color={palette.white} />
      </View>
      <View style={styles.tag}>
        <AppText variant="caption10ExtraBold">{truck.code}</AppText>
      </View>
    </Pressable>
  );
}

export function LiveBadge() {
  return (
    <View style={styles.live} testID="fleet-live-badge">
      <AppText variant="caption11ExtraBold" tone="primary">
        {'LIVE  •  5/5 online'}
      </AppText>
    </View>
  );
}

/**
 * These are fixed distances from the card's edges, not shares as in mapStrokes. When the card
 * widens, FT-01 and FT-02 keep their distance from the left and FT-05 from the right, while the
 * drawn route stretches. Each code must exist in SAMPLE_TRUCKS, or truckByCode throws while the
 * card renders.
 */
const PINS: readonly { code: string; at: ViewStyle }[] = [
  { code: 'FT-01', at: { left: 62, top: 62 } },
  { code: 'FT-02', at: { left: 145, top: 112 } },
  { code: 'FT-05', at: { right: 80, bottom: 48 } },
];

export function MapCard() {
  // Starts at 0 and is set by onLayout, which fires again when the card's size changes, so the
  // strokes are worked out anew for the new width. The painter comes first among the children so
  // that labels, pins and badge lie over it.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="fleet-map">
      <MapPainter width={width} height={MAP_HEIGHT} />
      <MapLabel text="ADDIS ABABA" icon="place" style={{ left: 16, top: 16 }} />
      <MapLabel text="HAWASSA" icon="flag" style={{ right: 16, bottom: 20 }} />
      {PINS.map((p) => (
        <Pin key={p.code} truck={truckByCode(p.code)} style={p.at} />
      ))}
      <LiveBadge />
    </View>
  );
}

/**
 * Must stay above PIN_HIT and styles, which both read it while the module loads.
 */
const PIN_DOT = 34;
// a pin is at least as wide as its dot: in the browser it grows from there (a phone has its hitSlop)
const PIN_HIT = hitArea({ width: PIN_DOT });

/**
 * The card's hidden overflow clips the drawing to the rounded corners. A radius of 999 is far more
 * than half the height of a label or badge, so their ends come out fully round.
 */
const styles = StyleSheet.create({
  card: {
    height: MAP_HEIGHT,
    backgroundColor: palette.mapGround,
    borderColor: palette.mapBorder,
    borderWidth: 1,
    borderRadius: 18,
    overflow: 'hidden',
  },
  label: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.86),
  },
  pin: { position: 'absolute', alignItems: 'center' },
  pinDot: {
    width: PIN_DOT,
    height: PIN_DOT,
    borderRadius: PIN_DOT / 2,
    borderWidth: 3,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    marginTop: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: palette.white,
  },
  live: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.92),
  },
});
