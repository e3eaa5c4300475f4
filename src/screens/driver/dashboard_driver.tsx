import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(0);

// Stands until the dashboard itself is built; its bar already leads on.
export function DashboardDriver() {
  return (
    <PendingScreen
      title="Driver Dashboard"
      testID="dashboard_driver"
      footer={<DriverBottomNavBar currentIndex={0} onTap={onTap} />}
    />
  );
}
