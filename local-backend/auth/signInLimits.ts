import { createHash } from 'node:crypto';

import type { BackendContext } from '../backendContext';
import { requestRateLimited } from './authError';
import { MAX_KEYS, WindowCounts } from './WindowCounts';

// One client address may try many accounts (a family behind one router), but not without end.
const PER_CLIENT_FACTOR = 10;
// Past this many sign-ins a minute from all clients together, an address is slowed, not locked:
// its owner still gets in from a client of their own.
const PER_ADDRESS_FACTOR = 10;
// The pace, and the longest wait, of sign-ins of an address past its limit.
const SLOWED_PACE_MS = 1000;
const LONGEST_WAIT_MS = 5000;

interface Waiter {
  /** Its client had not tried the address within the minute: most likely the owner. */
  fresh: boolean;
  since: number;
  go(): void;
  refuse(): void;
}

/**
 * The slowed sign-ins of one address: one is let through each pace, those of clients that had not
 * tried the address yet first, so that its owner goes ahead of a swarm that keeps failing. A
 * sign-in that would wait longer than the longest wait is refused, and never checked.
 */
class SlowLane {
  // Fresh waiters first, each group in its order of arrival.
  private readonly waiting: Waiter[] = [];
  private last = -Infinity;
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly idle: () => void) {}

  /** Resolves when the sign-in may be checked; rejects with 429 when it would wait too long. */
  enter(fresh: boolean, now: number): Promise<void> {
    if (this.waiting.length === 0 && now - this.last >= SLOWED_PACE_MS) {
      this.last = now;
      this.schedule();
      return Promise.resolve();
    }
    const ahead = fresh
      ? this.waiting.filter((waiter) => waiter.fresh).length
      : this.waiting.length;
    if (this.last + SLOWED_PACE_MS * (ahead + 1) - now > LONGEST_WAIT_MS) {
      return Promise.reject(requestRateLimited());
    }
    return new Promise((resolve, reject) => {
      const refuse = () => reject(requestRateLimited());
      this.waiting.splice(ahead, 0, { fresh, since: now, go: resolve, refuse });
      // Those pushed back by a fresh one may now wait too long.
      this.refuseOverdue();
      this.schedule();
    });
  }

  private schedule() {
    if (this.timer) return;
    const timer = setTimeout(
      () => {
        this.timer = undefined;
        const next = this.waiting.shift();
        if (!next) return this.idle();
        this.last = Date.now();
        next.go();
        this.refuseOverdue();
        this.schedule();
      },
      Math.max(0, this.last + SLOWED_PACE_MS - Date.now()),
    ) as unknown as NodeJS.Timeout;
    timer.unref();
    this.timer = timer;
  }

  private refuseOverdue() {
    for (let index = 0; index < this.waiting.length;) {
      const waiter = this.waiting[index];
      if (this.last + SLOWED_PACE_MS * (index + 1) - waiter.since > LONGEST_WAIT_MS) {
        this.waiting.splice(index, 1);
        waiter.refuse();
      } else {
        index++;
      }
    }
  }
}

interface Limits {
  attempts: WindowCounts;
  lanes: Map<string, SlowLane>;
}

const limits = new WeakMap<BackendContext, Limits>();
const limitsOf = (backend: BackendContext) => {
  let state = limits.get(backend);
  if (!state) limits.set(backend, (state = { attempts: new WindowCounts(), lanes: new Map() }));
  return state;
};

function laneOf({ lanes }: Limits, address: string): SlowLane | undefined {
  let lane = lanes.get(address);
  if (!lane && lanes.size < MAX_KEYS) {
    lane = new SlowLane(() => lanes.delete(address));
    lanes.set(address, lane);
  }
  return lane;
}

// Addresses are kept as a short digest: the keys stay small whatever is sent.
const digest = (value: string) =>
  createHash('sha256').update(value).digest('base64url').slice(0, 22);

const keysOf = (email: string, client: string) => {
  const address = digest(email);
  return { address: `a:${address}`, pair: `p:${address}:${client}`, client: `c:${client}` };
};

export interface SignInTicket {
  /** Undoes this attempt's count and the client's failures for the address. */
  succeeded(): void;
}

/**
 * Counts a sign-in before its password is checked, so attempts sent at once are all counted.
 * Refuses it when its address has failed too often from this client, or this client too often
 * over all addresses; slows it down when the address has failed too often from everywhere.
 */
export async function beginSignIn(
  backend: BackendContext,
  email: string,
  client: string,
): Promise<SignInTicket> {
  const limit = backend.settings.signInAttempts;
  if (limit === 0) return { succeeded: () => {} };
  const state = limitsOf(backend);
  const { attempts } = state;
  const keys = keysOf(email, client);
  const now = Date.now();
  if (
    attempts.count(keys.pair, now) >= limit ||
    attempts.count(keys.client, now) >= limit * PER_CLIENT_FACTOR
  ) {
    throw requestRateLimited();
  }
  const fresh = attempts.count(keys.pair, now) === 0;
  attempts.add(keys.pair, now);
  attempts.add(keys.client, now);
  attempts.add(keys.address, now);
  if (attempts.count(keys.address, now) > limit * PER_ADDRESS_FACTOR) {
    const lane = laneOf(state, keys.address);
    if (!lane) throw requestRateLimited();
    await lane.enter(fresh, now);
  }
  return {
    succeeded() {
      const at = Date.now();
      attempts.delete(keys.pair);
      attempts.add(keys.client, at, -1);
      attempts.add(keys.address, at, -1);
    },
  };
}
