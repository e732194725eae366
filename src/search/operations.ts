import {
  CAR_FILTER_TEXT_FIELDS,
  EMPTY_CAR_FILTERS,
  type CarFilterTextField,
  type CarFilters,
  type ToggleOptionField,
} from './carFilters';

// Every operation returns a new record and leaves the one it was given untouched.

/** The text exactly as typed, untrimmed; the empty text switches the search off. */
export function setSearchQuery(filters: CarFilters, text: string): CarFilters {
  return { ...filters, searchQuery: text };
}

/** Choosing the chosen wilaya again keeps it and only empties the city. */
export function chooseWilaya(filters: CarFilters, wilaya: string): CarFilters {
  return { ...filters, selectedWilaya: wilaya, selectedCity: '' };
}

export function chooseCity(filters: CarFilters, city: string): CarFilters {
  return { ...filters, selectedCity: city };
}

/** Choosing the chosen brand again keeps it and only empties the model. */
export function chooseBrand(filters: CarFilters, brand: string): CarFilters {
  return { ...filters, selectedBrand: brand, selectedModel: '' };
}

export function chooseModel(filters: CarFilters, model: string): CarFilters {
  return { ...filters, selectedModel: model };
}

/** Choosing the chosen option again switches that filter off. */
export function toggleOption(
  filters: CarFilters,
  field: ToggleOptionField,
  option: string,
): CarFilters {
  return { ...filters, [field]: filters[field] === option ? '' : option };
}

export function toggleFeature(filters: CarFilters, feature: string): CarFilters {
  const current = filters.selectedFeatures;
  const selectedFeatures = current.includes(feature)
    ? current.filter((chosen) => chosen !== feature)
    : [...current, feature];
  return { ...filters, selectedFeatures };
}

/**
 * The close control of one tag. Removing the wilaya or the brand leaves the city or the model
 * in force.
 */
export function removeFilter(filters: CarFilters, field: CarFilterTextField): CarFilters;
export function removeFilter(
  filters: CarFilters,
  field: 'selectedFeatures',
  feature: string,
): CarFilters;
export function removeFilter(
  filters: CarFilters,
  field: keyof CarFilters,
  feature?: string,
): CarFilters {
  if (field === 'selectedFeatures') {
    return feature === undefined ? filters : toggleFeature(filters, feature);
  }
  return { ...filters, [field]: '' };
}

/** Empties every choice, the search text included. */
export function clearFilters(): CarFilters {
  return EMPTY_CAR_FILTERS;
}

export function hasActiveFilters(filters: CarFilters): boolean {
  if (filters.selectedFeatures.length > 0) return true;
  for (const field of CAR_FILTER_TEXT_FIELDS) {
    if (filters[field] !== '') return true;
  }
  return false;
}
