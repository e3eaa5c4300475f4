import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function WaitingApproveScreen(_props: object) {
  return <PendingScreen title="Waiting for approval" testID="waiting_approve_screen" />;
}
