import type { Car } from '@/records';

export type BadgeKind = 'reserved' | 'available' | 'unavailable';

export const BADGE_TEXT: Record<BadgeKind, string> = {
  reserved: 'Reserved',
  available: 'Available',
  unavailable: 'Not Available',
};

/** The first that holds: a reservation, then the car's availability. */
export function availabilityBadge(reserved: boolean, isAvailable: boolean | null): BadgeKind {
  if (reserved) return 'reserved';
  return isAvailable === true ? 'available' : 'unavailable';
}

export type ActionBarRow = 'rent' | 'reserved' | 'own' | 'unavailable';

/** Exactly one row of the action bar: the first whose condition holds. */
export function actionBarRow(state: {
  canRent: boolean;
  reserved: boolean;
  ownCar: boolean;
}): ActionBarRow {
  if (state.canRent) return 'rent';
  if (state.reserved) return 'reserved';
  if (state.ownCar) return 'own';
  return 'unavailable';
}

export interface CarFact {
  label: string;
  value: string;
}

/** All eleven entries, always, in order; an empty field shows empty. */
export function carFacts(car: Car): CarFact[] {
  const text = (value: string | null) => value ?? '';
  return [
    { label: 'Brand', value: text(car.brand) },
    { label: 'Model', value: text(car.model) },
    { label: 'Year', value: text(car.year) },
    { label: 'Color', value: text(car.color) },
    { label: 'Fuel Type', value: text(car.fuel_type) },
    { label: 'Transmission', value: text(car.transmission) },
    { label: 'Seats', value: text(car.seats) },
    { label: 'Doors', value: text(car.doors) },
    { label: 'Mileage', value: car.mileage ? `${car.mileage} km` : '' },
    { label: 'Category', value: text(car.category) },
    { label: 'License Plate', value: text(car.license_plate) },
  ];
}

function validDate(stamp: string | null | undefined): Date | null {
  if (!stamp) return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Member since <year>" in local time; "N/A" without an owner or a date. */
export function memberSinceText(createdAt: string | null | undefined): string {
  const date = validDate(createdAt);
  return `Member since ${date ? date.getFullYear() : 'N/A'}`;
}

/** "Reserved on <date>" in the device's own short date format. */
export function reservedOnText(createdAt: string | null | undefined): string {
  const date = validDate(createdAt);
  return `Reserved on ${date ? date.toLocaleDateString() : ''}`;
}

/** The photo to show: an index past the photos (another car's) falls back to the first. */
export function shownPhotoIndex(selected: number, photoCount: number): number {
  return selected >= 0 && selected < photoCount ? selected : 0;
}

export function whatsAppMessage(car: Pick<Car, 'brand' | 'model'>): string {
  return `Hello! I'm interested in renting your ${car.brand ?? ''} ${car.model ?? ''} from Zelvan.`;
}
