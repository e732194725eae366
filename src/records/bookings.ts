import type { BackendClient } from '@/session';

import { getCar, type Car } from './cars';
import { RecordError } from './RecordError';
import { listClientReservations, type Reservation } from './reservations';
import { settle } from './settled';
import { getOwnerSummary, type OwnerSummary } from './users';

/** A reservation with its car and the car's owner; either is null when it could not be read. */
export interface Booking extends Reservation {
  car: Car | null;
  owner: OwnerSummary | null;
}

/** A row that the service refused to give counts as missing; a broken connection fails the whole. */
async function orNullWhenRefused<T>(read: () => Promise<T | null>): Promise<T | null> {
  const got = await settle(read);
  if (got.ok) return got.value;
  if (got.error instanceof RecordError && got.error.kind === 'refused') return null;
  throw got.error;
}

/**
 * A user's reservations, newest first, each with its car and then its owner. The two reads of one
 * reservation run one after the other; those of different reservations side by side, and the
 * answer comes only once all have ended.
 */
export async function listClientBookings(
  supabase: BackendClient,
  clientId: string,
): Promise<Booking[]> {
  const reservations = await listClientReservations(supabase, clientId);
  return Promise.all(
    reservations.map(async (reservation) => {
      const carId = reservation.carid;
      const ownerId = reservation.renterid;
      const car = carId ? await orNullWhenRefused(() => getCar(supabase, carId)) : null;
      const owner = ownerId
        ? await orNullWhenRefused(() => getOwnerSummary(supabase, ownerId))
        : null;
      return { ...reservation, car, owner };
    }),
  );
}
