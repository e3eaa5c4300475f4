// One picture from the camera or the gallery through expo-image-picker; the
// camera asks for its permission first.
import * as ImagePicker from 'expo-image-picker';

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
