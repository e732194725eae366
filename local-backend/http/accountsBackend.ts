import type { BackendContext } from '../backendContext';

const forAccounts = new WeakMap<BackendContext, BackendContext>();

/**
 * The backend as the accounts' routes see it: the database's line of the accounts, every other
 * field read from the backend itself. One object per backend, for what is kept by it.
 */
export function accountsBackend(backend: BackendContext): BackendContext {
  let seen = forAccounts.get(backend);
  if (!seen) {
    seen = Object.create(backend, { db: { value: backend.db.accounts } }) as BackendContext;
    forAccounts.set(backend, seen);
  }
  return seen;
}
