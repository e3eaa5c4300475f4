/*
 * Lets a user sign in as shipper or driver with an email or phone and a password, then sends them
 * on according to the reply. One action holds the whole submit path: connection check, field
 * checks, request, then either the approved branch, which stores the login and opens that role's
 * home, or the pending branch, which stores the applicant and opens the waiting screen. The saved
 * language and role are loaded first and feed that action along with the typed fields. The two
 * role chips are drawn from the same selected role, so a tap on one also fades the other.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { canPop, pop, push, resetTo, type ScreenProps } from '../../navigation/nav';
import { signIn } from '../../services/api/auth';
import { ApiException, type JsonObject } from '../../services/api_client';
import { readLoginDefaults, saveApprovedLogin, savePendingLogin } from '../../services/login_state';
import { UserRole } from '../../services/user_role';
import { openHomeForRole } from '../../session/home_screen';
import { BusyButton, OutlinedField, PasswordField } from '../../ui/fields';
import { drawnInset, hitArea, withHitArea } from '../../ui/hit_area';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { loginBody, validateEmailOrPhone, validatePassword } from './login_form';
import { isPendingApproval, readApprovedLogin, readPendingLogin } from './login_reply';

/** Runs the creator's follow-up without waiting; its own failure is not the login's. */
function runUnawaited(action: () => void | Promise<void>): void {
  // Two kinds of failure are covered: the try block catches a throw made during the call itself,
  // and the catch on the promise handles a later rejection, which would otherwise surface as an
  // unhandled rejection.
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the login is stored and the dashboard opens regardless
  }
}

function goToWaiting(email: string, firstName: string): void {
  resetTo('WaitingApproveScreen', { firstName, email });
}

