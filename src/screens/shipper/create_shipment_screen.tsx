import React from 'react';

import { pop } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';

// Stands until the create-shipment wizard is built.
export function CreateShipmentScreen() {
  return <PendingScreen title="Create Shipment" testID="create_shipment_screen" onBack={pop} />;
}
