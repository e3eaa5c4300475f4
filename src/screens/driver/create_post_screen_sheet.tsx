// The sheet that asks where the post's photo comes from.
import React from 'react';
import { View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { SourceRow } from '../../ui/image_source_sheet';

export type Source = 'camera' | 'gallery';

/** The camera or the gallery, or undefined when the sheet is dismissed. */
export function askSource(): Promise<Source | undefined> {
  return showBottomSheet<Source>(
    (close) => (
      <View testID="post-photo-sheet">
        <SourceRow icon="photo-camera" label="Take a photo" onPress={() => close('camera')} />
        <SourceRow icon="photo-library" label="Choose from gallery" onPress={() => close('gallery')} />
      </View>
    ),
    { radius: 18 },
  );
}
