// One snack-bar host at the root, like a scaffold messenger: any screen (or a
// screen that has already closed) can show a message over whatever is on top.
// A shown message draws in a portal of its own, mounted when it appears and so
// placed after the overlay host's: a message raised while a sheet or dialog is
// open shows above it, not under it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore } from '../utils/store';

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

const shownBar = createStore<Shown | null>(null);
let nextId = 1;

/** Shows a snack bar in place of the one shown now. */
export function showSnackBar(options: SnackBarOptions): void {
  shownBar.set({ ...options, id: nextId++ });
}

export function hideCurrentSnackBar(): void {
  shownBar.set(null);
}

// What stands at the bottom of the screen shown now (a bottom bar, a floating button): a snack
// bar rises above the highest, as a scaffold's does, so none of them is hidden while it shows.
const clearances = new Map<number, number>();
const clearance = createStore(0);
let nextClearance = 1;

function setClearance(key: number, height: number | undefined) {
  if (height === undefined) clearances.delete(key);
  else clearances.set(key, height);
  clearance.set(Math.max(0, ...clearances.values()));
}

/**
 * For a view standing at the bottom of its screen: while the screen is the one shown, snack bars
 * rise above the view's top. Spread the result on the view.
 */
export function useSnackClearance() {
  const navigation = useContext(NavigationContext);
  const ref = useRef<View>(null);
  const [key] = useState(() => nextClearance++);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [top, setTop] = useState<number>();
  const window = useWindowDimensions();
  useEffect(() => {
    if (!navigation) return;
    const off = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => off.forEach((o) => o());
  }, [navigation]);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _w, h) => setTop(h > 0 ? y : undefined));
  }, []);
  useEffect(() => {
    setClearance(key, focused && top !== undefined ? Math.max(0, window.height - top) : undefined);
  }, [key, focused, top, window.height]);
  useEffect(() => () => setClearance(key, undefined), [key]);
  return { ref, onLayout, collapsable: false };
}

export function SnackBarHost() {
  const shown = useSyncExternalStore(shownBar.subscribe, shownBar.get, shownBar.get);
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
  const above = useSyncExternalStore(clearance.subscribe, clearance.get, clearance.get);
  const floating = shown.floating ?? false;
  return (
    <Snackbar
      key={shown.id}
      visible
      testID="snack-bar"
      duration={shown.durationMs ?? DEFAULT_SNACK_MS}
      onDismiss={() => {
        if (shownBar.get()?.id === shown.id) hideCurrentSnackBar();
      }}
      wrapperStyle={
        floating ? { bottom: Math.max(insets.bottom, above) } : [styles.fixedWrapper, { bottom: above }]
      }
      style={[
        floating ? (shown.strong || shown.icon ? styles.strong : styles.floating) : styles.fixed,
        shown.color ? { backgroundColor: shown.color } : null,
        // a bar along the screen's edge keeps clear of the system's; one above a bar needs not
        floating || above > 0 ? null : { paddingBottom: insets.bottom },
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
