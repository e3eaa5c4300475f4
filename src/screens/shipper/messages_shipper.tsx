import React from 'react';

import { push, replace } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { ShipperBottomNavBar } from './shipper_bottom_nav_bar';

// Stands until the conversation list is built; its bar already leads on.
function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 4) replace('MoreShipper');
}

export function MessagesShipper() {
  return (
    <PendingScreen
      title="Messages"
      testID="messages_shipper"
      footer={<ShipperBottomNavBar currentIndex={3} onTap={onNavTap} />}
    />
  );
}
