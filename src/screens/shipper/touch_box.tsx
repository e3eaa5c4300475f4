// Touch areas of a finger's size around the shipper's small controls, with
// nothing drawn differently: the control's look lives in an inner box, the
// pressable around it grows past that box unseen (a hitSlop on a phone; in the
// browser a transparent padding that matching negative margins take back).
// Text fields grow in the browser alone: a phone's field ignores a hitSlop and
// draws its own background at its own edges.
import React, { useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TEXT_BUTTON_HEIGHT } from '../../ui/fields';
import { type HitArea, hitArea, hitSlopOf, iconButtonHit, textButtonHit } from '../../ui/hit_area';

interface Size {
  width: number;
  height: number;
}

/** A layout's size, kept when it moved by less than half a pixel (no redraw for nothing). */
function keepSize(next: Size): (prev: Size | undefined) => Size {
  return (prev) =>
    prev && Math.abs(prev.width - next.width) < 0.5 && Math.abs(prev.height - next.height) < 0.5
      ? prev
      : next;
}

/** `hitArea` grown downward alone: the control's top is its container's edge, which clips. */
function below(area: HitArea): HitArea {
  const y = area.hitSlop?.top ?? Number(area.style?.paddingVertical ?? 0);
  if (y === 0) return area;
  if (area.hitSlop) return { hitSlop: { ...area.hitSlop, top: 0, bottom: 2 * y } };
  const x = Number(area.style?.paddingHorizontal ?? 0);
  return {
    style: {
      ...(x > 0 ? { paddingHorizontal: x, marginHorizontal: -x } : null),
      paddingBottom: 2 * y,
      marginBottom: -2 * y,
    },
  };
}

/** Where a touch box stands; its margins and padding are the touch area's own. */
export type TouchPlace = Pick<
  ViewStyle,
  'flex' | 'position' | 'top' | 'right' | 'bottom' | 'left' | 'alignSelf' | 'zIndex'
>;

export type TouchBoxProps = Omit<PressableProps, 'style' | 'hitSlop' | 'children'> & {
  /** what the control draws: its fill, border, corners, padding, size and margins */
  box?: StyleProp<ViewStyle>;
  place?: StyleProp<TouchPlace>;
  /** the touch grows downward only (a tab along its card's clipped top edge) */
  downward?: boolean;
  children: ReactNode;
};

/**
 * A pressable drawn by the box inside it: the box keeps its look and place while the touch area
 * around it reaches a finger's size on each side. The box measures itself once drawn.
 */
export function TouchBox({ box, place, downward, children, ...pressable }: TouchBoxProps) {
  const [drawn, setDrawn] = useState<Size | undefined>(undefined);
  const area = hitArea(drawn ?? {});
  const hit = downward ? below(area) : area;
  return (
    <Pressable {...pressable} hitSlop={hit.hitSlop} style={[place, hit.style]}>
      <View style={box} onLayout={(e) => setDrawn(keepSize(e.nativeEvent.layout))}>
        {children}
      </View>
    </Pressable>
  );
}

/** A side of a spacing (padding or margin) as the style gives it, shorthands included. */
function spacing(flat: TextStyle, kind: 'padding' | 'margin', axis: 'Vertical' | 'Horizontal'): number {
  const value = flat[`${kind}${axis}`] ?? flat[kind];
  return typeof value === 'number' ? value : 0;
}

/** How far a field drawn `height` high grows on each side: in the browser alone. */
function fieldGrowth(height: number | undefined, os: string): number {
  return os === 'web' ? Number(hitArea({ height }, os).style?.paddingVertical ?? 0) : 0;
}

/**
 * A text field's own style, drawn `height` high, grown in the browser to a finger's height: the
 * padding around its text widens by as much on every side, matching negative margins take it
 * back, and the focus ring is drawn as far inside, where it was. A fixed size holds its padding;
 * round corners widen with it. (Its spacing is read from the shorthands it uses.)
 */
export function grownField(
  own: StyleProp<TextStyle>,
  height: number | undefined,
  os: string = Platform.OS,
): StyleProp<TextStyle> {
  const y = fieldGrowth(height, os);
  if (y === 0) return own;
  const flat = StyleSheet.flatten(own) ?? {};
  const sizes = (['height', 'minHeight', 'width', 'minWidth'] as const).flatMap((key) => {
    const size = flat[key];
    return typeof size === 'number' ? [{ [key]: size + 2 * y }] : [];
  });
  const radius = typeof flat.borderRadius === 'number' && flat.borderRadius > 0 ? flat.borderRadius + y : 0;
  const grown: TextStyle = {
    paddingVertical: spacing(flat, 'padding', 'Vertical') + y,
    paddingHorizontal: spacing(flat, 'padding', 'Horizontal') + y,
    marginVertical: spacing(flat, 'margin', 'Vertical') - y,
    marginHorizontal: spacing(flat, 'margin', 'Horizontal') - y,
    outlineOffset: -y,
    ...(radius > 0 ? { borderRadius: radius } : null),
  };
  return [own, grown, ...sizes];
}

/**
 * `grownField` for a field that measures itself (less what was added): spread `onLayout` on it
 * and give it `style`.
 */
export function useFieldHit(own: StyleProp<TextStyle>): {
  onLayout?: (e: LayoutChangeEvent) => void;
  style: StyleProp<TextStyle>;
} {
  const [drawn, setDrawn] = useState<number | undefined>(undefined);
  if (Platform.OS !== 'web') return { style: own };
  const y = fieldGrowth(drawn, Platform.OS);
  return {
    onLayout: (e) => {
      const height = e.nativeEvent.layout.height - 2 * y;
      setDrawn((prev) => (prev !== undefined && Math.abs(prev - height) < 0.5 ? prev : height));
    },
    style: grownField(own, drawn),
  };
}

/**
 * A text field drawn by its box (fill, corners, height, margins): the input inside is clear and
 * fills the box, so in the browser it can reach past the box to a finger's height.
 */
export function BoxedField({
  box,
  style,
  ...input
}: Omit<TextInputProps, 'style' | 'onLayout'> & { box: StyleProp<ViewStyle>; style?: StyleProp<TextStyle> }) {
  // the input takes the box's corners for its focus ring
  const corners = StyleSheet.flatten(box)?.borderRadius;
  const hit = useFieldHit([styles.fill, style, corners !== undefined ? { borderRadius: corners } : null]);
  return (
    <View style={box}>
      <TextInput {...input} onLayout={hit.onLayout} style={hit.style} />
    </View>
  );
}

/**
 * For a text field's adornment icon (the toolkit's icon button, drawn without a margin): in the
 * browser its round box grows to a finger's size; on a phone the toolkit's hitSlop is enough.
 * Spread it on the icon: it holds no `style` on a phone, where the icon keeps its own.
 */
export const FIELD_ICON_HIT: { style?: ViewStyle } = iconButtonHit(24, 0);

/** The toolkit's icon button at its own size and margin, grown in the browser. */
export const ICON_BUTTON_HIT: { style?: ViewStyle } = iconButtonHit();

/** The toolkit's text button (no fill, no outline), grown unseen; merge each style last. */
export const TEXT_BUTTON_HIT = textButtonHit({ height: TEXT_BUTTON_HEIGHT });

/**
 * A filled or outlined toolkit button (drawn 40 high) grows on a phone alone: in the browser its
 * touch box is the box it draws.
 */
export const BUTTON_HIT_SLOP = hitSlopOf({ height: 40 });

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
