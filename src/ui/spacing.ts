// The spacing steps that layouts use, so gaps line up from screen to screen.
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The page's side margin. */
export const PAGE_GUTTER = space.xxl;
