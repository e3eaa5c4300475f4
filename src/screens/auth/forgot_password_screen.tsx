/*
 * Drives a password reset in three steps on one screen: ask for an identifier, check the code sent
 * to it, then save a new password. The hook owns the state and the server actions, while the
 * components draw that state and pass input back. Later steps rest on earlier ones: sending may
 * yield a user id, checking yields the accepted code, and the last request carries both with the
 * identifier. The step advances only after its call succeeds, so a refusal leaves the user in
 * place with a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop } from '../../navigation/nav';
import { saveNewPassword, sendResetCode, verifyResetCode } from '../../services/api/auth';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from '../../ui/code_boxes';
import { BusyButton, OutlinedField, PasswordField, TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import {
  resetPasswordBody,
  sendCodeBody,
  validateNewPassword,
  validateResetIdentifier,
  verifyCodeBody,
} from './forgot_password_form';
import { readResetUserId } from './forgot_password_reply';

/**
 * This union keys both text tables below, so a new step without a title and a button label does
 * not compile.
 */
type Step = 0 | 1 | 2;

/**
 * One empty string per box. The same array serves as first state, first ref value and cleared
 * value, so it is readonly and edits build a new array.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

const TITLES: Record<Step, string> = { 0: 'Forgot Password', 1: 'Verify Code', 2: 'New Password' };
const BUTTONS: Record<Step, string> = { 0: 'Send Code', 1: 'Verify Code', 2: 'Reset Password' };

/** The three steps' state and actions. */
function useForgotPassword(boxes: React.RefObject<CodeBoxesHandle | null>) {
  const [step, setStep] = useState<Step>(0);
  // Typed in step 0 but sent with all three requests and shown in step 1, so it must outlive the
  // field it is typed in.
  const [identifier, setIdentifier] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCodeState] = useState<readonly string[]>(EMPTY_CODE);
  // Kept apart from errorText because it also marks the boxes as wrong. In step 1 the message is
  // drawn only while this is true.
  const [codeRefused, setCodeRefused] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The sixth digit checks the code before the screen has redrawn, so the
  // boxes' texts are also kept where the check can read them at once.
  const codeRef = useRef<readonly string[]>(EMPTY_CODE);
  // A ref, since nothing drawn depends on it. It stays undefined until a send reply carries an id,
  // and each successful send overwrites it.
  const userId = useRef<number | undefined>(undefined);
  // The digits the server accepted, kept for the final request.
  const verifiedCode = useRef('');

  // Ref and state must change together, or the digits checked would differ from the digits shown.
  function setCode(next: readonly string[]): void {
    codeRef.current = next;
    setCodeState(next);
  }

  // Serves both the first send and a resend. An invalid identifier returns before the action goes
  // busy, so nothing is sent for it.
  const sendOtp = useScreenAction(
    async (s) => {
      if (!(await s.online())) return;
      const invalid = validateResetIdentifier(identifier);
      if (invalid) {
        setErrorText(invalid);
        return;
      }
      s.busy();
      setErrorText('');
      const reply = await s.live(sendResetCode(sendCodeBody(identifier)));
      userId.current = readResetUserId(reply);
      setCodeRefused(false);
      // The first send mounts the code boxes through this; on a resend the step is already 1 and
      // nothing changes.
      setStep(1);
      // The boxes exist only once step 1 has been drawn, so the focus waits. s.shown is read when
      // the timer fires, as the screen may have closed during those 300 ms.
      setTimeout(() => {
        if (s.shown) boxes.current?.focus(0);
      }, 300);
    },
    { refusal: (e) => setErrorText(e.message) },
  );

  const verifyOtp = useScreenAction(
    async (s) => {
      if (!(await s.online())) return;
      const joined = codeRef.current.join('');
      // The button can be pressed with boxes still empty. Three typed digits join to a length of
      // 3, and the run ends silently without going busy.
      if (joined.length !== CODE_LENGTH) return;
      s.busy();
      const body = verifyCodeBody(identifier, joined, userId.current);
      await s.live(verifyResetCode(body));
      setCodeRefused(false);
      setErrorText('');
      // Stored before the step moves on, because resetPassword reads it from step 2.
      verifiedCode.current = joined;
      setStep(2);
    },
    {
      // The step stays at 1. An empty server message gets a fixed text, so the red row is never
      // blank.
      refusal: (e) => {
        setCodeRefused(true);
        setErrorText(e.message !== '' ? e.message : 'Incorrect code. Please try again.');
      },
    },
  );

  const resetPassword = useScreenAction(
    async (s) => {
      if (!(await s.online())) return;
      const invalid = validateNewPassword(newPassword, confirmPassword);
      if (invalid) {
        setErrorText(invalid);
        return;
      }
      s.busy();
      setErrorText('');
      // The results of the earlier steps meet here; the code comes from the accepted copy, not
      // from the boxes.
      const body = resetPasswordBody(identifier, verifiedCode.current, newPassword, userId.current);
      await s.live(saveNewPassword(body));
      showSnackBar({ text: 'Password reset successfully!', color: palette.primary, durationMs: 4000 });
      pop();
    },
    { refusal: (e) => setErrorText(e.message) },
  );

  // Builds on the ref, so two changes before a redraw both count. A digit typed at index 2 moves
  // the focus to index 3, and clearing index 2 moves it back to index 1; the bounds keep the focus
  // inside the row.
  function onOtpChanged(text: string, index: number): void {
    const next = codeRef.current.map((t, i) => (i === index ? text : t));
    setCode(next);
    if (text.length === 1 && index < CODE_LENGTH - 1) boxes.current?.focus(index + 1);
    if (text.length === 0 && index > 0) boxes.current?.focus(index - 1);
    // Tests all boxes, not just the last, so filling a gap at index 3 also starts the check.
    // Replacing a digit in a full refused code goes straight to a new check and skips the clearing
    // below.
    if (next.every((t) => t.length > 0)) {
      void verifyOtp.run();
    } else {
      // editing a refused code takes the red marking away at once
      setCodeRefused(false);
      setErrorText('');
    }
  }

  // Empties the boxes before the request, so digits of the earlier code do not stay beside a new
  // one. sendOtp then repeats the identifier check and refreshes the user id.
  async function resendOtp(): Promise<void> {
    setCode(EMPTY_CODE);
    setCodeRefused(false);
    setErrorText('');
    await sendOtp.run();
    // a closed screen has no boxes left to focus
    boxes.current?.focus(0);
  }

  // Goes back one step and closes the screen only from step 0. The typed values are kept; just the
  // refusal marking and the message are cleared.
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
    if (step === 0) void sendOtp.run();
    else if (step === 1) void verifyOtp.run();
    else void resetPassword.run();
  }

  // busy joins the three actions, so the button also shows a check started by the last digit. The
  // code's setter is not handed out: the boxes change it only through onOtpChanged.
  return {
    step,
    fields: { identifier, setIdentifier, newPassword, setNewPassword, confirmPassword, setConfirmPassword },
    code,
    codeRefused,
    errorText,
    busy: sendOtp.busy || verifyOtp.busy || resetPassword.busy,
    onOtpChanged,
    resendOtp,
    back,
    submit,
  };
}

