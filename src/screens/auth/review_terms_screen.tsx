import React from 'react';

import { PendingScreen } from '../../ui/pending_screen';

// Stands until the screen itself is built.
export function ReviewTermsScreen(_props: object) {
  return <PendingScreen title="Terms & Conditions" testID="review_terms_screen" />;
}
