// The long-lived state of a screen that runs on its own timers and streams
// (a trip, an SOS alert, the notifications): a small store that its
// controller writes and its views read with useSyncExternalStore. The store
// belongs to one mount of its screen: `useScreenStore` makes it when the
// screen opens and runs its `dispose` when the screen goes, so nothing it
// started outlives the screen.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Store } from '../utils/store';

// the store itself is pure and sits below the kit, which keeps its snack bars and overlays in it too
export { createStore, type Store } from '../utils/store';

/** The store's state, redrawn whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The part of the store's state that `pick` selects; redrawn only when that part changes. */
export function useStoreValue<S, V>(store: Store<S>, pick: (state: S) => V): V {
  return useSyncExternalStore(
    store.subscribe,
    () => pick(store.get()),
    () => pick(store.get()),
  );
}

/**
 * Makes one thing per mount of the screen (a controller holding a store) and
 * disposes of it when the screen goes.
 */
export function useScreenStore<T extends { dispose(): void }>(make: () => T): T {
  const [made] = useState(make);
  useEffect(() => () => made.dispose(), [made]);
  return made;
}
