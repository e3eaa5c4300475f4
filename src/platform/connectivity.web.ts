// Desktop browsers report no connection type, so the browser's own online
// flag decides; this also spares the periodic reachability requests.
import type { Connectivity } from './connectivity_types';

export const connectivity = {
  async connectionKind() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
  },
} satisfies Connectivity;
