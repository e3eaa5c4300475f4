// The white card the screens lay their content on: rounded, with a thin
// border, one of the app's shadows, or both. A card that takes taps is a
// button and may dim while pressed; one that also holds buttons of its own
// keeps its press area behind them, so no control sits inside another.
import React, { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, withAlpha } from './palette';

function shadow(color: string, y: number, blur: number): ViewStyle {
  return { boxShadow: `0px ${y}px ${blur}px 0px ${color}` };
}

/** The depth under cards and bubbles, one shadow each, so every screen draws the same. */
export const CardShadows = {
  /** the driver's dashboard tiles and cards, marketplace cards and search row, load detail cards, community posts */
  get soft(): ViewStyle {
    return shadow('rgba(0, 0, 0, 0.035)', 4, 14);
  },
  /** the driver's dashboard card and the notification banner */
  get lift(): ViewStyle {
    return shadow('rgba(15, 28, 23, 0.22)', 12, 26);
  },
  /** the active trip's cards, proof of delivery and the payment summary */
  get tripSoft(): ViewStyle {
    return shadow('rgba(0, 0, 0, 0.04)', 4, 14);
  },
  /** every message bubble of the driver's chat */
  get bubble(): ViewStyle {
    return shadow('rgba(0, 0, 0, 0.035)', 3, 12);
  },
  /** the driver's notification panel under the bell */
  get panel(): ViewStyle {
    return shadow('rgba(0, 0, 0, 0.12)', 12, 32);
  },
  /** the shipper's dashboard, shipment list and shipment detail cards */
  get raised(): ViewStyle {
    return { boxShadow: '0px 2px 8px rgba(15, 28, 23, 0.06)' };
  },
  /** the shipment forms' place field while it has the focus, in the forms' green */
  get placeFocus(): ViewStyle {
    return shadow(withAlpha(palette.wizardGreen, 0.15), 4, 14);
  },
} as const;

export type CardShadow = keyof typeof CardShadows;

/** How a card lays out its content and sits among its neighbours; its look stays the card's. */
export type CardLayout = Pick<
  ViewStyle,
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'flex'
  | 'flexGrow'
  | 'flexShrink'
  | 'flexBasis'
  | 'flexDirection'
  | 'flexWrap'
  | 'alignItems'
  | 'alignSelf'
  | 'justifyContent'
  | 'gap'
  | 'width'
  | 'minWidth'
  | 'height'
  | 'minHeight'
  | 'aspectRatio'
  | 'overflow'
>;

export interface CardProps {
  children: ReactNode;
  /** corner radius: 16 unless given */
  radius?: number;
  /** the border's colour; no border when absent */
  border?: string;
  /** the border's width: 1 unless given */
  borderWidth?: number;
  shadow?: CardShadow;
  /** a shadow in a colour the screen's rule gives (a status colour), as the shadow's text, in place of a named one */
  glow?: string;
  /** space inside, all round */
  padding?: number;
  style?: StyleProp<CardLayout>;
  /** a card that takes taps: a button named by `accessibilityLabel` */
  onPress?: () => void;
  /** the card's name; a card without taps that has one is read as one element, unless it holds controls */
  accessibilityLabel?: string;
  /**
   * a card around buttons of its own: named, but not one element, so its buttons stay reachable;
   * with `onPress` its press area lies behind them (see `PressBehind`)
   */
  holdsControls?: boolean;
  disabled?: boolean;
  /** the opacity while pressed: unchanged unless given */
  pressedOpacity?: number;
  testID?: string;
}

export function Card({
  children,
  radius = 16,
  border,
  borderWidth = 1,
  shadow: depth,
  glow,
  padding,
  style,
  onPress,
  accessibilityLabel,
  holdsControls,
  disabled,
  pressedOpacity,
  testID,
}: CardProps) {
  const look: StyleProp<ViewStyle> = [
    styles.card,
    { borderRadius: radius },
    border !== undefined ? { borderWidth, borderColor: border } : null,
    padding !== undefined ? { padding } : null,
    depth !== undefined ? CardShadows[depth] : null,
    glow !== undefined ? { boxShadow: glow } : null,
    style,
  ];
  if (onPress === undefined)
    return (
      <View
        style={look}
        accessible={accessibilityLabel !== undefined && !holdsControls ? true : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </View>
    );
  const dim = ({ pressed }: { pressed: boolean }) => [
    look,
    pressed && pressedOpacity !== undefined ? { opacity: pressedOpacity } : null,
  ];
  if (holdsControls)
    return (
      <PressBehind
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        style={dim}
        testID={testID}
      >
        {children}
      </PressBehind>
    );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={dim}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface PressBehindProps {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** what the press area is to a screen reader: a button unless given */
  accessibilityRole?: 'button' | 'radio';
  accessibilityLabel?: string;
  /** a radio's state */
  checked?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  /** stays on the outer frame: a tap at its middle lands on the content, which the frame holds */
  testID?: string;
}

/**
 * A pressable area that holds controls of its own. A screen reader meets the
 * area as one named control lying behind the content, beside the controls
 * rather than around them, and then each control. A tap on the content
 * between the controls lands on the frame around it: the frame takes taps
 * like the area does but is no control itself. The layout is the children's.
 */
export function PressBehind({
  children,
  onPress,
  disabled,
  accessibilityRole = 'button',
  accessibilityLabel,
  checked,
  style,
  testID,
}: PressBehindProps) {
  // a tap on an uncovered edge presses the layer, not the frame: the frame's look follows both
  const [layerPressed, setLayerPressed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      tabIndex={-1}
      style={
        typeof style === 'function' ? ({ pressed }) => style({ pressed: pressed || layerPressed }) : style
      }
      testID={testID}
    >
      <Pressable
        onPress={onPress}
        onPressIn={() => setLayerPressed(true)}
        onPressOut={() => setLayerPressed(false)}
        disabled={disabled}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        aria-checked={checked}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ card: { backgroundColor: palette.white } });
