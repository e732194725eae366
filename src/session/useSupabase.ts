import type { Session } from '@supabase/supabase-js';
import { useContext, useEffect, useState } from 'react';

import { surelySignedOut, type BackendClient } from './createBackendClient';
import { SupabaseContext } from './SupabaseContext';

export type { Session };

export interface SupabaseAccess {
  isLoaded: boolean;
  session: Session | null;
  supabase: BackendClient;
  signOut: () => Promise<void>;
}

interface SessionState {
  isLoaded: boolean;
  session: Session | null;
}

/** Each use reads and watches the session on its own: there is no shared session store. */
export function useSupabase(): SupabaseAccess {
  const supabase = useContext(SupabaseContext);
  // Where nothing is stored the session is known at once, and the first screen needs no wait.
  const [state, setState] = useState<SessionState>(() => ({
    isLoaded: supabase !== null && surelySignedOut(supabase),
    session: null,
  }));

  useEffect(() => {
    if (!supabase) return;
    let active = true;

    supabase.auth
      .getSession()
      .then(({ data, error }) => {
        const session = error ? null : data.session;
        if (active) {
          setState((previous) =>
            previous.isLoaded && previous.session === session
              ? previous
              : { isLoaded: true, session },
          );
        }
      })
      .catch(() => {
        if (active) setState({ isLoaded: true, session: null });
      });

    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      // The first event only repeats the stored session; that is the read's to deliver.
      if (event === 'INITIAL_SESSION') return;
      if (active) setState((previous) => ({ ...previous, session }));
    });

    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, [supabase]);

  const signOut = async () => {
    if (!supabase) return;
    const { error } = await supabase.auth.signOut();
    // The client keeps its session when sign-out fails, so this use must not pretend otherwise.
    if (error) throw error;
    setState((previous) => ({ ...previous, session: null }));
  };

  if (!supabase) {
    throw new Error('useSupabase must be used within a SupabaseProvider');
  }
  return { isLoaded: state.isLoaded, session: state.session, supabase, signOut };
}
