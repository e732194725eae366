import type { BackendContext } from '../backendContext';
import { requestRateLimited } from './authError';
import { WindowCounts } from './WindowCounts';

/**
 * What one client address may ask of the auth service within a minute, over all addresses: each
 * sign-up hashes a password and sends a mail, each reset request sends a mail, and each wrong
 * code is a guess.
 */
export type ClientRequest = 'signup' | 'recover' | 'verify';

const counts = new WeakMap<BackendContext, WindowCounts>();

const limitOf = (backend: BackendContext, kind: ClientRequest) =>
  kind === 'verify' ? backend.settings.verifyAttempts : backend.settings.mailRequests;

export interface CountedRequest {
  /** Takes this request off the count (a code that was right is no guess). */
  undo(): void;
}

/**
 * Counts a request as it arrives, before any work is done for it, so that requests sent at once
 * are all counted; past the limit of its kind it is refused with 429.
 */
export function countClientRequest(
  backend: BackendContext,
  kind: ClientRequest,
  client: string,
): CountedRequest {
  const limit = limitOf(backend, kind);
  if (limit === 0) return { undo: () => {} };
  let windows = counts.get(backend);
  if (!windows) counts.set(backend, (windows = new WindowCounts()));
  const key = `${kind}:${client}`;
  const now = Date.now();
  if (windows.count(key, now) >= limit) throw requestRateLimited();
  windows.add(key, now);
  return { undo: () => windows.add(key, Date.now(), -1) };
}
