// The platform fee on the trip screen: the round payment button, the banner,
// the estimate before completion, the summary after it, and the sheet with
// the bank accounts and the transfer reference.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { useStore } from '../../hooks/screen_store';
import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import { ownText } from '../../utils/error_text';
import { type JsonObject } from '../../utils/reply_values';
import { submitCommissionPayment } from '../../services/api/payments';
import { Card, PressBehind } from '../../ui/card';
import { BUTTON_HIT_SLOP, HitPressable, HitTextInput, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import {
  bankIdOf,
  bankText,
  bannerAmount,
  commissionIdOf,
  estimateFigures,
  type Figures,
  fmtMoney,
  pctText,
  payState,
  summaryFigures,
} from './trip_driver_fee';
import type { TripController, TripView } from './trip_driver_state';
import type { TripState } from './trip_driver_store';

/**
 * The typographic minus sign, put before the ETB of the summary's deductions, as in "− ETB 1,600".
 * Negative amounts from fmtMoney carry a plain hyphen after the ETB instead.
 */
const MINUS = '\u2212';

/**
 * Drawn with or without a fee, so the bank accounts stay within reach when nothing is owed. It
 * opens the same sheet as the banner and the payment button.
 */
export function PaymentFab({ t }: { t: TripView }) {
  const { pending } = t.state;
  // Follows the same test as payState: amber only when submitted is exactly true, the error colour
  // for any other fee. Without a fee the value is undefined and no dot is drawn, where payState
  // would answer green.
  const dot = pending ? (pending.submitted === true ? palette.amber600 : palette.error) : undefined;
  return (
    <Pressable
      onPress={() => void openPaymentMethods(t.controller)}
      accessibilityRole="button"
      accessibilityLabel="Payment methods"
      style={styles.fab}
      testID="payment-fab"
    >
      <MaterialIcons name="account-balance-wallet" size={23} color={palette.white} />
      {dot ? <View style={[styles.fabDot, { backgroundColor: dot }]} testID="payment-fab-dot" /> : null}
    </Pressable>
  );
}

/**
 * Gives null without a fee, so the screen can place it without a check of its own.
 */
export function PaymentBanner({ t }: { t: TripView }) {
  const { pending } = t.state;
  if (!pending) return null;
  // The fee is set by now, so only the amber and the red state can come back. That one colour
  // tints background, border, icon and texts. A fee with commission 1600, VAT 240 and no total
  // reads "Payment pending · ETB 1,840".
  const s = payState(pending);
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withAlpha(s.color, 0.08), borderColor: withAlpha(s.color, 0.35) },
      ]}
      testID="payment-banner"
    >
      <MaterialIcons name="payments" size={26} color={s.color} />
      <View style={styles.grow}>
        <AppText variant="label" color={s.color}>
          {`${s.label} · ETB ${fmtMoney(bannerAmount(pending))}`}
        </AppText>
        <AppText variant="caption" color={palette.mutedText}>
          {s.message}
        </AppText>
      </View>
      <Button
        mode="text"
        textColor={s.color}
        onPress={() => void openPaymentMethods(t.controller)}
        {...TEXT_BUTTON_HIT}
        testID="payment-banner-open"
      >
        Open
      </Button>
    </View>
  );
}

/**
 * Takes finished text and does no arithmetic, so sign, currency and rounding are settled by the
 * caller. The bold flag only darkens the label from the muted colour; the label is strong either
 * way. Without a colour the value is dark.
 */
function FeeRow(p: { label: string; value: string; bold?: boolean; color?: string; testID?: string }) {
  return (
    <View style={styles.feeRow}>
      <AppText
        variant="small"
        color={p.bold ? palette.darkText : palette.mutedText}
        strong
        style={styles.grow}
      >
        {p.label}
      </AppText>
      <AppText variant="label" color={p.color ?? palette.darkText} testID={p.testID}>
        {p.value}
      </AppText>
    </View>
  );
}

/**
 * The currency stands before the sign: 12.5 becomes "ETB 12.50" and -50 becomes "ETB -50".
 */
const etb = (n: number) => `ETB ${fmtMoney(n)}`;

