// The one palette of the app, plus the few toolkit accents that screens name.
export const palette = {
  primary: '#1B7A3D',
  primaryDark: '#14602F',
  darkText: '#0F1C17',
  mutedText: '#79857F',
  error: '#DC2626',
  white: '#FFFFFF',
  /** the toolkit's red accent, used by refusal snack bars */
  redAccent: '#FF5252',
  amber: '#FFC107',
  green: '#4CAF50',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  paleGrey: '#F5F5F5',
  paleGreen: '#E8F5E9',
  paleAmber: '#FFF8E1',
  // the create wizard, the edit page and their place fields
  wizardGreen: '#1A9B4A',
  wizardFill: '#E8F7EE',
} as const;

/** A "#RRGGBB" colour at the given opacity, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
