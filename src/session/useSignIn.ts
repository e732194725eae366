import { useCallback } from 'react';

import { useSupabase } from './useSupabase';

export function useSignIn() {
  const { isLoaded, supabase } = useSupabase();

  const signInWithPassword = useCallback(
    async ({ email, password }: { email: string; password: string }) => {
      const { error } = await supabase.auth.signInWithPassword({ email, password });
      if (error) throw error;
    },
    [supabase],
  );

  return { isLoaded, signInWithPassword };
}
