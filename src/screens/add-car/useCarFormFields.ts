import { useState } from 'react';

import {
  emptyCarForm,
  withFeatureToggled,
  withFieldChange,
  type CarForm,
  type TextKey,
} from './carForm';

/** The form's values and the edits made to them. */
export function useCarFormFields() {
  const [formData, setFormData] = useState<CarForm>(emptyCarForm);

  const handleInputChange = (key: TextKey, value: string) => {
    setFormData((form) => withFieldChange(form, key, value));
  };

  const handleFeatureToggle = (feature: string) => {
    setFormData((form) => ({ ...form, features: withFeatureToggled(form.features, feature) }));
  };

  const clearForm = () => setFormData(emptyCarForm());

  return { formData, handleInputChange, handleFeatureToggle, clearForm };
}
