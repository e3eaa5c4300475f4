// The camera-or-gallery chooser that every photo pick starts with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from './bottom_sheet';
import { DECORATIVE } from './decorative';
import { palette } from './palette';
import { AppText } from './text';

export type ImageSource = 'gallery' | 'camera';

/** One row of a chooser of where a picture comes from: an icon and its label. */
export function SourceRow({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  testID?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={palette.primary} {...DECORATIVE} />
      <AppText variant="subheading" style={styles.rowLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface ImageSourceSheetOptions {
  /** the title above the rows; none when null (default "Upload photo") */
  title?: string | null;
  /** "Camera" above "Gallery" (default: "Gallery" first) */
  cameraFirst?: boolean;
  /** the top corners' radius, when not the kit's */
  radius?: number;
}

/** Answers the chosen source, or undefined when the sheet is closed any other way. */
export function showImageSourceSheet(
  options: ImageSourceSheetOptions = {},
): Promise<ImageSource | undefined> {
  const title = options.title === undefined ? 'Upload photo' : options.title;
  return showBottomSheet<ImageSource>(
    (close) => {
      const gallery = (
        <SourceRow
          key="gallery"
          icon="photo-library"
          label="Gallery"
          testID="image-source-gallery"
          onPress={() => close('gallery')}
        />
      );
      const camera = (
        <SourceRow
          key="camera"
          icon="camera-alt"
          label="Camera"
          testID="image-source-camera"
          onPress={() => close('camera')}
        />
      );
      return (
        <View testID="image-source-sheet">
          {title !== null ? (
            <AppText variant="barTitle" style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {options.cameraFirst ? [camera, gallery] : [gallery, camera]}
        </View>
      );
    },
    options.radius !== undefined ? { radius: options.radius } : {},
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  rowPressed: { backgroundColor: palette.paleGrey },
  rowLabel: { flexShrink: 1 },
});
