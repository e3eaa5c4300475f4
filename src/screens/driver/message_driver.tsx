import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(3);

// Stands until the community feed is built; its bar already leads on.
export function MessageDriver() {
  return (
    <PendingScreen
      title="Community"
      testID="message_driver"
      footer={<DriverBottomNavBar currentIndex={3} onTap={onTap} />}
    />
  );
}
