// The live tracking panel of the shipment detail: the truck, the delivery
// point and the line between them on the map, how fresh the position is, and
// the buttons that follow the driver and hand the route to a maps app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openWebAddress } from '../../platform/launcher';
import { MapView } from '../../ui/map_view';
import type { MapCamera, MapLine, MapMarker, MapPoint } from '../../ui/map_view_types';
import { palette, withAlpha } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { HitPressable, type TouchPlace } from '../../ui/touch_area';
import {
  ageSeconds,
  deliveryPoint,
  driverKey,
  driverPoint,
  firstCamera,
  freshness,
  mapsRouteUrl,
  pickupPoint,
} from './live_map_reply';
import { type DetailState, fromOf, toOf } from './shipment_detail_reply';
import { isInTransit } from './shipment_status';

/**
 * The chip, the buttons and the legend lie over the map's edges, so the fitted points need this
 * margin to stay clear of them.
 */
const FIT_PADDING = { left: 40, top: 70, right: 40, bottom: 50 };
/**
 * Without a limit, a truck standing almost at its destination would make the fit zoom in extremely
 * far.
 */
const FIT_MAX_ZOOM = 15;
/**
 * The same zoom that firstCamera picks when the truck is the only known point, so the first fit
 * does not change the scale.
 */
const DRIVER_ZOOM = 14;

/** Following the driver outlives the map itself, which a full reload makes anew. */
export function useMapFollow() {
  // Following starts on. A gesture on the map turns it off, and the "Follow driver" button turns
  // it on again.
  const [autoFit, setAutoFit] = useState(true);
  // A ref and not state, because the key is compared but never drawn, so storing it needs no new
  // render.
  const lastDriverKey = useRef<string | undefined>(undefined);
  /** Remembers the position's key; true when it differs from the last one (a first key always does). */
  const isNewPosition = useCallback((key: string) => {
    if (key === lastDriverKey.current) return false;
    lastDriverKey.current = key;
    return true;
  }, []);
  return { autoFit, setAutoFit, isNewPosition };
}

export type MapFollow = ReturnType<typeof useMapFollow>;

/**
 * Turns the known points into what the map draws. With a truck and a destination the result is two
 * markers and a line; with a pickup point alone, before transit, it is one ring.
 */
function layersOf(
  driver: MapPoint | undefined,
  delivery: MapPoint | undefined,
  pickup: MapPoint | undefined,
  inTransit: boolean,
): { markers: MapMarker[]; line?: MapLine } {
  const markers: MapMarker[] = [];
  if (delivery) {
    markers.push({
      key: 'destination',
      at: delivery,
      style: 'pin',
      color: palette.redShade600,
      size: 30,
      box: { width: 90, height: 64 },
      caption: { text: 'Destination', color: palette.redShade600 },
    });
  }
  if (driver) {
    markers.push({
      key: 'driver',
      at: driver,
      style: 'vehicle',
      color: palette.blueShade600,
      size: 34,
      box: { width: 80, height: 72 },
      caption: { text: 'Driver', color: palette.blueShade700 },
      glow: withAlpha(palette.blueShade600, 0.45),
    });
  }
  // The pickup point matters before the trip starts, so the ring gives way as soon as the shipment
  // is in transit or a truck position is known.
  if (pickup && !inTransit && !driver) {
    markers.push({
      key: 'pickup',
      at: pickup,
      style: 'ring',
      color: palette.primary,
      size: 30,
      box: { width: 40, height: 40 },
    });
  }
  // A straight line between two points, not a road route. If either end is unknown there is no
  // line.
  const line =
    driver && delivery
      ? { points: [driver, delivery], color: palette.blueShade600, opacity: 0.75, width: 4.5 }
      : undefined;
  return { markers, line };
}

/**
 * A small button laid over the map. Leaving out "on" makes it a plain button; passing it, even as
 * false, makes it a switch that reports its state to screen readers.
 */
function Corner(p: {
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
  label: string;
  on?: boolean;
  style: TouchPlace;
  testID: string;
}) {
  return (
    <HitPressable
      boxed
      onPress={p.onPress}
      style={[styles.corner, p.style]}
      face={[styles.cornerBox, p.on ? styles.cornerOn : null]}
      accessibilityRole={p.on === undefined ? 'button' : 'switch'}
      accessibilityLabel={p.label}
      aria-checked={p.on}
      testID={p.testID}
    >
      <MaterialIcons name={p.icon} size={20} color={p.on ? palette.white : palette.primary} />
    </HitPressable>
  );
}

/**
 * Works the points out of the state on each render and hands them to the map as markers and a
 * line. The camera is moved by command through fitMap: when the map is ready, on a new position
 * while following, and on a press of the follow button. The follow state comes from the caller, so
 * it must be created outside this panel.
 */
