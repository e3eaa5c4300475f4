import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the dashboard itself is built.
export function DashboardShipper() {
  return <PendingScreen title="Shipper Dashboard" testID="dashboard_shipper" />;
}
