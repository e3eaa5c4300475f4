// The six-digit code e-mailed at sign-up. A confirmed code leaves a pending,
// logged-out account behind and opens the wait for approval.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, resetTo } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/route_params';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from '../../ui/code_boxes';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';

const LAST_BOX = CODE_LENGTH - 1;

function snack(text: string) {
  showSnackBar({ text, floating: true });
}

export function EmailVerificationScreen({
  email,
  userId,
  role,
  firstName,
}: ScreenProps<'EmailVerificationScreen'>) {
  const mounted = useMountedRef();
  const boxes = useRef<CodeBoxesHandle>(null);
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // The flags again, for taps that arrive before the disabled button is drawn.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);

  const code = digits.join('');
  const hasUserId = userId !== undefined && userId !== null;

  function onChangeBox(i: number, text: string) {
    setDigits((prev) => prev.map((d, k) => (k === i ? text : d)));
    if (text !== '' && i < LAST_BOX) boxes.current?.focus(i + 1);
    else if (text === '' && i > 0) boxes.current?.focus(i - 1);
  }

  async function verify() {
    if (verifyingRef.current) return;
    if (code.length !== CODE_LENGTH) {
      snack('Enter the 6-digit code');
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const body: JsonObject = { email, code };
      if (hasUserId) body.user_id = userId;
      await ApiClient.post('/auth/verify-email', body, { auth: false });

      // Stored even when the user has left meanwhile: the code is spent.
      const prefs = await PreferenceStore.open();
      await prefs.setBool(PrefKey.isLoggedIn, false);
      await prefs.setString(PrefKey.accountStatus, 'pending');
      await prefs.setBool(PrefKey.emailVerified, true);
      await prefs.setString(PrefKey.userEmail, email);
      await prefs.setInt(PrefKey.selectedRole, role);
      if (hasUserId) await prefs.setInt(PrefKey.userId, userId);

      if (!mounted.current) return;
      resetTo('WaitingApproveScreen', { firstName, email });
    } catch (e) {
      if (!mounted.current) return;
      snack(e instanceof ApiException ? e.message : 'Verification failed. Try again.');
    } finally {
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  }

  async function resend() {
    if (resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    try {
      await ApiClient.post('/auth/resend-verification', { email }, { auth: false });
      if (mounted.current) snack('If pending, a new code was sent');
    } catch (e) {
      // a time-out or a lost connection says nothing; the button comes back
      if (mounted.current && e instanceof ApiException) snack(e.message);
    } finally {
      resendingRef.current = false;
      if (mounted.current) setResending(false);
    }
  }

  return (
    <SafeAreaView style={styles.screen} testID="email_verification_screen">
      <View style={styles.topRow}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-back-ios-new" size={size - 4} color={color} />
          )}
          iconColor={palette.darkText}
          onPress={pop}
          accessibilityLabel="Back"
          testID="verify-back"
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={styles.title}>Verify your email</Text>
          <Text style={styles.lead}>{'We sent a 6-digit code to\n' + email}</Text>
          <View style={styles.boxes}>
            <CodeBoxes ref={boxes} values={digits} onChangeBox={onChangeBox} testIDPrefix="verify-code" />
          </View>
          <BusyButton
            label="Verify email"
            busy={verifying}
            onPress={() => void verify()}
            testID="verify-submit"
          />
          <Button
            mode="text"
            textColor={palette.primary}
            disabled={resending}
            onPress={() => void resend()}
            style={styles.resend}
            labelStyle={styles.resendLabel}
            testID="verify-resend"
          >
            {resending ? 'Sending...' : 'Resend code'}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  topRow: { flexDirection: 'row', paddingHorizontal: 4 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 440, alignItems: 'stretch' },
  title: { fontSize: 26, fontWeight: '700', color: palette.darkText, textAlign: 'center', marginBottom: 12 },
  lead: { fontSize: 15, lineHeight: 22, color: palette.mutedText, textAlign: 'center', marginBottom: 32 },
  boxes: { marginBottom: 32 },
  resend: { marginTop: 12, alignSelf: 'center' },
  resendLabel: { fontSize: 15, fontWeight: '600' },
});
