// The confirmation before a payment is marked as paid: the amount and the
// driver, how it was paid, and an optional transaction reference.
import React, { useState } from 'react';
import { Keyboard, StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { DropDownField } from '../../ui/drop_down';
import { openOverlay } from '../../ui/overlay_host';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { HitTextInput, BUTTON_HIT_SLOP, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import {
  confirmText,
  initialMethod,
  PAYMENT_METHODS,
  type PaymentMethod,
  type PayResult,
  payResult,
} from './payments_shipper_form';

/** The look of the dialog's two fields: filled, rounded, no outline. */
function dec(hint?: string): { style: ViewStyle; placeholder?: string } {
  return { style: styles.field, ...(hint !== undefined ? { placeholder: hint } : {}) };
}

export function PayConfirmDialog({
  payment,
  amountText,
  close,
  unsent,
}: {
  payment: JsonObject;
  amountText: string;
  close: (result?: PayResult) => void;
  /** What the shipper confirmed for this payment before a send that failed: shown again, not lost. */
  unsent?: PayResult;
}) {
  const [method, setMethod] = useState<PaymentMethod>(() => unsent?.paymentMethod ?? initialMethod(payment));
  const [reference, setReference] = useState(unsent?.transactionRef ?? '');
  const referenceField = dec('e.g. FT2630012345');

  function confirm(): void {
    Keyboard.dismiss();
    close(payResult(method, reference));
  }

  return (
    <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="pay-dialog">
      <Dialog.Title>Confirm payment</Dialog.Title>
      <Dialog.Content>
        <AppText variant="body" testID="pay-dialog-text">
          {confirmText(payment, amountText)}
        </AppText>
        <AppText variant="label" style={styles.label}>
          Payment method
        </AppText>
        <DropDownField
          label="Payment method"
          value={method}
          items={PAYMENT_METHODS}
          onChange={setMethod}
          boxStyle={[dec().style, styles.dropDown]}
          testID="pay-method"
        />
        <AppText variant="label" style={styles.label}>
          Transaction reference (optional)
        </AppText>
        <HitTextInput
          box={styles.fieldFill}
          value={reference}
          onChangeText={setReference}
          placeholder={referenceField.placeholder}
          style={styles.input}
          placeholderTextColor={palette.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          accessibilityLabel="Transaction reference (optional)"
          testID="pay-ref"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => close()}
          textColor={palette.secondaryText}
          hitSlop={TEXT_BUTTON_HIT.hitSlop}
          style={TEXT_BUTTON_HIT.style}
          contentStyle={TEXT_BUTTON_HIT.contentStyle}
          testID="pay-cancel"
        >
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={confirm}
          hitSlop={BUTTON_HIT_SLOP}
          buttonColor={palette.primary}
          textColor={palette.white}
          style={styles.confirm}
          testID="pay-confirm"
        >
          Yes, mark as paid
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Answers the shipper's choice, or undefined for "Cancel" or a tap outside. */
export function showPayConfirmDialog(
  payment: JsonObject,
  amountText: string,
  unsent?: PayResult,
): Promise<PayResult | undefined> {
  return openOverlay<PayResult>((close) => (
    <PayConfirmDialog payment={payment} amountText={amountText} close={close} unsent={unsent} />
  ));
}

const FIELD_FILL: ViewStyle = { backgroundColor: palette.page, borderRadius: 12, borderWidth: 0 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  label: { marginTop: space.lg, marginBottom: 6 },
  field: { ...FIELD_FILL, padding: space.md },
  // the reference's box draws the fill; its clear input holds the padding
  fieldFill: FIELD_FILL,
  input: { ...presetFont('body15'), color: palette.darkText, padding: space.md },
  // the shared box's height and side padding give way to the dialog's own field
  dropDown: { minHeight: 0, paddingHorizontal: space.md },
  confirm: { borderRadius: 12 },
});
