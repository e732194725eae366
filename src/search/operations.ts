import {
  CAR_FILTER_TABLE,
  EMPTY_CAR_FILTERS,
  type CarFilterListField,
  type CarFilterTextField,
  type CarFilters,
  type FilterSectionField,
  type FilterSectionRow,
  isSubList,
} from './carFilters';

// Every operation returns a new record and leaves the one it was given untouched.

/** The text exactly as typed, untrimmed; the empty text switches the search off. */
export function setSearchQuery(filters: CarFilters, text: string): CarFilters {
  return { ...filters, searchQuery: text };
}

function rowOf(field: FilterSectionField): FilterSectionRow {
  return CAR_FILTER_TABLE.find((row) => row.field === field) as FilterSectionRow;
}

/** The fields whose options follow the option chosen in `field`. */
function subListsOf(field: FilterSectionField): CarFilterTextField[] {
  return CAR_FILTER_TABLE.flatMap((row) =>
    row.kind === 'choice' && isSubList(row.options) && row.options.under === field
      ? [row.field]
      : [],
  );
}

function toggleInList(filters: CarFilters, field: CarFilterListField, option: string) {
  const current = filters[field];
  const list = current.includes(option)
    ? current.filter((chosen) => chosen !== option)
    : [...current, option];
  return { ...filters, [field]: list };
}

/**
 * A chip of the sheet. A list adds or takes out its option; a single choice takes the option,
 * or switches off when the row toggles and it was chosen, and empties the lists under it even
 * when chosen again.
 */
export function chooseOption(
  filters: CarFilters,
  field: FilterSectionField,
  option: string,
): CarFilters {
  const row = rowOf(field);
  if (row.kind === 'several') return toggleInList(filters, row.field, option);
  const off = (row.kind === 'range' || row.toggles) && filters[row.field] === option;
  const chosen: Record<string, string> = { [row.field]: off ? '' : option };
  for (const sub of subListsOf(row.field)) chosen[sub] = '';
  return { ...filters, ...chosen };
}

/** Whether a chip of the sheet shows as chosen: options are compared as texts. */
export function isChosen(filters: CarFilters, field: FilterSectionField, option: string): boolean {
  const value = filters[field];
  return typeof value === 'string' ? value === option : value.includes(option);
}

/**
 * The options a section offers, or `null` while it is hidden: a sub-list shows once the field
 * it follows is on.
 */
export function sectionOptions(
  filters: CarFilters,
  row: FilterSectionRow,
): { options: readonly string[]; subtitle?: string } | null {
  const { options } = row;
  if (!isSubList(options)) {
    return { options, subtitle: 'subtitle' in row ? row.subtitle : undefined };
  }
  const chosen = filters[options.under];
  if (chosen === '') return null;
  return { options: options.options(chosen), subtitle: options.subtitle(chosen) };
}

/**
 * The close control of one tag. Removing the wilaya or the brand leaves the city or the model
 * in force.
 */
export function removeFilter(filters: CarFilters, field: CarFilterTextField): CarFilters;
export function removeFilter(
  filters: CarFilters,
  field: CarFilterListField,
  option: string,
): CarFilters;
export function removeFilter(
  filters: CarFilters,
  field: CarFilterTextField | CarFilterListField,
  option?: string,
): CarFilters {
  if (typeof filters[field] === 'string') return { ...filters, [field]: '' };
  return option === undefined
    ? filters
    : toggleInList(filters, field as CarFilterListField, option);
}

/** Empties every choice, the search text included. */
export function clearFilters(): CarFilters {
  return EMPTY_CAR_FILTERS;
}

export function hasActiveFilters(filters: CarFilters): boolean {
  return CAR_FILTER_TABLE.some((row) => filters[row.field].length > 0);
}
