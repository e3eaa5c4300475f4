// Props that keep a drawing (an icon beside its text, a mark inside a named
// control) away from screen readers, on the phone and in the browser alike.
export const DECORATIVE = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

interface IconNaming {
  accessibilityLabel?: string;
  'aria-label'?: string;
  role?: string;
  accessibilityRole?: string;
}

/**
 * An icon font's glyph is a drawing: the control around it or the text beside it says what it
 * means, so it is hidden (a glyph is text, which TalkBack would otherwise read out). One that the
 * caller names (a status, a lone mark) is an image of that name instead.
 */
export function iconAccessibility<P extends IconNaming>(props: P): P {
  if (props.accessibilityLabel || props['aria-label'])
    return props.role || props.accessibilityRole ? props : { ...props, role: 'img' };
  return { ...props, role: undefined, ...DECORATIVE };
}
