// A control drawn smaller than a finger still takes a finger-sized touch.
// Android grows the touch with hitSlop; the browser ignores hitSlop, so there
// the box itself grows by a transparent padding that matching negative margins
// take back, and nothing around it moves.
import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The least width and height of a control's touch area, in dp. */
export const MIN_TOUCH = 48;

export interface HitArea {
  hitSlop?: Insets;
  /** the web's padding and margins; none on a phone */
  style?: ViewStyle;
}

/**
 * What a control drawn `width` by `height` (its box, padding included; a side
 * left out is wide enough already) needs to reach the minimum on each side. The web's padding adds to the box's own: a
 * control with a fixed width or height, or with padding of its own, adds them
 * to its own.
 */
export function hitArea(drawn: { width?: number; height?: number }, os: string = Platform.OS): HitArea {
  const x = Math.max(0, (MIN_TOUCH - (drawn.width ?? MIN_TOUCH)) / 2);
  const y = Math.max(0, (MIN_TOUCH - (drawn.height ?? MIN_TOUCH)) / 2);
  if (x === 0 && y === 0) return {};
  if (os !== 'web') return { hitSlop: { top: y, bottom: y, left: x, right: x } };
  return {
    style: {
      ...(x > 0 ? { paddingHorizontal: x, marginHorizontal: -x } : null),
      ...(y > 0 ? { paddingVertical: y, marginVertical: -y } : null),
    },
  };
}

/**
 * The hitSlop alone, for a toolkit button or icon button: their touch box is also the box they
 * tint while hovered or pressed, so in the browser it keeps its drawn size.
 */
export function hitSlopOf(drawn: { width?: number; height?: number }): Insets | undefined {
  return hitArea(drawn, 'android').hitSlop;
}
