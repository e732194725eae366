import type { CarFilters } from './carFilters';
import type { FilterableCar } from './filterableCar';
import { leadingWholeNumber } from './leadingNumber';
import { priceRangeBounds, yearRangeBounds, type WholeRange } from './ranges';
import {
  matchesCachedSearch,
  matchesSearch,
  matchingIndexes,
  searchableByText,
} from './searchText';

function inRange(value: string | null | undefined, range: WholeRange): boolean {
  const n = leadingWholeNumber(value);
  return n !== undefined && n >= range.min && n <= range.max;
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
  const query = filters.searchQuery === '' ? null : filters.searchQuery.toLowerCase();
  const {
    selectedWilaya: wilaya,
    selectedCity: city,
    selectedBrand: brand,
    selectedModel: model,
    selectedFuelType: fuelType,
    selectedTransmission: gearbox,
    selectedSeats: seats,
    selectedDoors: doors,
    selectedCategory: category,
  } = filters;

  let years: WholeRange | null = null;
  if (filters.selectedYearRange !== '') {
    years = yearRangeBounds(filters.selectedYearRange);
    if (years === null) return [];
  }
  const prices =
    filters.selectedPriceRange === '' ? undefined : priceRangeBounds(filters.selectedPriceRange);
  const required = filters.selectedFeatures;
  const requiredCount = required.length;

  const anyEquality =
    wilaya !== '' ||
    city !== '' ||
    brand !== '' ||
    model !== '' ||
    fuelType !== '' ||
    gearbox !== '' ||
    seats !== '' ||
    doors !== '' ||
    category !== '';
  if (!anyEquality && query === null && years === null && !prices && requiredCount === 0) {
    return loaded.slice();
  }

  const byText = query !== null && searchableByText(query);
  if (byText && !anyEquality && years === null && !prices && requiredCount === 0) {
    // The search alone: one scan of the whole list's cached text.
    return matchingIndexes(loaded, query).map((index) => loaded[index]);
  }

  const shown: T[] = [];
  next: for (let i = 0; i < loaded.length; i++) {
    const car = loaded[i];
    if (anyEquality) {
      if (wilaya !== '' && car.wilaya !== wilaya) continue;
      if (city !== '' && car.city !== city) continue;
      if (brand !== '' && car.brand !== brand) continue;
      if (model !== '' && car.model !== model) continue;
      if (fuelType !== '' && car.fuel_type !== fuelType) continue;
      if (gearbox !== '' && car.transmission !== gearbox) continue;
      if (seats !== '' && car.seats !== seats) continue;
      if (doors !== '' && car.doors !== doors) continue;
      if (category !== '' && car.category !== category) continue;
    }
    if (years !== null && !inRange(car.year, years)) continue;
    if (prices !== undefined && !inRange(car.daily_price, prices)) continue;
    if (requiredCount > 0) {
      const owned = car.features;
      if (!Array.isArray(owned)) continue;
      for (let k = 0; k < requiredCount; k++) {
        if (!owned.includes(required[k])) continue next;
      }
    }
    if (query !== null && !(byText ? matchesCachedSearch(car, query) : matchesSearch(car, query))) {
      continue;
    }
    shown.push(car);
  }
  return shown;
}
