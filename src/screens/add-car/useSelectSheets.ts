import { useState } from 'react';

import {
  selectOptions,
  selectTitle,
  selectedValue,
  type CarForm,
  type SelectKey,
  type TextKey,
} from './carForm';

/** Which select sheet is open, what it shows of the form, and a choice made in it. */
export function useSelectSheets(
  formData: CarForm,
  handleInputChange: (key: TextKey, value: string) => void,
) {
  const [openSheet, setOpenSheet] = useState<SelectKey | null>(null);

  const getModalData = () => (openSheet ? selectOptions(openSheet, formData) : []);
  const getModalTitle = () => (openSheet ? selectTitle(openSheet) : '');
  const getSelectedValue = () => (openSheet ? selectedValue(openSheet, formData) : '');

  const handleModalSelect = (option: string) => {
    if (openSheet && openSheet !== 'features') handleInputChange(openSheet, option);
    setOpenSheet(null);
  };

  const closeSheet = () => setOpenSheet(null);

  return {
    openSheet,
    setOpenSheet,
    closeSheet,
    getModalData,
    getModalTitle,
    getSelectedValue,
    handleModalSelect,
  };
}
