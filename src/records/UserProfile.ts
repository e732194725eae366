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
