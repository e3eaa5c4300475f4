// The app's one bottom-sheet widget: a modal anchored at the bottom with a
// white background, rounded top corners and a drag handle.
import React, { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlay_host';
import { palette } from './palette';

/** The on-screen keyboard's height while it is shown, else 0. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return height;
}

export interface SheetOptions {
  /** the sheet moves up with the on-screen keyboard (a sheet with a field) */
  keyboard?: boolean;
}

function Sheet({
  onDismiss,
  options,
  children,
}: {
  onDismiss: () => void;
  options: SheetOptions;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(options.keyboard ?? false);
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.anchor}
      contentContainerStyle={[styles.sheet, { paddingBottom: 16 + (keyboard || insets.bottom) }]}
    >
      <View style={styles.handle} />
      {children}
    </Modal>
  );
}

/** Shows a sheet; answers what it was closed with, or undefined when dismissed. */
export function showBottomSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>((close) => (
    <Sheet onDismiss={() => close(undefined)} options={options}>
      {content(close)}
    </Sheet>
  ));
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.lightGrey,
    marginBottom: 12,
  },
});
