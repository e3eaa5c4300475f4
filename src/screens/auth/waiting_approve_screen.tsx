/*
 * Tells a newly verified user that the account still waits for an administrator, and offers the
 * login as the way on. The screen keeps no state and loads nothing: the title and the optional
 * contact line come straight from the navigation parameters. It does not watch for the approval
 * either, so the user learns of it by trying to log in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo, type ScreenProps } from '../../navigation/nav';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';

/**
 * Only the exact empty string gives the neutral title. There is no trimming, so a name of one
 * space would read 'Thanks,  !'.
 */
export function waitingTitle(firstName: string): string {
  return firstName === '' ? 'Account under review' : `Thanks, ${firstName}!`;
}

/**
 * Resets the stack instead of pushing, so no way leads back to this screen. onBack is left out,
 * and onLoginSuccess deliberately does nothing.
 */
function backToLogin(): void {
  // a login from here opens the dashboard by the login screen's own rule
  resetTo('LoginScreen', { onLoginSuccess: () => undefined });
}

/**
 * Both parameters are strings, with '' meaning "not known". An empty e-mail removes its line
 * completely, so no gap is left above the notice.
 */
export function WaitingApproveScreen({ firstName, email }: ScreenProps<'WaitingApproveScreen'>) {
  return (
    <ScreenFrame
      testID="waiting_approve_screen"
      contentStyle={styles.body}
      footer={
        <View style={styles.bottom}>
          <BusyButton
            label="Back to Login"
            busy={false}
            onPress={backToLogin}
            testID="waiting-back-to-login"
          />
        </View>
      }
    >
      <View style={styles.circle}>
        <MaterialIcons name="hourglass-top" size={52} color={palette.primary} />
      </View>
      <AppText variant="title" align="center" style={styles.title}>
        {waitingTitle(firstName)}
      </AppText>
      <AppText variant="lead" align="center">
        {'Your email is verified.\nYour account is pending admin approval.'}
      </AppText>
      {email !== '' ? (
        <AppText
          variant="subheading"
          tone="primary"
          align="center"
          style={styles.email}
          testID="waiting-email"
        >
          {email}
        </AppText>
      ) : null}
      <View style={styles.notice}>
        <MaterialIcons name="info-outline" size={22} color={palette.amber} style={styles.noticeIcon} />
        <AppText variant="small" style={styles.noticeText}>
          You will be able to log in after an administrator approves your account.
        </AppText>
      </View>
    </ScreenFrame>
  );
}

/**
 * The circle's radius is half its side, 56 of 112; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: space.xxxl,
  },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { marginBottom: space.md },
  email: { marginTop: space.md },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    backgroundColor: palette.paleAmber,
    borderColor: palette.amber,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginTop: 28,
  },
  noticeIcon: { marginRight: 10, marginTop: 1 },
  noticeText: { flex: 1 },
  bottom: { paddingHorizontal: space.xxl, paddingBottom: 28, paddingTop: space.sm },
});
