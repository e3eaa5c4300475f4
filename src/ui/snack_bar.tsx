// One snack-bar host at the root, like a scaffold messenger: any screen (or a
// screen that has already closed) can show a message over whatever is on top.
// A shown message draws in a portal of its own, mounted when it appears and so
// placed after the overlay host's: a message raised while a sheet or dialog is
// open shows above it, not under it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE } from './decorative';
import { palette } from './palette';

export interface SnackBarOptions {
  text: string;
  /** background colour; the toolkit's dark surface when absent */
  color?: string;
  textColor?: string;
  /** floating bars stand off the edges with rounded corners */
  floating?: boolean;
  durationMs?: number;
  /** a white icon before the text, which is then semi-bold; floating bars only */
  icon?: keyof typeof MaterialIcons.glyphMap;
  /** the text semi-bold, the bar 16 from every edge with corners of 12 */
  strong?: boolean;
}

export const DEFAULT_SNACK_MS = 4000;

type Shown = SnackBarOptions & { id: number };

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(s: Shown | null) {
  current = s;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** Shows a snack bar in place of the one shown now. */
export function showSnackBar(options: SnackBarOptions): void {
  publish({ ...options, id: nextId++ });
}

export function hideCurrentSnackBar(): void {
  publish(null);
}

export function SnackBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Each bar is a portal of its own, opened after any dialog or sheet shown
  // now, so it stands above them rather than under their backdrop.
  return shown ? (
    <Portal key={shown.id}>
      <ShownSnackBar shown={shown} />
    </Portal>
  ) : null;
}

function ShownSnackBar({ shown }: { shown: Shown }) {
  const insets = useSafeAreaInsets();
  const floating = shown.floating ?? false;
  return (
    <Snackbar
      key={shown.id}
      visible
      testID="snack-bar"
      duration={shown.durationMs ?? DEFAULT_SNACK_MS}
      onDismiss={() => {
        if (current?.id === shown.id) hideCurrentSnackBar();
      }}
      wrapperStyle={floating ? { bottom: insets.bottom } : styles.fixedWrapper}
      style={[
        floating ? (shown.strong || shown.icon ? styles.strong : styles.floating) : styles.fixed,
        shown.color ? { backgroundColor: shown.color } : null,
        floating ? null : { paddingBottom: insets.bottom },
      ]}
    >
      {shown.icon ? (
        <View style={styles.row}>
          <MaterialIcons name={shown.icon} size={19} color={palette.white} {...DECORATIVE} />
          <Text style={[styles.grow, styles.bold, { color: shown.textColor ?? palette.white }]}>
            {shown.text}
          </Text>
        </View>
      ) : (
        <Text style={[shown.strong ? styles.bold : null, { color: shown.textColor ?? palette.white }]}>
          {shown.text}
        </Text>
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  floating: { borderRadius: 8 },
  strong: { borderRadius: 12, margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  fixedWrapper: { bottom: 0, left: 0, right: 0 },
  fixed: { margin: 0, borderRadius: 0 },
});
