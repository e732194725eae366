import { StyleSheet } from 'react-native';

import { FieldRow } from '@/ui/FieldRow';
import { TextField } from '@/ui/TextField';
import { space } from '@/ui/theme';

import { textFieldProps, type CarFieldsProps } from './carFields';
import { TEXT_LIMITS } from './carForm';
import { CarSelect } from './CarSelect';
import { FormSection } from './FormSection';
import { LengthCounter } from './LengthCounter';

export function BasicInfoSection(fields: CarFieldsProps) {
  const { form } = fields;
  return (
    <FormSection title="Basic Information">
      <TextField
        label="Car Title *"
        placeholder="e.g., Comfortable Family Car"
        {...textFieldProps(fields, 'title')}
      />
      <LengthCounter length={form.title.length} limit={TEXT_LIMITS.title} testID="title-counter" />
      <TextField
        label="Description"
        placeholder="Describe your car's features and condition..."
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.description}
        {...textFieldProps(fields, 'description')}
      />
      <LengthCounter
        length={form.description.length}
        limit={TEXT_LIMITS.description}
        testID="description-counter"
      />
      <FieldRow>
        <CarSelect fields={fields} field="brand" label="Brand *" />
        <CarSelect fields={fields} field="model" label="Model *" />
      </FieldRow>
      <FieldRow>
        <TextField
          label="Year"
          placeholder="e.g., 2020"
          keyboardType="numeric"
          {...textFieldProps(fields, 'year')}
        />
        <TextField label="Color" placeholder="e.g., White" {...textFieldProps(fields, 'color')} />
      </FieldRow>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 96, paddingTop: space.md },
});
