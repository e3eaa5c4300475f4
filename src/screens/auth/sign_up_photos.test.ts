/*
 * Runs pickPicture with the image picker and the image manipulator replaced by mocks, so no real
 * picture is opened or written. The width reported by the mocked picker is the only thing that
 * steers each case: above 1400 the manipulator's new file comes back, otherwise the picked address
 * does.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickPicture } from './sign_up_photos';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picked = (width: number) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/photo.png', width, height: 900 } as ImagePicker.ImagePickerAsset],
  });

describe('pickPicture', () => {
  it('scales a picture wider than 1400 down to 1400, at quality 80', async () => {
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///cache/narrow.jpg' });
    const resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({ resize } as never);
    picked(4000);
    await expect(pickPicture('gallery')).resolves.toEqual({ uri: 'file:///cache/narrow.jpg' });
    expect(resize).toHaveBeenCalledWith({ width: 1400 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('keeps a picture of 1400 or less as picked', async () => {
    // The mock is shared by both tests, so calls recorded by the one before are cleared; otherwise
    // they could fail the last check.
    jest.mocked(ImageManipulator.manipulate).mockClear();
    picked(1400);
    await expect(pickPicture('gallery')).resolves.toEqual({ uri: 'file:///picked/photo.png' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