/**
 * Works from the fee_estimate inside the trip record, not from the pending fee, so it can show
 * what will be due before any fee record exists.
 */
export function FeeEstimateCard({ trip }: { trip: JsonObject }) {
  const est = trip.fee_estimate;
  // All three checks are needed before the cast, because typeof answers 'object' for null and for
  // arrays as well.
  if (typeof est !== 'object' || est === null || Array.isArray(est)) return null;
  // Unless the server gives the net amount, kept is the trip pay less the total due: 32000 with a
  // total of 2000 leaves 30000. The summary card takes off commission and VAT instead, so the two
  // cards can differ when the total is not the sum of those parts.
  const f = estimateFigures(est as JsonObject);
  return (
    <View style={styles.estimate} testID="fee-estimate">
      <View style={styles.line}>
        <MaterialIcons name="receipt-long" size={22} color={palette.amber600} />
        <AppText variant="heading" color={palette.darkText}>
          Estimated platform fee
        </AppText>
      </View>
      <FeeRow label="Total trip pay" value={etb(f.trip)} />
      <FeeRow label={`Commission (${pctText(f.commissionPct)}%)`} value={etb(f.commission)} />
      <FeeRow label={`VAT (${pctText(f.vatPct)}%)`} value={etb(f.vat)} />
      <FeeRow
        label="Fee due after completion"
        value={etb(f.totalDue)}
        bold
        color={palette.amber600}
        testID="estimate-due"
      />
      <FeeRow label="You keep" value={etb(f.kept)} bold color={palette.primary} testID="estimate-kept" />
    </View>
  );
}

/** The fee the summary shows: the pending one, else the one the completion answered with. */
export const summarySource = (s: TripState) => s.pending ?? s.completionCommission;

/**
 * Stands both on the trip screen and in the payment sheet, and reads only the state it is handed,
 * so the two places show the same figures for the same state.
 */
export function PaymentSummaryCard({ state }: { state: TripState }) {
  // Falls back to the record from the completion, so the figures outlast the pending fee. With
  // neither record there is no card.
  const fee = summarySource(state);
  if (!fee) return null;
  // The pill follows state.pending alone, whichever record the figures came from. Once no fee is
  // pending, the figures of the completion stand under "Approved".
  const s = payState(state.pending);
  // With trip pay 32000, commission 1600, VAT 240 and no totals from the server, the card shows
  // 1,840 to transfer and 30,160 kept.
  const f: Figures = summaryFigures(fee);
  // The helper reads a text field from any record, not just a bank. A missing or empty rate name
  // leaves the rate line out.
  const rate = bankText(fee, 'rate_name', '');
  return (
    <Card
      radius={18}
      border={withAlpha(s.color, 0.45)}
      shadow="tripSoft"
      padding={space.lg}
      style={styles.summary}
      testID="payment-summary"
    >
      <View style={styles.line}>
        <AppText variant="heading" color={palette.darkText} style={styles.grow}>
          Payment summary
        </AppText>
        <View style={[styles.pill, { backgroundColor: withAlpha(s.color, 0.12) }]}>
          <AppText variant="caption" strong color={s.color} testID="payment-state">
            {s.label}
          </AppText>
        </View>
      </View>
      {rate !== '' ? (
        <AppText variant="caption" color={palette.mutedText}>
          {`Rate: ${rate}`}
        </AppText>
      ) : null}
      <FeeRow label="Total trip pay" value={etb(f.trip)} />
      <FeeRow
        label={`Platform commission (${pctText(f.commissionPct)}%)`}
        value={`${MINUS} ${etb(f.commission)}`}
      />
      <FeeRow label={`VAT on commission (${pctText(f.vatPct)}%)`} value={`${MINUS} ${etb(f.vat)}`} />
      <View style={styles.divider} />
      <FeeRow
        label="Fee to transfer to Zolva"
        value={etb(f.totalDue)}
        bold
        color={s.color}
        testID="summary-due"
      />
      <FeeRow
        label="You keep after fees"
        value={etb(f.kept)}
        bold
        color={palette.primary}
        testID="summary-kept"
      />
    </Card>
  );
}

