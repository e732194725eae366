import { useRouter } from 'expo-router';

import { photoForm } from '@/platform/photoForm';
import {
  carImagePublicUrl,
  insertCar,
  newCarImageName,
  RecordError,
  uploadCarImage,
} from '@/records';
import { useSupabase } from '@/session';
import { addresses } from '@/ui/addresses';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { failureMessage, newCarRow, submissionProblem, type CarForm } from './carForm';

/**
 * Listing the form as it stands: its photos uploaded, then the car's row inserted. `addAnother`
 * empties the form for the next car when the owner asks for it.
 */
export function useListCar(formData: CarForm, images: readonly string[], addAnother: () => void) {
  const router = useRouter();
  const { session, supabase } = useSupabase();
  const submitting = useBusyFlag();

  const uploadImage = async (localUri: string): Promise<string> => {
    try {
      const name = newCarImageName();
      const body = await photoForm(localUri, name);
      await uploadCarImage(supabase, name, body);
      return carImagePublicUrl(supabase, name);
    } catch (error) {
      console.error('Error uploading image:', error);
      // A refusal in words (the account's photos are at their limit) is for the person.
      throw new Error(
        (error instanceof RecordError && error.shownMessage) || 'Failed to upload image',
      );
    }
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
          { text: 'View My Cars', onPress: () => router.push(addresses.myCars) },
          { text: 'Add Another', onPress: addAnother },
        ]);
      } catch (error) {
        console.error('Error adding car:', error);
        showAlert('Error', failureMessage(error));
      }
    });
  };

  return { loading: submitting.busy, uploadImage, handleSubmit };
}
