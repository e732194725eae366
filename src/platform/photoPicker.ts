import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** The longest side of a stored photo: a card or the car page never draws one wider. */
const PHOTO_LONGEST_SIDE = 1600;
const PHOTO_QUALITY = 0.8;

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
 * The picked photo again as a JPEG whose longest side is at most `PHOTO_LONGEST_SIDE`: a phone's
 * or a camera's full resolution would cost every card that shows it megabytes. It is decoded at
 * that size already, so the full picture never sits in memory.
 */
async function asStoredJpeg(uri: string, width: number, height: number): Promise<string> {
  const scale = Math.min(1, PHOTO_LONGEST_SIDE / Math.max(width, height));
  const context = ImageManipulator.manipulate(uri, {
    maxWidth: Math.round(width * scale),
    maxHeight: Math.round(height * scale),
  });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * One picked photo's local address, or null when the picker was cancelled. In the browser this is
 * the file chooser, limited to images. The photo is made again as a JPEG of at most
 * `PHOTO_LONGEST_SIDE` pixels; one that cannot be is taken as picked, and refused with
 * `PhotoTooLargeError` when its size is known to pass `maxBytes`.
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
  if (!photo.uri) return null;
  try {
    return await asStoredJpeg(photo.uri, photo.width, photo.height);
  } catch (error) {
    console.warn('A picked photo could not be made smaller; it is sent as picked:', error);
  }
  if (options.maxBytes !== undefined && (photo.fileSize ?? 0) > options.maxBytes) {
    throw new PhotoTooLargeError(photo.fileSize ?? 0);
  }
  return photo.uri;
}
