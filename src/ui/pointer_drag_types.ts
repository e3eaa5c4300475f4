// What both twins of the pager's pointer drag answer to.

export interface DragControls {
  pageWidth: () => number;
  stop: () => void;
  settleAt: (page: number) => void;
}

export interface PointerDrag {
  /** Lets a mouse or pen drag the pages of a horizontal scroll view; answers the detach. */
  attach(scrollView: unknown, controls: DragControls): () => void;
  /** Holds the scroll view's CSS snapping off while a scripted move runs; answers the release. */
  holdSnap(scrollView: unknown): () => void;
}
