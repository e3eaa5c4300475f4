// The six-digit code e-mailed at sign-up. A confirmed code leaves a pending,
// logged-out account behind and opens the wait for approval.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop, resetTo, type ScreenProps } from '../../navigation/nav';
import { resendVerification, verifyEmail } from '../../services/api/auth';
import { saveVerifiedEmail } from '../../services/login_state';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from '../../ui/code_boxes';
import { BusyButton, TextButton } from '../../ui/fields';
import { ScreenFrame } from '../../ui/screen_frame';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { verifyEmailBody } from './email_verification_form';

/**
 * Index of the last box, counted from 0: 5 for a six-digit code.
 */
const LAST_BOX = CODE_LENGTH - 1;

function snack(text: string) {
  showSnackBar({ text, floating: true });
}

/**
 * The digits are the one piece of state; the code is joined from them at each render. Verifying
 * and resending are two separate actions with a busy flag each, so a resend under way does not
 * block the verify button.
 */
export function EmailVerificationScreen({
  email,
  userId,
  role,
  firstName,
}: ScreenProps<'EmailVerificationScreen'>) {
  const boxes = useRef<CodeBoxesHandle>(null);
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  // Empty boxes add nothing, so the length counts the filled ones: '4', '8' and four empty boxes
  // give "48", length 2. A gap in the middle also leaves the code too short to be sent.
  const code = digits.join('');

  function onChangeBox(i: number, text: string) {
    // Built from the previous state, so changes arriving before the next render do not overwrite
    // each other.
    setDigits((prev) => prev.map((d, k) => (k === i ? text : d)));
    // A digit in box 2 moves to box 3, and clearing box 2 moves to box 1. The bounds keep the
    // focus in place at either end.
    if (text !== '' && i < LAST_BOX) boxes.current?.focus(i + 1);
    else if (text === '' && i > 0) boxes.current?.focus(i - 1);
  }

  const verify = useScreenAction(
    async (s) => {
      // Checked before s.busy(), so a short code shows its message without a spinner or a request.
      if (code.length !== CODE_LENGTH) {
        snack('Enter the 6-digit code');
        return;
      }
      s.busy();
      // Not wrapped in s.live: the steps after it must go on when the screen has been closed
      // during the request. A refusal throws here, so nothing is stored.
      await verifyEmail(verifyEmailBody(email, code, userId));
      // Stored even when the user has left meanwhile: the code is spent.
      await s.live(saveVerifiedEmail({ email, role, ...(userId != null ? { userId } : {}) }));
      // Reached only while the screen is still open. It clears the stack, so the used code cannot
      // be sent again by going back.
      resetTo('WaitingApproveScreen', { firstName, email });
    },
    { refusal: (e) => snack(e.message), failure: () => snack('Verification failed. Try again.') },
  );

  // The typed digits are left alone, and the reply's content is not read.
  const resend = useScreenAction(
    async (s) => {
      s.busy();
      await s.live(resendVerification({ email }));
      snack('If pending, a new code was sent');
    },
    // a time-out or a lost connection says nothing; the button comes back
    { refusal: (e) => snack(e.message), failure: () => undefined },
  );

  return (
    <ScreenFrame
      testID="email_verification_screen"
      back={{ onPress: pop, kind: 'chevron', testID: 'verify-back' }}
      contentStyle={styles.scroll}
    >
      <View style={styles.column}>
        <AppText variant="title" align="center" style={styles.title}>
          Verify your email
        </AppText>
        <AppText variant="lead" align="center" style={styles.lead}>
          {'We sent a 6-digit code to\n' + email}
        </AppText>
        <View style={styles.boxes}>
          <CodeBoxes ref={boxes} values={digits} onChangeBox={onChangeBox} testIDPrefix="verify-code" />
        </View>
        <BusyButton
          label="Verify email"
          busy={verify.busy}
          onPress={() => void verify.run()}
          testID="verify-submit"
        />
        <TextButton
          label={resend.busy ? 'Sending...' : 'Resend code'}
          disabled={resend.busy}
          onPress={() => void resend.run()}
          testID="verify-resend"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: space.xxl },
  column: { width: '100%', maxWidth: 440, alignItems: 'stretch' },
  title: { marginBottom: space.md },
  lead: { marginBottom: space.xxxl },
  boxes: { marginBottom: space.xxxl },
});
