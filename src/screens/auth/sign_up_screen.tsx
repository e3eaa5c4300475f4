import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function SignUpScreen(_props: object) {
  return <PendingScreen title="Create Account" testID="sign_up_screen" />;
}
