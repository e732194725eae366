import type { Tables } from '@/records/database.types';

// The texts a car is shown with. The cards and the car's page write them differently on purpose;
// each name says how. A missing value shows as nothing.
const shown = (value: string | null | undefined) => value ?? '';

/** The columns of a `cars` row these texts read, each of which may be missing. */
type Car = Partial<
  Pick<Tables<'cars'>, 'title' | 'brand' | 'model' | 'year' | 'city' | 'wilaya' | 'daily_price'>
>;

type Naming = Pick<Car, 'brand' | 'model' | 'year'>;

/** The home card: "Toyota Corolla (2020)", and "Toyota Corolla ()" without a year. */
export function carTitleAlwaysYear(car: Naming): string {
  return `${shown(car.brand)} ${shown(car.model)} (${shown(car.year)})`;
}

/** The owner's and the client's cards: "Renault Clio (2019)", and "Renault Clio " without a year. */
export function carTitleSpacedYear(car: Naming | null | undefined): string {
  const year = car?.year ? `(${car.year})` : '';
  return `${shown(car?.brand)} ${shown(car?.model)} ${year}`;
}

/** The car's page: "Renault Clio (2019)", the parentheses only when there is a year. */
export function carHeadline(car: Naming): string {
  const makeAndModel = `${shown(car.brand)} ${shown(car.model)}`;
  return car.year ? `${makeAndModel} (${car.year})` : makeAndModel;
}

type Labelled = Pick<Car, 'title' | 'brand' | 'model'>;
const labelOf = (car: Labelled) => car.title || `${shown(car.brand)} ${shown(car.model)}`.trim();

/** What a card's photo shows, for assistive technology: title, else make and model, else "Car photo". */
export function photoLabelOrCarPhoto(car: Labelled): string {
  return labelOf(car) || 'Car photo';
}

/** What a photo on the car's page shows: title, else make and model, else "Car". */
export function photoLabelOrCar(car: Labelled): string {
  return labelOf(car) || 'Car';
}

type Placed = Pick<Car, 'city' | 'wilaya'>;

/** The home card: "Alger, Bab Ezzouar". */
export function placeWilayaCity(car: Placed): string {
  return `${shown(car.wilaya)}, ${shown(car.city)}`;
}

/** The owner's and the client's cards and the car's page: "Bab Ezzouar, Alger". */
export function placeCityWilaya(car: Placed | null | undefined): string {
  return `${shown(car?.city)}, ${shown(car?.wilaya)}`;
}

/** The cards: "DZD 2500/day", the price exactly as stored. */
export function dailyPrice(car: Pick<Car, 'daily_price'> | null | undefined): string {
  return `DZD ${shown(car?.daily_price)}/day`;
}

/** The car's page: "DZD • 2500/day", the price exactly as stored. */
export function dailyPriceDotted(dailyPriceValue: string | null): string {
  return `DZD • ${shown(dailyPriceValue)}/day`;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** Home: "1 car available", "3 cars available". */
export function carsAvailableLine(count: number): string {
  return `${plural(count, 'car')} available`;
}

/** The owner's cars: "1 car listed", "3 cars listed". */
export function carsListedLine(count: number): string {
  return `${plural(count, 'car')} listed`;
}

/** Bookings: "1 active reservation", "2 past reservations". */
export function reservationsLine(count: number, filter: 'active' | 'past'): string {
  return plural(count, `${filter} reservation`);
}
