import { FieldRow } from '@/ui/FieldRow';
import { TextField } from '@/ui/TextField';

import { textFieldProps, type CarFieldsProps } from './carFields';
import { selectEnabled, selectTitle } from './carForm';
import type { FieldPair, FieldSpec } from './fieldRows';
import { SelectField } from './SelectField';

/** Rows of two fields side by side, as `fieldRows` lists them. */
export function FieldPairs({
  fields,
  rows,
}: {
  fields: CarFieldsProps;
  rows: readonly FieldPair[];
}) {
  return rows.map((row) => (
    <FieldRow key={row.map(fieldKey).join()}>
      {row.map((spec) => (
        <PairedField key={fieldKey(spec)} fields={fields} spec={spec} />
      ))}
    </FieldRow>
  ));
}

function fieldKey(spec: FieldSpec): string {
  return 'choice' in spec ? spec.choice : spec.text;
}

function PairedField({ fields, spec }: { fields: CarFieldsProps; spec: FieldSpec }) {
  if ('text' in spec) {
    return (
      <TextField
        label={spec.label}
        placeholder={spec.placeholder}
        keyboardType={spec.numeric ? 'numeric' : undefined}
        {...textFieldProps(fields, spec.text)}
      />
    );
  }
  const key = spec.choice;
  return (
    <SelectField
      label={spec.label}
      value={fields.form[key]}
      emptyText={selectTitle(key)}
      disabled={!selectEnabled(key, fields.form)}
      onPress={() => fields.onOpen(key)}
      testID={`select-${key}`}
    />
  );
}
