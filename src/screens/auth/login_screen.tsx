import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function LoginScreen(_props: object) {
  return <PendingScreen title="Login" testID="login_screen" />;
}
