import type { BackendClient } from '@/session';

import type { Tables, TablesInsert } from './database.types';
import { toRecordError } from './RecordError';
import { dataOf, request, rowOrNull } from './requests';

/** One row of `users` as it is read: its `email` is written at sign-up and never read back. */
export type UserProfile = Omit<Tables<'users'>, 'email'>;

/** What sign-up writes; the backend fills `typeUser`. */
export type NewUserProfile = Pick<TablesInsert<'users'>, 'id' | 'name' | 'firstname' | 'phone'> & {
  [Column in 'email' | 'created_at']-?: NonNullable<TablesInsert<'users'>[Column]>;
};

/**
 * The columns of a profile that callers may read, named since `*` would ask for `email` too,
 * which the backend lets no one read.
 */
export const PROFILE_COLUMNS = 'id, firstname, name, phone, created_at, typeUser, pfp';

/** The part of an owner's row that the bookings cards show. */
export type OwnerSummary = Pick<UserProfile, 'id' | 'name' | 'firstname' | 'phone' | 'pfp'>;

/** The fields that the profile screen edits. */
export type ProfileEdit = Pick<UserProfile, 'name' | 'firstname' | 'phone'>;

/** The code of a row whose id is taken. */
const DUPLICATE_KEY = '23505';

export async function insertUserProfile(
  supabase: BackendClient,
  profile: NewUserProfile,
): Promise<UserProfile[]> {
  const answer = await request(() =>
    supabase.from('users').insert([profile]).select(PROFILE_COLUMNS),
  );
  return dataOf(answer) ?? [];
}

/** Writes a new user's row; a row already there, from an earlier attempt, counts as written. */
export async function createUserProfile(supabase: BackendClient, profile: NewUserProfile) {
  try {
    const rows = await insertUserProfile(supabase, profile);
    console.log('User successfully created in database:', rows);
  } catch (error) {
    const failure = toRecordError(error);
    console.error('Error creating user in database:', failure.cause);
    if (failure.code !== DUPLICATE_KEY) throw failure;
    console.log('User already exists in database');
  }
}

/** The readable row of one user, or null when there is none. Never retried. */
export async function getUserProfile(
  supabase: BackendClient,
  id: string,
): Promise<UserProfile | null> {
  const answer = await request(() =>
    supabase.from('users').select(PROFILE_COLUMNS).eq('id', id).single().retry(false),
  );
  return rowOrNull(answer);
}

/** The five columns of an owner that a bookings card shows, or null. Never retried. */
export async function getOwnerSummary(
  supabase: BackendClient,
  id: string,
): Promise<OwnerSummary | null> {
  const answer = await request(() =>
    supabase
      .from('users')
      .select('id, name, firstname, phone, pfp')
      .eq('id', id)
      .single()
      .retry(false),
  );
  return rowOrNull(answer);
}

/** The changed row, or null when the update found none to change: that is told from a success. */
export async function updateUserProfile(
  supabase: BackendClient,
  id: string,
  edit: ProfileEdit,
): Promise<UserProfile | null> {
  const answer = await request(() =>
    supabase.from('users').update(edit).eq('id', id).select(PROFILE_COLUMNS),
  );
  return dataOf(answer)?.[0] ?? null;
}

/** Becoming an owner writes this one column; the changed row, or null if it is gone. */
export async function setUserTypeRenter(
  supabase: BackendClient,
  id: string,
): Promise<UserProfile | null> {
  const answer = await request(() =>
    supabase.from('users').update({ typeUser: 'renter' }).eq('id', id).select(PROFILE_COLUMNS),
  );
  return dataOf(answer)?.[0] ?? null;
}
