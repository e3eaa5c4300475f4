// The white card the screens lay their content on: rounded, with a thin
// border, one of the app's shadows, or both. A card that takes taps is a
// button and may dim while pressed.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';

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
  /** the shipper's dashboard, shipment list and shipment detail cards */
  get raised(): ViewStyle {
    return { boxShadow: '0px 2px 8px rgba(15, 28, 23, 0.06)' };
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
  /** space inside, all round */
  padding?: number;
  style?: StyleProp<CardLayout>;
  /** a card that takes taps: a button named by `accessibilityLabel` */
  onPress?: () => void;
  accessibilityLabel?: string;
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
  padding,
  style,
  onPress,
  accessibilityLabel,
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
    style,
  ];
  if (onPress === undefined)
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        look,
        pressed && pressedOpacity !== undefined ? { opacity: pressedOpacity } : null,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ card: { backgroundColor: palette.white } });
