// A sign-up photo slot's box: an upload prompt, or the picture once picked.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { slotLabel, type SignUpPhotoType, type SlotPhoto } from './sign_up_photos';

/** The label above a tappable box: an upload prompt, or the picture once picked. */
export function UploadBox({
  type,
  photo,
  onPress,
}: {
  /**
   * Names the slot, and through it the label and the test ids: 'fayda' gives signup-photo-fayda
   * for the box and signup-photo-fayda-image for the picture.
   */
  type: SignUpPhotoType;
  /**
   * Decides the whole look: undefined draws the grey box with the upload prompt, a photo draws the
   * green-bordered one with the picture, the check badge and the strip. The picture is read from
   * previewUri, not file.uri, since the browser cannot show the stored copy.
   */
  photo: SlotPhoto | undefined;
  /**
   * The same handler serves an empty and a filled box; badge and strip are only drawn and have no
   * press of their own.
   */
  onPress: () => void;
}) {
  // Looked up once and used twice, as the visible label and as the hint for screen readers.
  const label = slotLabel(type);
  return (
    <View style={styles.block}>
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint={label}
        testID={`signup-photo-${type}`}
        style={[styles.box, photo ? styles.boxFilled : styles.boxEmpty]}
      >
        {photo ? (
          <>
            <Image
              source={{ uri: photo.previewUri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID={`signup-photo-${type}-image`}
            />
            <View style={styles.badge}>
              <MaterialIcons name="check" size={16} color={palette.white} />
            </View>
            <View style={styles.strip}>
              <AppText variant="small" tone="white" strong>
                Tap to change
              </AppText>
            </View>
          </>
        ) : (
          <View style={styles.prompt}>
            <MaterialIcons name="cloud-upload" size={36} color={palette.primary} />
            <AppText variant="link" style={styles.promptTitle}>
              Upload Photo
            </AppText>
            <AppText variant="caption" style={styles.promptHint}>
              JPG, PNG (Max 5MB)
            </AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The fixed height keeps the box the same size when the prompt gives way to the picture, which
 * fills it absolutely and so adds no height. overflow: 'hidden' clips the picture and the strip to
 * the rounded corners. The badge's radius of 13 is half its 26 side, which makes it a circle;
 * change both together.
 */
const styles = StyleSheet.create({
  block: { marginBottom: space.lg },
  label: { marginBottom: 6 },
  box: {
    height: 140,
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEmpty: { backgroundColor: palette.paleGrey, borderColor: palette.lightGrey },
  boxFilled: { backgroundColor: palette.paleGreen, borderColor: palette.primary },
  prompt: { alignItems: 'center' },
  promptTitle: { marginTop: 6 },
  promptHint: { marginTop: space.xxs },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
  },
});
