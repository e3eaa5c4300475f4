import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canPop, pop, push, resetTo } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/route_params';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { saveApprovedLogin, savePendingLogin } from '../../services/login_state';
import { PreferenceStore, PrefKey, UserRole } from '../../services/preference_store';
import { BusyButton, OutlinedField, PasswordField } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { checkInternetConnection } from '../../utils/network_helper';
import { objectOrEmpty, ReplyShapeError, textForm } from '../../utils/reply_values';
import { useMountedRef } from '../../utils/use_mounted_ref';

// ---- checks -----------------------------------------------------------------

// \w spelled out as ASCII on purpose: the server applies the same ASCII rule.
const EMAIL_PATTERN = /^[A-Za-z0-9_\-.]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const PHONE_PATTERN = /^(\+251|0)?[79][0-9]{8}$/;
const PHONE_NOISE = /[\s\-()]/g;

/** An e-mail address, or an Ethiopian mobile number written with any blanks, hyphens or brackets. */
export function isEmailOrPhone(value: string): boolean {
  const trimmed = value.trim();
  if (EMAIL_PATTERN.test(trimmed)) return true;
  return PHONE_PATTERN.test(trimmed.replace(PHONE_NOISE, ''));
}

export function validateEmailOrPhone(value: string | null | undefined): string | undefined {
  if (value == null || value.trim() === '') return 'Please enter your email or phone number';
  if (isEmailOrPhone(value)) return undefined;
  return 'Please enter a valid email or phone number';
}

/** Blanks count: the password is sent exactly as typed. */
export function validatePassword(value: string): string | undefined {
  if (value === '') return 'Please enter your password';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

// ---- reply reading ----------------------------------------------------------

/** "role" and "id", when present, must be integers. */
function optionalInt(user: JsonObject, key: string): number | undefined {
  const v = user[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyShapeError(`"${key}" is not an integer`);
  return v;
}

function isPendingApproval(e: ApiException): boolean {
  return e.code === 'PENDING_APPROVAL' || e.message.toLowerCase().includes('pending');
}

/** Runs the creator's follow-up without waiting; its own failure is not the login's. */
function runUnawaited(action: () => void | Promise<void>): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the login is stored and the dashboard opens regardless
  }
}

function goToDashboard(role: UserRole): void {
  if (role === UserRole.driver) resetTo('DashboardDriver');
  else resetTo('DashboardShipper');
}

function goToWaiting(email: string, firstName: string): void {
  resetTo('WaitingApproveScreen', { firstName, email });
}

// ---- screen -----------------------------------------------------------------

