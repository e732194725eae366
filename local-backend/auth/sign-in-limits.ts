import type { BackendContext } from '../backend-context';
import { authError } from './auth-error';

const WINDOW_MS = 60_000;
// One client address may try many accounts (a family behind one router), but not without end.
const PER_CLIENT_FACTOR = 10;

/** Failed sign-ins of the last minute, per e-mail address and per client address. */
class FailureCounts {
  private readonly failures = new Map<string, number[]>();

  count(key: string, now: number): number {
    const recent = (this.failures.get(key) ?? []).filter((t) => now - t < WINDOW_MS);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent.length;
  }

  add(key: string, now: number) {
    this.failures.set(key, [...(this.failures.get(key) ?? []), now]);
    if (this.failures.size > 10_000) {
      for (const k of [...this.failures.keys()]) this.count(k, now);
    }
  }

  clear(key: string) {
    this.failures.delete(key);
  }
}

const counts = new WeakMap<BackendContext, FailureCounts>();
const countsOf = (backend: BackendContext) => {
  let c = counts.get(backend);
  if (!c) counts.set(backend, (c = new FailureCounts()));
  return c;
};

const keys = (email: string, client: string) => ({
  email: `email:${email}`,
  client: `ip:${client}`,
});

/** Refuses a sign-in while its address or its client has failed too often of late. */
export function checkSignInAllowed(backend: BackendContext, email: string, client: string) {
  const limit = backend.settings.signInAttempts;
  if (limit === 0) return;
  const c = countsOf(backend);
  const k = keys(email, client);
  const now = Date.now();
  if (c.count(k.email, now) >= limit || c.count(k.client, now) >= limit * PER_CLIENT_FACTOR) {
    throw authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
}

export function recordSignIn(backend: BackendContext, email: string, client: string, ok: boolean) {
  const c = countsOf(backend);
  const k = keys(email, client);
  if (ok) {
    c.clear(k.email);
  } else {
    const now = Date.now();
    c.add(k.email, now);
    c.add(k.client, now);
  }
}
