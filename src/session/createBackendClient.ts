import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type BackendClient = SupabaseClient;

export function createBackendClient(url: string, anonKey: string): BackendClient {
  return createClient(url, anonKey, {
    auth: {
      storage: AsyncStorage,
      persistSession: true,
      autoRefreshToken: true,
      // An address that opens the app must never sign anybody in.
      detectSessionInUrl: false,
    },
  });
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
