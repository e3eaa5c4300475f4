import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(4);

const ENTRIES = [
  { label: 'My Profile', screen: 'ProfileDriver', testID: 'more-profile' },
  { label: 'Driver Documents', screen: 'DriverDocumentsDriver', testID: 'more-documents' },
  { label: 'My Vehicle', screen: 'MyVehicleDriver', testID: 'more-vehicle' },
  { label: 'Vehicle Maintenance', screen: 'VehicleMaintenance', testID: 'more-maintenance' },
  { label: 'Payments', screen: 'PaymentsDriver', testID: 'more-payments' },
  { label: 'Earnings', screen: 'EarningDriver', testID: 'more-earnings' },
  { label: 'Driver Rating', screen: 'DriverRating', testID: 'more-rating' },
  { label: 'Settings', screen: 'SettingsShipper', testID: 'more-settings' },
] as const;

// Stands until the driver's menu is built; its bar and the screens built so far already lead on.
export function MoreDriver() {
  return (
    <PendingScreen
      title="More"
      testID="more_driver"
      footer={<DriverBottomNavBar currentIndex={4} onTap={onTap} />}
    >
      {ENTRIES.map((e) => (
        <Button
          key={e.screen}
          mode="contained-tonal"
          onPress={() => void push(e.screen)}
          style={styles.entry}
          testID={e.testID}
        >
          {e.label}
        </Button>
      ))}
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  entry: { marginTop: 12, alignSelf: 'stretch' },
});
