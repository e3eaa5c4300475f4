import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(4);

// Stands until the driver's menu is built; its bar already leads on.
export function MoreDriver() {
  return (
    <PendingScreen
      title="More"
      testID="more_driver"
      footer={<DriverBottomNavBar currentIndex={4} onTap={onTap} />}
    />
  );
}
