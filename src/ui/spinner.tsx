// The kit's spinner: the platform's activity indicator in one of the
// palette's colours, so screens name no colour of their own for it.
import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';

export interface SpinnerProps {
  /** "large" for a page that loads, "small" inside a button or a row, or a size in points */
  size?: 'small' | 'large' | number;
  /** by default the brand green */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** what is under way, for a screen reader: "Loading" unless a screen says more */
  accessibilityLabel?: string;
  testID?: string;
}

export function Spinner({
  size = 'large',
  color = palette.primary,
  style,
  accessibilityLabel = 'Loading',
  testID,
}: SpinnerProps) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      aria-label={accessibilityLabel}
      testID={testID}
    />
  );
}
