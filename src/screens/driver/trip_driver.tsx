import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(2);

// Stands until the active trip screen is built; its bar already leads on.
export function TripDriver() {
  return (
    <PendingScreen
      title="Trips"
      testID="trip_driver"
      footer={<DriverBottomNavBar currentIndex={2} onTap={onTap} />}
    />
  );
}
