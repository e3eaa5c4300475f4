// The camera-or-gallery chooser that every photo pick starts with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from './bottom_sheet';
import { palette } from './palette';
import { AppText } from './text';

export type ImageSource = 'gallery' | 'camera';

function SourceRow({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  testID: string;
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
      <MaterialIcons name={icon} size={24} color={palette.primary} />
      <AppText variant="subheading" style={styles.rowLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Answers the chosen source, or undefined when the sheet is closed any other way. */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>((close) => (
    <View testID="image-source-sheet">
      <AppText variant="barTitle" style={styles.title}>
        Upload photo
      </AppText>
      <SourceRow
        icon="photo-library"
        label="Gallery"
        testID="image-source-gallery"
        onPress={() => close('gallery')}
      />
      <SourceRow
        icon="camera-alt"
        label="Camera"
        testID="image-source-camera"
        onPress={() => close('camera')}
      />
    </View>
  ));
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
