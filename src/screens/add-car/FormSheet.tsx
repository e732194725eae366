import type { SelectKey } from './carForm';
import { SelectSheet } from './SelectSheet';

export interface FormSheetProps {
  /** The key whose sheet is open, or null while none is. */
  open: SelectKey | null;
  title: string;
  options: readonly string[];
  selected: string;
  chosenFeatures: readonly string[];
  onSelect: (option: string) => void;
  onToggle: (feature: string) => void;
  onClose: () => void;
}

/** The form's one sheet: a single choice for a select control, chips for the features. */
export function FormSheet({
  open,
  title,
  options,
  selected,
  chosenFeatures,
  onSelect,
  onToggle,
  onClose,
}: FormSheetProps) {
  return (
    <SelectSheet
      visible={open !== null}
      title={title}
      options={options}
      onClose={onClose}
      choice={open && open !== 'features' ? { selected, onSelect } : undefined}
      multiple={open === 'features' ? { chosen: chosenFeatures, onToggle } : undefined}
    />
  );
}
