// The sheet that logs a service: its type, the odometer, the cost and a note,
// posted to the server. It closes with true once the server took it; a
// dismissed sheet leaves whatever its post then answers untouched.
import React, { useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { logMaintenance } from '../../services/api/vehicle';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { DropDown } from '../../ui/drop_down';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { ownText } from '../../utils/error_text';
import { digitsOnly, MAINTENANCE_TYPES, maintenanceBody } from './vehicle_maintenance_form';

function failureSnack(text: string): void {
  showSnackBar({ text, color: palette.redAccent, floating: true });
}

/**
 * A labelled text box that keeps no text of its own: the value comes from the sheet's state and
 * each edit goes back through onChange, so the sheet can change the text before it is shown.
 */
function Field({
  label,
  value,
  onChange,
  keyboard,
  inputMode,
  maxLines = 1,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  inputMode?: 'numeric' | 'decimal';
  /**
   * Above 1 the box becomes multiline with a minimum height of 22 per line plus 24, so the note's
   * 3 lines give 90.
   */
  maxLines?: number;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AppText variant="label" tone="muted" style={styles.label}>
        {label}
      </AppText>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChange}
        keyboardType={keyboard ?? 'default'}
        inputMode={inputMode}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        outlineColor={palette.lightGrey}
        activeOutlineColor={palette.primary}
        outlineStyle={styles.outline}
        style={[styles.input, maxLines > 1 ? { minHeight: 22 * maxLines + 24 } : null]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * Holds the typed fields and posts them. The numbers stay as text until Save, when maintenanceBody
 * turns them into the body or names the problem. It calls close only with true, after a successful
 * post; dismissal is left to the bottom sheet.
 */
function AddMaintenanceSheet({ close }: { close: (saved: true) => void }) {
  // Starts on the first type, so a save without touching the picker posts "Oil change".
  const [type, setType] = useState<string>(MAINTENANCE_TYPES[0]);
  // Each edit passes through digitsOnly, because a number pad does not stop a paste: "12,000 km"
  // is kept as "12000". Left empty, it is posted as 0.
  const [odometer, setOdometer] = useState('');
  // Kept exactly as typed, since the commas matter later: "1,850.50" is accepted as grouped and
  // "12,5" is refused.
  const [cost, setCost] = useState('');
  const [note, setNote] = useState('');
  // Serves as both the refusal and the failure handler below, so the two are worded alike.
  const failed = (e: unknown) => failureSnack(`Failed: ${ownText(e)}`);
  const save = useScreenAction(
    async (step) => {
      const built = maintenanceBody(type, odometer, cost, note);
      // A cost that does not read as a number ends the save before anything is sent. The sheet
      // stays open with the fields as they were, ready to be corrected.
      if ('problem' in built) {
        failureSnack(built.problem);
        return;
      }
      // Comes after the cost check, so a refused cost never marks the save as busy.
      step.busy();
      // If the post rejects, the close below is not reached, so the sheet does not report a save
      // and the typed values remain.
      await step.live(logMaintenance(built.body));
      // This true is what showAddMaintenanceSheet resolves with, and the maintenance screen
      // reloads its log on it.
      close(true);
    },
    { refusal: failed, failure: failed },
  );

  // With taps persisted as "handled", a press on Save while the keyboard is up reaches the button
  // at once instead of only closing the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
      testID="maintenance-sheet"
    >
      <AppText variant="barTitle" accessibilityRole="header" style={styles.title}>
        Log maintenance
      </AppText>
      <DropDown
        label="Service type"
        labelTone="muted"
        value={type}
        items={MAINTENANCE_TYPES}
        onChange={setType}
        boxStyle={styles.typeBox}
        testID="maintenance-type"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            label="Odometer (km)"
            value={odometer}
            onChange={(t) => setOdometer(digitsOnly(t))}
            keyboard="number-pad"
            inputMode="numeric"
            testID="maintenance-odometer"
          />
        </View>
        <View style={styles.half}>
          <Field
            label="Cost (ETB)"
            value={cost}
            onChange={setCost}
            keyboard="decimal-pad"
            inputMode="decimal"
            testID="maintenance-cost"
          />
        </View>
      </View>
      <Field label="Notes" value={note} onChange={setNote} maxLines={3} testID="maintenance-note" />
      <BusyButton
        label="Save record"
        busy={save.busy}
        onPress={() => void save.run()}
        height={50}
        testID="maintenance-save"
      />
    </ScrollView>
  );
}

/** Opens the sheet; answers true when a service was logged, undefined when it was dismissed. */
export function showAddMaintenanceSheet(): Promise<true | undefined> {
  // The type argument allows true as the only closing value, so a caller can tell a logged service
  // from a dismissal by comparing with true.
  return showBottomSheet<true>((close) => <AddMaintenanceSheet close={close} />, {
    keyboard: true,
    radius: 22,
    maxShare: 1,
  });
}

/**
 * The two halves share the row equally, which keeps the odometer and the cost the same width
 * whatever their labels.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.xs, paddingBottom: space.sm },
  title: { marginBottom: space.lg },
  typeBox: { backgroundColor: palette.page, borderColor: palette.page },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  field: { marginBottom: 14 },
  label: { marginBottom: 6 },
  input: { backgroundColor: palette.page, ...presetFont('body15') },
  outline: { borderRadius: 12 },
});
