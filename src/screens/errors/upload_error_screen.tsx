/*
 * Reports a failed upload and hands all control to the caller. The back arrow and the Cancel
 * button share one handler, so leaving by either runs the same clean-up, and that handler must
 * also close the page.
 */
import React from 'react';

import { ErrorPage, IconCircle, PictureOr } from './error_page';

/** Never closes itself: its caller's actions decide. */
export function UploadErrorScreen({ onRetry, onCancel }: { onRetry: () => void; onCancel: () => void }) {
  return (
    <ErrorPage
      testID="upload_error_screen"
      picture={
        <PictureOr
          source={require('../../../assets/images/uploaderror.png')}
          fallback={<IconCircle icon="cloud-off" testID="upload-error-fallback" />}
        />
      }
      title="Upload Failed"
      text={"We couldn't upload your file.\nPlease check the file and try again."}
      primaryLabel="Try Again"
      onPrimary={onRetry}
      onBack={onCancel}
      secondaryLabel="Cancel"
      onSecondary={onCancel}
    />
  );
}
