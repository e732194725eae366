import { FieldRow } from '@/ui/FieldRow';
import { TextField } from '@/ui/TextField';

import { textFieldProps, type CarFieldsProps } from './carFields';
import { CarSelect } from './CarSelect';
import { FormSection } from './FormSection';

export function LocationPricingSection(fields: CarFieldsProps) {
  return (
    <FormSection title="Location & Pricing">
      <FieldRow>
        <CarSelect fields={fields} field="wilaya" label="Wilaya *" />
        <CarSelect fields={fields} field="city" label="City *" />
      </FieldRow>
      <FieldRow>
        <TextField
          label="Daily Price (DZD) *"
          placeholder="e.g., 2500"
          keyboardType="numeric"
          {...textFieldProps(fields, 'daily_price')}
        />
        <TextField
          label="License Plate *"
          placeholder="e.g., 1234567"
          {...textFieldProps(fields, 'license_plate')}
        />
      </FieldRow>
    </FormSection>
  );
}
