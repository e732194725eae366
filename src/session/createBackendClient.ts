import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, processLock, type SupabaseClient } from '@supabase/supabase-js';

export type BackendClient = SupabaseClient;

export function createBackendClient(url: string, anonKey: string): BackendClient {
  return createClient(url, anonKey, {
    auth: {
      storage: AsyncStorage,
      persistSession: true,
      autoRefreshToken: true,
      // An address that opens the app must never sign anybody in.
      detectSessionInUrl: false,
      lock: processLock,
    },
  });
}
