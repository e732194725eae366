import { createClient, type SupabaseClient } from '@supabase/supabase-js';

// Expo's runtime swaps in its native fetch, a stub under jest; the backend must be reached for real.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

/** The throwaway backend that the app tests' global setup started. */
export function testBackend() {
  const url = process.env.ZELVAN_TEST_BACKEND_URL;
  const anonKey = process.env.ZELVAN_TEST_ANON_KEY;
  const serviceRoleKey = process.env.ZELVAN_TEST_SERVICE_ROLE_KEY;
  const mailboxUrl = process.env.ZELVAN_TEST_MAILBOX_URL;
  if (!url || !anonKey || !serviceRoleKey || !mailboxUrl) {
    throw new Error('The test backend is not running (see jest/backend.globalSetup.js).');
  }
  return { url, anonKey, serviceRoleKey, mailboxUrl };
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

let sequence = 0;

/** An address nobody else in this run uses. */
export function uniqueEmail(label: string): string {
  sequence += 1;
  return `${label}.${process.pid}.${Date.now()}.${sequence}@example.com`;
}

interface CaughtMail {
  id: string;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

async function listMail(to: string): Promise<CaughtMail[]> {
  const address = new URL('/mailbox/api/messages', testBackend().mailboxUrl);
  address.searchParams.set('to', to);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Mailbox answered ${response.status} for ${to}`);
  return (await response.json()) as CaughtMail[];
}

/** The newest mail to the address that `accept` takes, waiting for it to arrive. */
export async function waitForMail(
  to: string,
  accept: (mail: CaughtMail) => boolean = () => true,
): Promise<CaughtMail> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const found = (await listMail(to.toLowerCase())).find(accept);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No mail reached ${to}`);
}

/** The 6-digit code of the newest sign-up mail to the address. */
export async function waitForCode(to: string): Promise<string> {
  const mail = await waitForMail(to, (candidate) => /\b\d{6}\b/.test(candidate.text));
  return /\b(\d{6})\b/.exec(mail.text)![1];
}

/** A confirmed account made beside the app, signed out again. */
export async function createConfirmedAccount(email: string, password: string): Promise<string> {
  const client = outsideClient();
  const signUp = await client.auth.signUp({ email, password });
  if (signUp.error) throw signUp.error;
  const token = await waitForCode(email);
  const verified = await client.auth.verifyOtp({ email, token, type: 'email' });
  if (verified.error) throw verified.error;
  const userId = verified.data.user!.id;
  await client.auth.signOut({ scope: 'local' });
  return userId;
}