/**
 * Passes on the controller and not the current state: the sheet follows the store itself, so it
 * keeps up with changes after the tap.
 */
export function PaymentButton({ t }: { t: TripView }) {
  return (
    <Button
      mode="contained"
      icon={({ size, color }) => <MaterialIcons name="account-balance" size={size} color={color} />}
      buttonColor={palette.primary}
      textColor={palette.white}
      onPress={() => void openPaymentMethods(t.controller)}
      hitSlop={BUTTON_HIT_SLOP}
      style={styles.payButton}
      testID="payment-methods"
    >
      Payment methods & confirm payment
    </Button>
  );
}

/**
 * The choice is held by the parent and comes back in as selected; the list keeps no state of it.
 * Leaving onSelect out makes all rows read-only, while their copy buttons go on working.
 */
function BanksList(p: {
  c: TripController;
  banks: JsonObject[];
  onSelect?: (id: number) => void;
  selected: number | undefined;
}) {
  const { banks, c } = p;
  // nothing guards a copy, and a clipboard that fails shows nothing
  const copy = useScreenAction(
    async (step, text: string) => {
      // The dash is the placeholder the rows below use for a missing account number. The two must
      // stay the same character, or the placeholder itself would be copied.
      if (text.trim() === '' || text === '—') return;
      // Awaited before the toast, so a copy that fails never announces success.
      await step.live(Clipboard.setStringAsync(text));
      c.toast('Account number copied', palette.darkText);
    },
    { guard: false, failure: () => undefined },
  );
  if (banks.length === 0) {
    return (
      <View style={[styles.line, styles.noBanks]}>
        <MaterialIcons name="account-balance" size={22} color={palette.mutedText} />
        <AppText variant="small" color={palette.mutedText}>
          No bank accounts published yet.
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.banks}>
      {banks.map((b, i) => {
        // Undefined unless the id is a whole number: 2 gives 2, while 'telebirr-01' gives
        // undefined. As ids can be missing, the row's index serves as its key and in its testID.
        const id = bankIdOf(b);
        // The first test matters because selected starts as undefined: without it, a bank lacking
        // a usable id would look chosen before anything was tapped.
        const chosen = id !== undefined && id === p.selected;
        // One value is both shown and handed to the copy action, so what is copied is what the
        // driver reads.
        const number = bankText(b, 'account_number', '—');
        // Choosing takes a usable id and a handler. A row that lacks either still shows its
        // account, and its copy button does not depend on this flag.
        const selectable = id !== undefined && p.onSelect !== undefined;
        return (
          <PressBehind
            key={i}
            onPress={selectable ? () => p.onSelect?.(id) : undefined}
            disabled={!selectable}
            accessibilityRole="radio"
            checked={chosen}
            accessibilityLabel={bankText(b, 'bank_name', 'Bank')}
            style={[styles.bank, chosen ? styles.bankChosen : null]}
            testID={`bank-${i}`}
          >
            <View style={styles.bankTile}>
              <MaterialIcons
                name={chosen ? 'check-circle' : 'account-balance'}
                size={22}
                color={palette.primary}
              />
            </View>
            <View style={styles.grow}>
              <AppText variant="label" color={palette.darkText}>
                {bankText(b, 'bank_name', 'Bank')}
              </AppText>
              <AppText variant="caption" color={palette.mutedText}>
                {bankText(b, 'account_name', '—')}
              </AppText>
              <AppText variant="label14Spaced" color={palette.darkText}>
                {number}
              </AppText>
            </View>
            <HitPressable
              onPress={() => void copy.run(number)}
              accessibilityRole="button"
              accessibilityLabel="Copy account number"
              face={styles.copy}
              testID={`bank-copy-${i}`}
            >
              <MaterialIcons name="content-copy" size={20} color={palette.mutedText} />
            </HitPressable>
          </PressBehind>
        );
      })}
    </View>
  );
}

/**
 * Opening asks for the fee again, and the answer reaches the sheet through the store. The fee then
 * decides the lower part: an unsubmitted fee brings the form, a submitted one with a reference
 * brings the waiting note, and otherwise there is nothing below the banks. The typed reference and
 * the chosen bank live here and are gone once the sheet closes.
 */
