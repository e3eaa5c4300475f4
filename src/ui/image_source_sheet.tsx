// The camera-or-gallery chooser that every photo pick starts with.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showBottomSheet } from './bottom_sheet';
import { palette } from './palette';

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
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/** Answers the chosen source, or undefined when the sheet is closed any other way. */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>((close) => (
    <View testID="image-source-sheet">
      <Text style={styles.title}>Upload photo</Text>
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
  title: { fontSize: 18, fontWeight: '700', color: palette.darkText, marginBottom: 8, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  rowPressed: { backgroundColor: palette.paleGrey },
  rowLabel: { fontSize: 16, color: palette.darkText },
});
