// Dialogs and sheets opened from code: each resolves with the value it was
// closed with, or undefined when it was dismissed.
import React, { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { createStore } from '../utils/store';

interface Entry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
}

const entries = createStore<Entry[]>([]);
let nextId = 1;

export function openOverlay<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value?: unknown) => {
      if (!entries.get().some((e) => e.id === id)) return;
      entries.set((now) => now.filter((e) => e.id !== id));
      resolve(value as T | undefined);
    };
    entries.set((now) => [...now, { id, render: render as Entry['render'], close }]);
  });
}

/** Dismisses every open overlay (a root restart starts clean). */
export function closeAllOverlays(): void {
  [...entries.get()].forEach((e) => e.close(undefined));
}

export function OverlayHost() {
  const shown = useSyncExternalStore(entries.subscribe, entries.get, entries.get);
  return (
    <Portal>
      {/* each in a layer of its own: a dialog opened over a sheet is not a sibling that the
          sheet's modal view hides from accessibility */}
      {shown.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render(e.close)}
        </View>
      ))}
    </Portal>
  );
}
