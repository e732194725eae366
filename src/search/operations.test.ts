import {
  CAR_FILTER_TABLE,
  EMPTY_CAR_FILTERS,
  chooseOption,
  clearFilters,
  hasActiveFilters,
  isChosen,
  removeFilter,
  sectionOptions,
  setSearchQuery,
  type CarFilterTextField,
  type CarFilters,
  type FilterSectionField,
  type FilterSectionRow,
} from '@/search';

const TEXT_FIELDS = CAR_FILTER_TABLE.flatMap((row): CarFilterTextField[] =>
  row.kind === 'several' ? [] : [row.field],
);

/** Each row whose chosen chip switches it off, with its first and last option. */
const TOGGLE_CASES = CAR_FILTER_TABLE.flatMap((row): [FilterSectionField, string, string][] =>
  row.kind === 'range' || (row.kind === 'choice' && row.toggles && Array.isArray(row.options))
    ? [[row.field, row.options[0], row.options[row.options.length - 1]]]
    : [],
);

/** The chips chosen one after the other. */
const choose = (filters: CarFilters, ...chips: [FilterSectionField, string][]) =>
  chips.reduce((now, [field, option]) => chooseOption(now, field, option), filters);

describe('CarFilters operations', () => {
  it('starts with every filter off', () => {
    expect(Object.keys(EMPTY_CAR_FILTERS)).toEqual(CAR_FILTER_TABLE.map((row) => row.field));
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
    let filters = choose(
      EMPTY_CAR_FILTERS,
      ['selectedWilaya', 'Adrar'],
      ['selectedCity', 'In Salah'],
      ['selectedCity', 'In Salah'],
    );
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Adrar', 'In Salah']);
    filters = choose(filters, ['selectedWilaya', 'Adrar']);
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Adrar', '']);
    filters = choose(filters, ['selectedCity', 'Reggane'], ['selectedWilaya', 'Oran']);
    expect([filters.selectedWilaya, filters.selectedCity]).toEqual(['Oran', '']);
  });

  it('choosing the chosen brand again keeps it and empties the model', () => {
    let filters = choose(
      EMPTY_CAR_FILTERS,
      ['selectedBrand', 'Peugeot'],
      ['selectedModel', '5008'],
      ['selectedModel', '5008'],
    );
    expect([filters.selectedBrand, filters.selectedModel]).toEqual(['Peugeot', '5008']);
    filters = choose(filters, ['selectedBrand', 'Peugeot']);
    expect([filters.selectedBrand, filters.selectedModel]).toEqual(['Peugeot', '']);
  });

  it('offers the cities and models of the chosen wilaya and brand only once it is chosen', () => {
    const row = (field: FilterSectionField) =>
      CAR_FILTER_TABLE.find((one) => one.field === field) as FilterSectionRow;
    expect(sectionOptions(EMPTY_CAR_FILTERS, row('selectedCity'))).toBeNull();
    expect(sectionOptions(EMPTY_CAR_FILTERS, row('selectedModel'))).toBeNull();
    const chosen = choose(EMPTY_CAR_FILTERS, ['selectedWilaya', 'Adrar'], ['selectedBrand', 'Kia']);
    expect(sectionOptions(chosen, row('selectedCity'))).toMatchObject({
      subtitle: 'City in Adrar',
      options: expect.arrayContaining(['In Salah', 'Reggane']),
    });
    expect(sectionOptions(chosen, row('selectedModel'))).toMatchObject({
      subtitle: 'Model',
      options: expect.arrayContaining(['Rio']),
    });
    expect(sectionOptions(chosen, row('selectedWilaya'))?.subtitle).toBe('Wilaya');
  });

  it.each(TOGGLE_CASES)('%s toggles its option and switches to another', (field, option, other) => {
    const on = chooseOption(EMPTY_CAR_FILTERS, field, option);
    expect(on[field]).toBe(option);
    expect(isChosen(on, field, option)).toBe(true);
    expect(chooseOption(on, field, other)[field]).toBe(other);
    expect(chooseOption(on, field, option)[field]).toBe('');
    expect(hasActiveFilters(on)).toBe(true);
  });

  it('a feature chip appends in the order chosen and removes a chosen one', () => {
    const feature = (filters: CarFilters, name: string) =>
      chooseOption(filters, 'selectedFeatures', name);
    let filters = feature(feature(EMPTY_CAR_FILTERS, 'Bluetooth'), '4WD/AWD');
    filters = feature(filters, 'Air Conditioning');
    expect(filters.selectedFeatures).toEqual(['Bluetooth', '4WD/AWD', 'Air Conditioning']);
    filters = feature(filters, '4WD/AWD');
    expect(filters.selectedFeatures).toEqual(['Bluetooth', 'Air Conditioning']);
    expect(isChosen(filters, 'selectedFeatures', 'Bluetooth')).toBe(true);
    expect(isChosen(filters, 'selectedFeatures', '4WD/AWD')).toBe(false);
    expect(feature(filters, '4WD/AWD').selectedFeatures).toEqual([
      'Bluetooth',
      'Air Conditioning',
      '4WD/AWD',
    ]);
  });

  it('removing the wilaya or the brand leaves the city and the model in force', () => {
    const filters = choose(
      EMPTY_CAR_FILTERS,
      ['selectedWilaya', 'Adrar'],
      ['selectedCity', 'In Salah'],
      ['selectedBrand', 'Kia'],
      ['selectedModel', 'Rio'],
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
    const filters = choose(
      EMPTY_CAR_FILTERS,
      ['selectedFeatures', 'Bluetooth'],
      ['selectedFeatures', 'Roof Rack'],
    );
    expect(removeFilter(filters, 'selectedFeatures', 'Bluetooth').selectedFeatures).toEqual([
      'Roof Rack',
    ]);
  });

  it('clearFilters empties everything, the search text included', () => {
    const filters = choose(
      setSearchQuery(EMPTY_CAR_FILTERS, 'clio'),
      ['selectedWilaya', 'Oran'],
      ['selectedCity', 'Arzew'],
      ['selectedFeatures', 'Bluetooth'],
      ['selectedPriceRange', '7000+ DZD'],
    );
    expect(clearFilters()).toEqual(EMPTY_CAR_FILTERS);
    expect(hasActiveFilters(filters)).toBe(true);
    expect(hasActiveFilters(clearFilters())).toBe(false);
  });

  it.each([
    ['the search text alone', setSearchQuery(EMPTY_CAR_FILTERS, ' ')],
    ['a city alone', chooseOption(EMPTY_CAR_FILTERS, 'selectedCity', 'Arzew')],
    ['a price range alone', chooseOption(EMPTY_CAR_FILTERS, 'selectedPriceRange', '7000+ DZD')],
    ['a feature alone', chooseOption(EMPTY_CAR_FILTERS, 'selectedFeatures', 'Roof Rack')],
  ])('counts as active with %s', (_case, filters) => {
    expect(hasActiveFilters(filters)).toBe(true);
  });

  it.each(TEXT_FIELDS)('counts as active with %s alone set', (field) => {
    expect(hasActiveFilters({ ...EMPTY_CAR_FILTERS, [field]: 'x' })).toBe(true);
  });

  it('never changes the record it was given', () => {
    const before = chooseOption(EMPTY_CAR_FILTERS, 'selectedWilaya', 'Oran');
    const copy = { ...before, selectedFeatures: [...before.selectedFeatures] };
    chooseOption(before, 'selectedFeatures', 'Bluetooth');
    removeFilter(before, 'selectedWilaya');
    chooseOption(before, 'selectedSeats', '2');
    expect(before).toEqual(copy);
    expect(EMPTY_CAR_FILTERS.selectedFeatures).toEqual([]);
  });
});
