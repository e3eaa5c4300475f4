import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the dashboard itself is built.
export function FleetOwnerDashboard() {
  return <PendingScreen title="Fleet Owner Dashboard" testID="fleet_owner_dashboard" />;
}
