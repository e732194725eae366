import { removeFilter, type CarFilterTextField, type CarFilters } from '@/search';

/** One tag of the active-filters bar and what its close control leaves. */
export interface FilterTag {
  key: string;
  text: string;
  /** Read out for the close control, which shows an icon only. */
  removeLabel: string;
  remove: (filters: CarFilters) => CarFilters;
}

// The tags in the bar's fixed order; seats, doors, category, year and price have none.
const SINGLE_TAGS: { field: CarFilterTextField; emoji: string; name: string }[] = [
  { field: 'selectedWilaya', emoji: '\u{1F4CD} ', name: 'wilaya' },
  { field: 'selectedCity', emoji: '\u{1F3D9}\u{FE0F} ', name: 'city' },
  { field: 'selectedBrand', emoji: '\u{1F697} ', name: 'brand' },
  { field: 'selectedModel', emoji: '\u{1F699} ', name: 'model' },
  { field: 'selectedFuelType', emoji: '\u{26FD} ', name: 'fuel type' },
  { field: 'selectedTransmission', emoji: '\u{2699}\u{FE0F} ', name: 'transmission' },
];
const FEATURE_EMOJI = '\u{26A1} ';
const SEARCH_EMOJI = '\u{1F50D} ';

function fieldTag(filters: CarFilters, field: CarFilterTextField, emoji: string, name: string) {
  const value = filters[field];
  if (value === '') return [];
  return [
    {
      key: field,
      text: emoji + value,
      removeLabel: `Remove ${name} filter ${value}`,
      remove: (current: CarFilters) => removeFilter(current, field),
    },
  ];
}

export function filterTags(filters: CarFilters): FilterTag[] {
  return [
    ...SINGLE_TAGS.flatMap(({ field, emoji, name }) => fieldTag(filters, field, emoji, name)),
    ...filters.selectedFeatures.map((feature) => ({
      key: `feature:${feature}`,
      text: FEATURE_EMOJI + feature,
      removeLabel: `Remove feature filter ${feature}`,
      remove: (current: CarFilters) => removeFilter(current, 'selectedFeatures', feature),
    })),
    ...fieldTag(filters, 'searchQuery', SEARCH_EMOJI, 'search'),
  ];
}
