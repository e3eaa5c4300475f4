// The app's one bottom-sheet widget: a modal anchored at the bottom with a
// white background, rounded top corners and a drag handle.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlay_host';
import { palette } from './palette';

function Sheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.anchor}
      contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.handle} />
      {children}
    </Modal>
  );
}

/** Shows a sheet; answers what it was closed with, or undefined when dismissed. */
export function showBottomSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>((close) => <Sheet onDismiss={() => close(undefined)}>{content(close)}</Sheet>);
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
