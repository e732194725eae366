import { StyleSheet } from 'react-native';

import { TextField } from '@/ui/TextField';
import { space } from '@/ui/theme';

import { textFieldProps, type CarFieldsProps } from './carFields';
import { TEXT_LIMITS } from './carForm';
import { FieldPairs } from './FieldPairs';
import { BASIC_ROWS } from './fieldRows';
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
      <FieldPairs fields={fields} rows={BASIC_ROWS} />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 96, paddingTop: space.md },
});
