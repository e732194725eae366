import { useSupabase } from './useSupabase';

/** Where the reset mail's link leads; no screen of the app answers it. */
export const RESET_REDIRECT = 'zelvan://reset-password';

export function usePasswordReset() {
  const { supabase } = useSupabase();

  /** Asks the backend to mail a reset link; throws what the backend refused or what failed. */
  const sendResetLink = async (email: string) => {
    const { error } = await supabase.auth.resetPasswordForEmail(email, {
      redirectTo: RESET_REDIRECT,
    });
    if (error) throw error;
  };

  return { sendResetLink };
}
