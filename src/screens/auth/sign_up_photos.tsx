// The photo half of the sign-up form: the six identity photo slots, their
// upload boxes, picking and copying a picture, and uploading a slot.
import { MaterialIcons } from '@expo/vector-icons';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { copyToDocuments, fileExists, type LocalFile } from '../../platform/files';
import { ApiClient, ApiException, type UploadType } from '../../services/api_client';
import { PrefKey, type PrefKeyName } from '../../services/preference_store';
import { palette } from '../../ui/palette';
import type { ImageSource } from '../../ui/image_source_sheet';

/** The upload types of the sign-up photos. */
export type SignUpPhotoType = Extract<
  UploadType,
  'profile' | 'fayda' | 'license' | 'truck' | 'driver_photo' | 'vehicle_reg'
>;

export type RegisterPhotoKey =
  | 'profile_photo_url'
  | 'fayda_id_url'
  | 'driving_license_url'
  | 'truck_photo_url'
  | 'driver_photo_url'
  | 'vehicle_reg_url';

/** A slot's picture: the local copy that is uploaded, and the address the box shows it from. */
export type SlotPhoto = { file: LocalFile; previewUri: string };

export type PhotoSlots = Record<SignUpPhotoType, SlotPhoto | undefined>;

/** In upload order; the payload keys go into the register body in this order too. */
export const PHOTO_SLOTS: readonly {
  type: SignUpPhotoType;
  label: string;
  payloadKey: RegisterPhotoKey;
  prefKey: PrefKeyName;
}[] = [
  {
    type: 'profile',
    label: 'Profile Photo (Optional)',
    payloadKey: 'profile_photo_url',
    prefKey: PrefKey.profilePhotoPath,
  },
  { type: 'fayda', label: 'Fayda ID Document', payloadKey: 'fayda_id_url', prefKey: PrefKey.faydaImagePath },
  {
    type: 'license',
    label: 'Driving License (Front)',
    payloadKey: 'driving_license_url',
    prefKey: PrefKey.licenseImagePath,
  },
  {
    type: 'truck',
    label: 'Truck Photo (With Plate Number)',
    payloadKey: 'truck_photo_url',
    prefKey: PrefKey.truckImagePath,
  },
  {
    type: 'driver_photo',
    label: 'Driver Photo (Optional)',
    payloadKey: 'driver_photo_url',
    prefKey: PrefKey.driverPhotoPath,
  },
  {
    type: 'vehicle_reg',
    label: 'Vehicle Registration (Optional)',
    payloadKey: 'vehicle_reg_url',
    prefKey: PrefKey.vehicleRegPath,
  },
];

export const EMPTY_SLOTS: PhotoSlots = {
  profile: undefined,
  fayda: undefined,
  license: undefined,
  truck: undefined,
  driver_photo: undefined,
  vehicle_reg: undefined,
};

export function slotLabel(type: SignUpPhotoType): string {
  return PHOTO_SLOTS.find((s) => s.type === type)?.label ?? type;
}

/**
 * The copy's name: "zolva_<ms>" and the extension of the picked path's last
 * segment. Only letters and digits may follow the dot, so nothing from the
 * picked path can steer the copy out of the documents directory.
 */
export function copiedFileName(pickedPath: string, nowMs: number): string {
  const segments = pickedPath.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  // a leading dot names a hidden file, not an extension
  const ext = dot > 0 ? last.slice(dot) : '';
  return `zolva_${nowMs}${/^\.[A-Za-z0-9]+$/.test(ext) ? ext : '.jpg'}`;
}

/** Copies the picked picture into the documents directory. */
export async function persistXFile(asset: { uri: string }): Promise<SlotPhoto> {
  const file = await copyToDocuments(asset.uri, copiedFileName(asset.uri, Date.now()));
  // The browser keeps its copies where an <img> cannot read them; the picked
  // blob: address shows the same picture there.
  return { file, previewUri: Platform.OS === 'web' ? asset.uri : file.uri };
}

/** One picture from the chosen source, or undefined when the user cancelled. */
export async function pickPicture(source: ImageSource): Promise<{ uri: string } | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.8,
    allowsMultipleSelection: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset) return undefined;
  return asset.width > MAX_WIDTH ? { uri: await narrowed(asset.uri) } : { uri: asset.uri };
}

const MAX_WIDTH = 1400;

/** The picker cannot limit the width itself: wider pictures are scaled down to 1400. */
async function narrowed(uri: string): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width: MAX_WIDTH }).renderAsync();
  const saved = await rendered.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return saved.uri;
}

/** The stored address of a slot's picture; null for an empty slot. */
export async function safeUpload(
  photo: SlotPhoto | undefined,
  role: number,
  type: SignUpPhotoType,
): Promise<string | null> {
  if (!photo) return null;
  if (!(await fileExists(photo.file.uri))) {
    throw new ApiException(`Photo missing (${type}). Please re-select and try again.`, 400);
  }
  return ApiClient.uploadFile(photo.file, role, type);
}

/** The label above a tappable box: an upload prompt, or the picture once picked. */
export function UploadBox({
  type,
  photo,
  onPress,
}: {
  type: SignUpPhotoType;
  photo: SlotPhoto | undefined;
  onPress: () => void;
}) {
  const label = slotLabel(type);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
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
              <Text style={styles.stripText}>Tap to change</Text>
            </View>
          </>
        ) : (
          <View style={styles.prompt}>
            <MaterialIcons name="cloud-upload" size={36} color={palette.primary} />
            <Text style={styles.promptTitle}>Upload Photo</Text>
            <Text style={styles.promptHint}>JPG, PNG (Max 5MB)</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.darkText, marginBottom: 6 },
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
  promptTitle: { marginTop: 6, fontSize: 15, fontWeight: '600', color: palette.primary },
  promptHint: { marginTop: 2, fontSize: 12, color: palette.mutedText },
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
  stripText: { color: palette.white, fontSize: 13, fontWeight: '500' },
});
