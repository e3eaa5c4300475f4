// One payment's receipt in a sheet: a paid receipt or a pending one, its
// rows, the sum, and for a pending payment the way to mark it as paid.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { TextButton } from '../../ui/fields';
import { withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { MarkPaidButton, PAY_COLORS as C } from './payments_shipper_parts';
import { asInt, etb, field, isPaid, isPending, receiptRows } from './payments_shipper_reply';
import { type SavingCode, useSavingCode } from './payments_shipper_state';

function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.receiptRow} testID={`receipt-row-${label}`}>
      <AppText variant="small" color={C.muted} style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText variant="small" strong color={C.ink} align="right" style={styles.grow}>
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
  bold?: boolean;
  color?: string;
}) {
  return (
    <View style={styles.calcRow}>
      <Text
        style={[styles.calcText, styles.grow, bold ? styles.w700 : styles.w500, { color: color ?? C.muted }]}
      >
        {label}
      </Text>
      <Text style={[styles.calcText, bold ? styles.w800 : styles.w600, { color: color ?? C.ink }]}>
        {value}
      </Text>
    </View>
  );
}

function ReceiptHeader({ payment }: { payment: JsonObject }) {
  const paid = isPaid(payment);
  const amount = etb(asInt(payment.amount));
  return (
    <LinearGradient
      colors={paid ? [C.ink, C.inkDeep] : [withAlpha(C.amber, 0.15), C.white]}
      start={{ x: 0, y: 0 }}
      end={{ x: paid ? 1 : 0, y: 1 }}
      style={styles.header}
      testID="receipt-header"
    >
      <MaterialIcons
        name={paid ? 'receipt-long' : 'hourglass-top'}
        size={34}
        color={paid ? C.light : C.amber}
      />
      <AppText variant="barTitle" color={paid ? C.white : C.ink} accessibilityRole="header">
        {paid ? 'Payment Receipt' : 'Pending Payment'}
      </AppText>
      <AppText variant="caption" color={paid ? withAlpha(C.white, 0.7) : C.muted}>
        {field(payment, 'id')}
      </AppText>
      <AppText variant="display" color={paid ? C.light : C.amber} testID="receipt-amount">
        {amount}
      </AppText>
      <AppText variant="caption" color={paid ? withAlpha(C.white, 0.7) : C.muted}>
        Paid to driver
      </AppText>
    </LinearGradient>
  );
}

function ReceiptSheet({
  payment,
  saving,
  markAsPaid,
  close,
}: {
  payment: JsonObject;
  saving: SavingCode;
  markAsPaid: (payment: JsonObject) => Promise<boolean>;
  close: () => void;
}) {
  const savingCode = useSavingCode(saving);
  const amount = etb(asInt(payment.amount));

  async function markFromReceipt(): Promise<void> {
    // the sheet stays open after a refusal or a failure
    if (await markAsPaid(payment)) close();
  }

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
          <CalcRow label="Amount to driver" value={amount} bold color={C.green} />
        </View>
        {isPending(payment) ? (
          <>
            <MarkPaidButton
              savingCode={savingCode}
              saving={false}
              onPress={() => void markFromReceipt()}
              testID="receipt-mark"
            />
            <TextButton label="Close" onPress={close} color={C.green} testID="receipt-close" />
          </>
        ) : (
          <Pressable
            onPress={close}
            style={styles.closeButton}
            accessibilityRole="button"
            aria-label="Close"
            testID="receipt-close"
          >
            <AppText variant="link" color={C.white}>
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
  await showBottomSheet<void>(
    (close) => (
      <ReceiptSheet payment={payment} saving={saving} markAsPaid={markAsPaid} close={() => close()} />
    ),
    { maxShare: 0.88 },
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  sheet: { flexShrink: 1 },
  content: { paddingBottom: 8 },
  header: { borderRadius: 18, padding: 18, alignItems: 'center', gap: 4, marginBottom: 8 },
  rows: { paddingVertical: 4 },
  receiptRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  rowLabel: { width: 120 },
  calc: { backgroundColor: C.page, borderRadius: 14, padding: 14, marginVertical: 14 },
  calcRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  calcText: { fontSize: 14 },
  w500: { fontWeight: '500' },
  w600: { fontWeight: '600' },
  w700: { fontWeight: '700' },
  w800: { fontWeight: '800' },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 4 },
  closeButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: C.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
