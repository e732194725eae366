import type { Car } from '@/records';

// A missing value shows as nothing.
const shown = (value: string | null | undefined) => value ?? '';

export function mileageText(car: Car): string {
  return `${shown(car.mileage)} km`;
}

/** The four grey chips, in order. */
export function specChips(car: Car): string[] {
  return [
    shown(car.fuel_type),
    shown(car.transmission),
    `${shown(car.seats)} seats`,
    `${shown(car.doors)} doors`,
  ];
}

/** The first three features, and "+N" for the others when there are more. */
export function featureChips(car: Car): string[] {
  const features = car.features ?? [];
  const first = features.slice(0, 3);
  return features.length > 3 ? [...first, `+${features.length - 3}`] : first;
}
