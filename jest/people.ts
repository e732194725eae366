import type { SupabaseClient } from '@supabase/supabase-js';

import type { ProfileEdit } from '@/records';
import { backendClientFor } from '@/session/createBackendClient';

import {
  createConfirmedAccount,
  outsideClient,
  TEST_PASSWORD,
  testBackend,
  uniqueEmail,
} from './testBackend';

/** The app's own client for the test backend (the provider keeps one per setting pair). */
export function appClient() {
  const { url, anonKey } = testBackend();
  return backendClientFor(url, anonKey);
}

export interface TestPerson {
  id: string;
  email: string;
  /** A client of the test's own, signed in as this person. */
  client: SupabaseClient;
}

/**
 * A confirmed account, signed in on a client of its own; `profile` also writes its `users` row,
 * `created_at` there dating it back.
 */
export async function newPerson(
  label: string,
  profile?: ProfileEdit & { pfp?: string | null; created_at?: string },
): Promise<TestPerson> {
  const email = uniqueEmail(label);
  const id = await createConfirmedAccount(email, TEST_PASSWORD);
  const client = outsideClient();
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error) throw error;
  if (profile) {
    // A new profile is written with sign-up's columns only; a picture is set afterwards, like the date.
    const { created_at: joined, pfp, ...fields } = profile;
    await client
      .from('users')
      .insert([{ id, email, created_at: new Date().toISOString(), ...fields }])
      .throwOnError();
    // A member of some years' standing: the access rules let nobody backdate their own row.
    if (joined || pfp !== undefined) {
      await outsideClient('serviceRole')
        .from('users')
        .update({
          ...(joined ? { created_at: joined } : {}),
          ...(pfp !== undefined ? { pfp } : {}),
        })
        .eq('id', id)
        .throwOnError();
    }
  }
  return { id, email, client };
}

/**
 * Makes the person an owner, as My cars does: only owners list cars. False when they have no
 * profile to change, so that they cannot list any.
 */
export async function becomeOwner(person: TestPerson): Promise<boolean> {
  const { data } = await person.client
    .from('users')
    .update({ typeUser: 'renter' })
    .eq('id', person.id)
    .select('id')
    .throwOnError();
  return data.length > 0;
}

/** A person with a profile (a plain one unless given) who has become an owner. */
export async function newOwner(
  label: string,
  profile: Parameters<typeof newPerson>[1] = { firstname: label, name: 'Owner', phone: '0550' },
): Promise<TestPerson> {
  const person = await newPerson(label, profile);
  await becomeOwner(person);
  return person;
}
