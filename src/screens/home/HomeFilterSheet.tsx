import {
  CAR_FILTER_TABLE,
  chooseOption,
  isChosen,
  sectionOptions,
  type CarFilters,
  type FilterSectionRow,
} from '@/search';
import { Sheet } from '@/ui/Sheet';

import { FilterSection } from './FilterSection';
import { FilterSheetFooter } from './FilterSheetFooter';

/** A change of the filters, made from the ones now in force. */
type FiltersChange = (now: CarFilters) => CarFilters;

const SECTION_ROWS = CAR_FILTER_TABLE.filter(
  (row): row is FilterSectionRow => row.kind !== 'search',
);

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
  return (
    <Sheet
      visible={visible}
      title="Filters"
      onClose={onClose}
      testID="filter-sheet"
      footer={<FilterSheetFooter onClearAll={onClearAll} onApply={onClose} />}
    >
      {SECTION_ROWS.map((row) => {
        const shown = sectionOptions(filters, row);
        if (shown === null) return null;
        return (
          <FilterSection
            key={row.field}
            title={'title' in row ? row.title : undefined}
            subtitle={shown.subtitle}
            options={shown.options}
            isChosen={(option) => isChosen(filters, row.field, option)}
            onChoose={(option) => onChange((now) => chooseOption(now, row.field, option))}
            wrap={row.kind === 'several'}
            testID={'testID' in row ? row.testID : `filter-${row.field}`}
          />
        );
      })}
    </Sheet>
  );
}
