import type { Car } from '@/records';

// A missing value shows as nothing: a car without a year reads "Toyota Corolla ()".
const shown = (value: string | null | undefined) => value ?? '';

/** The card's title: brand, model and the year in parentheses; the car's own title is not used. */
export function cardTitle(car: Car): string {
  return `${shown(car.brand)} ${shown(car.model)} (${shown(car.year)})`;
}

/** What the photo shows, for assistive technology: the car's title, else its make and model. */
export function photoLabel(car: Car): string {
  return car.title || `${shown(car.brand)} ${shown(car.model)}`.trim() || 'Car photo';
}

export function placeText(car: Car): string {
  return `${shown(car.wilaya)}, ${shown(car.city)}`;
}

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

/** The price exactly as stored. */
export function priceText(car: Car): string {
  return `DZD ${shown(car.daily_price)}/day`;
}

export function countLine(count: number): string {
  return `${count} car${count === 1 ? '' : 's'} available`;
}
