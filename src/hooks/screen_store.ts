// The long-lived state of a screen that runs on its own timers and streams
// (a trip, an SOS alert, the notifications): a small store that its
// controller writes and its views read with useSyncExternalStore. The store
// belongs to one mount of its screen: `useScreenStore` makes it when the
// screen opens and runs its `dispose` when the screen goes, so nothing it
// started outlives the screen.
import { useEffect, useState, useSyncExternalStore } from 'react';

export interface Store<S> {
  get(): S;
  /** Replaces the state (or derives it from the current one) and tells every reader once. */
  set(next: S | ((current: S) => S)): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      const value = typeof next === 'function' ? (next as (current: S) => S)(state) : next;
      if (Object.is(value, state)) return;
      state = value;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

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
