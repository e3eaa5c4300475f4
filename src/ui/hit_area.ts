// A control drawn smaller than a finger still takes a finger-sized touch.
// Android grows the touch with hitSlop; the browser ignores hitSlop, so there
// the box itself grows by a transparent padding that matching negative margins
// take back, and nothing around it moves.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
 * control with a fixed width or height, or with padding or margins of its own, lays it over
 * them with `withHitArea`.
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

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;
type Side = (typeof SIDES)[number];
type Spacing = 'margin' | 'padding';

function sideOf(style: ViewStyle, kind: Spacing, side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind];
  return typeof value === 'number' ? value : 0;
}

/**
 * A control's own style with the web's padding and margins of `grow` (from `hitArea` or
 * `textButtonHit`) added to its own, side by side: a side given on its own outweighs a
 * shorthand, so the two cannot merely follow each other. A fixed width or height grows by the
 * padding, a box's size holding its padding.
 */
export function withHitArea(own: StyleProp<ViewStyle>, grow: ViewStyle | undefined): StyleProp<ViewStyle> {
  if (grow === undefined) return own;
  const flat = StyleSheet.flatten(own) ?? {};
  const out: ViewStyle = {};
  for (const kind of ['margin', 'padding'] as const) {
    const x = Number(grow[`${kind}Horizontal`] ?? 0);
    const y = Number(grow[`${kind}Vertical`] ?? 0);
    if (x === 0 && y === 0) continue;
    for (const side of SIDES)
      out[`${kind}${side}`] = sideOf(flat, kind, side) + (side === 'Top' || side === 'Bottom' ? y : x);
    if (kind === 'margin') continue;
    for (const [key, by] of [
      ['width', x],
      ['minWidth', x],
      ['height', y],
      ['minHeight', y],
    ] as const) {
      const size = flat[key];
      if (typeof size === 'number' && by > 0) out[key] = size + 2 * by;
    }
  }
  return [own, out];
}

/**
 * Where the drawn box lies inside a control grown by `grow`, for a face or a badge laid
 * absolutely over it (an absolute child is placed on the padding's outer edge).
 */
export function drawnInset(grow: ViewStyle | undefined): ViewStyle {
  const x = Number(grow?.paddingHorizontal ?? 0);
  const y = Number(grow?.paddingVertical ?? 0);
  return { position: 'absolute', top: y, bottom: y, left: x, right: x };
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

/**
 * `textButtonHit` for a toolkit text button whose width its label gives: the button measures
 * itself once drawn (less the padding added here) and grows as far as it falls short. Spread
 * `hitSlop` and `onLayout` on the button; wrap its style and content style in `style` and
 * `contentStyle`.
 */
export function useTextButtonHit(height: number, os: string = Platform.OS) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const hit = textButtonHit({ width, height }, os);
  const grown = Number(hit.contentStyle?.paddingHorizontal ?? 0);
  return {
    hitSlop: hit.hitSlop,
    onLayout: (e: LayoutChangeEvent) => {
      // the browser reports whole pixels: the box may be half a pixel narrower than it says
      const drawn = e.nativeEvent.layout.width - 2 * grown - (os === 'web' ? 0.5 : 0);
      // a pixel's rounding either way is no new width, or the padding would chase it
      setWidth((w) => (w !== undefined && Math.abs(w - drawn) <= 1 ? w : drawn));
    },
    style: (own?: StyleProp<ViewStyle>) => withHitArea(own, hit.style),
    contentStyle: (own?: StyleProp<ViewStyle>) => withHitArea(own, hit.contentStyle),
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
