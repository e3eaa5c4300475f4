// The photo half of the sign-up form: the six identity photo slots, picking
// and copying a picture, and uploading a slot. The boxes are drawn by
// sign_up_photo_box.tsx.
import { Platform } from 'react-native';

import { files, type LocalFile } from '../../platform/files';
import { narrowedTo, pickImageAsset } from '../../platform/pick_image';
import { uploadSignUpPhoto } from '../../services/api/auth';
import { ApiException, type UploadType } from '../../services/api_client';
import type { ImageSource } from '../../ui/image_source_sheet';
import { copiedFileName } from '../../utils/file_names';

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
export const PHOTO_SLOTS: readonly { type: SignUpPhotoType; label: string; payloadKey: RegisterPhotoKey }[] =
  [
    { type: 'profile', label: 'Profile Photo (Optional)', payloadKey: 'profile_photo_url' },
    { type: 'fayda', label: 'Fayda ID Document', payloadKey: 'fayda_id_url' },
    { type: 'license', label: 'Driving License (Front)', payloadKey: 'driving_license_url' },
    { type: 'truck', label: 'Truck Photo (With Plate Number)', payloadKey: 'truck_photo_url' },
    { type: 'driver_photo', label: 'Driver Photo (Optional)', payloadKey: 'driver_photo_url' },
    { type: 'vehicle_reg', label: 'Vehicle Registration (Optional)', payloadKey: 'vehicle_reg_url' },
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

/** Copies the picked picture into the documents directory. */
export async function persistXFile(asset: { uri: string }): Promise<SlotPhoto> {
  const file = await files.copyToDocuments(asset.uri, copiedFileName(asset.uri, Date.now()));
  // The browser keeps its copies where an <img> cannot read them; the picked
  // blob: address shows the same picture there.
  return { file, previewUri: Platform.OS === 'web' ? asset.uri : file.uri };
}

/** One picture from the chosen source, or undefined when the user cancelled. */
export async function pickPicture(source: ImageSource): Promise<{ uri: string } | undefined> {
  const asset = await pickImageAsset(source, 0.8);
  if (!asset) return undefined;
  return { uri: await narrowedTo(asset, 1400, 0.8) };
}

/** The stored address of a slot's picture; null for an empty slot. */
export async function safeUpload(
  photo: SlotPhoto | undefined,
  role: number,
  type: SignUpPhotoType,
): Promise<string | null> {
  if (!photo) return null;
  if (!(await files.fileExists(photo.file.uri))) {
    throw ApiException.local(`Photo missing (${type}). Please re-select and try again.`);
  }
  return uploadSignUpPhoto(photo.file, role, type);
}

/** Picks a picture from the chosen source and copies it into the documents directory; undefined when cancelled. */
export async function pickSlotPhoto(source: ImageSource): Promise<SlotPhoto | undefined> {
  const picked = await pickPicture(source);
  if (!picked) return undefined;
  const copy = await persistXFile(picked);
  if (!(await files.fileExists(copy.file.uri))) throw new Error('Could not save image to device storage');
  return copy;
}
