import { CAR_FILTER_TABLE, removeFilter, type CarFilters } from '@/search';

/** One tag of the active-filters bar and what its close control leaves. */
export interface FilterTag {
  key: string;
  text: string;
  /** Read out for the close control, which shows an icon only. */
  removeLabel: string;
  remove: FiltersChange;
}

type FiltersChange = (filters: CarFilters) => CarFilters;

/** The tags in the table's order, one for each chosen value of a filter that has a tag. */
export function filterTags(filters: CarFilters): FilterTag[] {
  return CAR_FILTER_TABLE.flatMap(({ field, kind, tag }): FilterTag[] => {
    if (tag === null) return [];
    const tagOf = (value: string, key: string, remove: FiltersChange): FilterTag => ({
      key,
      text: tag.emoji + value,
      removeLabel: `Remove ${tag.name} filter ${value}`,
      remove,
    });
    if (kind === 'several') {
      return filters[field].map((value) =>
        tagOf(value, `${tag.name}:${value}`, (now) => removeFilter(now, field, value)),
      );
    }
    const value = filters[field];
    return value === '' ? [] : [tagOf(value, field, (now) => removeFilter(now, field))];
  });
}