/**
 * Derived from the hook's return value, so the step components' props follow any change to it.
 */
type ResetState = ReturnType<typeof useForgotPassword>;

export function ForgotPasswordScreen() {
  // Created here because two sides need it: CodeStep attaches the boxes to it and the hook moves
  // the focus through it.
  const boxes = useRef<CodeBoxesHandle>(null);
  const r = useForgotPassword(boxes);
  const { step, fields } = r;

  return (
    <ScreenFrame
      testID="forgot_password_screen"
      back={{ onPress: r.back, kind: 'chevron', testID: 'forgot-back' }}
      contentStyle={styles.content}
    >
      <AppText variant="display" style={styles.title} testID="forgot-title">
        {TITLES[step]}
      </AppText>
      <AppText variant="lead" style={styles.explanation} testID="forgot-explanation">
        {step === 0
          ? 'Enter your email or phone number and we will send you a verification code.'
          : step === 1
            ? `We sent a 6-digit code to\n${fields.identifier}`
            : 'Create a new strong password for your account.'}
      </AppText>

      {step === 0 ? (
        <OutlinedField
          label="Email or Phone"
          placeholder="Enter email or phone number"
          value={fields.identifier}
          onChangeText={fields.setIdentifier}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          testID="forgot-identifier"
        />
      ) : null}
      {step === 1 ? <CodeStep r={r} boxes={boxes} /> : null}
      {step === 2 ? <NewPasswordStep r={r} /> : null}

      {step !== 1 && r.errorText !== '' ? (
        <AppText variant="small" tone="error" style={styles.errorText} testID="forgot-error">
          {r.errorText}
        </AppText>
      ) : null}

      <View style={styles.buttonGap}>
        <BusyButton label={BUTTONS[step]} busy={r.busy} onPress={r.submit} testID="forgot-submit" />
      </View>
    </ScreenFrame>
  );
}

/**
 * The boxes report index then text while the hook's handler takes text then index, so the arrow
 * swaps them. Resend is disabled while an action runs, which keeps it from overlapping a check.
 */
function CodeStep({ r, boxes }: { r: ResetState; boxes: React.RefObject<CodeBoxesHandle | null> }) {
  return (
    <View style={styles.codeBlock}>
      <CodeBoxes
        ref={boxes}
        values={r.code}
        onChangeBox={(i, text) => r.onOtpChanged(text, i)}
        error={r.codeRefused}
        bold
        testIDPrefix="reset-code"
      />
      {r.codeRefused ? (
        <View style={styles.codeError}>
          <MaterialIcons name="error-outline" size={18} color={palette.error} />
          <AppText variant="small" tone="error" style={styles.codeErrorText} testID="reset-code-error">
            {r.errorText}
          </AppText>
        </View>
      ) : null}
      <TextButton
        label="Resend Code"
        disabled={r.busy}
        onPress={() => void r.resendOtp()}
        testID="reset-resend"
      />
    </View>
  );
}

/**
 * The values live in the hook, so unmounting this step loses nothing. Both fields are checked
 * together on submit, not while typing.
 */
function NewPasswordStep({ r }: { r: ResetState }) {
  const { fields } = r;
  return (
    <>
      <PasswordField
        label="New Password"
        placeholder="Enter new password"
        value={fields.newPassword}
        onChangeText={fields.setNewPassword}
        autoComplete="new-password"
        testID="reset-new-password"
      />
      <PasswordField
        label="Confirm Password"
        placeholder="Confirm new password"
        value={fields.confirmPassword}
        onChangeText={fields.setConfirmPassword}
        autoComplete="new-password"
        testID="reset-confirm-password"
      />
    </>
  );
}

/**
 * flexShrink on the code error text lets a long message wrap beside the icon instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingTop: space.sm },
  title: { marginBottom: 10 },
  explanation: { marginBottom: 28 },
  codeBlock: { marginBottom: space.sm },
  codeError: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  codeErrorText: { marginLeft: 6, flexShrink: 1 },
  errorText: { marginTop: space.xxs, marginBottom: space.sm },
  buttonGap: { marginTop: space.lg },
});
