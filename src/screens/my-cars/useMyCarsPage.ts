import { useState } from 'react';

import type { Car, UserProfile } from '@/records';
import { useSupabase } from '@/session';
import { tellFailedRead, type FailedReadWords } from '@/ui/failedRead';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { readUserAndCars, type MyCarsRead } from './readUserAndCars';
import { useCarActions } from './useCarActions';
import { useVerificationSheet } from './useVerificationSheet';

const USER_READ_FAILURE: FailedReadWords = {
  log: 'Error loading user data:',
  alert: { title: 'Error', message: 'Failed to load user data' },
};

const CARS_READ_FAILURE: FailedReadWords = {
  log: 'Error loading cars:',
  alert: { title: 'Error', message: 'Failed to load your cars' },
};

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
    if (read.cars?.ok) setCars(read.cars.value);
    // The list keeps what it held.
    else if (read.cars) tellFailedRead(CARS_READ_FAILURE, read.cars.error);
  };

  // Read once the session is known and each time the tab is shown again: a car listed, switched
  // or deleted elsewhere shows here then, while the list stays on screen during the read.
  const { loading, refreshing, onRefresh, reload } = useScreenLoad({
    ready: isLoaded && !!userId,
    subject: userId,
    onReturn: 'keep',
    read: () => readUserAndCars(supabase, userId ?? ''),
    show,
    failure: USER_READ_FAILURE,
  });

  const carActions = useCarActions(supabase, setCars, reload);

  return { userId, cars, profile, loading, refreshing, onRefresh, ...sheet, ...carActions };
}
