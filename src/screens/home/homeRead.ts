import { listAvailableCars, type Car } from '@/records';
// The session's own files, not its index: this module runs before the app's code has loaded.
import type { BackendClient } from '@/session/createBackendClient';
import { signedInUserId } from '@/session/signedInUser';

// A read started ahead is taken only while it is this fresh: later the screen reads anew.
const FRESH_MS = 10_000;

interface AheadRead {
  client: BackendClient;
  /** Whose session the read was made with: the client's when it began. */
  userId: Promise<string | undefined>;
  cars: Promise<Car[]>;
  startedAt: number;
}

let ahead: AheadRead | null = null;

/**
 * Starts the home screen's read before the app has drawn anything: the market's read takes the
 * backend longest of all, and it then runs while the app starts. The client makes it with the
 * stored session once it has read (or renewed) it, as for any read.
 */
export function startHomeRead(client: BackendClient): void {
  const cars = listAvailableCars(client);
  // Its failure is the screen's to tell, once it takes the read.
  cars.catch(() => {});
  ahead = { client, userId: signedInUserId(client), cars, startedAt: performance.now() };
}

/**
 * The home read: the one started ahead while it is fresh and the client is still signed in as
 * the same user (handed out once), else a new one.
 */
export async function readHome(client: BackendClient): Promise<Car[]> {
  const taken = ahead;
  ahead = null;
  if (taken?.client === client && performance.now() - taken.startedAt < FRESH_MS) {
    const [then, now] = await Promise.all([taken.userId, signedInUserId(client)]);
    if (then !== undefined && then === now) return taken.cars;
  }
  return listAvailableCars(client);
}
