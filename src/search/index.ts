export type { FilterableCar } from './filterableCar';
export {
  CAR_FILTER_TEXT_FIELDS,
  EMPTY_CAR_FILTERS,
  type CarFilterTextField,
  type CarFilters,
  type ToggleOptionField,
} from './carFilters';
export {
  chooseBrand,
  chooseCity,
  chooseModel,
  chooseWilaya,
  clearFilters,
  hasActiveFilters,
  removeFilter,
  setSearchQuery,
  toggleFeature,
  toggleOption,
} from './operations';
export { filterCars } from './filterCars';
export { prepareListText as prepareSearch, type ListTextBuilder } from './searchText';
export { leadingWholeNumber, type WholeNumber } from './leadingNumber';
