import { CAR_FILTER_TABLE, type CarFilters } from './carFilters';
import type { FilterableCar } from './filterableCar';
import { leadingWholeNumber } from './leadingNumber';
import type { WholeRange } from './ranges';
import {
  matchesCachedSearch,
  matchesSearch,
  matchingIndexes,
  searchableByText,
} from './searchText';

type ReadText = (car: FilterableCar) => string | null | undefined;
type ReadList = (car: FilterableCar) => readonly string[] | null | undefined;

/** The tests that the filters now on ask of each car, grouped by kind in the table's order. */
interface Steps {
  readonly equalReads: ReadText[];
  readonly equalValues: string[];
  readonly rangeReads: ReadText[];
  readonly ranges: WholeRange[];
  readonly listReads: ReadList[];
  readonly required: (readonly string[])[];
  query: string | null;
}

/** The steps of the filters now on; `null` when one of them lets no car through. */
function stepsOf(filters: CarFilters): Steps | null {
  const steps: Steps = {
    equalReads: [],
    equalValues: [],
    rangeReads: [],
    ranges: [],
    listReads: [],
    required: [],
    query: null,
  };
  for (const row of CAR_FILTER_TABLE) {
    if (filters[row.field].length === 0) continue;
    if (row.kind === 'search') {
      steps.query = filters[row.field].toLowerCase();
    } else if (row.kind === 'choice') {
      steps.equalReads.push(row.read);
      steps.equalValues.push(filters[row.field]);
    } else if (row.kind === 'range') {
      const range = row.bounds(filters[row.field]);
      if (range === null) return null;
      if (range === undefined) continue;
      steps.rangeReads.push(row.read);
      steps.ranges.push(range);
    } else {
      steps.listReads.push(row.read);
      steps.required.push(filters[row.field]);
    }
  }
  return steps;
}

function inRange(value: string | null | undefined, range: WholeRange): boolean {
  const n = leadingWholeNumber(value);
  return n !== undefined && n >= range.min && n <= range.max;
}

function holdsAll(owned: readonly string[] | null | undefined, required: readonly string[]) {
  if (!Array.isArray(owned)) return false;
  for (let k = 0; k < required.length; k++) {
    if (!owned.includes(required[k])) return false;
  }
  return true;
}

/**
 * The shown list: the loaded cars that pass every filter that is on, in their loaded order.
 * Every filter is a pure test and they are joined by AND, so the cheap equality tests run before
 * the number reading and the lower-cased search; the result is the same in any order.
 */
export function filterCars<T extends FilterableCar>(
  loaded: readonly T[],
  filters: CarFilters,
): T[] {
  const steps = stepsOf(filters);
  if (steps === null) return [];
  const { equalReads, equalValues, rangeReads, ranges, listReads, required, query } = steps;
  const equalCount = equalReads.length;
  const rangeCount = rangeReads.length;
  const listCount = listReads.length;
  const onlySearch = equalCount === 0 && rangeCount === 0 && listCount === 0;
  if (onlySearch && query === null) return loaded.slice();

  const byText = query !== null && searchableByText(query);
  if (byText && onlySearch) {
    // The search alone: one scan of the whole list's cached text.
    return matchingIndexes(loaded, query).map((index) => loaded[index]);
  }

  // Each test reads its column through its row's own function, as a read by a changing column
  // name costs more. The first equality test, which turns most cars away, is called from a place
  // of its own, which sees only the few fields that come first in the table.
  const firstRead = equalReads[0];
  const firstValue = equalValues[0];
  const shown: T[] = [];
  next: for (let i = 0; i < loaded.length; i++) {
    const car = loaded[i];
    if (equalCount > 0 && firstRead(car) !== firstValue) continue;
    for (let k = 1; k < equalCount; k++) {
      if (equalReads[k](car) !== equalValues[k]) continue next;
    }
    for (let k = 0; k < rangeCount; k++) {
      if (!inRange(rangeReads[k](car), ranges[k])) continue next;
    }
    for (let k = 0; k < listCount; k++) {
      if (!holdsAll(listReads[k](car), required[k])) continue next;
    }
    if (query !== null && !(byText ? matchesCachedSearch(car, query) : matchesSearch(car, query))) {
      continue;
    }
    shown.push(car);
  }
  return shown;
}
