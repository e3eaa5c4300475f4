// Finger-sized touch areas around small controls, with nothing drawn
// differently: a pressable measures the face it draws and grows past it unseen
// (a hitSlop on a phone; in the browser a transparent padding that matching
// negative margins take back), a text field grows its own clear box, a phone's
// switch takes its taps through a press area around it.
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

import { DECORATIVE } from './decorative';
import { TEXT_BUTTON_HEIGHT } from './fields';
import {
  type HitArea,
  hitArea,
  hitSlopOf,
  iconButtonHit,
  MIN_TOUCH,
  textButtonHit,
  withHitArea,
} from './hit_area';

// the browser lays a box out in whole pixels, maybe half a pixel over what it draws
const atMost = (n: number) => Math.max(0, Math.floor(n - 0.5));
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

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

/**
 * The size a box is drawn at once laid out, less the padding `added` to it for its touch, and
 * taken a little short (unless `exact`) so that what grows it never falls short by a rounding.
 */
function useDrawnSize(
  exact = false,
  addedTo: (drawn: Size | undefined) => { x: number; y: number } = () => ({ x: 0, y: 0 }),
): [Size | undefined, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const added = addedTo(size);
    const width = e.nativeEvent.layout.width - 2 * added.x;
    const height = e.nativeEvent.layout.height - 2 * added.y;
    setSize(keepSize(exact ? { width, height } : { width: atMost(width), height: atMost(height) }));
  };
  return [size, onLayout];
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

/** Where a pressable stands; its margins and padding are the touch area's own. */
export type TouchPlace = Pick<
  ViewStyle,
  'flex' | 'position' | 'top' | 'right' | 'bottom' | 'left' | 'alignSelf' | 'zIndex'
>;

type Face = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export type HitPressableProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** where the control sits among its neighbours (flex, position); no margins: those go to the face */
  style?: StyleProp<ViewStyle>;
  /** the box it is drawn in: fill, border, corners, padding, size, margins, how its content lies */
  face?: Face;
  /**
   * the face is a box of its own inside the pressable on a phone as well, measured as it is laid
   * out (without it a phone's pressable is its face, measured a little short)
   */
  boxed?: boolean;
  /** the touch grows downward only (a tab along its card's clipped top edge) */
  downward?: boolean;
  children?: ReactNode;
};

/**
 * A pressable drawn as its face and touched over at least 48 on a side. A phone reaches past it
 * with hitSlop. The browser has none: there the face is drawn inside the pressable, whose
 * transparent padding matching negative margins take back, so neither the face nor its
 * neighbours move.
 */
export function HitPressable({ style, face, boxed, downward, children, ...pressable }: HitPressableProps) {
  const [drawn, onLayout] = useDrawnSize(boxed);
  const area = drawn === undefined ? {} : hitArea(drawn);
  const hit = downward ? below(area) : area;
  const faceOf = (state: { pressed: boolean }) => (typeof face === 'function' ? face(state) : face);
  if (Platform.OS !== 'web' && !boxed)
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
    <Pressable {...pressable} hitSlop={hit.hitSlop} style={[style, hit.style]}>
      {(state) => (
        <View style={faceOf(state)} onLayout={onLayout}>
          {children}
        </View>
      )}
    </Pressable>
  );
}

/** The web's padding that `hitArea` adds to a box drawn `drawn`. */
function grownBy(drawn: Size | undefined): { x: number; y: number } {
  const style = drawn === undefined ? undefined : hitArea(drawn).style;
  return { x: num(style?.paddingHorizontal), y: num(style?.paddingVertical) };
}

/**
 * The kit's hit area for a box that grows itself (a press area laid over a drawn one): measured
 * on its own layout, less the padding it was given. Spread `style` last into the box's style.
 */
export function useOwnHit(): { onLayout: (e: LayoutChangeEvent) => void } & HitArea {
  const [drawn, onLayout] = useDrawnSize(false, grownBy);
  return { onLayout, ...(drawn === undefined ? {} : hitArea(drawn)) };
}

/** A side of a spacing (padding or margin) as the style gives it, shorthands included. */
function spacing(flat: TextStyle, kind: 'padding' | 'margin', axis: 'Vertical' | 'Horizontal'): number {
  const value = flat[`${kind}${axis}`] ?? flat[kind];
  return typeof value === 'number' ? value : 0;
}

