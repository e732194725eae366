import { useState } from 'react';

import type { Car, UserProfile } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { readUserAndCars, type MyCarsRead } from './readUserAndCars';
import { useCarActions } from './useCarActions';
import { useVerificationSheet } from './useVerificationSheet';

/** The screen's state and operations; nothing here outlives the screen. */
export function useMyCarsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const userId = session?.user.id;

  const [cars, setCars] = useState<Car[]>([]);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const sheet = useVerificationSheet(supabase, userId, () =>
    setProfile((held) => (held ? { ...held, typeUser: 'renter' } : held)),
  );

  const show = (read: MyCarsRead) => {
    setProfile(read.profile);
    if (Array.isArray(read.cars)) {
      setCars(read.cars);
    } else if (read.cars) {
      // The list keeps what it held.
      console.error('Error loading cars:', read.cars.failed);
      showAlert('Error', 'Failed to load your cars');
    }
  };

  // Read once the session is known and each time the tab is shown again: a car listed, switched
  // or deleted elsewhere shows here then, while the list stays on screen during the read.
  const { loading, refreshing, onRefresh, reload } = useScreenLoad({
    ready: isLoaded && !!userId,
    subject: userId,
    onReturn: 'keep',
    read: () => readUserAndCars(supabase, userId ?? ''),
    show,
    fail: (error) => {
      console.error('Error loading user data:', error);
      showAlert('Error', 'Failed to load user data');
    },
  });

  const carActions = useCarActions(supabase, setCars, reload);

  return { userId, cars, profile, loading, refreshing, onRefresh, ...sheet, ...carActions };
}
