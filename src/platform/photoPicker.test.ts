import * as ImagePicker from 'expo-image-picker';

import { pickOnePhoto, requestPhotoPermission } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

function asset(fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset {
  return { uri: 'file:///photo.jpg', width: 800, height: 600, ...fields };
}

describe('the photo picker', () => {
  it("passes the permission answer's status on", async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
    } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(requestPhotoPermission()).resolves.toBe('denied');
  });

  it('opens the library for one image, cropped at 4:3, at quality 0.8', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickOnePhoto();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
    });
  });

  it.each<[string, ImagePicker.ImagePickerResult, string | null]>([
    ['gives nothing for a cancelled pick', { canceled: true, assets: null }, null],
    ['gives nothing when no photo comes back', { canceled: false, assets: [] }, null],
    [
      'gives nothing for a photo without an address',
      { canceled: false, assets: [asset({ uri: '' })] },
      null,
    ],
    [
      'gives the first address of two photos',
      { canceled: false, assets: [asset({ uri: 'blob:a' }), asset({ uri: 'blob:b' })] },
      'blob:a',
    ],
  ])('%s', async (_case, result, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
    await expect(pickOnePhoto()).resolves.toBe(expected);
  });

  it('fails for a file the browser could not decode as a picture (0 by 0)', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'blob:x', width: 0, height: 0, fileName: 'notes.png' })],
    });
    await expect(pickOnePhoto()).rejects.toThrow('notes.png');
  });
});
