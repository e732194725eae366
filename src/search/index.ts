export type { FilterableCar } from './filterable-car';
export {
  CAR_FILTER_TEXT_FIELDS,
  EMPTY_CAR_FILTERS,
  type CarFilterTextField,
  type CarFilters,
  type ToggleOptionField,
} from './car-filters';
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
export { filterCars } from './filter-cars';
export { leadingWholeNumber, type WholeNumber } from './leading-number';
