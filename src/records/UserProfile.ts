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
