import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetTo } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/route_params';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';

export function waitingTitle(firstName: string): string {
  return firstName === '' ? 'Account under review' : `Thanks, ${firstName}!`;
}

function backToLogin(): void {
  // a login from here opens the dashboard by the login screen's own rule
  resetTo('LoginScreen', { onLoginSuccess: () => undefined });
}

export function WaitingApproveScreen({ firstName, email }: ScreenProps<'WaitingApproveScreen'>) {
  return (
    <SafeAreaView style={styles.page} testID="waiting_approve_screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.circle}>
          <MaterialIcons name="hourglass-top" size={52} color={palette.primary} />
        </View>
        <Text style={styles.title}>{waitingTitle(firstName)}</Text>
        <Text style={styles.text}>{'Your email is verified.\nYour account is pending admin approval.'}</Text>
        {email !== '' ? (
          <Text style={styles.email} testID="waiting-email">
            {email}
          </Text>
        ) : null}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={22} color={palette.amber} style={styles.noticeIcon} />
          <Text style={styles.noticeText}>
            You will be able to log in after an administrator approves your account.
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <BusyButton label="Back to Login" busy={false} onPress={backToLogin} testID="waiting-back-to-login" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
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
  title: { fontSize: 26, fontWeight: '700', color: palette.darkText, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: palette.mutedText, textAlign: 'center' },
  email: { fontSize: 16, fontWeight: '600', color: palette.primary, textAlign: 'center', marginTop: 12 },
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
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20, color: '#424242' },
  bottom: { paddingHorizontal: 24, paddingBottom: 28, paddingTop: 8 },
});
