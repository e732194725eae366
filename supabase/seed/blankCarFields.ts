import type { NewCar } from '../../src/records';

/** The optional form fields as the add-car form sends them when left blank (a fresh copy each call). */
export const blankCarFields = () =>
  ({
    description: '',
    year: '',
    color: '',
    fuel_type: '',
    transmission: '',
    seats: '',
    doors: '',
    category: '',
    mileage: '',
    features: [] as string[],
  }) satisfies Partial<NewCar>;
