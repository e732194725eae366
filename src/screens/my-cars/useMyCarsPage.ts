import { useState } from 'react';

import {
  deleteCar,
  getUserProfile,
  listOwnerCars,
  setCarAvailability,
  setUserTypeRenter,
  type Car,
  type UserProfile,
} from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { checkIdentityNumber } from './carText';

/** What `loadUserAndCars` read: the profile and, for a renter, the cars or why they are missing. */
interface Loaded {
  profile: UserProfile;
  cars: Car[] | { failed: unknown } | undefined;
}

/** The screen's state and operations; nothing here outlives the screen. */
export function useMyCarsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const userId = session?.user.id;

  const [cars, setCars] = useState<Car[]>([]);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [idNumber, setIdNumber] = useState('');
  const submitting = useBusyFlag();

  const loadUserCars = async (id: string): Promise<Car[] | { failed: unknown }> => {
    try {
      return await listOwnerCars(supabase, id);
    } catch (error) {
      return { failed: error };
    }
  };

  const loadUserAndCars = async (): Promise<Loaded> => {
    const id = userId ?? '';
    const row = await getUserProfile(supabase, id);
    // No row for the user is a failure, like any other.
    if (!row) throw new Error('No profile row for the user');
    return { profile: row, cars: row.typeUser === 'renter' ? await loadUserCars(id) : undefined };
  };

  // Read once the session is known and each time the tab is shown again: a car listed, switched
  // or deleted elsewhere shows here then, while the list stays on screen during the read.
  const { loading, refreshing, onRefresh } = useScreenLoad({
    ready: isLoaded && !!userId,
    subject: userId,
    onReturn: 'keep',
    read: loadUserAndCars,
    show: (loaded) => {
      setProfile(loaded.profile);
      if (Array.isArray(loaded.cars)) {
        setCars(loaded.cars);
      } else if (loaded.cars) {
        // The list keeps what it held.
        console.error('Error loading cars:', loaded.cars.failed);
        showAlert('Error', 'Failed to load your cars');
      }
    },
    fail: (error) => {
      console.error('Error loading user data:', error);
      showAlert('Error', 'Failed to load user data');
    },
  });

  const handleBecomeRenter = async () => {
    const check = checkIdentityNumber(idNumber);
    if (check === 'empty') {
      showAlert('Error', 'Please enter your Algeria ID');
      return;
    }
    if (check === 'short') {
      showAlert('Error', 'Please enter a valid Algeria ID');
      return;
    }
    if (!userId) return;

    await submitting.run(async () => {
      try {
        // Only `typeUser` is sent: the identity number goes nowhere.
        const changed = await setUserTypeRenter(supabase, userId);
        if (!changed) throw new Error('No profile row was changed');
        setProfile((held) => (held ? { ...held, typeUser: 'renter' } : held));
        setSheetOpen(false);
        setIdNumber('');
        showAlert('Success!', 'You are now a renter. You can start adding your cars.', [
          { text: 'OK' },
        ]);
      } catch (error) {
        console.error('Error updating user type:', error);
        showAlert('Error', 'Failed to update user type. Please try again.');
      }
    });
  };

  const handleToggleAvailability = async (uuid: string, current: boolean | null) => {
    const next = !current;
    try {
      const changed = await setCarAvailability(supabase, uuid, next);
      // Acknowledged but nothing changed: the car is gone or no longer the user's.
      if (!changed) throw new Error('No car was changed');
      setCars((list) =>
        list.map((car) => (car.uuid === uuid ? { ...car, is_available: next } : car)),
      );
      showAlert('Success', `Car marked as ${current === true ? 'unavailable' : 'available'}`);
    } catch (error) {
      console.error('Error updating car availability:', error);
      showAlert('Error', 'Failed to update car availability');
    }
  };

  const deleteConfirmed = async (uuid: string) => {
    try {
      await deleteCar(supabase, uuid);
      setCars((list) => list.filter((car) => car.uuid !== uuid));
      showAlert('Success', 'Car deleted successfully');
    } catch (error) {
      console.error('Error deleting car:', error);
      showAlert('Error', 'Failed to delete car');
    }
  };

  const handleDeleteCar = (uuid: string) => {
    showAlert(
      'Delete Car',
      'Are you sure you want to delete this car? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteConfirmed(uuid) },
      ],
    );
  };

  return {
    userId,
    cars,
    profile,
    loading,
    refreshing,
    sheetOpen,
    submitting: submitting.busy,
    idNumber,
    setIdNumber,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    onRefresh,
    handleBecomeRenter,
    handleToggleAvailability,
    handleDeleteCar,
  };
}
