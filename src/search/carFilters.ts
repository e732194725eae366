// The home screen's search text and filter choices. A text field is off while it is empty.
export interface CarFilters {
  readonly searchQuery: string;
  readonly selectedWilaya: string;
  readonly selectedCity: string;
  readonly selectedBrand: string;
  readonly selectedModel: string;
  readonly selectedFuelType: string;
  readonly selectedTransmission: string;
  readonly selectedSeats: string;
  readonly selectedDoors: string;
  readonly selectedCategory: string;
  readonly selectedYearRange: string;
  readonly selectedPriceRange: string;
  /** In the order chosen, without repeats. */
  readonly selectedFeatures: readonly string[];
}

export type CarFilterTextField = Exclude<keyof CarFilters, 'selectedFeatures'>;

/** The single-choice sections whose chips switch their option on and off. */
export type ToggleOptionField =
  | 'selectedFuelType'
  | 'selectedTransmission'
  | 'selectedSeats'
  | 'selectedDoors'
  | 'selectedCategory'
  | 'selectedYearRange'
  | 'selectedPriceRange';

export const CAR_FILTER_TEXT_FIELDS: readonly CarFilterTextField[] = Object.freeze([
  'searchQuery',
  'selectedWilaya',
  'selectedCity',
  'selectedBrand',
  'selectedModel',
  'selectedFuelType',
  'selectedTransmission',
  'selectedSeats',
  'selectedDoors',
  'selectedCategory',
  'selectedYearRange',
  'selectedPriceRange',
]);

export const EMPTY_CAR_FILTERS: CarFilters = Object.freeze({
  searchQuery: '',
  selectedWilaya: '',
  selectedCity: '',
  selectedBrand: '',
  selectedModel: '',
  selectedFuelType: '',
  selectedTransmission: '',
  selectedSeats: '',
  selectedDoors: '',
  selectedCategory: '',
  selectedYearRange: '',
  selectedPriceRange: '',
  selectedFeatures: Object.freeze([]),
});
