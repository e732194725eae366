// The demo accounts as a newcomer needs them: address, name and what each one holds.
import { DEMO_CARS, DEMO_RESERVATIONS } from './cars';
import { DEMO_PASSWORD, DEMO_PEOPLE, demoEmail } from './people';

export interface DemoAccount {
  email: string;
  name: string;
  holds: string;
}

/**
 * Adds a plain "s" for every count but one, so it suits only words with a regular plural.
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function demoAccounts(): DemoAccount[] {
  return DEMO_PEOPLE.map((person) => {
    const cars = DEMO_CARS.filter((car) => car.owner === person.key);
    const booked = DEMO_RESERVATIONS.filter((reservation) => reservation.client === person.key);
    // A reservation counts as past when its car is not available; one whose car key matches no
    // demo car counts too, since find then gives undefined.
    const past = booked.filter(
      (reservation) => !DEMO_CARS.find((car) => car.key === reservation.car)?.available,
    ).length;
    // The parts are joined in the order they are pushed: a renter with three cars, one of them
    // off, and no phone reads "renter, 3 cars (1 not available), no phone".
    const parts = [person.role === 'renter' ? 'renter' : 'client'];
    if (cars.length > 0) {
      const off = cars.filter((car) => !car.available).length;
      parts.push(`${plural(cars.length, 'car')}${off ? ` (${off} not available)` : ''}`);
    }
    if (booked.length > 0) {
      parts.push(`${plural(booked.length, 'reservation')}${past ? ` (${past} past)` : ''}`);
    }
    if (person.phone === '') parts.push('no phone');
    return {
      email: demoEmail(person),
      name: `${person.firstname} ${person.name}`,
      holds: parts.join(', '),
    };
  });
}

/** The accounts as aligned lines of text, with the password once at the top. */
export function demoAccountsText(indent = '  '): string {
  const accounts = demoAccounts();
  // The longest address sets the column, so what each account holds starts at the same place.
  const width = Math.max(...accounts.map((account) => account.email.length));
  return [
    `${indent}Demo accounts, all with the password "${DEMO_PASSWORD}":`,
    ...accounts.map((account) => `${indent}  ${account.email.padEnd(width)}  ${account.holds}`),
  ].join('\n');
}
