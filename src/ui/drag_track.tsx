// One horizontal drag track for every slide control: it reports where along
// its width a finger (or, in a browser, the mouse) presses, drags and lets go.
// The slider below is built on it; the trip's slide-to-confirm bar is too.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type Insets,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { hitArea } from './hit_area';
import { palette, withAlpha } from './palette';

export interface DragTrackProps {
  /** x from the track's left edge, and the track's width */
  onGrant?: (x: number, width: number) => void;
  onMove?: (x: number, width: number) => void;
  onRelease?: (x: number, width: number) => void;
  onWidth?: (width: number) => void;
  /** on a phone, how far beyond the track a touch still starts a drag */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function DragTrack({
  onGrant,
  onMove,
  onRelease,
  onWidth,
  hitSlop,
  style,
  children,
  testID,
}: DragTrackProps) {
  const width = useRef(0);
  const start = useRef(0);
  const handlers = useRef({ onGrant, onMove, onRelease });
  useEffect(() => {
    handlers.current = { onGrant, onMove, onRelease };
  });
  // eslint-disable-next-line react-hooks/refs -- the refs are read while a gesture runs, never while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // a drag along the track keeps it, even when a list around it would scroll
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        start.current = e.nativeEvent.locationX;
        handlers.current.onGrant?.(start.current, width.current);
      },
      onPanResponderMove: (_e, g) => handlers.current.onMove?.(start.current + g.dx, width.current),
      onPanResponderRelease: (_e, g) => handlers.current.onRelease?.(start.current + g.dx, width.current),
      onPanResponderTerminate: (_e, g) => handlers.current.onRelease?.(start.current + g.dx, width.current),
    }),
  );
  return (
    <View
      // a mouse drag must not select text: the browser would start dragging the selection
      style={[NO_SELECT, style]}
      hitSlop={hitSlop}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
        onWidth?.(width.current);
      }}
      testID={testID}
      {...responder.panHandlers}
    >
      {children}
    </View>
  );
}

// a browser style the native style types do not list; a phone ignores it
export const NO_SELECT = { userSelect: 'none' } as unknown as ViewStyle;

const THUMB = 22;
const TRACK = 40;
// the slider and its track grow together to a finger's height, drawn where they were
const hit = hitArea({ height: TRACK });
const pad = hit.style?.paddingVertical ?? 0;

/** The value at `x` along `width`, snapped to the nearest of `divisions` steps. */
export function valueAt(x: number, width: number, min: number, max: number, divisions: number): number {
  if (width <= THUMB) return min;
  const f = Math.min(1, Math.max(0, (x - THUMB / 2) / (width - THUMB)));
  const step = (max - min) / divisions;
  return min + Math.round((f * (max - min)) / step) * step;
}

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChange: (value: number) => void;
  color?: string;
  /** what a screen reader says, with the value's own text */
  label: string;
  valueText: string;
  testID?: string;
}

export function Slider({
  value,
  min,
  max,
  divisions,
  onChange,
  color = palette.primary,
  label,
  valueText,
  testID,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const travel = Math.max(0, width - THUMB) * fraction;
  const step = (max - min) / divisions;
  const change = (next: number) => {
    if (next !== value) onChange(next);
  };
  const at = (x: number, w: number) => change(valueAt(x, w, min, max, divisions));
  const onAction = (e: AccessibilityActionEvent) => {
    const next = e.nativeEvent.actionName === 'increment' ? value + step : value - step;
    change(Math.min(max, Math.max(min, next)));
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      style={hit.style}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      <DragTrack
        onGrant={at}
        onMove={at}
        onRelease={at}
        onWidth={setWidth}
        hitSlop={hit.hitSlop}
        style={[styles.track, hit.style]}
        testID={testID && `${testID}-track`}
      >
        <View pointerEvents="none" style={[styles.rail, { backgroundColor: withAlpha(color, 0.2) }]} />
        <View pointerEvents="none" style={[styles.fill, { backgroundColor: color, width: travel }]} />
        <View pointerEvents="none" style={[styles.thumb, { backgroundColor: color, left: travel }]} />
      </DragTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: TRACK + 2 * Number(pad), justifyContent: 'center' },
  rail: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  fill: { position: 'absolute', left: THUMB / 2, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 9 + Number(pad) },
});
