// A load's tag colours, by the server's colour names, as the marketplace and
// the load detail show them.
import { palette } from '../../ui/palette';

export type ColorKey = 'green' | 'blue' | 'teal' | 'violet' | 'amber' | 'red';

const COLOR_KEYS: Record<ColorKey, string> = {
  green: palette.primary,
  blue: palette.blue600,
  teal: palette.teal600,
  violet: palette.violet600,
  amber: palette.amber600,
  red: palette.error,
};

/** The server's colour names, matched exactly; anything else is green. */
export function colorFromKey(key: string | undefined): string {
  return key !== undefined && Object.hasOwn(COLOR_KEYS, key) ? COLOR_KEYS[key as ColorKey] : COLOR_KEYS.green;
}
