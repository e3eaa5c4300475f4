import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from '../../ui/code_boxes';
import { BusyButton, OutlinedField, PasswordField } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { checkInternetConnection } from '../../utils/network_helper';
import { isJsonObject } from '../../utils/reply_values';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { isEmailOrPhone } from './login_screen';

type Step = 0 | 1 | 2;

const INVALID_IDENTIFIER = 'Please enter a valid email or phone number';
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

const TITLES: Record<Step, string> = { 0: 'Forgot Password', 1: 'Verify Code', 2: 'New Password' };
const BUTTONS: Record<Step, string> = { 0: 'Send Code', 1: 'Verify Code', 2: 'Reset Password' };

/** Its one caller shows the same message for every refusal, the empty field included. */
function validateEmailOrPhone(value: string): string | undefined {
  if (value.trim() === '') return INVALID_IDENTIFIER;
  return isEmailOrPhone(value) ? undefined : INVALID_IDENTIFIER;
}

/** "user_id" as an integer, or numeric text; anything else leaves it absent. */
export function readUserId(reply: JsonObject): number | undefined {
  const source = isJsonObject(reply.data) ? reply.data : reply;
  const v = source.user_id;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

export function ForgotPasswordScreen() {
  const mounted = useMountedRef();
  const [step, setStep] = useState<Step>(0);
  const [identifier, setIdentifier] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCodeState] = useState<readonly string[]>(EMPTY_CODE);
  const [busy, setBusy] = useState(false);
  const [codeRefused, setCodeRefused] = useState(false);
  const [errorText, setErrorText] = useState('');

  // The sixth digit checks the code before the screen has redrawn, so the
  // boxes' texts are also kept where the check can read them at once.
  const codeRef = useRef<readonly string[]>(EMPTY_CODE);
  const userId = useRef<number | undefined>(undefined);
  const verifiedCode = useRef('');
  const boxes = useRef<CodeBoxesHandle>(null);
  // the error screen's retry runs the step as the screen stands then
  const steps = useRef({ sendOtp: async () => {}, verifyOtp: async () => {}, resetPassword: async () => {} });

  function setCode(next: readonly string[]): void {
    codeRef.current = next;
    setCodeState(next);
  }

  function withUserId(body: JsonObject): JsonObject {
    return userId.current !== undefined ? { ...body, user_id: userId.current } : body;
  }

  function showServerError(retry: () => Promise<void>): void {
    void push('ServerErrorScreen', {
      onRetry: () => {
        pop();
        void retry();
      },
    });
  }

  async function sendOtp(): Promise<void> {
    if (!(await checkInternetConnection())) return;
    if (!mounted.current) return;
    if (validateEmailOrPhone(identifier) !== undefined) {
      setErrorText(INVALID_IDENTIFIER);
      return;
    }
    setBusy(true);
    setErrorText('');
    try {
      const reply = await ApiClient.post(
        '/auth/forgot-password',
        { email_or_phone: identifier.trim() },
        { auth: false },
      );
      if (!mounted.current) return;
      userId.current = readUserId(reply);
      setBusy(false);
      setCodeRefused(false);
      setStep(1);
      setTimeout(() => {
        if (mounted.current) boxes.current?.focus(0);
      }, 300);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      if (e instanceof ApiException) setErrorText(e.message);
      else showServerError(() => steps.current.sendOtp());
    }
  }

  async function verifyOtp(): Promise<void> {
    if (!(await checkInternetConnection())) return;
    if (!mounted.current) return;
    const joined = codeRef.current.join('');
    if (joined.length !== CODE_LENGTH) return;
    setBusy(true);
    try {
      await ApiClient.post(
        '/auth/verify-reset-otp',
        withUserId({ email_or_phone: identifier.trim(), code: joined }),
        { auth: false },
      );
      if (!mounted.current) return;
      setCodeRefused(false);
      setErrorText('');
      setBusy(false);
      verifiedCode.current = joined;
      setStep(2);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      if (e instanceof ApiException) {
        setCodeRefused(true);
        setErrorText(e.message !== '' ? e.message : 'Incorrect code. Please try again.');
      } else {
        showServerError(() => steps.current.verifyOtp());
      }
    }
  }

  async function resetPassword(): Promise<void> {
    if (!(await checkInternetConnection())) return;
    if (!mounted.current) return;
    if (newPassword.length < 6) {
      setErrorText('Password must be at least 6 characters');
      return;
    }
    if (newPassword !== confirmPassword) {
      setErrorText('Passwords do not match');
      return;
    }
    setBusy(true);
    setErrorText('');
    try {
      await ApiClient.post(
        '/auth/reset-password',
        withUserId({
          email_or_phone: identifier.trim(),
          code: verifiedCode.current,
          new_password: newPassword,
        }),
        { auth: false },
      );
      if (!mounted.current) return;
      showSnackBar({ text: 'Password reset successfully!', color: palette.primary, durationMs: 4000 });
      setBusy(false);
      pop();
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      if (e instanceof ApiException) setErrorText(e.message);
      else showServerError(() => steps.current.resetPassword());
    }
  }

  useEffect(() => {
    steps.current = { sendOtp, verifyOtp, resetPassword };
  });

  function onOtpChanged(text: string, index: number): void {
    const next = codeRef.current.map((t, i) => (i === index ? text : t));
    setCode(next);
    if (text.length === 1 && index < CODE_LENGTH - 1) boxes.current?.focus(index + 1);
    if (text.length === 0 && index > 0) boxes.current?.focus(index - 1);
    if (next.every((t) => t.length > 0)) {
      void verifyOtp();
    } else {
      // editing a refused code takes the red marking away at once
      setCodeRefused(false);
      setErrorText('');
    }
  }

  async function resendOtp(): Promise<void> {
    setCode(EMPTY_CODE);
    setCodeRefused(false);
    setErrorText('');
    await sendOtp();
    if (mounted.current) boxes.current?.focus(0);
  }

  function back(): void {
    if (step === 0) {
      pop();
      return;
    }
    setStep((step - 1) as Step);
    setCodeRefused(false);
    setErrorText('');
  }

  function submit(): void {
    if (step === 0) void sendOtp();
    else if (step === 1) void verifyOtp();
    else void resetPassword();
  }

  const explanation =
    step === 0 ? (
      'Enter your email or phone number and we will send you a verification code.'
    ) : step === 1 ? (
      <>
        {'We sent a 6-digit code to\n'}
        <Text style={styles.identifier}>{identifier}</Text>
      </>
    ) : (
      'Create a new strong password for your account.'
    );

  return (
    <SafeAreaView style={styles.page} testID="forgot_password_screen">
      <View style={styles.topRow}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-back-ios-new" size={size - 2} color={color} />
          )}
          iconColor={palette.darkText}
          onPress={back}
          accessibilityLabel="Back"
          testID="forgot-back"
        />
      </View>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} testID="forgot-title">
            {TITLES[step]}
          </Text>
          <Text style={styles.explanation} testID="forgot-explanation">
            {explanation}
          </Text>

          {step === 0 ? (
            <OutlinedField
              label="Email or Phone"
              placeholder="Enter email or phone number"
              value={identifier}
              onChangeText={setIdentifier}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              testID="forgot-identifier"
            />
          ) : null}

          {step === 1 ? (
            <View style={styles.codeBlock}>
              <CodeBoxes
                ref={boxes}
                values={code}
                onChangeBox={(i, text) => onOtpChanged(text, i)}
                error={codeRefused}
                bold
                testIDPrefix="reset-code"
              />
              {codeRefused ? (
                <View style={styles.codeError}>
                  <MaterialIcons name="error-outline" size={18} color={palette.error} />
                  <Text style={styles.codeErrorText} testID="reset-code-error">
                    {errorText}
                  </Text>
                </View>
              ) : null}
              <Button
                mode="text"
                textColor={palette.primary}
                disabled={busy}
                onPress={() => void resendOtp()}
                style={styles.resend}
                labelStyle={styles.resendLabel}
                testID="reset-resend"
              >
                Resend Code
              </Button>
            </View>
          ) : null}

          {step === 2 ? (
            <>
              <PasswordField
                label="New Password"
                placeholder="Enter new password"
                value={newPassword}
                onChangeText={setNewPassword}
                autoComplete="new-password"
                testID="reset-new-password"
              />
              <PasswordField
                label="Confirm Password"
                placeholder="Confirm new password"
                value={confirmPassword}
                onChangeText={setConfirmPassword}
                autoComplete="new-password"
                testID="reset-confirm-password"
              />
            </>
          ) : null}

          {step !== 1 && errorText !== '' ? (
            <Text style={styles.errorText} testID="forgot-error">
              {errorText}
            </Text>
          ) : null}

          <View style={styles.buttonGap}>
            <BusyButton label={BUTTONS[step]} busy={busy} onPress={submit} testID="forgot-submit" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  topRow: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  title: { fontSize: 28, fontWeight: '700', color: palette.darkText, marginBottom: 10 },
  explanation: { fontSize: 15, lineHeight: 22, color: palette.mutedText, marginBottom: 28 },
  identifier: { fontWeight: '600', color: palette.mutedText },
  codeBlock: { marginBottom: 8 },
  codeError: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  codeErrorText: { marginLeft: 6, fontSize: 14, color: palette.error, flexShrink: 1 },
  resend: { alignSelf: 'center', marginTop: 12 },
  resendLabel: { fontSize: 15, fontWeight: '600' },
  errorText: { fontSize: 14, color: palette.error, marginTop: 2, marginBottom: 8 },
  buttonGap: { marginTop: 16 },
});
