// The account-deletion sheet: a reason and the account password, sent as a
// request that an administrator approves. Each opening starts empty.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { requestAccountDeletion } from '../../services/api/accounts';
import { ApiException } from '../../services/api_client';
import { saveDeletionRequested } from '../../services/shipper_account_prefs';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { BusyButton, OutlinedField, TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { FIELD_ICON_HIT } from '../../ui/touch_area';
import { showStatusSnack } from './account_parts';
import { isPasswordRefusal } from './settings_shipper_reply';

/** What the sheet needs of the settings screen behind it. */
export interface DeletionHost {
  /** the settings screen is still shown */
  shown: () => boolean;
  /** the request went through: the screen shows the pending box */
  onRequested: () => void;
}

/**
 * Two checks guard the time after the request: s.shown covers this sheet's own state, while
 * host.shown() covers messages and callbacks meant for the screen behind it. Either may have gone
 * by the time the server answers.
 */
function DeleteAccountSheet({ close, host }: { close: () => void; host: DeletionHost }) {
  const [reason, setReason] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Undefined means no error. The outline colour, aria-invalid and the message row all derive from
  // this one value, so they cannot disagree.
  const [error, setError] = useState<string | undefined>(undefined);

  // Runs in a fixed order: check the input, mark busy, send, save locally, close, then report. A
  // failed check returns before s.busy(), so refused input does not lock the fields.
  const submit = useScreenAction(async (s) => {
    // The trimmed text is what gets checked, sent and saved: '  moving  ' goes out as 'moving',
    // and blanks alone count as no reason.
    const r = reason.trim();
    // Cleared ahead of both checks, so an old password message does not linger beside a new
    // complaint about the reason.
    setError(undefined);
    if (r === '') {
      showSnackBar({ text: 'Please provide a reason', color: palette.redAccent, durationMs: 4000 });
      return;
    }
    // a password of blanks only is none; any other goes as typed, as the login sends it
    if (password.trim() === '') {
      // Reached only once there is a reason. With both fields empty the user sees just the snack
      // bar, and this message comes on the next attempt.
      setError('Please enter your password');
      return;
    }
    s.busy();
    // Covers the request alone. A failure of the local save further down is therefore not reported
    // as a failed submission.
    try {
      await requestAccountDeletion({ reason: r, password });
    } catch (e) {
      // A 401, or a message that mentions the password, belongs beside the field. The snack bar
      // branch hangs on this outer test, so a password refusal does not move there even when the
      // sheet has gone.
      if (e instanceof ApiException && isPasswordRefusal(e)) {
        if (s.shown) setError(e.message);
      } else if (host.shown()) {
        // An ApiException brings its own message; any other thrown value gets the general
        // sentence, so raw error text does not reach the user.
        showStatusSnack(
          false,
          e instanceof ApiException ? e.message : 'Failed to submit request. Please try again.',
        );
      }
      // Leaves the sheet open with both fields as typed, ready to be corrected and sent again.
      return;
    }
    // the server has the request: it is kept even when the screen has gone
    await saveDeletionRequested(r).catch(() => undefined);
    // Comes before the check on the screen, so the sheet closes after an accepted request whether
    // or not the screen is still there.
    close();
    if (!host.shown()) return;
    host.onRequested();
    showStatusSnack(true, 'Delete request submitted successfully');
  });
  const submitting = submit.busy;

  // Undefined without an error, which lets each outline fall back to its own colour: light grey at
  // rest, primary when focused.
  const errorColor = error !== undefined ? palette.redAccent : undefined;
  return (
    <View testID="delete-sheet">
      <AppText variant="barTitle" accessibilityRole="header">
        Delete Account
      </AppText>
      <AppText variant="small" tone="muted" style={styles.lead}>
        Provide a reason and confirm with your account password. Admin must approve before the account is
        removed. Until then, you can use the app normally.
      </AppText>
      <OutlinedField
        label="Reason for deletion"
        value={reason}
        onChangeText={setReason}
        placeholder="Tell us why you want to leave..."
        multiline
        numberOfLines={3}
        style={styles.reason}
        disabled={submitting}
        accessibilityLabel="Reason for deletion"
        testID="delete-reason"
      />
      <OutlinedField
        label="Confirm with Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter your password"
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        disabled={submitting}
        outlineColor={errorColor ?? palette.lightGrey}
        activeOutlineColor={errorColor ?? palette.primary}
        accessibilityLabel="Confirm with Password"
        aria-invalid={error !== undefined}
        testID="delete-password"
        right={
          <TextInput.Icon
            icon={({ size, color }) => (
              <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={size} color={color} />
            )}
            color={palette.mutedText}
            onPress={() => setHidden((h) => !h)}
            forceTextInputFocus={false}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            {...FIELD_ICON_HIT}
            testID="delete-password-eye"
          />
        }
      />
      {error !== undefined ? (
        <View style={styles.errorRow}>
          <MaterialIcons name="error-outline" size={16} color={palette.redAccent} />
          <AppText variant="small" color={palette.redAccent} style={styles.grow} testID="delete-error">
            {error}
          </AppText>
        </View>
      ) : null}
      <BusyButton
        label="Submit Delete Request"
        busy={submitting}
        onPress={() => void submit.run()}
        color={palette.redAccent}
        testID="delete-submit"
      />
      <TextButton
        label="Cancel"
        color={palette.mutedText}
        disabled={submitting}
        onPress={close}
        testID="delete-cancel"
      />
    </View>
  );
}

/** Opens the sheet; settles when it closes. */
export async function showDeleteAccountSheet(host: DeletionHost): Promise<void> {
  // The promise carries no result, so a caller cannot tell a submission from a cancel by awaiting
  // it; onRequested is the signal. The wrapper around close drops the argument a press handler may
  // pass, which would otherwise travel on as the sheet's result.
  await showBottomSheet<void>((close) => <DeleteAccountSheet close={() => close()} host={host} />, {
    keyboard: true,
    radius: 24,
  });
}

/**
 * The negative top margin draws the error row up towards the password field it belongs to.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  lead: { marginTop: space.sm, marginBottom: space.lg },
  reason: { minHeight: 88 },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginTop: -6,
    marginBottom: space.md,
  },
});
