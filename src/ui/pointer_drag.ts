// On the phone a finger drags the pages and the native pager snaps them:
// nothing to add.
import type { PointerDrag } from './pointer_drag_types';

const none = () => undefined;

export const pointerDrag = {
  attach(_scrollView, _controls) {
    return none;
  },
  holdSnap(_scrollView) {
    return none;
  },
} satisfies PointerDrag;
