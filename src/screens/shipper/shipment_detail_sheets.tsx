// The detail's two questions from the bottom edge: assigning a bid, and
// cancelling the shipment with an optional reason.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BUTTON_HIT_SLOP } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { formatAmount } from './shipment_values';

/**
 * Ties icon names to the font's glyph map, so a misspelt name fails at compile time instead of
 * drawing a wrong glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The layout both sheets share. It keeps no state and does not close anything: it reports which
 * button was pressed, and the caller decides what follows. `testID` also serves as the stem for
 * the two buttons, as in "assign-sheet-yes".
 */
function Question(p: {
  icon: IconName;
  iconColor: string;
  title: string;
  line: string;
  /**
   * Drawn between the line of text and the buttons; the cancel sheet puts its reason field here.
   */
  children?: React.ReactNode;
  no: string;
  yes: string;
  yesColor: string;
  /**
   * Called by the two buttons alone, so a sheet dismissed in another way does not come through
   * here.
   */
  onAnswer: (yes: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.body} testID={p.testID}>
      <MaterialIcons name={p.icon} size={44} color={p.iconColor} />
      <AppText variant="barTitle" align="center" style={styles.title}>
        {p.title}
      </AppText>
      <AppText variant="body" tone="muted" align="center">
        {p.line}
      </AppText>
      {p.children}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={() => p.onAnswer(false)}
          hitSlop={BUTTON_HIT_SLOP}
          style={styles.button}
          textColor={palette.darkText}
          testID={`${p.testID}-no`}
        >
          {p.no}
        </Button>
        <Button
          mode="contained"
          onPress={() => p.onAnswer(true)}
          hitSlop={BUTTON_HIT_SLOP}
          style={styles.button}
          buttonColor={p.yesColor}
          textColor={palette.white}
          testID={`${p.testID}-yes`}
        >
          {p.yes}
        </Button>
      </View>
    </View>
  );
}

/** Answers true only for "Confirm Assign". */
export function showAssignSheet(bid: JsonObject): Promise<boolean | undefined> {
  // The name is for display only: a bid without one can still be assigned and reads "Offer to
  // Driver".
  const name = textForm(bid.driverName) ?? 'Driver';
  // `close` is passed on directly as the answer handler, so either button ends the sheet and
  // settles the promise with its boolean.
  return showBottomSheet<boolean>((close) => (
    <Question
      icon="handshake"
      iconColor={palette.primary}
      title="Assign this shipment?"
      line={`Offer to ${name} for ETB ${formatAmount(bid.amount)}.`}
      no="Cancel"
      yes="Confirm Assign"
      yesColor={palette.primary}
      onAnswer={close}
      testID="assign-sheet"
    />
  ));
}

/**
 * The field has no `value`: the native input keeps the text itself and passes every change up
 * through `onText`.
 */
function ReasonField({ onText }: { onText: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      placeholder="Reason (optional)"
      placeholderTextColor={palette.grey}
      onChangeText={onText}
      multiline
      outlineColor={palette.lightGrey}
      activeOutlineColor={palette.primary}
      outlineStyle={styles.outline}
      style={styles.reason}
      accessibilityLabel="Reason (optional)"
      testID="cancel-sheet-reason"
    />
  );
}

/**
 * Joins the typed reason to the answer, so both leave in a single call.
 */
function CancelQuestion({ onAnswer }: { onAnswer: (yes: boolean, reason: string) => void }) {
  // A ref, not state: typing does not draw the question again, and the handler reads the latest
  // text at the moment of the press. An untouched field gives an empty text.
  const reason = useRef('');
  return (
    <Question
      icon="cancel"
      iconColor={palette.redShade600}
      title="Cancel this shipment?"
      line="This cannot be undone. Drivers will no longer see this load."
      no="Keep shipment"
      yes="Yes, cancel"
      yesColor={palette.redShade600}
      onAnswer={(yes) => onAnswer(yes, reason.current)}
      testID="cancel-sheet"
    >
      <ReasonField onText={(t) => (reason.current = t)} />
    </Question>
  );
}

/** The answer (true, false, or undefined when dismissed) and the reason typed, trimmed. */
export async function showCancelShipmentSheet(): Promise<{ answer: boolean | undefined; reason: string }> {
  // The sheet's promise carries only the boolean, so the reason travels through this variable.
  let typed = '';
  const answer = await showBottomSheet<boolean>(
    (close) => (
      <CancelQuestion
        onAnswer={(yes, reason) => {
          // Stored before `close`, so the text is in place when the awaited promise settles.
          typed = reason;
          close(yes);
        }}
      />
    ),
    { keyboard: true },
  );
  // A reason can come back with "Keep shipment" too, so callers must look at `answer` first. A
  // dismissed sheet leaves the reason empty, even if something was typed.
  return { answer, reason: typed.trim() };
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: space.sm, paddingBottom: space.sm },
  title: { marginTop: space.xs },
  buttons: { flexDirection: 'row', gap: space.md, alignSelf: 'stretch', marginTop: space.md },
  button: { flex: 1, borderRadius: 12 },
  outline: { borderRadius: 12 },
  // two lines high at most; longer text scrolls inside
  reason: { alignSelf: 'stretch', backgroundColor: palette.white, maxHeight: 72, marginTop: space.sm },
});
