import React from 'react';

import { pop } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';

// Stands until the SOS screen is built; it closes back to the screen that opened it.
export function SosDriver() {
  return <PendingScreen title="SOS" testID="sos_driver" onBack={pop} />;
}
