// The thumb of the slide-to-confirm controls: a white disc with a double
// chevron, and where along the track a finger's x puts it.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from './palette';

export function ChevronThumb({
  size,
  radius,
  stroke,
  color,
}: {
  size: number;
  radius: number;
  stroke: number;
  color: string;
}) {
  const c = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={radius} fill={palette.white} />
      <Path
        d={`M${c - 6} ${c - 8} L${c + 2} ${c} L${c - 6} ${c + 8} M${c - 1} ${c - 8} L${c + 7} ${c} L${c - 1} ${c + 8}`}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** 0 to 1 along a track `width` wide, the thumb's centre following `x`. */
export function slideFraction(x: number, width: number, thumb: number): number {
  return width <= thumb ? 0 : Math.min(1, Math.max(0, (x - thumb / 2) / (width - thumb)));
}
