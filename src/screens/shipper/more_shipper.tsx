// Stands until the "More" menu is built: its bar, the account screens, and the logout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push, replace, resetTo } from '../../navigation/nav';
import { homeAfterLogin } from '../../routes/home_screen';
import { logoutShipper } from '../../services/login_state';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { TextButton } from '../../ui/fields';
import { palette, withAlpha } from '../../ui/palette';
import { PendingScreen } from '../../ui/pending_screen';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { useScreenAction } from '../../utils/use_screen_action';
import { ShipperBottomNavBar } from './shipper_bottom_nav_bar';

function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 3) replace('MessagesShipper');
}

export function MoreShipper() {
  const logout = useScreenAction(async (s) => {
    const answer = await showConfirmDialog({
      title: 'Log Out',
      message: 'Are you sure you want to log out?',
      cancelText: 'Cancel',
      confirmText: 'Log Out',
      destructive: true,
    });
    if (answer !== true) return;
    // the keys are cleared even when the screen has gone meanwhile
    await logoutShipper();
    s.stopIfClosed();
    resetTo('LoginScreen', { onLoginSuccess: homeAfterLogin });
  });

  return (
    <PendingScreen
      title="More"
      testID="more_shipper"
      footer={<ShipperBottomNavBar currentIndex={4} onTap={onNavTap} />}
    >
      <TextButton label="Profile" onPress={() => void push('ProfileShipper')} testID="more-profile" />
      <TextButton label="Settings" onPress={() => void push('SettingsShipper')} testID="more-settings" />
      <TextButton
        label="Address Book"
        onPress={() => void push('AddressBookShipper')}
        testID="more-address-book"
      />
      <Pressable
        style={styles.logout}
        onPress={() => void push('PaymentsShipper')}
        accessibilityRole="button"
        accessibilityLabel="Payments"
        testID="more-payments"
      >
        <View style={[styles.logoutIcon, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <MaterialIcons name="payments" size={20} color={palette.primary} />
        </View>
        <AppText variant="subheading">Payments</AppText>
      </Pressable>
      <Pressable
        style={styles.logout}
        onPress={() => void logout.run()}
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        testID="more-logout"
      >
        <View style={styles.logoutIcon}>
          <MaterialIcons name="logout" size={20} color={palette.error} />
        </View>
        <AppText variant="subheading" tone="error">
          Log Out
        </AppText>
      </Pressable>
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  logout: {
    marginTop: space.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: space.lg,
    boxShadow: '0px 2px 8px rgba(15, 28, 23, 0.08)',
  },
  logoutIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.error, 0.1),
  },
});
