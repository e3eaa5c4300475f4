// The depth under the driver's cards and bubbles, one shadow each, so every
// screen draws the same.
import type { ViewStyle } from 'react-native';

function shadow(color: string, y: number, blur: number): ViewStyle {
  return { boxShadow: `0px ${y}px ${blur}px 0px ${color}` };
}

export const CardShadows = {
  /** dashboard tiles and cards, marketplace cards and search row, load detail cards, community posts */
  get soft(): ViewStyle {
    return shadow('rgba(0, 0, 0, 0.035)', 4, 14);
  },
  /** the dashboard's driver card and the notification banner */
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
} as const;
