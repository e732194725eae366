// The load bench's mix, run the same way over HTTP (bench/loadUsers.ts, the official client) and
// straight on the database (bench/loadFloor.ts, the backend's own operations without HTTP): a
// user signs in, then a few times reads the home list, opens a car's page (its three reads),
// reserves the car and cancels, and signs out.
import { performance } from 'node:perf_hooks';

export const OPERATIONS = [
  'sign-in',
  'home list',
  'car page',
  'reserve',
  'cancel',
  'sign-out',
] as const;
export type Operation = (typeof OPERATIONS)[number];

// Rounds of list, car page, reserve and cancel in one visit between a sign-in and a sign-out.
const ROUNDS_PER_VISIT = 5;

export const LOAD_PASSWORD = 'load-bench-password';

export interface MixAccount {
  email: string;
  id: string;
}

export interface MixCar {
  uuid: string;
  owner_id: string;
}

/** One way of doing each step; a step that fails throws. */
export interface MixOperations<Session> {
  signIn(account: MixAccount): Promise<Session>;
  /** The cars listed, when the way of reading them gives them (else one is picked from all). */
  homeList(session: Session): Promise<MixCar[] | undefined>;
  carPage(session: Session, car: MixCar): Promise<void>;
  /** The new reservation's uuid. */
  reserve(session: Session, car: MixCar): Promise<string>;
  cancel(session: Session, reservation: string): Promise<void>;
  signOut(session: Session): Promise<void>;
}

export type Times = Record<Operation, number[]>;
export type Errors = Record<Operation, string[]>;

const perOperation = <T>(make: () => T) =>
  Object.fromEntries(OPERATIONS.map((op) => [op, make()])) as Record<Operation, T>;

export class Recorder {
  constructor(private readonly beforeStep?: () => Promise<void>) {}

  readonly times: Times = perOperation<number[]>(() => []);
  readonly errors: Errors = perOperation<string[]>(() => []);

  /** Times `run`; a throw counts as an error of `op` and gives undefined. */
  async time<T>(op: Operation, run: () => Promise<T>): Promise<T | undefined> {
    await this.beforeStep?.();
    const started = performance.now();
    try {
      const result = await run();
      this.times[op].push(performance.now() - started);
      return result;
    } catch (error) {
      const told = error as { code?: string; message?: string };
      this.errors[op].push(told.code || told.message || String(error));
      return undefined;
    }
  }
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

// The users start one after the other over this long, as people arrive: all at once, their first
// sign-ins would queue for the password threads together, a burst no real start-up makes.
export const RAMP_MS = 2000;

/** When the `index`th of `count` users starts, from the start of the run. */
export const startOf = (index: number, count: number) => (index / count) * RAMP_MS;

/**
 * One user from `startIn` ms on until `deadline` (a `Date.now()` time, so that threads agree on
 * it); with `keepOne`, a
 * last reservation is made and kept, for the row check. Returns the reservations held at the end,
 * uuid to car.
 */
export async function simulateUser<Session>(
  account: MixAccount,
  ops: MixOperations<Session>,
  cars: readonly MixCar[],
  { deadline, startIn = 0 }: { deadline: number; startIn?: number },
  recorder: Recorder,
  keepOne: boolean,
): Promise<Map<string, string>> {
  const held = new Map<string, string>();
  await new Promise((resolve) => setTimeout(resolve, startIn));
  while (Date.now() < deadline) {
    const session = await recorder.time('sign-in', () => ops.signIn(account));
    if (session === undefined) continue;
    for (let round = 0; round < ROUNDS_PER_VISIT && Date.now() < deadline; round++) {
      const listed = await recorder.time('home list', () => ops.homeList(session));
      // As the app does: the car comes from the list, and its own owner goes into the reservation.
      const car = listed?.length ? pick(listed) : pick(cars);
      await recorder.time('car page', () => ops.carPage(session, car));
      const reservation = await recorder.time('reserve', () => ops.reserve(session, car));
      if (reservation === undefined) continue;
      held.set(reservation, car.uuid);
      const cancelled = await recorder.time('cancel', async () => {
        await ops.cancel(session, reservation);
        return true;
      });
      if (cancelled) held.delete(reservation);
    }
    await recorder.time('sign-out', () => ops.signOut(session));
  }
  if (keepOne) {
    const session = await ops.signIn(account);
    const car = pick(cars);
    const kept = await recorder.time('reserve', () => ops.reserve(session, car));
    if (kept !== undefined) held.set(kept, car.uuid);
  }
  return held;
}
