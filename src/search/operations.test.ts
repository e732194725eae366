import {
  EMPTY_CAR_FILTERS,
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
  type CarFilterTextField,
  type CarFilters,
  type ToggleOptionField,
} from '@/search';

const TEXT_FIELDS: CarFilterTextField[] = [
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
];

const OPTION_CASES: [ToggleOptionField, string, string][] = [
  ['selectedFuelType', 'Diesel', 'LPG'],
  ['selectedTransmission', 'Manual', 'CVT'],
  ['selectedSeats', '8+', '5'],
  ['selectedDoors', '3', '5'],
  ['selectedCategory', 'SUV', 'Pickup Truck'],
  ['selectedYearRange', 'Before 2000', '2015-2019'],
  ['selectedPriceRange', '7000+ DZD', 'Under 1000 DZD'],
];

describe('CarFilters operations', () => {
  it('starts with every filter off', () => {
    expect(hasActiveFilters(EMPTY_CAR_FILTERS)).toBe(false);
    for (const field of TEXT_FIELDS) expect(EMPTY_CAR_FILTERS[field]).toBe('');
    expect(EMPTY_CAR_FILTERS.selectedFeatures).toEqual([]);
  });

  it.each(['  toyota ', ' ', 'Corolla 2020'])('keeps the search text %j as typed', (text) => {
    const filters = setSearchQuery(EMPTY_CAR_FILTERS, text);
    expect(filters.searchQuery).toBe(text);
    expect(setSearchQuery(filters, '').searchQuery).toBe('');
  });

  it('choosing the chosen wilaya again keeps it and empties the city', () => {
    let filters = chooseWilaya(EMPTY_CAR_FILTERS, 'Adrar');
    filters = chooseCity(filters, 'In Salah');
    filters = chooseCity(filters, 'In Salah');
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Adrar', 'In Salah']);
    filters = chooseWilaya(filters, 'Adrar');
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Adrar', '']);
    filters = chooseWilaya(chooseCity(filters, 'Reggane'), 'Oran');
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Oran', '']);
  });

  it('choosing the chosen brand again keeps it and empties the model', () => {
    let filters = chooseModel(chooseBrand(EMPTY_CAR_FILTERS, 'Peugeot'), '5008');
    filters = chooseModel(filters, '5008');
    expect([filters.selectedBrand, filters.selectedModel]).toEqual(['Peugeot', '5008']);
    filters = chooseBrand(filters, 'Peugeot');
    expect([filters.selectedBrand, filters.selectedModel]).toEqual(['Peugeot', '']);
  });

  it.each(OPTION_CASES)('%s toggles its option and switches to another', (field, option, other) => {
    const on = toggleOption(EMPTY_CAR_FILTERS, field, option);
    expect(on[field]).toBe(option);
    expect(toggleOption(on, field, other)[field]).toBe(other);
    expect(toggleOption(on, field, option)[field]).toBe('');
    expect(hasActiveFilters(on)).toBe(true);
  });

  it('toggleFeature appends in the order chosen and removes a chosen one', () => {
    let filters = toggleFeature(EMPTY_CAR_FILTERS, 'Bluetooth');
    filters = toggleFeature(filters, '4WD/AWD');
    filters = toggleFeature(filters, 'Air Conditioning');
    expect(filters.selectedFeatures).toEqual(['Bluetooth', '4WD/AWD', 'Air Conditioning']);
    filters = toggleFeature(filters, '4WD/AWD');
    expect(filters.selectedFeatures).toEqual(['Bluetooth', 'Air Conditioning']);
    expect(toggleFeature(filters, '4WD/AWD').selectedFeatures).toEqual([
      'Bluetooth',
      'Air Conditioning',
      '4WD/AWD',
    ]);
  });

  it('removing the wilaya or the brand leaves the city and the model in force', () => {
    const filters = chooseModel(
      chooseBrand(chooseCity(chooseWilaya(EMPTY_CAR_FILTERS, 'Adrar'), 'In Salah'), 'Kia'),
      'Rio',
    );
    const noWilaya = removeFilter(filters, 'selectedWilaya');
    expect([noWilaya.selectedWilaya, noWilaya.selectedCity]).toEqual(['', 'In Salah']);
    const noBrand = removeFilter(filters, 'selectedBrand');
    expect([noBrand.selectedBrand, noBrand.selectedModel]).toEqual(['', 'Rio']);
  });

  it.each(TEXT_FIELDS)('removeFilter empties %s and nothing else', (field) => {
    const full = Object.fromEntries(TEXT_FIELDS.map((f) => [f, `value of ${f}`])) as Omit<
      CarFilters,
      'selectedFeatures'
    >;
    const filters: CarFilters = { ...full, selectedFeatures: ['Bluetooth'] };
    expect(removeFilter(filters, field)).toEqual({ ...filters, [field]: '' });
  });

  it('removing a feature tag takes out that feature only', () => {
    const filters = toggleFeature(toggleFeature(EMPTY_CAR_FILTERS, 'Bluetooth'), 'Roof Rack');
    expect(removeFilter(filters, 'selectedFeatures', 'Bluetooth').selectedFeatures).toEqual([
      'Roof Rack',
    ]);
  });

  it('clearFilters empties everything, the search text included', () => {
    let filters = setSearchQuery(EMPTY_CAR_FILTERS, 'clio');
    filters = toggleFeature(chooseCity(chooseWilaya(filters, 'Oran'), 'Arzew'), 'Bluetooth');
    filters = toggleOption(filters, 'selectedPriceRange', '7000+ DZD');
    expect(clearFilters()).toEqual(EMPTY_CAR_FILTERS);
    expect(hasActiveFilters(filters)).toBe(true);
    expect(hasActiveFilters(clearFilters())).toBe(false);
  });

  it.each([
    ['the search text alone', setSearchQuery(EMPTY_CAR_FILTERS, ' ')],
    ['a city alone', chooseCity(EMPTY_CAR_FILTERS, 'Arzew')],
    ['a price range alone', toggleOption(EMPTY_CAR_FILTERS, 'selectedPriceRange', '7000+ DZD')],
    ['a feature alone', toggleFeature(EMPTY_CAR_FILTERS, 'Roof Rack')],
  ])('counts as active with %s', (_case, filters) => {
    expect(hasActiveFilters(filters)).toBe(true);
  });

  it.each(TEXT_FIELDS)('counts as active with %s alone set', (field) => {
    expect(hasActiveFilters({ ...EMPTY_CAR_FILTERS, [field]: 'x' })).toBe(true);
  });

  it('never changes the record it was given', () => {
    const before = chooseWilaya(EMPTY_CAR_FILTERS, 'Oran');
    const copy = { ...before, selectedFeatures: [...before.selectedFeatures] };
    toggleFeature(before, 'Bluetooth');
    removeFilter(before, 'selectedWilaya');
    toggleOption(before, 'selectedSeats', '2');
    expect(before).toEqual(copy);
    expect(EMPTY_CAR_FILTERS.selectedFeatures).toEqual([]);
  });
});
