/*
 * Shows a large spinner in a rounded white box, drawn through a paper Portal so that it lies above
 * the screen that renders it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { palette } from './palette';
import { space } from './spacing';

/** A spinner that covers the screen; a tap outside does not close it. */
export function ProgressDialog({ visible }: { visible: boolean }) {
  // nothing stays mounted while hidden, so the Modal can keep a constant `visible`
  if (!visible) return null;
  return (
    <Portal>
      <Modal visible dismissable={false} contentContainerStyle={styles.progress}>
        <ActivityIndicator
          size="large"
          color={palette.primary}
          accessibilityLabel="Loading"
          testID="progress-dialog"
        />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  progress: {
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: space.xl,
  },
});
