import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/**
 * A client configured like the app's, for Node: the session persisted in memory, and no URL
 * detection.
 */
export function nodeClient(url: string, key: string): SupabaseClient {
  const store = new Map<string, string>();
  return createClient(url, key, {
    auth: {
      storage: {
        getItem: (name) => store.get(name) ?? null,
        setItem: (name, value) => void store.set(name, value),
        removeItem: (name) => void store.delete(name),
      },
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
}
