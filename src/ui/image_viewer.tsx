// The full-screen picture: a black page with its own back arrow, the picture
// centred in an area that pinches up to five times and drags once zoomed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hitArea, withHitArea } from './hit_area';
import { openOverlay } from './overlay_host';
import { palette, withAlpha } from './palette';

const MAX_ZOOM = 5;

/** Pinch to zoom and drag a zoomed picture. */
function ZoomArea({ children }: { children: React.ReactNode }) {
  // The lazy initialiser makes the value once for the life of the area; a gesture writes to it
  // with `setValue`, which moves the picture without rendering the component again.
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY());
  // The plain numbers behind `scale` and `pan`, so a handler can read where the picture stands.
  // `scale`, `x` and `y` outlast a gesture; the `start` fields are what the running one is
  // measured from, and a `startDist` of 0 means it has no pinch yet.
  const gesture = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startDist: 0, startX: 0, startY: 0 });
  // The distance between the first two fingers, or 0 with fewer than two down, which the move
  // handler takes for a drag.
  const spread = (e: GestureResponderEvent) => {
    const [a, b] = e.nativeEvent.touches;
    return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
  };
  // eslint-disable-next-line react-hooks/refs -- the refs are read while a gesture runs, never while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        const g = gesture.current;
        // `d.dx` and `d.dy` count from this moment, so a drag has to add them to the offset the
        // picture already had.
        Object.assign(g, { startDist: 0, startX: g.x, startY: g.y });
      },
      onPanResponderMove: (e, d) => {
        const g = gesture.current;
        const dist = spread(e);
        if (dist > 0) {
          // The second finger may land after the first, so the baseline is taken on the first move
          // that shows two, not on the grant.
          if (g.startDist === 0) Object.assign(g, { startDist: dist, startScale: g.scale });
          // Fingers going from 100 to 150 apart on a picture at 2 give 2 * 150 / 100 = 3; going to
          // 300 would give 6 and stops at 5.
          g.scale = Math.min(MAX_ZOOM, Math.max(1, (g.startScale * dist) / g.startDist));
          scale.setValue(g.scale);
        } else if (g.scale > 1) {
          Object.assign(g, { x: g.startX + d.dx, y: g.startY + d.dy });
          pan.setValue({ x: g.x, y: g.y });
        }
      },
      onPanResponderRelease: () => {
        const g = gesture.current;
        // At scale 1 a drag does nothing, so a picture left off centre could not be pulled back;
        // one still zoomed keeps its place for the next gesture.
        if (g.scale <= 1) {
          Object.assign(g, { x: 0, y: 0 });
          pan.setValue({ x: 0, y: 0 });
        }
      },
    }),
  );
  // The outer view stays put, takes the touches and clips. The shift stands before the scale in
  // the list, so it is not multiplied by it and the picture keeps pace with the finger.
  return (
    <View style={styles.zoom} {...responder.panHandlers}>
      <Animated.View
        style={[styles.zoom, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

function ViewerPicture({ address, spinner }: { address: string | undefined; spinner: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (address === undefined || state === 'failed') {
    return (
      <MaterialIcons
        name="broken-image"
        size={64}
        color={withAlpha(palette.white, 0.54)}
        aria-label="Picture not available"
      />
    );
  }
  // The image must be mounted to load at all, so the spinner lies over it and not in its place.
  return (
    <View style={styles.full}>
      <Image
        source={{ uri: address }}
        style={styles.full}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityRole="image"
        aria-label="Picture"
      />
      {spinner && state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="large" color={palette.white} testID="image-viewer-spinner" />
        </View>
      ) : null}
    </View>
  );
}

// the back arrow in its padding, as drawn; on a phone its hitSlop of 4 reaches further already
const backHit = hitArea({ width: 42, height: 42 });

export interface ImageViewerOptions {
  testID: string;
  backTestID: string;
  /** a white spinner over the page until the picture has arrived */
  spinner?: boolean;
}

/** Opens the picture at `address` (absent or failing: a broken-picture icon); answers when it closes. */
export function openImageViewer(address: string | undefined, options: ImageViewerOptions): Promise<void> {
  // The arrow and `onRequestClose` (Android's back button) both end in `close`. In a browser
  // `backHit` adds 3 a side: the arrow's padding goes from 8 to 11, its margins to -3 and its
  // least size from 42 to 48.
  return openOverlay<void>((close) => (
    <Modal visible animationType="fade" onRequestClose={() => close()} statusBarTranslucent>
      <SafeAreaView style={styles.viewer} testID={options.testID}>
        <View style={styles.bar}>
          <Pressable
            onPress={() => close()}
            accessibilityRole="button"
            aria-label="Back"
            hitSlop={4}
            style={withHitArea(styles.back, backHit.style)}
            testID={options.backTestID}
          >
            <MaterialIcons name="arrow-back" size={26} color={palette.white} />
          </Pressable>
        </View>
        <ZoomArea>
          <ViewerPicture address={address} spinner={options.spinner ?? false} />
        </ZoomArea>
      </SafeAreaView>
    </Modal>
  )).then(() => undefined);
}

/**
 * `back` comes to 42: the icon's 26 and 8 on either side. `backHit` is worked out from that
 * number, so they change together.
 */
const styles = StyleSheet.create({
  zoom: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  full: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: '#000000' },
  back: { padding: 8, alignItems: 'center', justifyContent: 'center', minWidth: 42, minHeight: 42 },
});
