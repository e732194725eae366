import * as ImagePicker from 'expo-image-picker';

/** Asks for the photo library; the answer's status ("granted" or not). */
export async function requestPhotoPermission(): Promise<string> {
  const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return status;
}

/** A picked photo larger than the caller can take; `bytes` is its size. */
export class PhotoTooLargeError extends Error {
  readonly bytes: number;
  constructor(bytes: number) {
    super(`The picked photo has ${bytes} bytes`);
    this.name = 'PhotoTooLargeError';
    this.bytes = bytes;
  }
}

/**
 * One picked photo's local address, or null when the picker was cancelled. In the browser this is
 * the file chooser, limited to images. A photo whose size is known to pass `maxBytes` is refused
 * with `PhotoTooLargeError`.
 */
export async function pickOnePhoto(options: { maxBytes?: number } = {}): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 0.8,
  });
  if (result.canceled || !result.assets?.length) return null;
  const [photo] = result.assets;
  // The browser's chooser reports 0 by 0 for a file it cannot decode as a picture.
  if (photo.width === 0 || photo.height === 0) {
    throw new Error(`The picked file cannot be read as a picture: ${photo.fileName ?? photo.uri}`);
  }
  if (options.maxBytes !== undefined && (photo.fileSize ?? 0) > options.maxBytes) {
    throw new PhotoTooLargeError(photo.fileSize ?? 0);
  }
  return photo.uri || null;
}
