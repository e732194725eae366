import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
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

import { checkIdentityNumber } from './carText';

/** The screen's state and operations; nothing here outlives the screen. */
export function useMyCarsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const userId = session?.user.id;

  const [cars, setCars] = useState<Car[]>([]);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [idNumber, setIdNumber] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Two taps in one frame both see the flag off; the ref lets only the first one through.
  const submittingNow = useRef(false);

  const loadUserCars = useCallback(
    async (id: string) => {
      try {
        const { data, error } = await listOwnerCars(supabase, id);
        if (error) throw error;
        setCars(data ?? []);
      } catch (error) {
        console.error('Error loading cars:', error);
        showAlert('Error', 'Failed to load your cars');
      }
    },
    [supabase],
  );

  const loadUserAndCars = useCallback(async () => {
    if (!userId) return;
    setLoading(true);
    try {
      const { data, error } = await getUserProfile(supabase, userId);
      if (error) throw error;
      setProfile(data);
      if (data.typeUser === 'renter') await loadUserCars(userId);
    } catch (error) {
      console.error('Error loading user data:', error);
      showAlert('Error', 'Failed to load user data');
    } finally {
      setLoading(false);
    }
  }, [supabase, userId, loadUserCars]);

  useEffect(() => {
    // Each load turns the loading flag on first, this one too: a new user id shows the loading view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isLoaded && userId) void loadUserAndCars();
  }, [isLoaded, userId, loadUserAndCars]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadUserAndCars();
    setRefreshing(false);
  }, [loadUserAndCars]);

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
    if (!userId || submittingNow.current) return;

    submittingNow.current = true;
    setSubmitting(true);
    try {
      // Only `typeUser` is sent: the identity number goes nowhere.
      const { data, error } = await setUserTypeRenter(supabase, userId);
      if (error) throw error;
      if (!data?.length) throw new Error('No profile row was changed');
      setProfile((held) => (held ? { ...held, typeUser: 'renter' } : held));
      setSheetOpen(false);
      setIdNumber('');
      showAlert('Success!', 'You are now a renter. You can start adding your cars.', [
        { text: 'OK' },
      ]);
    } catch (error) {
      console.error('Error updating user type:', error);
      showAlert('Error', 'Failed to update user type. Please try again.');
    } finally {
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  const handleToggleAvailability = async (uuid: string, current: boolean | null) => {
    const next = !current;
    try {
      const { data, error } = await setCarAvailability(supabase, uuid, next);
      if (error) throw error;
      // Acknowledged but nothing changed: the car is gone or no longer the user's.
      if (!data?.length) throw new Error('No car was changed');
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
      const { error } = await deleteCar(supabase, uuid);
      if (error) throw error;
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
    submitting,
    idNumber,
    setIdNumber,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    loadUserAndCars,
    onRefresh,
    handleBecomeRenter,
    handleToggleAvailability,
    handleDeleteCar,
  };
}
