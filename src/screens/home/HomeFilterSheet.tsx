import {
  chooseBrand,
  chooseCity,
  chooseModel,
  chooseWilaya,
  toggleFeature,
  toggleOption,
  type CarFilters,
  type ToggleOptionField,
} from '@/search';
import { Sheet } from '@/ui/Sheet';

import { FilterSection } from './FilterSection';
import { FilterSheetContent } from './FilterSheetContent';
import { FilterSheetFooter } from './FilterSheetFooter';

/** A change of the filters, made from the ones now in force. */
type FiltersChange = (now: CarFilters) => CarFilters;

export interface HomeFilterSheetProps {
  visible: boolean;
  filters: CarFilters;
  onChange: (change: FiltersChange) => void;
  onClearAll: () => void;
  onClose: () => void;
}

/** The sheet of every filter; "Apply" only closes it, as each choice is in force at once. */
export function HomeFilterSheet({
  visible,
  filters,
  onChange,
  onClearAll,
  onClose,
}: HomeFilterSheetProps) {
  const renderFilterSection = (
    title: string,
    options: readonly string[],
    current: string,
    field: ToggleOptionField,
  ) => (
    <FilterSection
      title={title}
      options={options}
      isChosen={(option) => option === current}
      onChoose={(option) => onChange((now) => toggleOption(now, field, option))}
      testID={`filter-${field}`}
    />
  );

  return (
    <Sheet
      visible={visible}
      title="Filters"
      onClose={onClose}
      testID="filter-sheet"
      footer={<FilterSheetFooter onClearAll={onClearAll} onApply={onClose} />}
    >
      <FilterSheetContent
        filters={filters}
        onChooseWilaya={(wilaya) => onChange((now) => chooseWilaya(now, wilaya))}
        onChooseCity={(city) => onChange((now) => chooseCity(now, city))}
        onChooseBrand={(brand) => onChange((now) => chooseBrand(now, brand))}
        onChooseModel={(model) => onChange((now) => chooseModel(now, model))}
        onToggleFeature={(feature) => onChange((now) => toggleFeature(now, feature))}
        renderFilterSection={renderFilterSection}
      />
    </Sheet>
  );
}
