import type { Booking } from '@/records';

export type BookingsFilter = 'active' | 'past';

/** A reservation with its car and owner; either is none when its read failed. */
export type BookingItem = Booking;

/** Active while the car's `is_available` is anything but false (a missing car included). */
function isActiveItem(item: BookingItem): boolean {
  return item.car?.is_available !== false;
}

/** The items of one filter, in their order. */
export function itemsForFilter(items: BookingItem[], filter: BookingsFilter): BookingItem[] {
  return items.filter((item) => isActiveItem(item) === (filter === 'active'));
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
