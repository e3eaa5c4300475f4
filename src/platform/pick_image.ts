// One picture from the camera or the gallery through expo-image-picker; the
// camera asks for its permission first.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { LocalFile } from './files_shared';

/** The picked picture, or undefined when the user cancelled. */
export async function pickImageAsset(
  source: 'camera' | 'gallery',
  quality: number,
): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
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
  return result.canceled ? undefined : (result.assets?.[0] ?? undefined);
}

/**
 * The picker cannot limit the width itself: a picture wider than `maxWidth`
 * is scaled down to it and saved as JPEG at `quality`; others stay as picked.
 */
export async function narrowedTo(
  asset: { uri: string; width: number },
  maxWidth: number,
  quality: number,
): Promise<string> {
  if (asset.width <= maxWidth) return asset.uri;
  const rendered = await ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth }).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

/**
 * The picked picture as a file the upload reads where the picker left it;
 * undefined when the user cancelled. A browser's picked address is a blob:
 * address with no name in it, so there the picked file's own name serves.
 */
export async function pickImageFile(
  source: 'camera' | 'gallery',
  quality: number,
): Promise<LocalFile | undefined> {
  const asset = await pickImageAsset(source, quality);
  if (!asset) return undefined;
  const name =
    Platform.OS === 'web'
      ? asset.fileName || `zolva_${Date.now()}.jpg`
      : asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return { uri: asset.uri, name };
}
