export type { FilterableCar } from './filterableCar';
export {
  CAR_FILTER_TABLE,
  EMPTY_CAR_FILTERS,
  type CarFilterField,
  type CarFilterListField,
  type CarFilterRow,
  type CarFilterRowShape,
  type CarFilterTextField,
  type CarFilters,
  type FilterSectionField,
  type FilterSectionRow,
  type FilterTagText,
} from './carFilters';
export {
  chooseOption,
  clearFilters,
  hasActiveFilters,
  isChosen,
  removeFilter,
  sectionOptions,
  setSearchQuery,
} from './operations';
export { filterCars } from './filterCars';
export { prepareListText, type ListTextBuilder } from './searchText';
export { leadingWholeNumber, type WholeNumber } from './leadingNumber';
