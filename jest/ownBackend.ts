import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { TEST_PASSWORD, uniqueEmail } from './testBackend';
import { waitForCode } from '../e2e/harness/mailbox';
import { spawnBackend, type SpawnedBackend } from '../local-backend/test/spawnBackend';
import { createBackendClient } from '../src/session/createBackendClient';

/**
 * A throwaway backend of one test file's own, for tests that need a database no other file
 * writes to (exact counts of everything listed). Start it in `beforeAll`, stop it in `afterAll`.
 */
export interface OwnBackend {
  backend: SpawnedBackend;
  /** Points the app's settings at this backend (or at another address, to fail its requests). */
  pointAppHere(otherUrl?: string): void;
  /**
   * A confirmed owner (a profile made a "renter", who may list cars) signed in on a client that
   * keeps nothing on the device.
   */
  outsideOwner(): Promise<{ id: string; client: SupabaseClient }>;
  /** A confirmed user whose session sits in the device store, where the app's client finds it. */
  storeAppSession(): Promise<string>;
  stop(): Promise<void>;
}

async function confirm(
  backend: SpawnedBackend,
  client: SupabaseClient,
  email = uniqueEmail('own'),
): Promise<string> {
  const signUp = await client.auth.signUp({ email, password: TEST_PASSWORD });
  if (signUp.error) throw signUp.error;
  const token = await waitForCode(backend, email.toLowerCase());
  const { data, error } = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (error) throw error;
  return data.user!.id;
}

export async function startOwnBackend(): Promise<OwnBackend> {
  const backend = await spawnBackend();
  return {
    backend,
    pointAppHere(otherUrl) {
      process.env.EXPO_PUBLIC_SUPABASE_URL = otherUrl ?? backend.url;
      process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
    },
    async outsideOwner() {
      const client = createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      });
      const email = uniqueEmail('owner');
      const id = await confirm(backend, client, email);
      await client
        .from('users')
        .insert([{ id, email, firstname: 'Owner' }])
        .throwOnError();
      await client.from('users').update({ typeUser: 'renter' }).eq('id', id).throwOnError();
      return { id, client };
    },
    storeAppSession: () => confirm(backend, createBackendClient(backend.url, backend.anonKey)),
    stop: () => backend.stop(),
  };
}
