// A panel that comes in from the end edge of the screen over a scrim, like a
// drawer; it closes by its own button or a tap beside it.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlay_host';
import { palette } from './palette';

function Panel({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.anchor}
      contentContainerStyle={[styles.panel, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]}
    >
      {children}
    </Modal>
  );
}

/** Opens the panel; answers when it has closed. */
export function showSidePanel(content: (close: () => void) => ReactNode): Promise<void> {
  return openOverlay<void>((close) => <Panel onDismiss={() => close()}>{content(() => close())}</Panel>).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-start', alignItems: 'flex-end', margin: 0 },
  panel: {
    backgroundColor: palette.white,
    height: '100%',
    width: '85%',
    maxWidth: 360,
  },
});
