/*
 * Tells the user the device is offline, with a retry button that only calls the handler it was
 * given. The back arrow pops the page without running that handler.
 */
import React from 'react';

import { pop } from '../../navigation/nav';
import { ErrorPage, IconCircle, PictureOr } from './error_page';

export function NetworkErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorPage
      testID="network_error_screen"
      picture={
        <PictureOr
          source={require('../../../assets/images/networkerror.png')}
          fallback={<IconCircle icon="wifi-off" testID="network-error-fallback" />}
        />
      }
      title="No Internet Connection"
      text={"Looks like you're offline.\nPlease check your connection and try again."}
      primaryLabel="Try Again"
      onPrimary={onRetry}
      onBack={pop}
    />
  );
}
