import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { openAddress, telephoneAddress, whatsAppChatAddress } from '@/platform/links';
import {
  deleteReservation,
  errorMessageOf,
  findUserReservation,
  getCar,
  getUserProfile,
  insertReservation,
  type Car,
  type Reservation,
  type UserProfile,
} from '@/records';
import { useSupabase } from '@/session';

import { whatsAppMessage } from './carDetail';

const NO_ROW = 'PGRST116';

/** The car's page: its state, its loading and the four actions behind its buttons. */
export function useCarDetailPage() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { supabase, session, isLoaded } = useSupabase();
  const userId = session?.user.id;

  const [car, setCar] = useState<Car | null>(null);
  const [owner, setOwner] = useState<UserProfile | null>(null);
  const [reservation, setReservation] = useState<Reservation | null>(null);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);

  // Two taps in one frame both see the button enabled; the ref sees the first one's insert.
  const busyNow = useRef(false);
  // Answers of a load that a newer one (or leaving the screen) replaced are dropped.
  const loadRun = useRef(0);
  // Another car in the same screen: the previous car's owner, reservation and photo must go.
  const loadedCarId = useRef<string | undefined>(undefined);

  const checkUserReservation = useCallback(
    async (carUuid: string, clientId: string) => {
      const run = loadRun.current;
      try {
        const { data, error } = await findUserReservation(supabase, carUuid, clientId);
        if (run !== loadRun.current) return;
        if (error && error.code !== NO_ROW) {
          console.error('Error checking reservation:', error);
          return;
        }
        setReservation(error ? null : data);
      } catch (error) {
        console.error('Error checking reservation:', error);
      }
    },
    [supabase],
  );

  const loadCarDetails = useCallback(async () => {
    if (!id) return;
    loadRun.current += 1;
    const run = loadRun.current;
    const current = () => run === loadRun.current;

    if (loadedCarId.current !== id) {
      loadedCarId.current = id;
      setCar(null);
      setOwner(null);
      setReservation(null);
      setSelectedPhotoIndex(0);
    }
    setLoading(true);
    try {
      const { data: row, error } = await getCar(supabase, id);
      if (error) throw error;
      if (!current()) return;
      setCar(row);

      try {
        const ownerRead = await getUserProfile(supabase, row.owner_id ?? '');
        if (!current()) return;
        if (ownerRead.error) console.error('Error loading owner:', ownerRead.error);
        else setOwner(ownerRead.data);
      } catch (ownerError) {
        console.error('Error loading owner:', ownerError);
      }

      if (userId) await checkUserReservation(row.uuid, userId);
    } catch (error) {
      if (!current()) return;
      console.error('Error loading car details:', error);
      showAlert('Error', 'Failed to load car details');
      // Without waiting for the alert: it stays up over the previous screen.
      if (router.canGoBack()) router.back();
    } finally {
      if (current()) setLoading(false);
    }
  }, [id, userId, supabase, checkUserReservation]);

  useEffect(() => {
    if (!id || !isLoaded) return;
    // Each load starts by showing the loading view, so it sets state at once on purpose.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadCarDetails();
    return () => {
      loadRun.current += 1;
    };
  }, [id, isLoaded, loadCarDetails]);

  const ownCar = !!car && !!userId && userId === car.owner_id;
  const canRent = !!car && car.is_available === true && !ownCar && !reservation;

  const handleContactOwner = () => {
    if (owner?.phone) openAddress(telephoneAddress(owner.phone));
    else showAlert('Contact', 'Phone number not available');
  };

  const handleWhatsApp = () => {
    if (owner?.phone && car) openAddress(whatsAppChatAddress(owner.phone, whatsAppMessage(car)));
    else showAlert('WhatsApp', 'Phone number not available');
  };

  const handleRentCar = async () => {
    if (!userId) {
      showAlert('Sign In Required', 'Please sign in to rent this car', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign In', onPress: () => router.push('/sign-in') },
      ]);
      return;
    }
    if (!car) return;
    if (userId === car.owner_id) {
      showAlert('Not Available', 'You cannot rent your own car.');
      return;
    }
    if (reservation) {
      showAlert('Already Reserved', 'You have already reserved this car.');
      return;
    }
    if (busyNow.current) return;

    busyNow.current = true;
    setBusy(true);
    try {
      const { data, error } = await insertReservation(supabase, {
        renterid: car.owner_id ?? '',
        clientid: userId,
        carid: car.uuid,
      });
      if (error) throw error;
      if (data) {
        setReservation(data);
        showAlert(
          'Reservation Created!',
          'Your reservation has been created successfully. Please contact the owner to arrange pickup.',
          [
            { text: 'Contact Owner', onPress: handleContactOwner },
            { text: 'OK', style: 'default' },
          ],
        );
      }
    } catch (error) {
      console.error('Error creating reservation:', error);
      showAlert(
        'Reservation Failed',
        errorMessageOf(error) || 'Failed to create reservation. Please try again.',
      );
      // The row may be there all the same (an answer lost on the way back, or the user reserved
      // on another device): read what the service holds, or renting is offered in vain forever.
      await checkUserReservation(car.uuid, userId);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const cancelReservation = async (held: Reservation) => {
    try {
      const { error } = await deleteReservation(supabase, held.uuid);
      if (error) throw error;
      setReservation((shown) => (shown?.uuid === held.uuid ? null : shown));
      showAlert('Reservation Cancelled', 'Your reservation has been cancelled.');
    } catch (error) {
      console.error('Error cancelling reservation:', error);
      showAlert('Error', 'Failed to cancel reservation. Please try again.');
    }
  };

  const handleCancelReservation = () => {
    if (!reservation) return;
    const held = reservation;
    showAlert('Cancel Reservation', 'Are you sure you want to cancel this reservation?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', style: 'destructive', onPress: () => void cancelReservation(held) },
    ]);
  };

  return {
    car,
    owner,
    reservation,
    selectedPhotoIndex,
    setSelectedPhotoIndex,
    loading,
    busy,
    ownCar,
    canRent,
    handleRentCar,
    handleCancelReservation,
    handleContactOwner,
    handleWhatsApp,
  };
}
