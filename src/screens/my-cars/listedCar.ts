import type { Car } from '@/records';

/** The listing date as the device's locale writes it in numbers, in the device's time zone. */
export function addedDate(createdAt: string | null): string {
  const date = createdAt ? new Date(createdAt) : null;
  if (!date || Number.isNaN(date.getTime())) return 'Added ';
  return `Added ${date.toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  })}`;
}

/** Only `true` counts as available: a missing value is shown and switched as not available. */
export function isAvailable(car: Pick<Car, 'is_available'>): boolean {
  return car.is_available === true;
}
