import React from 'react';

import { push } from '../../navigation/nav';
import { TextButton } from '../../ui/fields';
import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(4);

// Stands until the driver's menu is built; its bar and the settings already lead on.
export function MoreDriver() {
  return (
    <PendingScreen
      title="More"
      testID="more_driver"
      footer={<DriverBottomNavBar currentIndex={4} onTap={onTap} />}
    >
      <TextButton label="Settings" onPress={() => void push('SettingsShipper')} testID="more-settings" />
    </PendingScreen>
  );
}
