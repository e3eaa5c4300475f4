// The sheet that asks where the post's photo comes from.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';
import type { IconName } from './community_records';

export type Source = 'camera' | 'gallery';

function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-label={label}
      style={({ pressed }) => [styles.sourceRow, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={palette.primary} />
      <AppText variant="subheading">{label}</AppText>
    </Pressable>
  );
}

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

const styles = StyleSheet.create({
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  pressed: { backgroundColor: palette.paleGrey },
});
