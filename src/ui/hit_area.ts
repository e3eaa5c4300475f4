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

export interface TextButtonHit {
  hitSlop?: Insets;
  /** for the button's `style`: the margins that take the web's padding back */
  style?: ViewStyle;
  /** for the button's `contentStyle`: the web's padding, inside the part that takes the press */
  contentStyle?: ViewStyle;
}

/**
 * The toolkit's text button (no fill, no outline) drawn `width` by `height`: hitSlop on a
 * phone; in the browser the padding goes inside the pressed part (the outer box clips it), which
 * shows only as a larger tint while hovered or pressed. A filled or outlined button would draw
 * bigger: it keeps its size in the browser.
 */
export function textButtonHit(
  drawn: { width?: number; height?: number },
  os: string = Platform.OS,
): TextButtonHit {
  const area = hitArea(drawn, os);
  if (!area.style) return area;
  const { paddingHorizontal, paddingVertical, marginHorizontal, marginVertical } = area.style;
  return {
    contentStyle: { paddingHorizontal, paddingVertical },
    style: { marginHorizontal, marginVertical },
  };
}

/** The toolkit's icon buttons draw their icon with this padding on each side. */
const ICON_BUTTON_PADDING = 8;
/** and this margin around, unless told otherwise */
const ICON_BUTTON_MARGIN = 6;

/**
 * The toolkit's icon button with an `iconSize` icon and `margin` around it (the toolkit's own
 * unless the screen sets one). On a phone the toolkit gives it a hitSlop of its own; in the
 * browser its round box grows into its margin (then past it), which shows only as a larger tint
 * while hovered or pressed. One with a fill or an outline would draw bigger: it keeps its size.
 */
export function iconButtonHit(
  iconSize = 24,
  margin = ICON_BUTTON_MARGIN,
  os: string = Platform.OS,
): { style?: ViewStyle } {
  const box = iconSize + 2 * ICON_BUTTON_PADDING;
  if (os !== 'web' || box >= MIN_TOUCH) return {};
  const grow = (MIN_TOUCH - box) / 2;
  return {
    style: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, margin: margin - grow },
  };
}
