import React from 'react';
import { Dialog, Text } from 'react-native-paper';

import { LabelButton } from './fields';
import { openOverlay } from './overlay_host';
import { palette } from './palette';

export interface ConfirmDialogOptions {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** the cancelling button's colour where a dialog names its own */
  cancelColor?: string;
  /** the confirm button red, semi-bold */
  destructive?: boolean;
  /** the confirm button semi-bold in its own colour */
  strong?: boolean;
  /** the confirm button bold, not semi-bold */
  bold?: boolean;
  /** the confirm button's colour where a dialog names its own */
  confirmColor?: string;
  /** the title in the heavy weight */
  heavyTitle?: boolean;
}

function confirmWeight(o: ConfirmDialogOptions): { fontWeight: '600' | '700' } | undefined {
  if (o.bold) return { fontWeight: '700' };
  return o.destructive || o.strong ? { fontWeight: '600' } : undefined;
}

/** Answers true for yes, false for no, undefined when dismissed; callers go ahead only on true. */
export function showConfirmDialog(o: ConfirmDialogOptions): Promise<boolean | undefined> {
  return openOverlay<boolean>((close) => (
    <Dialog
      visible
      onDismiss={() => close(undefined)}
      style={{ backgroundColor: palette.white, borderRadius: 16 }}
    >
      <Dialog.Title style={o.heavyTitle ? { fontWeight: '900' } : undefined} testID="confirm-title">
        {o.title}
      </Dialog.Title>
      {o.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{o.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <LabelButton
          label={o.cancelText ?? 'Cancel'}
          onPress={() => close(false)}
          color={o.cancelColor ?? palette.secondaryText}
        />
        <LabelButton
          label={o.confirmText ?? 'Yes'}
          onPress={() => close(true)}
          color={o.confirmColor ?? (o.destructive ? palette.error : palette.primary)}
          labelStyle={confirmWeight(o)}
          testID="confirm-yes"
        />
      </Dialog.Actions>
    </Dialog>
  ));
}
