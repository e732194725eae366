import type { BackendClient } from '@/session';

import type { NewUserProfile, OwnerSummary, ProfileEdit, UserProfile } from './UserProfile';

export function insertUserProfile(supabase: BackendClient, profile: NewUserProfile) {
  return supabase.from('users').insert([profile]).select().returns<UserProfile[]>();
}

/** The whole row of one user; "PGRST116" when there is none. */
export function getUserProfile(supabase: BackendClient, id: string) {
  return supabase.from('users').select('*').eq('id', id).single<UserProfile>();
}

export function getOwnerSummary(supabase: BackendClient, id: string) {
  return supabase
    .from('users')
    .select('id, name, firstname, phone, pfp')
    .eq('id', id)
    .single<OwnerSummary>();
}

export function updateUserProfile(supabase: BackendClient, id: string, edit: ProfileEdit) {
  return supabase.from('users').update(edit).eq('id', id);
}

/** Becoming an owner writes this one column and nothing else. */
export function setUserTypeRenter(supabase: BackendClient, id: string) {
  return supabase.from('users').update({ typeUser: 'renter' }).eq('id', id);
}
