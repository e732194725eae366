import type { Booking, Car } from '@/records';

export type BookingsFilter = 'active' | 'past';

/** A reservation with its car and owner; either is none when its read failed. */
export type BookingItem = Booking;

/** Active while the car's `is_available` is anything but false (a missing car included). */
export function isActiveItem(item: BookingItem): boolean {
  return item.car?.is_available !== false;
}

/** The items of one filter, in their order. */
export function itemsForFilter(items: BookingItem[], filter: BookingsFilter): BookingItem[] {
  return items.filter((item) => isActiveItem(item) === (filter === 'active'));
}

/** "1 active reservation", "2 past reservations". */
export function countLine(count: number, filter: BookingsFilter): string {
  return `${count} ${filter} reservation${count === 1 ? '' : 's'}`;
}

/** "Mar 7, 2024", in the device's time zone. */
export function formatDate(timestamp: string | null | undefined): string {
  if (!timestamp) return '';
  return new Date(timestamp).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** Brand, model and, when there is one, the year in parentheses; the spaces stay without it. */
export function carTitle(car: Car | null): string {
  const year = car?.year ? `(${car.year})` : '';
  return `${car?.brand ?? ''} ${car?.model ?? ''} ${year}`;
}

export function carLocation(car: Car | null): string {
  return `${car?.city ?? ''}, ${car?.wilaya ?? ''}`;
}

export function carPrice(car: Car | null): string {
  return `DZD ${car?.daily_price ?? ''}/day`;
}
