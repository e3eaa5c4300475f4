// How the long lists (loads, shipments, conversations, the feed) keep few
// rows mounted: the screen in view and one screen either side, so a list of
// thousands of records scrolls with about three screens of rows in memory.
export const LONG_LIST = {
  windowSize: 3,
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  // on the web a scroll view reports its position only with a throttle set, and the list needs it
  scrollEventThrottle: 16,
} as const;
