import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function EmailVerificationScreen(_props: object) {
  return <PendingScreen title="Verify your email" testID="email_verification_screen" />;
}
