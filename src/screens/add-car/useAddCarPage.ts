import { useCarFormFields } from './useCarFormFields';
import { useCarPhotos } from './useCarPhotos';
import { useListCar } from './useListCar';
import { useSelectSheets } from './useSelectSheets';

/** The add-car screen's state and operations: the fields, their sheets, the photos, the listing. */
export function useAddCarPage() {
  const { formData, handleInputChange, handleFeatureToggle, clearForm } = useCarFormFields();
  const sheets = useSelectSheets(formData, handleInputChange);
  const { images, pickImage, removeImage, clearImages } = useCarPhotos();

  const addAnother = () => {
    clearForm();
    clearImages();
  };
  const listing = useListCar(formData, images, addAnother);

  return {
    formData,
    images,
    ...sheets,
    handleInputChange,
    handleFeatureToggle,
    pickImage,
    removeImage,
    ...listing,
  };
}
