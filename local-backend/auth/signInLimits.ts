import { createHash } from 'node:crypto';

import type { BackendContext } from '../backendContext';
import { authError } from './authError';

const WINDOW_MS = 60_000;
// One client address may try many accounts (a family behind one router), but not without end.
const PER_CLIENT_FACTOR = 10;
// Past this many failures a minute from all clients together, an address is slowed, not locked:
// its owner still gets in from a client of their own.
const PER_ADDRESS_FACTOR = 10;
// The pace, and the longest wait, of sign-ins of an address past its limit.
const SLOWED_PACE_MS = 1000;
const LONGEST_WAIT_MS = 5000;
// Kept keys, whatever the flood: the oldest windows go first.
const MAX_KEYS = 100_000;

/** Counts per key in windows of a minute; bounded in size, pruned by time. */
export class WindowCounts {
  // In order of their window's start, so expired entries are always at the front.
  private readonly counts = new Map<string, { start: number; total: number }>();

  constructor(
    private readonly windowMs = WINDOW_MS,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  get size() {
    return this.counts.size;
  }

  count(key: string, now: number): number {
    const entry = this.counts.get(key);
    return entry && now - entry.start < this.windowMs ? entry.total : 0;
  }

  add(key: string, now: number, by = 1) {
    let entry = this.counts.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      this.counts.delete(key);
      entry = { start: now, total: 0 };
      this.counts.set(key, entry);
    }
    entry.total += by;
    if (entry.total <= 0) this.counts.delete(key);
    this.prune(now);
  }

  delete(key: string) {
    this.counts.delete(key);
  }

  private prune(now: number) {
    for (const [key, entry] of this.counts) {
      if (now - entry.start < this.windowMs && this.counts.size <= this.maxKeys) break;
      this.counts.delete(key);
    }
  }
}

interface Limits {
  attempts: WindowCounts;
  /** When the next slowed sign-in of an address may go ahead. */
  nextSlot: Map<string, number>;
}

const limits = new WeakMap<BackendContext, Limits>();
const limitsOf = (backend: BackendContext) => {
  let state = limits.get(backend);
  if (!state) limits.set(backend, (state = { attempts: new WindowCounts(), nextSlot: new Map() }));
  return state;
};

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts a sign-in before its password is checked, so attempts sent at once are all counted.
 * Refuses it when its address has failed too often from this client, or this client too often
 * over all addresses; delays it when the address has failed too often from everywhere.
 */
export async function beginSignIn(
  backend: BackendContext,
  email: string,
  client: string,
): Promise<SignInTicket> {
  const limit = backend.settings.signInAttempts;
  if (limit === 0) return { succeeded: () => {} };
  const { attempts, nextSlot } = limitsOf(backend);
  const keys = keysOf(email, client);
  const now = Date.now();
  if (
    attempts.count(keys.pair, now) >= limit ||
    attempts.count(keys.client, now) >= limit * PER_CLIENT_FACTOR
  ) {
    throw authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
  attempts.add(keys.pair, now);
  attempts.add(keys.client, now);
  attempts.add(keys.address, now);
  if (attempts.count(keys.address, now) > limit * PER_ADDRESS_FACTOR) {
    const slot = Math.max(now, nextSlot.get(keys.address) ?? 0);
    nextSlot.delete(keys.address);
    nextSlot.set(keys.address, slot + SLOWED_PACE_MS);
    for (const [key, at] of nextSlot) {
      if (at > now && nextSlot.size <= MAX_KEYS) break;
      nextSlot.delete(key);
    }
    await sleep(Math.min(slot - now, LONGEST_WAIT_MS));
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