/** How far a field drawn `height` high grows above and below to a finger's height. */
function fieldGrowth(height: number | undefined): number {
  return height === undefined ? 0 : Math.max(0, (MIN_TOUCH - height) / 2);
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
  const y = os === 'web' ? fieldGrowth(height) : 0;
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

export interface FieldHitOptions {
  /**
   * the input is clear and draws no focus ring (what outlines it is drawn around it): it grows
   * above and below alone, on a phone as in the browser
   */
  upDown?: boolean;
  /** the field's own listener, told of every layout */
  onLayout?: (e: LayoutChangeEvent) => void;
}

/**
 * A text field that measures itself (less what was added) and grows to a finger's height: by
 * default in the browser alone, as `grownField` (a phone's field ignores a hitSlop and draws its
 * own background at its own edges). Spread `onLayout` on it and give it `style`.
 */
export function useFieldHit(
  own: StyleProp<TextStyle>,
  { upDown, onLayout }: FieldHitOptions = {},
): { onLayout?: (e: LayoutChangeEvent) => void; style: StyleProp<TextStyle> } {
  const [drawn, setDrawn] = useState<number | undefined>(undefined);
  const grows = upDown || Platform.OS === 'web';
  if (!grows) return { onLayout, style: own };
  const y = fieldGrowth(drawn);
  return {
    onLayout: (e) => {
      // one grown all round is taken as laid out: half a pixel more would move its focus ring
      const laid = e.nativeEvent.layout.height - 2 * y;
      const height = upDown ? atMost(laid) : laid;
      setDrawn((h) => (h !== undefined && Math.abs(h - height) < 0.5 ? h : height));
      onLayout?.(e);
    },
    style: upDown
      ? withHitArea(own, y === 0 ? undefined : { paddingVertical: y, marginVertical: -y })
      : grownField(own, drawn),
  };
}

export type HitTextInputProps = TextInputProps &
  Pick<FieldHitOptions, 'upDown'> & {
    /**
     * what draws the field (fill, corners, height, margins): the input inside is clear and fills
     * it, so in the browser it can reach past the box
     */
    box?: StyleProp<ViewStyle>;
  };

/** A text input touched over at least 48 in height (`useFieldHit`), drawn in its `box` if given. */
export function HitTextInput({ style, onLayout, upDown, box, ...input }: HitTextInputProps) {
  // a boxed input fills its box and takes its corners for its focus ring
  const corners = box === undefined ? undefined : StyleSheet.flatten(box)?.borderRadius;
  const own =
    box === undefined
      ? style
      : [styles.fill, style, corners !== undefined ? { borderRadius: corners } : null];
  const hit = useFieldHit(own, { upDown, onLayout });
  const field = <TextInput {...input} onLayout={hit.onLayout} style={hit.style} />;
  return box === undefined ? field : <View style={box}>{field}</View>;
}

/**
 * The toolkit's switch with its thumb in `thumbColor` whether on or off: a browser's switch takes
 * the "on" thumb from a prop of its own, teal unless given.
 */
export function DrawnSwitch(props: SwitchProps) {
  const web =
    Platform.OS === 'web' && props.thumbColor != null ? { activeThumbColor: props.thumbColor } : null;
  return <Switch {...props} {...web} />;
}

type HitSwitchProps = Omit<SwitchProps, 'value' | 'onValueChange' | 'style'> & {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/**
 * The toolkit's switch in a finger-sized press area that flips it, on a phone: a switch takes no
 * hitSlop there. The area takes every touch and is what a screen reader reaches, with the
 * switch's name, state and test id (the switch under it only draws, or a tap would flip it
 * twice). In the browser the switch is the checkbox it draws over, which no box around it can
 * grow: it stays as it is.
 */
export function HitSwitch({ value, onValueChange, ...props }: HitSwitchProps) {
  const [drawn, onLayout] = useDrawnSize();
  if (Platform.OS === 'web') return <DrawnSwitch value={value} onValueChange={onValueChange} {...props} />;
  const { accessibilityLabel, testID, disabled, ...look } = props;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, ...(disabled ? { disabled } : null) }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={drawn === undefined ? undefined : hitArea(drawn).hitSlop}
    >
      <View pointerEvents="none" onLayout={onLayout} {...DECORATIVE}>
        <DrawnSwitch value={value} disabled={disabled} {...look} />
      </View>
    </Pressable>
  );
}

/** The toolkit's text button (no fill, no outline), grown unseen: spread `hitSlop`, merge each style last. */
export const TEXT_BUTTON_HIT = textButtonHit({ height: TEXT_BUTTON_HEIGHT });

const REACH_UP = MIN_TOUCH - TEXT_BUTTON_HEIGHT;

/** `TEXT_BUTTON_HIT` for a text button along an edge that clips (a panel's foot): it reaches up alone. */
export const TEXT_BUTTON_HIT_UP: typeof TEXT_BUTTON_HIT =
  Platform.OS === 'web'
    ? { style: { marginTop: -REACH_UP }, contentStyle: { paddingTop: REACH_UP } }
    : { hitSlop: { top: REACH_UP, bottom: 0, left: 0, right: 0 } };

/**
 * A filled or outlined toolkit button (drawn 40 high) grows on a phone alone: in the browser its
 * touch box is the box it draws.
 */
export const BUTTON_HIT_SLOP = hitSlopOf({ height: 40 });

/** The toolkit's icon button at its own size and margin, with no fill, grown in the browser. */
export const ICON_BUTTON_HIT: { style?: ViewStyle } = iconButtonHit();

/**
 * For a text field's adornment icon (the toolkit's icon button, drawn without a margin): in the
 * browser its round box grows to a finger's size; on a phone the toolkit's hitSlop is enough.
 * Spread it on the icon: it holds no `style` on a phone, where the icon keeps its own.
 */
export const FIELD_ICON_HIT: { style?: ViewStyle } = iconButtonHit(24, 0);

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
