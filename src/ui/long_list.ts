// How the long lists (loads, shipments, conversations, the feed) keep few
// rows mounted: the screen in view and two screens either side (and the
// first rows, kept for a quick return to the top). With one screen either
// side the web build's list stops drawing rows once a wheel has scrolled to
// the end of what it has drawn, so a long list could not be scrolled through.
export const LONG_LIST = {
  windowSize: 5,
  // on the web a scroll view reports its position only with a throttle set, and the list needs it
  scrollEventThrottle: 16,
} as const;
