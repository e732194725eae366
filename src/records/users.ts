import type { BackendClient } from '@/session';

/** One row of `users`. */
export interface UserProfile {
  id: string;
  firstname: string | null;
  name: string | null;
  phone: string | null;
  email: string | null;
  created_at: string | null;
  typeUser: string | null;
  pfp: string | null;
}

/** What sign-up writes; the backend fills `typeUser`. */
export type NewUserProfile = Pick<UserProfile, 'id' | 'name' | 'firstname' | 'email' | 'phone'> & {
  created_at: string;
};

/** The part of an owner's row that the bookings cards show. */
export type OwnerSummary = Pick<UserProfile, 'id' | 'name' | 'firstname' | 'phone' | 'pfp'>;

/** The fields that the profile screen edits. */
export type ProfileEdit = Pick<UserProfile, 'name' | 'firstname' | 'phone'>;

/** The code of a row whose id is taken. */
const DUPLICATE_KEY = '23505';

export function insertUserProfile(supabase: BackendClient, profile: NewUserProfile) {
  return supabase.from('users').insert([profile]).select().returns<UserProfile[]>();
}

/** Writes a new user's row; a row already there, from an earlier attempt, counts as written. */
export async function createUserProfile(supabase: BackendClient, profile: NewUserProfile) {
  const { data: rows, error } = await insertUserProfile(supabase, profile);
  if (error) {
    console.error('Error creating user in database:', error);
    if (error.code !== DUPLICATE_KEY) throw error;
    console.log('User already exists in database');
  } else {
    console.log('User successfully created in database:', rows);
  }
}

/** The whole row of one user; "PGRST116" when there is none. Never retried. */
export function getUserProfile(supabase: BackendClient, id: string) {
  return supabase.from('users').select('*').eq('id', id).single<UserProfile>().retry(false);
}

/** The five columns of an owner that a bookings card shows. Never retried. */
export function getOwnerSummary(supabase: BackendClient, id: string) {
  return supabase
    .from('users')
    .select('id, name, firstname, phone, pfp')
    .eq('id', id)
    .single<OwnerSummary>()
    .retry(false);
}

/** Answers the changed row, so that an update which found no row is told from a success. */
export function updateUserProfile(supabase: BackendClient, id: string, edit: ProfileEdit) {
  return supabase.from('users').update(edit).eq('id', id).select().returns<UserProfile[]>();
}

/** Becoming an owner writes this one column; the changed row comes back, none if it is gone. */
export function setUserTypeRenter(supabase: BackendClient, id: string) {
  return supabase
    .from('users')
    .update({ typeUser: 'renter' })
    .eq('id', id)
    .select()
    .returns<UserProfile[]>();
}
