import type { FilterableCar } from './filterableCar';

// Locale-independent on purpose: the same query finds the same cars on every device.
function contains(field: string | null | undefined, lowerQuery: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(lowerQuery);
}

/**
 * Whether the lower-cased query occurs in the lower-cased title, brand, model or description,
 * tried in that order; a field the car lacks is skipped.
 */
export function matchesSearch(car: FilterableCar, lowerQuery: string): boolean {
  return (
    contains(car.title, lowerQuery) ||
    contains(car.brand, lowerQuery) ||
    contains(car.model, lowerQuery) ||
    contains(car.description, lowerQuery)
  );
}