export function LoginScreen({ onLoginSuccess, onBack }: ScreenProps<'LoginScreen'>) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [identifierError, setIdentifierError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [selectedRole, setSelectedRole] = useState<UserRole>(UserRole.shipper);
  const [language, setLanguage] = useState('English');

  // Until the stored values arrive, the screen shows the initial state, with the shipper chip
  // selected and English as the language.
  useScreenLoad(readLoginDefaults, {
    onLoaded: (saved) => {
      setLanguage(saved.language);
      setSelectedRole(saved.role);
    },
  });

  const login = useScreenAction(async (step) => {
    // An offline attempt ends here, before validation, so error texts already under the fields
    // stay as they were.
    if (!(await step.online())) return;
    const idError = validateEmailOrPhone(identifier);
    const pwError = validatePassword(password);
    // Both results are set before the return below, so two bad fields show their errors together,
    // and an undefined result clears the error left by an earlier attempt.
    setIdentifierError(idError);
    setPasswordError(pwError);
    if (idError || pwError) return;

    // Reached only with valid input; an attempt stopped by a check above never gets this far.
    step.busy();
    let reply: JsonObject;
    try {
      reply = await signIn(loginBody(identifier, password, selectedRole));
    } catch (e) {
      // A pending account arrives as an ApiException rather than as a reply. Any other error is
      // rethrown out of the action, for useScreenAction to deal with.
      if (!(e instanceof ApiException) || !isPendingApproval(e)) throw e;
      // This comes ahead of the save, unlike the approved path below, which stores its login
      // first.
      step.stopIfClosed();
      const pending = readPendingLogin(e, { identifier, selectedRole });
      await step.live(savePendingLogin(pending));
      goToWaiting(pending.email, pending.firstName);
      return;
    }
    // The language has no control on this screen; it is carried over from the loaded defaults into
    // the stored login.
    const approved = readApprovedLogin(reply, { identifier, selectedRole, language });
    // stored even when the screen has closed meanwhile: the server has logged the user in
    await step.live(saveApprovedLogin(approved));
    // Runs after the awaited save, so the callback starts once the login has been stored, and a
    // slow callback does not hold up the home screen.
    runUnawaited(onLoginSuccess);
    // The role comes from the approved login, not straight from the selected chip, so the home
    // screen matches what was stored.
    openHomeForRole(approved.role);
  });

  function back(): void {
    // A supplied onBack takes over completely. Without one, the screen pops only if something lies
    // below it, and otherwise the press does nothing.
    if (onBack) onBack();
    else if (canPop()) pop();
  }

  return (
    <ScreenFrame testID="login_screen" back={{ onPress: back, testID: 'login-back' }}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <AppText variant="display" style={styles.title}>
            Welcome Back
          </AppText>
          <AppText variant="lead">{'Log in to your account\nto continue'}</AppText>
        </View>
        <Image
          source={require('../../../assets/images/truck_login.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>

      <View style={styles.roleTrack} accessibilityRole="radiogroup">
        <RoleChip
          label="Shipper"
          selected={selectedRole === UserRole.shipper}
          onPress={() => setSelectedRole(UserRole.shipper)}
          testID="login-role-shipper"
        />
        <RoleChip
          label="Driver"
          selected={selectedRole === UserRole.driver}
          onPress={() => setSelectedRole(UserRole.driver)}
          testID="login-role-driver"
        />
      </View>

      <OutlinedField
        label="Email or Phone"
        placeholder="Enter email or phone number"
        value={identifier}
        onChangeText={setIdentifier}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        errorText={identifierError}
        testID="login-identifier"
      />

      <PasswordField
        label="Password"
        placeholder="Enter your password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        errorText={passwordError}
        testID="login-password"
      />

      <View style={styles.forgotRow}>
        <Pressable
          onPress={() => void push('ForgotPasswordScreen')}
          accessibilityRole="button"
          hitSlop={linkHit.hitSlop}
          style={linkHit.style}
          testID="login-forgot"
        >
          <AppText variant="link">Forgot Password?</AppText>
        </Pressable>
      </View>

      <BusyButton label="Log In" busy={login.busy} onPress={() => void login.run()} testID="login-submit" />

      <View style={styles.signUpRow}>
        <AppText variant="body" tone="muted">
          {"Don't have an account? "}
        </AppText>
        <Pressable
          onPress={() => void push('SignUpScreen')}
          accessibilityRole="button"
          hitSlop={linkHit.hitSlop}
          style={linkHit.style}
          testID="login-sign-up"
        >
          <AppText variant="link">Sign Up</AppText>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

// a link's one line of text is drawn this tall
const linkHit = hitArea({ height: 18 });
/**
 * Shared by the touch area and the chip style, so changing the height here keeps both in step.
 */
const CHIP_HEIGHT = 44;
const chipHit = hitArea({ height: CHIP_HEIGHT });

function RoleChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The initialiser function builds the animated value once, and keeping it in state gives every
  // redraw the same object. It starts at 1 for a selected chip and 0 for the other.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  const wasSelected = useRef(selected);
  useEffect(() => {
    // only a change animates; the first drawing starts in place
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    // The native driver must stay off because this value also drives the label's text colour,
    // which that driver cannot animate.
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, shown]);
  // One value drives both effects: at 0.5, halfway through the fade, the white face has opacity
  // 0.5 and the label colour is midway between muted and primary.
  const labelColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.mutedText, palette.primary],
  });

  // The white face comes before the label so that the label is painted over it. It stays mounted
  // on both chips, and only its opacity tells them apart.
  return (
    <Pressable
      style={withHitArea(styles.chip, chipHit.style)}
      hitSlop={chipHit.hitSlop}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[drawnInset(chipHit.style), styles.chipFace, { opacity: shown }]} />
      <Animated.Text style={[presetFont('link'), { color: labelColor }]}>{label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, marginBottom: 28 },
  headingText: { flex: 1, paddingRight: space.sm },
  title: { marginBottom: space.sm },
  picture: { width: 132, height: 110 },
  roleTrack: {
    flexDirection: 'row',
    backgroundColor: palette.fieldFill,
    borderRadius: 14,
    padding: space.xs,
    marginBottom: space.xxl,
  },
  chip: { flex: 1, height: CHIP_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipFace: {
    backgroundColor: palette.white,
    borderRadius: 10,
    shadowColor: palette.darkText,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -2, marginBottom: space.xxl },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space.xxl },
});
