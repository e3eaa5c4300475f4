// One payment's receipt in a sheet: a paid receipt or a pending one, its
// rows, the sum, and for a pending payment the way to mark it as paid.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { TextButton } from '../../ui/fields';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { MarkPaidButton } from './payments_shipper_parts';
import { asInt, etb, field, isPaid, isPending, receiptRows } from './payments_shipper_reply';
import { type SavingCode, useSavingCode } from './payments_shipper_state';

/**
 * The label column has a fixed width, so the values line up from row to row; a long value wraps in
 * the remaining space because no line limit is set. The label is part of the test id and is also
 * the list key, so labels within one receipt must differ.
 */
function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.receiptRow} testID={`receipt-row-${label}`}>
      <AppText variant="small" tone="muted" style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText variant="small" strong tone="dark" align="right" style={styles.grow}>
        {value}
      </AppText>
    </View>
  );
}

/** The label at the left and the value at the right, in the given colour or grey over ink. */
function CalcRow({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  /**
   * Switches the text variants of both label and value; colour is independent of it.
   */
  bold?: boolean;
  color?: string;
}) {
  return (
    <View style={styles.calcRow}>
      <AppText
        variant={bold ? 'label14Bold' : 'label14Medium'}
        color={color ?? palette.mutedText}
        style={styles.grow}
      >
        {label}
      </AppText>
      <AppText variant={bold ? 'label14ExtraBold' : 'label'} color={color ?? palette.darkText}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Everything except the amount and the id hangs on isPaid, so any status other than exactly 'Paid'
 * gets the amber variant with the hourglass.
 */
function ReceiptHeader({ payment }: { payment: JsonObject }) {
  const paid = isPaid(payment);
  // Goes through asInt because the amount may arrive as text: '1,500' becomes 1500 and then 'ETB
  // 1,500', and anything unreadable becomes 'ETB 0'.
  const amount = etb(asInt(payment.amount));
  // The direction changes with the colours: paid runs diagonally from corner to corner, while the
  // amber tint fades straight down into white because the end point keeps x at 0.
  return (
    <LinearGradient
      colors={
        paid ? [palette.darkText, palette.inkLight] : [withAlpha(palette.amber600, 0.15), palette.white]
      }
      start={{ x: 0, y: 0 }}
      end={{ x: paid ? 1 : 0, y: 1 }}
      style={styles.header}
      testID="receipt-header"
    >
      <MaterialIcons
        name={paid ? 'receipt-long' : 'hourglass-top'}
        size={34}
        color={paid ? palette.green400 : palette.amber600}
      />
      <AppText variant="barTitle" color={paid ? palette.white : palette.darkText} accessibilityRole="header">
        {paid ? 'Payment Receipt' : 'Pending Payment'}
      </AppText>
      <AppText variant="caption" color={paid ? withAlpha(palette.white, 0.7) : palette.mutedText}>
        {field(payment, 'id')}
      </AppText>
      <AppText variant="display" color={paid ? palette.green400 : palette.amber600} testID="receipt-amount">
        {amount}
      </AppText>
      <AppText variant="caption" color={paid ? withAlpha(palette.white, 0.7) : palette.mutedText}>
        Paid to driver
      </AppText>
    </LinearGradient>
  );
}

/**
 * Renders the payment it was opened with and keeps no copy in state. Only the saving code is
 * followed live, so a successful mark is answered by closing the sheet rather than by redrawing it
 * as paid.
 */
function ReceiptSheet({
  payment,
  saving,
  markAsPaid,
  close,
}: {
  payment: JsonObject;
  /**
   * The source of the code rather than its current value; useSavingCode turns it into the string
   * the button needs.
   */
  saving: SavingCode;
  /**
   * Resolves to true when the sheet may close, and to false when it has to stay.
   */
  markAsPaid: (payment: JsonObject) => Promise<boolean>;
  close: () => void;
}) {
  // Read before the pending check because a hook must run on each render, even for a receipt that
  // shows no button. Any code disables the button, whichever payment it belongs to.
  const savingCode = useSavingCode(saving);
  // Fills both rows of the calculation: nothing is deducted between the trip payment and the
  // driver's share.
  const amount = etb(asInt(payment.amount));

  // Closing waits for the promise, so the receipt stays in view while the request runs.
  async function markFromReceipt(): Promise<void> {
    // the sheet stays open after a refusal or a failure
    if (await markAsPaid(payment)) close();
  }

  // The mark button gets saving={false}, so during a save it fades and keeps its label instead of
  // showing a spinner. The two branches never render together, which is why both close controls
  // can share one test id. A status such as 'paid' matches neither exact check and gets just the
  // filled Close button.
  return (
    <View style={styles.sheet} testID="receipt-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <ReceiptHeader payment={payment} />
        <View style={styles.rows}>
          {receiptRows(payment).map(([label, value]) => (
            <ReceiptRow key={label} label={label} value={value} />
          ))}
        </View>
        <View style={styles.calc}>
          <CalcRow label="Trip payment" value={amount} />
          <View style={styles.divider} />
          <CalcRow label="Amount to driver" value={amount} bold color={palette.primary} />
        </View>
        {isPending(payment) ? (
          <>
            <MarkPaidButton
              savingCode={savingCode}
              saving={false}
              onPress={() => void markFromReceipt()}
              testID="receipt-mark"
            />
            <TextButton label="Close" onPress={close} color={palette.primary} testID="receipt-close" />
          </>
        ) : (
          <Pressable
            onPress={close}
            style={styles.closeButton}
            accessibilityRole="button"
            aria-label="Close"
            testID="receipt-close"
          >
            <AppText variant="link" tone="white">
              Close
            </AppText>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/** Opens the receipt of one payment; settles when the sheet closes. */
export async function openReceipt(
  payment: JsonObject,
  saving: SavingCode,
  markAsPaid: (payment: JsonObject) => Promise<boolean>,
): Promise<void> {
  // The arrow around close drops its arguments; otherwise the press event from onPress would be
  // handed on as the sheet's result.
  await showBottomSheet<void>(
    (close) => (
      <ReceiptSheet payment={payment} saving={saving} markAsPaid={markAsPaid} close={() => close()} />
    ),
    { maxShare: 0.88 },
  );
}

/**
 * flexShrink lets the sheet become shorter than its content, so that a long receipt scrolls inside
 * it instead of running past the height limit.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  sheet: { flexShrink: 1 },
  content: { paddingBottom: space.sm },
  header: { borderRadius: 18, padding: 18, alignItems: 'center', gap: space.xs, marginBottom: space.sm },
  rows: { paddingVertical: space.xs },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  rowLabel: { width: 120 },
  calc: { backgroundColor: palette.page, borderRadius: 14, padding: 14, marginVertical: 14 },
  calcRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: space.xs },
  closeButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
