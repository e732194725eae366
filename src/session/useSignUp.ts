import { useSupabase } from './useSupabase';

export function useSignUp() {
  const { isLoaded, supabase } = useSupabase();

  const signUp = async ({ email, password }: { email: string; password: string }) => {
    const { error } = await supabase.auth.signUp({ email, password });
    if (error) throw error;
  };

  const verifyOtp = async ({ email, token }: { email: string; token: string }) => {
    const { error } = await supabase.auth.verifyOtp({ email, token, type: 'email' });
    if (error) throw error;
  };

  /** The user of the session that verifying began. */
  const verifiedUser = async () => {
    const { data, error } = await supabase.auth.getSession();
    if (error) {
      console.error('Error getting session:', error);
      throw error;
    }
    const user = data.session?.user;
    if (!user) throw new Error('No user session found after verification');
    return user;
  };

  return { isLoaded, signUp, verifyOtp, verifiedUser };
}
