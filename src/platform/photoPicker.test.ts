import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PhotoTooLargeError, pickOnePhoto, requestPhotoPermission } from './photoPicker';
import { expectLogged } from '../../jest/logs';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The phone's manipulator is native: a stand-in that records what it was asked, and saves the
// picture under the picked address with "#jpeg" after it. The browser's runs in the browser tests.
const mockRendered = { saveAsync: jest.fn(), release: jest.fn() };
const mockContext = { renderAsync: jest.fn(), release: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

beforeEach(() => {
  mockContext.renderAsync.mockResolvedValue(mockRendered);
  mockRendered.saveAsync.mockImplementation(() =>
    Promise.resolve({ uri: `${String(manipulate.mock.lastCall?.[0])}#jpeg` }),
  );
});

const MB = 1024 * 1024;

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
      'gives the first photo of two, made again as a JPEG',
      { canceled: false, assets: [asset({ uri: 'blob:a' }), asset({ uri: 'blob:b' })] },
      'blob:a#jpeg',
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

  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { maxWidth: 1600, maxHeight: 1200 }],
    ['a 12-megapixel portrait photo', 3000, 4000, { maxWidth: 1200, maxHeight: 1600 }],
    ['an odd size', 4032, 2268, { maxWidth: 1600, maxHeight: 900 }],
    ['a photo already small enough, never enlarged', 800, 600, { maxWidth: 800, maxHeight: 600 }],
  ])(
    'decodes %s at most 1600 px long and saves it as a JPEG',
    async (_case, width, height, box) => {
      picker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [asset({ uri: 'file:///big.jpg', width, height, fileSize: 12 * MB })],
      });
      // Larger than the upload limit as picked, well under it as it will be sent.
      await expect(pickOnePhoto({ maxBytes: 10 * MB })).resolves.toBe('file:///big.jpg#jpeg');
      expect(manipulate).toHaveBeenLastCalledWith('file:///big.jpg', box);
      expect(mockRendered.saveAsync).toHaveBeenLastCalledWith({ format: 'jpeg', compress: 0.8 });
      expect(mockRendered.release).toHaveBeenCalled();
      expect(mockContext.release).toHaveBeenCalled();
    },
  );

  it.each([
    ['is taken as picked within the limit', 9 * MB, 'file:///odd.heic'],
    ['is refused past the limit', 11 * MB, PhotoTooLargeError],
  ])('a photo that cannot be made smaller %s', async (_case, fileSize, outcome) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'file:///odd.heic', fileSize })],
    });
    mockContext.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));
    const picked = pickOnePhoto({ maxBytes: 10 * MB });
    if (typeof outcome === 'string') await expect(picked).resolves.toBe(outcome);
    else await expect(picked).rejects.toBeInstanceOf(outcome);
    expectLogged('could not be made smaller', 'warn');
    expect(mockContext.release).toHaveBeenCalled();
  });
});
