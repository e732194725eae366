import { TEXT_LIMITS, type CarForm, type SelectKey, type TextKey } from './carForm';

/** What every block of typed and chosen fields is given: the form, and its two events. */
export interface CarFieldsProps {
  form: CarForm;
  onChange: (key: TextKey, value: string) => void;
  onOpen: (key: SelectKey) => void;
}

/** The props that bind a text field to its form key: value, limit, change event, testID. */
export function textFieldProps({ form, onChange }: CarFieldsProps, key: TextKey) {
  return {
    value: form[key],
    maxLength: key in TEXT_LIMITS ? TEXT_LIMITS[key as keyof typeof TEXT_LIMITS] : undefined,
    onChangeText: (value: string) => onChange(key, value),
    testID: `field-${key}`,
  };
}
