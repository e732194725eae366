import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { photoForm } from '@/platform/photoForm';
import { PhotoTooLargeError, pickOnePhoto, requestPhotoPermission } from '@/platform/photoPicker';
import {
  CAR_IMAGE_MAX_BYTES,
  carImagePublicUrl,
  insertCar,
  newCarImageName,
  uploadCarImage,
} from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import {
  MAX_PHOTOS,
  emptyCarForm,
  failureMessage,
  photoTooLargeMessage,
  newCarRow,
  selectOptions,
  selectTitle,
  selectedValue,
  submissionProblem,
  withFeatureToggled,
  withFieldChange,
  type CarForm,
  type SelectKey,
  type TextKey,
} from './carForm';

export function useAddCarPage() {
  const router = useRouter();
  const { session, supabase } = useSupabase();
  const [formData, setFormData] = useState<CarForm>(emptyCarForm);
  const [images, setImages] = useState<string[]>([]);
  const [openSheet, setOpenSheet] = useState<SelectKey | null>(null);
  const submitting = useBusyFlag();

  const handleInputChange = useCallback((key: TextKey, value: string) => {
    setFormData((form) => withFieldChange(form, key, value));
  }, []);

  const handleFeatureToggle = useCallback((feature: string) => {
    setFormData((form) => ({ ...form, features: withFeatureToggled(form.features, feature) }));
  }, []);

  const getModalData = () => (openSheet ? selectOptions(openSheet, formData) : []);
  const getModalTitle = () => (openSheet ? selectTitle(openSheet) : '');
  const getSelectedValue = () => (openSheet ? selectedValue(openSheet, formData) : '');

  const handleModalSelect = (option: string) => {
    if (openSheet && openSheet !== 'features') handleInputChange(openSheet, option);
    setOpenSheet(null);
  };

  const closeSheet = useCallback(() => setOpenSheet(null), []);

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

  const uploadImage = async (localUri: string): Promise<string> => {
    try {
      const name = newCarImageName();
      const body = await photoForm(localUri, name);
      await uploadCarImage(supabase, name, body);
      return carImagePublicUrl(supabase, name);
    } catch (error) {
      console.error('Error uploading image:', error);
      throw new Error('Failed to upload image');
    }
  };

  const addAnother = () => {
    setFormData(emptyCarForm());
    setImages([]);
  };

  const handleSubmit = async () => {
    if (submitting.busy) return;
    // The listing is of the form as it stands now; edits made while it runs stay in the form only.
    const form = formData;
    const photos = images;
    const problem = submissionProblem(form, photos.length);
    if (problem) {
      showAlert('Error', problem);
      return;
    }

    await submitting.run(async () => {
      try {
        const ownerId = session?.user.id;
        // The session is read when the screen opens; without it nothing is uploaded.
        if (!ownerId) throw new Error('Failed to add car. Please try again.');
        const urls: string[] = [];
        for (const photo of photos) {
          // One after another, so the addresses keep the strip's order.
          urls.push(await uploadImage(photo));
        }
        await insertCar(supabase, newCarRow(form, urls, ownerId));
        showAlert('Success!', 'Your car has been listed successfully', [
          { text: 'View My Cars', onPress: () => router.push('/(protected)/(tabs)/my-cars') },
          { text: 'Add Another', onPress: addAnother },
        ]);
      } catch (error) {
        console.error('Error adding car:', error);
        showAlert('Error', failureMessage(error));
      }
    });
  };

  return {
    formData,
    images,
    loading: submitting.busy,
    openSheet,
    setOpenSheet,
    closeSheet,
    handleInputChange,
    handleFeatureToggle,
    getModalData,
    getModalTitle,
    getSelectedValue,
    handleModalSelect,
    pickImage,
    removeImage,
    uploadImage,
    handleSubmit,
  };
}
