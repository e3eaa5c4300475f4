// Props that keep a drawing (an icon beside its text, a mark inside a named
// control) away from screen readers, on the phone and in the browser alike.
export const DECORATIVE = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
