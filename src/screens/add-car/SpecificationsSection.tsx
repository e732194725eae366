import { FieldRow } from '@/ui/FieldRow';
import { TextField } from '@/ui/TextField';

import { textFieldProps, type CarFieldsProps } from './carFields';
import { CarSelect } from './CarSelect';
import { FormSection } from './FormSection';

export function SpecificationsSection(fields: CarFieldsProps) {
  return (
    <FormSection title="Specifications">
      <FieldRow>
        <CarSelect fields={fields} field="fuel_type" label="Fuel Type" />
        <CarSelect fields={fields} field="transmission" label="Transmission" />
      </FieldRow>
      <FieldRow>
        <CarSelect fields={fields} field="seats" label="Seats" />
        <CarSelect fields={fields} field="doors" label="Doors" />
      </FieldRow>
      <FieldRow>
        <CarSelect fields={fields} field="category" label="Category" />
        <TextField
          label="Mileage (km)"
          placeholder="e.g., 50000"
          keyboardType="numeric"
          {...textFieldProps(fields, 'mileage')}
        />
      </FieldRow>
    </FormSection>
  );
}
