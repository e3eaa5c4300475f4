// Browsers drag-scroll only with touch: here a mouse or pen drag moves a
// horizontal pager's pages and then settles on a page, as a fling would.
// The phone's twin is pointer_drag.ts.
import type { DragControls, PointerDrag } from './pointer_drag_types';

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The DOM element behind a ScrollView ref. */
function webScrollNode(ref: unknown): HTMLElement | undefined {
  if (!ref || typeof HTMLElement === 'undefined') return undefined;
  const r = ref as { getScrollableNode?: () => unknown };
  const node = typeof r.getScrollableNode === 'function' ? r.getScrollableNode() : ref;
  return node instanceof HTMLElement ? node : undefined;
}

// CSS snapping fights scripted scrolling, so each scripted move holds it off
// until the last holder lets go.
const snapHolds = new WeakMap<HTMLElement, number>();
function holdSnap(node: HTMLElement | undefined): () => void {
  if (!node) return () => undefined;
  snapHolds.set(node, (snapHolds.get(node) ?? 0) + 1);
  node.style.scrollSnapType = 'none';
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (snapHolds.get(node) ?? 1) - 1;
    snapHolds.set(node, left);
    if (left === 0) node.style.scrollSnapType = '';
  };
}

/**
 * Browsers drag-scroll only with touch; a mouse or pen drag moves the pages
 * here and then settles on a page, as a fling would. Answers the detach.
 */
function attachPointerDrag(node: HTMLElement, c: DragControls): () => void {
  node.style.cursor = 'grab';
  node.style.userSelect = 'none';
  let drag: {
    id: number;
    startX: number;
    startLeft: number;
    release: () => void;
    samples: { t: number; x: number }[];
  } | null = null;

  const end = (e: PointerEvent, settle: boolean) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { release, samples } = drag;
    drag = null;
    node.style.cursor = 'grab';
    if (settle) {
      const first = samples[0];
      const last = samples[samples.length - 1];
      const dt = last.t - first.t;
      // scroll velocity in px/ms: dragging to the left scrolls forward
      const v = dt > 0 ? -(last.x - first.x) / dt : 0;
      const w = c.pageWidth();
      let page = w > 0 ? node.scrollLeft / w : 0;
      if (v > 0.2) page += 0.5;
      else if (v < -0.2) page -= 0.5;
      c.settleAt(Math.round(page));
    }
    release();
  };
  const onDown = (e: PointerEvent) => {
    c.stop();
    if (e.pointerType === 'touch' || e.button !== 0) return;
    e.preventDefault();
    node.setPointerCapture?.(e.pointerId);
    node.style.cursor = 'grabbing';
    drag = {
      id: e.pointerId,
      startX: e.clientX,
      startLeft: node.scrollLeft,
      release: holdSnap(node),
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const max = node.scrollWidth - node.clientWidth;
    node.scrollLeft = clamp(drag.startLeft - (e.clientX - drag.startX), 0, max);
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    while (drag.samples.length > 2 && e.timeStamp - drag.samples[0].t > 100) drag.samples.shift();
  };
  const onUp = (e: PointerEvent) => end(e, true);
  // the browser took the gesture over (a pen that pans natively)
  const onCancel = (e: PointerEvent) => end(e, false);
  const onUserScroll = () => c.stop();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onCancel);
  node.addEventListener('touchstart', onUserScroll, { passive: true });
  node.addEventListener('wheel', onUserScroll, { passive: true });
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onCancel);
    node.removeEventListener('touchstart', onUserScroll);
    node.removeEventListener('wheel', onUserScroll);
    drag?.release();
    drag = null;
  };
}

export const pointerDrag = {
  attach(scrollView, controls) {
    const node = webScrollNode(scrollView);
    return node ? attachPointerDrag(node, controls) : () => undefined;
  },
  holdSnap(scrollView) {
    return holdSnap(webScrollNode(scrollView));
  },
} satisfies PointerDrag;
