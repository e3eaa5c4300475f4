import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the dashboard itself is built.
export function DashboardDriver() {
  return <PendingScreen title="Driver Dashboard" testID="dashboard_driver" />;
}
