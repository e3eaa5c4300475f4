import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function OnboardingScreen(_props: object) {
  return <PendingScreen title="Onboarding" testID="onboarding_screen" />;
}
