// The driver's screens draw many controls smaller than a finger: pills, chips,
// small icons, a switch, single-line fields. Each keeps the box it is drawn in
// and takes touches over at least 48 on a side: the kit's hit area, sized from
// the box as it was laid out (text sets most of these sizes).
import React, { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  TextInput,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type SwitchProps,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TEXT_BUTTON_HEIGHT } from '../../ui/fields';
import { type HitArea, hitArea, hitSlopOf, iconButtonHit, MIN_TOUCH, textButtonHit } from '../../ui/hit_area';

// the browser lays a box out in whole pixels, maybe half a pixel over what it draws
const atMost = (n: number) => Math.max(0, Math.floor(n - 0.5));
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

interface DrawnSize {
  width: number;
  height: number;
}

/**
 * The size a box is drawn at once laid out, taken a little short so that what
 * grows it to a finger's size never falls short by a rounding.
 */
function useDrawnSize(): [DrawnSize | undefined, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<DrawnSize | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = { width: atMost(width), height: atMost(height) };
    setSize((s) => (s !== undefined && s.width === next.width && s.height === next.height ? s : next));
  };
  return [size, onLayout];
}

/**
 * For a toolkit text button (its label makes it wide enough): spread `hitSlop`,
 * and merge `style` and `contentStyle` last into the button's own.
 */
export const textHit = textButtonHit({ height: TEXT_BUTTON_HEIGHT });

const REACH_UP = MIN_TOUCH - TEXT_BUTTON_HEIGHT;

/** `textHit` for a text button along an edge that clips (a panel's foot): it reaches up alone. */
export const textHitUp: typeof textHit =
  Platform.OS === 'web'
    ? { style: { marginTop: -REACH_UP }, contentStyle: { paddingTop: REACH_UP } }
    : { hitSlop: { top: REACH_UP, bottom: 0, left: 0, right: 0 } };

/**
 * A toolkit button with a fill or an outline, drawn 40 high: on a phone it reaches
 * further; in the browser its box is what it draws, and it keeps its size.
 */
export const FILLED_BUTTON_SLOP = hitSlopOf({ height: 40 });

/** For a toolkit icon button of its own size and margin, with no fill: merge last into its style. */
export const iconHit = iconButtonHit().style;

type Face = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export type HitPressableProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** where the control sits among its neighbours (flex, position); no margins: those go to the face */
  style?: StyleProp<ViewStyle>;
  /** the box it is drawn in: fill, border, corners, padding, size, margins, how its content lies */
  face?: Face;
  children?: ReactNode;
};

/**
 * A pressable drawn as its face and touched over at least 48 on a side. A
 * phone reaches past it with hitSlop. The browser has none: there the face is
 * drawn inside the pressable, whose transparent padding matching negative
 * margins take back, so neither the face nor its neighbours move.
 */
export function HitPressable({ style, face, children, ...pressable }: HitPressableProps) {
  const [drawn, onLayout] = useDrawnSize();
  const hit = drawn === undefined ? {} : hitArea(drawn);
  const faceOf = (state: { pressed: boolean }) => (typeof face === 'function' ? face(state) : face);
  if (Platform.OS !== 'web')
    return (
      <Pressable
        {...pressable}
        hitSlop={hit.hitSlop}
        onLayout={onLayout}
        style={(state) => [style, faceOf(state)]}
      >
        {children}
      </Pressable>
    );
  return (
    <Pressable {...pressable} style={[style, hit.style]}>
      {(state) => (
        <View style={faceOf(state)} onLayout={onLayout}>
          {children}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The kit's hit area for a box that grows itself (a press area laid over a
 * drawn one): measured on its own layout, less the padding it was given.
 * Spread `style` last into the box's style.
 */
export function useOwnHit(): { onLayout: (e: LayoutChangeEvent) => void } & HitArea {
  const [drawn, setDrawn] = useState<DrawnSize | undefined>(undefined);
  const hit = drawn === undefined ? {} : hitArea(drawn);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = {
      width: atMost(width - 2 * num(hit.style?.paddingHorizontal)),
      height: atMost(height - 2 * num(hit.style?.paddingVertical)),
    };
    setDrawn((d) =>
      d !== undefined && Math.abs(d.width - next.width) < 0.5 && Math.abs(d.height - next.height) < 0.5
        ? d
        : next,
    );
  };
  return { onLayout, ...hit };
}

/**
 * A single-line text input touched over at least 48 in height. The input is
 * transparent (what outlines it is drawn around it), so it grows inside its own
 * box on a phone as in the browser: more of its own vertical padding, which
 * negative margins take back.
 */
export function HitTextInput({ style, onLayout, ...input }: TextInputProps) {
  const own = StyleSheet.flatten(style) ?? {};
  const padding = num(own.paddingTop ?? own.paddingVertical ?? own.padding);
  const [drawn, setDrawn] = useState<number | undefined>(undefined);
  const grow = drawn === undefined ? 0 : Math.max(0, (MIN_TOUCH - drawn) / 2);
  const measure = (e: LayoutChangeEvent) => {
    const height = atMost(e.nativeEvent.layout.height - 2 * grow);
    setDrawn((h) => (h !== undefined && Math.abs(h - height) < 0.5 ? h : height));
    onLayout?.(e);
  };
  const grown: TextStyle | null =
    grow === 0
      ? null
      : { paddingTop: padding + grow, paddingBottom: padding + grow, marginTop: -grow, marginBottom: -grow };
  return <TextInput {...input} onLayout={measure} style={[style, grown]} />;
}

type HitSwitchProps = Omit<SwitchProps, 'value' | 'onValueChange' | 'style'> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * The toolkit's switch in a finger-sized press area that flips it, on a phone:
 * a switch takes no hitSlop there. The area takes every touch (the switch under
 * it only draws, or a tap would flip it twice); the switch stays what a screen
 * reader reaches. In the browser the switch is the checkbox it draws over,
 * which no box around it can grow: it stays as it is.
 */
export function HitSwitch({ value, onValueChange, ...props }: HitSwitchProps) {
  const [drawn, onLayout] = useDrawnSize();
  const switchView = <Switch value={value} onValueChange={onValueChange} {...props} />;
  if (Platform.OS === 'web') return switchView;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={props.disabled}
      accessible={false}
      hitSlop={drawn === undefined ? undefined : hitArea(drawn).hitSlop}
    >
      <View pointerEvents="none" onLayout={onLayout}>
        {switchView}
      </View>
    </Pressable>
  );
}
