import type { BackendClient } from '@/session';

import type { NewUserProfile, UserProfile } from './UserProfile';

export function insertUserProfile(supabase: BackendClient, profile: NewUserProfile) {
  return supabase.from('users').insert([profile]).select().returns<UserProfile[]>();
}