export function LoginScreen({ onLoginSuccess, onBack }: ScreenProps<'LoginScreen'>) {
  const mounted = useMountedRef();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [identifierError, setIdentifierError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [selectedRole, setSelectedRole] = useState<UserRole>(UserRole.shipper);
  const [language, setLanguage] = useState('English');

  useEffect(() => {
    void (async () => {
      const p = await PreferenceStore.open();
      if (!mounted.current) return;
      setLanguage(p.getString(PrefKey.selectedLanguage) ?? 'English');
      setSelectedRole(p.getInt(PrefKey.selectedRole) ?? UserRole.shipper);
    })();
  }, [mounted]);

  async function saveApprovedSession(user: JsonObject, token: string, role: UserRole): Promise<void> {
    const userId = optionalInt(user, 'id');
    await saveApprovedLogin({
      token,
      role,
      firstName: textForm(user.first_name) ?? '',
      lastName: textForm(user.last_name) ?? '',
      phone: textForm(user.phone) ?? '',
      email: textForm(user.email) ?? '',
      emailOrPhone: identifier.trim(),
      language,
      ...(userId !== undefined ? { userId } : {}),
      ...(user.code != null ? { code: textForm(user.code) } : {}),
    });
  }

  async function openWaiting(e: ApiException): Promise<void> {
    const user = e.data ? objectOrEmpty(e.data.user, 'user') : {};
    const userRole = typeof user.role === 'number' && Number.isInteger(user.role) ? user.role : selectedRole;
    // checked before the first write, so a broken reply stores nothing
    const userId = optionalInt(user, 'id');
    await savePendingLogin({ role: userRole, ...(userId !== undefined ? { userId } : {}) });
    if (!mounted.current) return;
    goToWaiting(textForm(user.email) ?? identifier.trim(), textForm(user.first_name) ?? '');
    setBusy(false);
  }

  // the error screen's retry runs the login as the screen stands then
  const loginRef = useRef<() => Promise<void>>(async () => undefined);

  async function login(): Promise<void> {
    if (!(await checkInternetConnection())) return;
    if (!mounted.current) return;

    const idError = validateEmailOrPhone(identifier);
    const pwError = validatePassword(password);
    setIdentifierError(idError);
    setPasswordError(pwError);
    if (idError || pwError) return;

    setBusy(true);
    let failure: unknown;
    try {
      const reply = await ApiClient.post(
        '/auth/login',
        { email_or_phone: identifier.trim(), password, role: selectedRole },
        { auth: false },
      );
      const data = objectOrEmpty(reply.data, 'data');
      const user = objectOrEmpty(data.user, 'user');
      const token = textForm(data.token) ?? '';
      if (token === '') throw new ApiException('Login failed: no token received', 400);
      // the whole user is checked before anything is stored
      const role = optionalInt(user, 'role') ?? selectedRole;
      optionalInt(user, 'id');

      await saveApprovedSession(user, token, role);
      if (!mounted.current) return;
      runUnawaited(onLoginSuccess);
      goToDashboard(role);
      if (mounted.current) setBusy(false);
      return;
    } catch (e) {
      failure = e;
    }

    if (!mounted.current) return;
    if (failure instanceof ApiException) {
      if (isPendingApproval(failure)) {
        try {
          await openWaiting(failure);
          return;
        } catch (e) {
          failure = e;
          if (!mounted.current) return;
        }
      } else {
        showSnackBar({ text: failure.message, color: palette.redAccent, floating: true });
        setBusy(false);
        return;
      }
    }

    void push('ServerErrorScreen', {
      onRetry: () => {
        pop();
        void loginRef.current();
      },
    });
    setBusy(false);
  }

  useEffect(() => {
    loginRef.current = login;
  });

  function back(): void {
    if (onBack) onBack();
    else if (canPop()) pop();
  }

  return (
    <SafeAreaView style={styles.page} testID="login_screen">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <IconButton
            icon="arrow-left"
            iconColor={palette.darkText}
            onPress={back}
            accessibilityLabel="Back"
            testID="login-back"
            style={styles.backButton}
          />

          <View style={styles.heading}>
            <View style={styles.headingText}>
              <Text style={styles.title}>Welcome Back</Text>
              <Text style={styles.subtitle}>{'Log in to your account\nto continue'}</Text>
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
              hitSlop={8}
              testID="login-forgot"
            >
              <Text style={styles.link}>Forgot Password?</Text>
            </Pressable>
          </View>

          <BusyButton label="Log In" busy={busy} onPress={() => void login()} testID="login-submit" />

          <View style={styles.signUpRow}>
            <Text style={styles.signUpText}>{"Don't have an account? "}</Text>
            <Pressable
              onPress={() => void push('SignUpScreen')}
              accessibilityRole="button"
              hitSlop={8}
              testID="login-sign-up"
            >
              <Text style={styles.link}>Sign Up</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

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
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  const wasSelected = useRef(selected);
  useEffect(() => {
    // only a change animates; the first drawing starts in place
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, shown]);
  const labelColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.mutedText, palette.primary],
  });

  return (
    <Pressable
      style={styles.chip}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.chipFace, { opacity: shown }]} />
      <Animated.Text style={[styles.chipLabel, { color: labelColor }]}>{label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  backButton: { marginLeft: -12, marginTop: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 28 },
  headingText: { flex: 1, paddingRight: 8 },
  title: { fontSize: 28, fontWeight: '700', color: palette.darkText, marginBottom: 8 },
  subtitle: { fontSize: 15, lineHeight: 22, color: palette.mutedText },
  picture: { width: 132, height: 110 },
  roleTrack: {
    flexDirection: 'row',
    backgroundColor: '#F1F3F2',
    borderRadius: 14,
    padding: 4,
    marginBottom: 24,
  },
  chip: { flex: 1, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipFace: {
    backgroundColor: palette.white,
    borderRadius: 10,
    shadowColor: '#0F1C17',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chipLabel: { fontSize: 15, fontWeight: '600' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -2, marginBottom: 24 },
  link: { fontSize: 15, fontWeight: '600', color: palette.primary },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  signUpText: { fontSize: 15, color: palette.mutedText },
});
