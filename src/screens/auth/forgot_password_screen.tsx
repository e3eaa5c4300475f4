import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function ForgotPasswordScreen(_props: object) {
  return <PendingScreen title="Forgot Password" testID="forgot_password_screen" />;
}
