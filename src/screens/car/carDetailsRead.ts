import {
  findUserReservation,
  getCar,
  getUserProfile,
  settle,
  type Car,
  type Reservation,
  type Settled,
  type UserProfile,
} from '@/records';
import type { BackendClient } from '@/session';
import { tellFailedRead, type FailedReadWords } from '@/ui/failedRead';

/** The car itself: without it there is no page, and the screen steps back. */
export const CAR_READ_FAILURE: FailedReadWords = {
  log: 'Error loading car details:',
  alert: { title: 'Error', message: 'Failed to load car details' },
};

/** The car read again after a refused change: only logged, the page shows what it had. */
const CAR_READ_AGAIN_FAILURE: FailedReadWords = { log: CAR_READ_FAILURE.log };
const OWNER_READ_FAILURE: FailedReadWords = { log: 'Error loading owner:' };
const RESERVATION_READ_FAILURE: FailedReadWords = { log: 'Error checking reservation:' };

/** What one load read; a part that failed (logged) leaves the screen's own as it was. */
export interface CarDetails {
  car: Car;
  owner: Settled<UserProfile>;
  reservation: Settled<Reservation | null>;
}

/** Runs one read of the page's parts; a failure is logged at once. */
async function settleTold<T>(read: () => Promise<T>, words: FailedReadWords): Promise<Settled<T>> {
  const got = await settle(read);
  if (!got.ok) tellFailedRead(words, got.error);
  return got;
}

/** The user's reservation of the car, or none when nobody is signed in. */
export function readUserReservation(
  supabase: BackendClient,
  carUuid: string,
  clientId: string | undefined,
): Promise<Settled<Reservation | null>> {
  if (!clientId) return Promise.resolve({ ok: true, value: null });
  return settleTold(
    () => findUserReservation(supabase, carUuid, clientId),
    RESERVATION_READ_FAILURE,
  );
}

/** The car as the service holds it now, read again after a change it refused. */
export function readCarAgain(
  supabase: BackendClient,
  carUuid: string,
): Promise<Settled<Car | null>> {
  return settleTold(() => getCar(supabase, carUuid), CAR_READ_AGAIN_FAILURE);
}

/** The three reads, one after the other: the car, its owner, the user's reservation. */
export async function readCarDetails(
  supabase: BackendClient,
  id: string | undefined,
  userId: string | undefined,
): Promise<CarDetails> {
  const row = await getCar(supabase, id ?? '');
  if (!row) throw new Error(`No car ${id}`);
  const owner = await settleTold(async () => {
    const ownerRow = await getUserProfile(supabase, row.owner_id ?? '');
    if (!ownerRow) throw new Error('No profile row for the owner');
    return ownerRow;
  }, OWNER_READ_FAILURE);
  const reservation = await readUserReservation(supabase, row.uuid, userId);
  return { car: row, owner, reservation };
}
