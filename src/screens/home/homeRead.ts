import { listAvailableCars, type Car } from '@/records';
import { signedInUserId, type BackendClient } from '@/session';

// A read started ahead is taken only while it is this fresh: later the screen reads anew.
const FRESH_MS = 10_000;

interface AheadRead {
  client: BackendClient;
  userId: string;
  cars: Promise<Car[]>;
  startedAt: number;
}

let ahead: AheadRead | null = null;

const fresh = (read: AheadRead, client: BackendClient) =>
  read.client === client && performance.now() - read.startedAt < FRESH_MS;

/**
 * Starts the home screen's read for the signed-in user before the screen is drawn: the
 * market's read takes the backend longest of all, and it then runs while the app gets ready.
 */
export function startHomeRead(client: BackendClient, userId: string): void {
  if (ahead !== null && fresh(ahead, client) && ahead.userId === userId) return;
  const cars = listAvailableCars(client);
  // Its failure is the screen's to tell, once it takes the read.
  cars.catch(() => {});
  ahead = { client, userId, cars, startedAt: performance.now() };
}

/**
 * The home read: the one started ahead while it is fresh and the client is still signed in as
 * the same user (handed out once), else a new one.
 */
export async function readHome(client: BackendClient): Promise<Car[]> {
  const taken = ahead;
  ahead = null;
  if (taken !== null && fresh(taken, client)) {
    if ((await signedInUserId(client)) === taken.userId) return taken.cars;
  }
  return listAvailableCars(client);
}
