// The onboarding screen's sizes for the space it is given, and where each
// page's picture sits while the pages move.

export interface OnboardingLayout {
  wide: boolean;
  titleSize: number;
  textSize: number;
  /** height kept for the title and text, so the button does not jump between pages */
  reservedHeight: number;
  maxContentWidth: number;
  /** the wide layout also offers "Skip for now" under the button */
  showBrand: boolean;
}

/** The sizes for the space the screen is given. */
export function onboardingLayout(width: number, height: number): OnboardingLayout {
  if (width >= 850 && width > height) {
    return {
      wide: true,
      titleSize: 34,
      textSize: 17,
      reservedHeight: 150,
      maxContentWidth: 480,
      showBrand: true,
    };
  }
  const small = width < 380;
  return {
    wide: false,
    titleSize: small ? 22 : 26,
    textSize: small ? 14 : 15.5,
    reservedHeight: height < 640 ? 108 : small ? 132 : 120,
    maxContentWidth: 560,
    showBrand: false,
  };
}

/** Where page `index`'s picture sits when the pager is at page position `p`. */
export function parallaxFor(p: number, index: number, width: number): { scale: number; translateX: number } {
  const d = Math.min(1, Math.max(-1, p - index));
  return { scale: 1.2 - 0.08 * Math.abs(d), translateX: d * width * 0.3 };
}