export function LiveMapPanel({ s, follow }: { s: DetailState; follow: MapFollow }) {
  const camera = useRef<MapCamera>(null);
  // Until the map reports ready, fitMap does nothing. A position arriving earlier is not lost,
  // because onReady calls fitMap itself.
  const ready = useRef(false);
  const driver = driverPoint(s.tracking);
  const delivery = deliveryPoint(s.data);
  const pickup = pickupPoint(s.data);
  const inTransit = isInTransit(s.status, s.tracking);
  // Worked out once, on the first render. Later points leave the starting centre and zoom alone,
  // and the camera then moves through fitMap.
  const [start] = useState(() => firstCamera(driver, delivery, pickup));
  // The points are new objects on each render, so comparing them by identity would rebuild the
  // layers every time. The JSON text compares them by value, with a missing point written as null.
  const layerKey = JSON.stringify([driver, delivery, pickup, inTransit]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the layers change only with the points
  const layers = useMemo(() => layersOf(driver, delivery, pickup, inTransit), [layerKey]);
  // Lets fitMap read the points of the latest render, even when it is called from a callback made
  // in an earlier one.
  const points = useRef({ driver, delivery });
  // Has no dependency list, so it runs after every render. It must stay above the effect that
  // calls fitMap: effects run in the order they are declared, and swapped, the camera would go to
  // the previous position.
  useEffect(() => {
    points.current = { driver, delivery };
  });

  function fitMap(): void {
    if (!ready.current || !camera.current) return;
    const { driver: d, delivery: to } = points.current;
    // Frames truck and destination together when both are known, else centres on the truck.
    // Without a truck the camera stays where it is.
    if (d && to) camera.current.fit([d, to], FIT_PADDING, FIT_MAX_ZOOM);
    else if (d) camera.current.moveTo(d, DRIVER_ZOOM);
  }

  // each new position moves the camera once, while following is on
  useEffect(() => {
    // A gap in the position leaves the remembered key alone, so the same place reported again
    // after it does not move the camera.
    if (!driver) return;
    // isNewPosition has to come first, because it also records the key. Swapped, positions seen
    // while following is off would go unrecorded, and an unchanged one could count as new after
    // following is switched back on.
    if (follow.isNewPosition(driverKey(driver)) && follow.autoFit) fitMap();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the tracking changes
  }, [s.tracking]);

  const chip = freshness(driver, ageSeconds(s.tracking));
  const openRoute = async () => {
    const url = mapsRouteUrl({ driver, pickup, delivery }, fromOf(s.data), toOf(s.data));
    if (!(await openWebAddress(url))) showSnackBar({ text: 'Could not open maps app' });
  };

  return (
    <View style={styles.panel} testID="live-map">
      <MapView
        ref={camera}
        center={start.center}
        zoom={start.zoom}
        markers={layers.markers}
        line={layers.line}
        onReady={() => {
          // Must be set before the call below, or fitMap would return at its first check and the
          // first framing would be lost.
          ready.current = true;
          fitMap();
        }}
        onGesture={() => {
          if (follow.autoFit) follow.setAutoFit(false);
        }}
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Live tracking map"
        testID="live-map-view"
      />
      <View style={styles.chip} testID="live-map-chip" accessibilityLabel={chip.text}>
        <View style={[styles.dot, { backgroundColor: chip.dot }]} />
        <AppText variant="caption" color={palette.darkText}>
          {chip.text}
        </AppText>
      </View>
      <Corner
        icon="open-in-new"
        onPress={() => void openRoute()}
        label="Open route in maps"
        style={styles.topRight}
        testID="live-map-open"
      />
      {driver ? (
        <Corner
          icon="my-location"
          onPress={() => {
            // The effect above reacts to tracking changes and not to this switch, so the camera is
            // moved here directly instead of waiting for the next position.
            follow.setAutoFit(true);
            fitMap();
          }}
          label="Follow driver"
          on={follow.autoFit}
          style={styles.bottomRight}
          testID="live-map-locate"
        />
      ) : null}
      <View style={styles.legend} pointerEvents="none">
        {driver ? (
          <View style={styles.legendItem}>
            <MaterialIcons name="local-shipping" size={14} color={palette.blueShade600} />
            <AppText variant="caption" color={palette.darkText}>
              Driver
            </AppText>
          </View>
        ) : null}
        <View style={styles.legendItem}>
          <MaterialIcons name="location-on" size={14} color={palette.redShade600} />
          <AppText variant="caption" color={palette.darkText}>
            Next stop
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow properties serve iOS and elevation serves Android, so both are needed for the same
 * look.
 */
const shadow = {
  shadowColor: palette.black,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

const styles = StyleSheet.create({
  panel: {
    height: 260,
    borderRadius: 16,
    overflow: 'hidden',
    marginTop: space.md,
    marginBottom: space.xs,
    backgroundColor: palette.lightGrey,
  },
  chip: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    ...shadow,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  corner: { position: 'absolute' },
  cornerBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    ...shadow,
  },
  cornerOn: { backgroundColor: palette.primary },
  topRight: { top: 10, right: 10 },
  bottomRight: { bottom: 10, right: 10 },
  legend: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    flexDirection: 'row',
    gap: 10,
    backgroundColor: withAlpha(palette.white, 0.92),
    borderRadius: 10,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