function PaymentSheet({ c, close }: { c: TripController; close: () => void }) {
  // the sheet lives in an overlay of its own: it reads the screen's store itself
  const state = useStore(c.store);
  // Kept just as typed; trimming happens only on submit, so the field does not change under the
  // driver's fingers.
  const [reference, setReference] = useState('');
  // Undefined means no bank has been picked. That does not block submitting; the request then goes
  // out without a bank.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // asked again when the sheet opens; the screen keeps the answer even if the sheet closes first
  const reload = useScreenLoad(() => c.loadPendingCommission());
  // the fee as of the last build: what the driver sees is what is submitted
  const feeAtBuild = state.pending;

  // Checks come first, then the busy mark, the request, the reload and the toast. A refused entry
  // therefore sends nothing.
  const submit = useScreenAction(async (step) => {
    const text = reference.trim();
    // At least three characters must remain after trimming: "AB " counts as two and is refused,
    // "AB1" passes.
    if (text.length <= 2) {
      c.toast('Enter the bank transfer reference', palette.amber600);
      return;
    }
    // Taken from the fee this render showed, not from the store at the time of sending, so a fee
    // that arrives in between cannot be paid by mistake.
    const id = commissionIdOf(feeAtBuild);
    // Ends without a message because the button is already disabled under the same condition.
    if (id === undefined) return;
    // Comes after the checks, so the spinner stands only for an entry that is really being sent.
    step.busy();
    // the screen still tells what came of it when the sheet has closed meanwhile
    try {
      // Without a choice the bank_id key is left out altogether instead of being sent as
      // undefined. With bank 2 chosen the body holds payment_ref and bank_id: 2.
      await submitCommissionPayment(id, {
        payment_ref: text,
        ...(selected !== undefined ? { bank_id: selected } : {}),
      });
      // Reads the fee back before success is announced. When the new record is marked submitted,
      // canSubmit turns false and the form gives way to the waiting note.
      await c.loadPendingCommission();
      c.toast('Submitted. Zolva will verify your payment.', palette.primary);
    } catch (e) {
      // Nothing is cleared on failure, so the reference and the chosen bank are still there for
      // another try.
      c.toast(ownText(e), palette.error);
    }
  });
  const submitting = submit.busy;

  const fee = state.pending;
  // Must agree with payState: the form belongs to the red state only. The same flag, together with
  // a usable fee id, decides whether banks can be chosen, so no bank is selectable while the
  // submit button is disabled for want of an id.
  const canSubmit = fee !== undefined && fee.submitted !== true;
  // The empty object lets the helper run when there is no fee. The result is shown only in the
  // waiting note, which also needs a submitted fee.
  const ref = bankText(fee ?? {}, 'payment_ref', '');

  // The heading stays outside the scroll view, so Close remains in reach with a long list of
  // banks. An empty strip as high as the loading bar takes its place afterwards, which keeps the
  // content from jumping. Handled taps persist, so with the keyboard open the submit button reacts
  // to the first tap instead of only closing the keyboard.
  return (
    <View style={styles.sheet} testID="payment-sheet">
      <View style={styles.line}>
        <View style={[styles.bankTile, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <MaterialIcons name="account-balance" size={22} color={palette.primary} />
        </View>
        <View style={styles.grow}>
          <AppText variant="barTitle" color={palette.darkText} accessibilityRole="header">
            Payment methods
          </AppText>
          <AppText variant="caption" color={palette.mutedText}>
            Transfer the platform fee to any account below
          </AppText>
        </View>
        <HitPressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="payment-close"
        >
          <MaterialIcons name="close" size={24} color={palette.darkText} />
        </HitPressable>
      </View>
      {reload.loading ? (
        <ProgressBar indeterminate color={palette.primary} style={styles.thin} testID="payment-loading" />
      ) : (
        <View style={styles.thin} />
      )}
      <ScrollView contentContainerStyle={styles.sheetList} keyboardShouldPersistTaps="handled">
        <PaymentSummaryCard state={state} />
        <BanksList
          c={c}
          banks={state.banks}
          onSelect={canSubmit && commissionIdOf(fee) !== undefined ? setSelected : undefined}
          selected={selected}
        />
        {canSubmit ? (
          <View style={styles.form}>
            <AppText variant="heading" color={palette.darkText}>
              After you transfer
            </AppText>
            <AppText variant="small" color={palette.mutedText}>
              Tap the bank you used, then enter the transfer reference from your receipt or SMS.
            </AppText>
            <View style={styles.refField}>
              <MaterialIcons name="confirmation-number" size={20} color={palette.mutedText} />
              <HitTextInput
                upDown
                value={reference}
                onChangeText={setReference}
                placeholder="Transfer reference"
                placeholderTextColor={palette.grey}
                autoCapitalize="characters"
                style={styles.refInput}
                accessibilityLabel="Transfer reference"
                testID="payment-reference"
              />
            </View>
            <Button
              mode="contained"
              icon={({ size, color }) =>
                submitting ? (
                  <Spinner size="small" color={palette.white} />
                ) : (
                  <MaterialIcons name="send" size={size} color={color} />
                )
              }
              buttonColor={palette.primary}
              textColor={palette.white}
              onPress={() => void submit.run()}
              disabled={submitting || commissionIdOf(fee) === undefined}
              hitSlop={BUTTON_HIT_SLOP}
              style={styles.payButton}
              testID="payment-submit"
            >
              {"I've paid — notify Zolva"}
            </Button>
          </View>
        ) : fee && ref !== '' ? (
          <View style={[styles.line, styles.waiting]} testID="payment-waiting">
            <MaterialIcons name="hourglass-top" size={22} color={palette.amber600} />
            <AppText variant="small" color={palette.darkText} style={styles.grow}>
              {`Reference ${ref} submitted. Waiting for admin approval.`}
            </AppText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The one way into the sheet for the round button, the banner and the payment button, which all
 * start it without waiting for the result. It takes the controller because the sheet needs its
 * store, its loading call and its toasts.
 */
export async function openPaymentMethods(c: TripController): Promise<void> {
  // The wrapper around close drops whatever a press handler passes, so the sheet ends without a
  // value.
  await showBottomSheet<void>((close) => <PaymentSheet c={c} close={() => close()} />, {
    keyboard: true,
    radius: 24,
    maxShare: 0.88,
  });
}

/**
 * Some entries work in pairs. The fab is absolute and raised by zIndex, so it floats over the
 * list, and fabDot is placed inside it with a white ring to set it off. bankChosen must follow
 * bank in the style array, as it overrides its border and background. flexShrink on sheet lets the
 * list scroll when height is short, and minWidth 0 on refInput lets the field shrink beside its
 * icon. thin serves both the loading bar and the strip that replaces it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fab: {
    position: 'absolute',
    top: 12,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px 0px rgba(0, 0, 0, 0.25)',
    zIndex: 2,
  },
  fabDot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 13,
    height: 13,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: palette.white,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  feeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  estimate: {
    backgroundColor: withAlpha(palette.amber600, 0.07),
    borderColor: withAlpha(palette.amber600, 0.35),
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 6,
  },
  summary: { gap: 6 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  payButton: { borderRadius: 24, marginTop: 4 },
  noBanks: { backgroundColor: palette.fieldFill, borderRadius: 12, padding: 14 },
  banks: { gap: 10 },
  bank: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.tileFill,
    padding: 12,
  },
  bankChosen: {
    borderColor: palette.primary,
    borderWidth: 1.6,
    backgroundColor: withAlpha(palette.primary, 0.06),
  },
  bankTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { padding: 6 },
  sheet: { gap: 10, flexShrink: 1 },
  thin: { height: 2 },
  sheetList: { gap: 12, paddingBottom: 8 },
  form: { gap: 8 },
  refField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  refInput: {
    flex: 1,
    paddingVertical: 12,
    ...presetFont('body15'),
    color: palette.darkText,
    minWidth: 0,
  },
  waiting: { backgroundColor: withAlpha(palette.amber600, 0.08), borderRadius: 12, padding: 12 },
});
