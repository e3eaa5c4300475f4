// What the driver's profile and vehicle screens share: their snack bar (green
// with a check for success, the red accent with an error icon for a failure)
// and the picture picked from the camera or the gallery.
import type { LocalFile } from '../../platform/files';
import { pickImageFile } from '../../platform/pick_image';
import { showImageSourceSheet } from '../../ui/image_source_sheet';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { ownText } from '../../utils/error_text';

export const PHOTO_QUALITY = 0.85;

export function showSnack(text: string, success: boolean): void {
  showSnackBar({
    text,
    color: success ? palette.primary : palette.redAccent,
    floating: true,
    icon: success ? 'check-circle' : 'error',
  });
}

/**
 * "Camera" or "Gallery" from the sheet, then one picture at full size;
 * undefined when the sheet or the picker was closed. A pick that fails (a
 * refused camera permission, say) is said in the failure snack.
 */
export async function pickAccountImage(shown: () => boolean): Promise<LocalFile | undefined> {
  const source = await showImageSourceSheet({ title: null, cameraFirst: true, radius: 18 });
  if (!source || !shown()) return undefined;
  try {
    return await pickImageFile(source, PHOTO_QUALITY);
  } catch (e) {
    if (shown()) showSnack(ownText(e), false);
    return undefined;
  }
}
