import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { backendFetch } from '@/platform/backendFetch';
import type { Database } from '@/records/database.types';

import { surelyNotStored } from './storedItem';

/** The client, typed by the tables that the migrations make. */
export type BackendClient = SupabaseClient<Database>;

/** Where a client keeps its session: supabase-js's own default key, named so the start can look. */
function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

const storageKeys = new WeakMap<BackendClient, string>();

export function createBackendClient(url: string, anonKey: string): BackendClient {
  const storageKey = sessionStorageKey(url);
  const client = createClient<Database>(url, anonKey, {
    auth: {
      storage: AsyncStorage,
      storageKey,
      persistSession: true,
      autoRefreshToken: true,
      // An address that opens the app must never sign anybody in.
      detectSessionInUrl: false,
    },
    global: { fetch: backendFetch },
  });
  storageKeys.set(client, storageKey);
  return client;
}

/**
 * Whether the client surely starts signed out, known before its stored session has been read:
 * only where the storage answers at once (a browser) and holds no session.
 */
export function surelySignedOut(client: BackendClient): boolean {
  const key = storageKeys.get(client);
  return key !== undefined && surelyNotStored(key);
}

let current: { url: string; anonKey: string; client: BackendClient } | null = null;

/**
 * The app's one client for these settings. React may throw away a render (and with it a memo)
 * or mount the root again; a second client on the same stored session would refresh the same
 * token concurrently, so the client outlives such renders and changes only with a setting.
 */
export function backendClientFor(url: string, anonKey: string): BackendClient {
  if (!current || current.url !== url || current.anonKey !== anonKey) {
    current = { url, anonKey, client: createBackendClient(url, anonKey) };
  }
  return current.client;
}
