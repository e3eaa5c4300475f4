// The app's one map widget, as the screens see it: a camera that starts
// where it is told, markers and a line drawn on raster tiles, and camera
// moves on request. The page inside is the same on Android and on the web.
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { lat: number; lng: number };

/** A pin, a disc holding a truck, or an origin ring. */
export type MarkerStyle = 'pin' | 'vehicle' | 'ring';

export interface MapMarker {
  /** names the marker across redraws, so a moved point moves the same marker */
  key: string;
  at: MapPoint;
  style: MarkerStyle;
  color: string;
  /** the icon's (or the disc's) size */
  size: number;
  /** the box the marker is centred in */
  box: { width: number; height: number };
  /** a small caption above the icon */
  caption?: { text: string; color: string };
  /** the glow around a disc */
  glow?: string;
}

export interface MapLine {
  points: MapPoint[];
  color: string;
  opacity: number;
  width: number;
}

export interface MapPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Camera moves; before the map is ready they are dropped. */
export interface MapCamera {
  fit(points: MapPoint[], padding: MapPadding, maxZoom: number): void;
  moveTo(at: MapPoint, zoom: number): void;
}

export interface MapViewProps {
  /** where the camera starts; later changes do not move it */
  center: MapPoint;
  zoom: number;
  /** drawn in this order, later ones on top */
  markers: readonly MapMarker[];
  line?: MapLine;
  onReady?: () => void;
  /** the user moved the camera (drag, fling, pinch, zoom) */
  onGesture?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** What the page sends. */
export type PageMessage = { type: 'ready' } | { type: 'gesture' };

/** What the app sends. */
export type AppMessage =
  | { type: 'layers'; markers: readonly MapMarker[]; line: MapLine | null }
  | { type: 'fit'; points: MapPoint[]; padding: MapPadding; maxZoom: number }
  | { type: 'move'; at: MapPoint; zoom: number };
