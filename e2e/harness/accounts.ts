import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import type { BackendAddresses } from './backend';
import { waitForCode } from './mailbox';

/** A key-value store in memory, in the shape supabase-js takes; its entries can seed a browser. */
export function memoryStore() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

/** A client in Node, as the tests use it (never the app's own). */
export function nodeClient(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  store = memoryStore(),
): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: {
      storage: store,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
}

let sequence = 0;

/** An address nobody else in this run uses. */
export function uniqueEmail(label = 'user'): string {
  sequence += 1;
  return `${label}.${process.pid}.${Date.now()}.${sequence}@example.com`;
}

export const TEST_PASSWORD = 'Secret-pass-123';

export interface TestUser {
  email: string;
  password: string;
  userId: string;
  session: Session;
  /** The client's stored entries right after verification (key → JSON text). */
  storage: Record<string, string>;
}

export interface ProfileFields {
  firstname: string;
  name: string;
  phone: string;
}

/**
 * Signs up through the backend, reads the code from the mail catcher and verifies it, as the
 * sign-up screen does; with `profile`, also writes the user's `users` row.
 */
export async function createConfirmedUser(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  options: { email?: string; password?: string; profile?: ProfileFields } = {},
): Promise<TestUser> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? TEST_PASSWORD;
  const store = memoryStore();
  const client = nodeClient(backend, store);

  const signUp = await client.auth.signUp({ email, password });
  if (signUp.error) throw signUp.error;
  const token = await waitForCode(backend, email);
  const verified = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (verified.error) throw verified.error;
  const session = verified.data.session;
  if (!session) throw new Error(`Verification of ${email} gave no session`);

  if (options.profile) {
    const { error } = await client
      .from('users')
      .insert([
        { id: session.user.id, email, created_at: new Date().toISOString(), ...options.profile },
      ]);
    if (error) throw error;
  }
  return {
    email,
    password,
    userId: session.user.id,
    session,
    storage: Object.fromEntries(store.entries),
  };
}

/** Signs in from Node; the stored entries are what a browser needs to start signed in. */
export async function signInStorage(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  email: string,
  password: string,
): Promise<{ session: Session; storage: Record<string, string>; client: SupabaseClient }> {
  const store = memoryStore();
  const client = nodeClient(backend, store);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { session: data.session, storage: Object.fromEntries(store.entries), client };
}

/**
 * A fresh, confirmed user (with a `users` row when `profile` is given), signed in from Node: its
 * client for the test's own reads and writes, and the entries that start a browser signed in.
 */
export async function signedInUser(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  options: { email?: string; profile?: ProfileFields } = {},
): Promise<TestUser & { client: SupabaseClient }> {
  const user = await createConfirmedUser(backend, options);
  const { storage, client } = await signInStorage(backend, user.email, user.password);
  return { ...user, storage, client };
}

/**
 * Makes the user an owner before they list a car, as My cars does (only owners list cars); a user
 * without a profile first gets the bare one that sign-up writes.
 */
export async function makeOwner(client: SupabaseClient, userId: string): Promise<void> {
  const { data } = await client.from('users').select('id').eq('id', userId).throwOnError();
  if (data.length === 0) {
    const email = (await client.auth.getSession()).data.session?.user.email;
    await client
      .from('users')
      .insert([{ id: userId, email, created_at: new Date().toISOString() }])
      .throwOnError();
  }
  await makeRenter(client, userId);
}

/** Makes the user a renter from Node, as the verification sheet does. */
export async function makeRenter(client: SupabaseClient, userId: string): Promise<void> {
  const { data, error } = await client
    .from('users')
    .update({ typeUser: 'renter' })
    .eq('id', userId)
    .select('id');
  if (error) throw error;
  if (data.length !== 1) throw new Error(`No users row for ${userId}`);
}
