import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { waitForCode as waitForMailedCode } from '../e2e/harness/mailbox';
import { insertUserProfile, setUserTypeRenter } from '../src/records';
import { createBackendClient, type BackendClient } from '../src/session/createBackendClient';

/** The throwaway backend that the app tests' global setup started. */
export function testBackend() {
  const url = process.env.ZELVAN_TEST_BACKEND_URL;
  const anonKey = process.env.ZELVAN_TEST_ANON_KEY;
  const serviceRoleKey = process.env.ZELVAN_TEST_SERVICE_ROLE_KEY;
  if (!url || !anonKey || !serviceRoleKey)
    throw new Error('The app tests need the backend of jest/backend.globalSetup.ts');
  return { url, anonKey, serviceRoleKey };
}

/** Points the app's own client at the test backend (or another address); call before rendering. */
export function pointAppAtTestBackend(otherUrl?: string) {
  const { url, anonKey } = testBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = otherUrl ?? url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
}

/** A client of the test's own, beside the app's, that keeps nothing. */
export function outsideClient(key: 'anon' | 'serviceRole' = 'anon'): SupabaseClient {
  const backend = testBackend();
  return createClient(backend.url, key === 'anon' ? backend.anonKey : backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** The newest one-time code mailed to the address. */
export function waitForCode(email: string): Promise<string> {
  return waitForMailedCode(testBackend(), email.toLowerCase());
}

/** A confirmed account made beside the app, signed out again. */
export async function createConfirmedAccount(email: string, password: string): Promise<string> {
  const client = outsideClient();
  const signUp = await client.auth.signUp({ email, password });
  if (signUp.error) throw signUp.error;
  const verified = await client.auth.verifyOtp({
    email,
    token: await waitForCode(email),
    type: 'email',
  });
  if (verified.error) throw verified.error;
  await client.auth.signOut({ scope: 'local' });
  return verified.data.user!.id;
}

let sequence = 0;

export function uniqueEmail(label = 'user'): string {
  sequence += 1;
  return `${label}.${process.pid}.${Date.now()}.${sequence}@example.com`;
}

export const TEST_PASSWORD = 'Secret-pass-123';

/**
 * Signs a new, confirmed user in with a client of the app's own kind, so that the session sits
 * in the (mocked) device store where the next client finds it.
 */
export async function storeConfirmedSession(): Promise<{
  email: string;
  password: string;
  userId: string;
  client: BackendClient;
}> {
  const backend = testBackend();
  const client = createBackendClient(backend.url, backend.anonKey);
  const email = uniqueEmail();
  const signUp = await client.auth.signUp({ email, password: TEST_PASSWORD });
  if (signUp.error) throw signUp.error;
  const token = await waitForCode(email);
  const { data, error } = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (error) throw error;
  if (!data.session) throw new Error('verification gave no session');
  return { email, password: TEST_PASSWORD, userId: data.session.user.id, client };
}

/** As `storeConfirmedSession`, with the profile row that sign-up writes (Sami Khelifi). */
export async function storeConfirmedSessionWithProfile() {
  const user = await storeConfirmedSession();
  await insertUserProfile(user.client, {
    id: user.userId,
    email: user.email,
    firstname: 'Sami',
    name: 'Khelifi',
    phone: '0550 00 00 00',
    created_at: new Date().toISOString(),
  });
  return user;
}

/** As `storeConfirmedSessionWithProfile`, made an owner (a "renter", as My cars does), who lists cars. */
export async function storeConfirmedOwnerSession() {
  const user = await storeConfirmedSessionWithProfile();
  await setUserTypeRenter(user.client, user.userId);
  return user;
}

export async function clearDeviceStore(): Promise<void> {
  await AsyncStorage.clear();
}

/** Signs the user in on "another device" (a store of its own) and ends all their sessions there. */
export async function endAllSessionsElsewhere(email: string, password: string): Promise<void> {
  const backend = testBackend();
  const entries = new Map<string, string>();
  const device = createClient(backend.url, backend.anonKey, {
    auth: {
      storage: {
        getItem: (key) => entries.get(key) ?? null,
        setItem: (key, value) => void entries.set(key, value),
        removeItem: (key) => void entries.delete(key),
      },
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
  const signIn = await device.auth.signInWithPassword({ email, password });
  if (signIn.error) throw signIn.error;
  const { error } = await device.auth.signOut({ scope: 'global' });
  if (error) throw error;
}
