import type { CarFieldsProps } from './carFields';
import { selectEnabled, selectTitle, type ChoiceKey } from './carForm';
import { SelectField } from './SelectField';

/** The select control of a form key; a tap opens that key's sheet. */
export function CarSelect({
  fields,
  field,
  label,
}: {
  fields: CarFieldsProps;
  field: ChoiceKey;
  label: string;
}) {
  return (
    <SelectField
      label={label}
      value={fields.form[field]}
      emptyText={selectTitle(field)}
      disabled={!selectEnabled(field, fields.form)}
      onPress={() => fields.onOpen(field)}
      testID={`select-${field}`}
    />
  );
}
