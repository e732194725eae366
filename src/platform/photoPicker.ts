import * as ImagePicker from 'expo-image-picker';

/** Asks for the photo library; the answer's status ("granted" or not). */
export async function requestPhotoPermission(): Promise<string> {
  const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return status;
}

/** One picked photo's local address, or null when the picker was cancelled. */
export async function pickOnePhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 0.8,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}
