import { useState } from 'react';

import { PhotoTooLargeError, pickOnePhoto, requestPhotoPermission } from '@/platform/photoPicker';
import { CAR_IMAGE_MAX_BYTES } from '@/records';
import { showAlert } from '@/ui/alerts';

import { MAX_PHOTOS, photoTooLargeMessage } from './carForm';

/** The photos picked for the listing, in the strip's order, and picking or removing one. */
export function useCarPhotos() {
  const [images, setImages] = useState<string[]>([]);

  const pickImage = async () => {
    try {
      const status = await requestPhotoPermission();
      if (status !== 'granted') {
        showAlert(
          'Permission required',
          'Sorry, we need camera roll permissions to upload images.',
        );
        return;
      }
      const picked = await pickOnePhoto({ maxBytes: CAR_IMAGE_MAX_BYTES });
      // A photo that arrives once the strip is full (two pickers open at once) is left out.
      if (picked) setImages((list) => (list.length < MAX_PHOTOS ? [...list, picked] : list));
    } catch (error) {
      if (error instanceof PhotoTooLargeError) {
        // Refused now rather than after the other photos were uploaded.
        showAlert('Photo Too Large', photoTooLargeMessage(error.bytes));
        return;
      }
      console.error('Error picking image:', error);
      showAlert('Error', 'Failed to pick image');
    }
  };

  const removeImage = (position: number) => {
    setImages((list) => list.filter((_, index) => index !== position));
  };

  const clearImages = () => setImages([]);

  return { images, pickImage, removeImage, clearImages };
}
