// A load's tag colours, by the server's colour names, as the marketplace and
// the load detail show them.

export type ColorKey = 'green' | 'blue' | 'teal' | 'violet' | 'amber' | 'red';

const COLOR_KEYS: Record<ColorKey, string> = {
  green: '#1B7A3D',
  blue: '#2563EB',
  teal: '#0D9488',
  violet: '#7C3AED',
  amber: '#D97706',
  red: '#DC2626',
};

/** The server's colour names, matched exactly; anything else is green. */
export function colorFromKey(key: string | undefined): string {
  return key !== undefined && Object.hasOwn(COLOR_KEYS, key) ? COLOR_KEYS[key as ColorKey] : COLOR_KEYS.green;
}
