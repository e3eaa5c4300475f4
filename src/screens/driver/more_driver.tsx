import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { PendingScreen } from '../../ui/pending_screen';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(4);

function Entry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={palette.primary} />
      <AppText variant="subheading">{label}</AppText>
    </Pressable>
  );
}

// Stands until the driver's menu is built; its bar already leads on.
export function MoreDriver() {
  return (
    <PendingScreen
      title="More"
      testID="more_driver"
      footer={<DriverBottomNavBar currentIndex={4} onTap={onTap} />}
    >
      <Entry
        icon="person"
        label="My Profile"
        onPress={() => void push('ProfileDriver')}
        testID="more-profile"
      />
      <Entry
        icon="folder-shared"
        label="Driver Documents"
        onPress={() => void push('DriverDocumentsDriver')}
        testID="more-documents"
      />
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  entry: {
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: space.lg,
    boxShadow: '0px 2px 8px rgba(15, 28, 23, 0.08)',
  },
});
