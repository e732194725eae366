import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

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
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { whatsAppMessage } from './carDetail';

/** What one load read; `undefined` where a read failed and the screen keeps what it showed. */
interface CarDetails {
  car: Car;
  owner: UserProfile | null | undefined;
  reservation: Reservation | null | undefined;
}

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
  const renting = useBusyFlag();

  /** The user's reservation of the car, or undefined when the read failed (logged). */
  const checkUserReservation = async (carUuid: string, clientId: string) => {
    try {
      return await findUserReservation(supabase, carUuid, clientId);
    } catch (error) {
      console.error('Error checking reservation:', error);
      return undefined;
    }
  };

  /** The three reads, one after the other: the car, its owner, the user's reservation. */
  const loadCarDetails = async (): Promise<CarDetails> => {
    const row = await getCar(supabase, id ?? '');
    if (!row) throw new Error(`No car ${id}`);
    let ownerRow: UserProfile | null | undefined;
    try {
      ownerRow = await getUserProfile(supabase, row.owner_id ?? '');
      if (!ownerRow) throw new Error('No profile row for the owner');
    } catch (error) {
      console.error('Error loading owner:', error);
      ownerRow = undefined;
    }
    const held = userId ? await checkUserReservation(row.uuid, userId) : null;
    return { car: row, owner: ownerRow, reservation: held };
  };

  const showDetails = ({ car: row, owner: ownerRow, reservation: held }: CarDetails) => {
    // Another car in the same screen: the previous car's owner, reservation and photo must go.
    const sameCar = car?.uuid === row.uuid;
    if (!sameCar) setSelectedPhotoIndex(0);
    setCar(row);
    if (ownerRow !== undefined) setOwner(ownerRow);
    else if (!sameCar) setOwner(null);
    if (held !== undefined) setReservation(held);
    else if (!sameCar) setReservation(null);
  };

  // Each opening of the page reads the car afresh and shows the loading view meanwhile: the car,
  // its owner and the reservation as the service holds them now, a failed read tried again.
  const { loading } = useScreenLoad({
    ready: !!id && isLoaded,
    subject: `${id}/${userId ?? ''}`,
    onReturn: 'loading',
    read: loadCarDetails,
    show: showDetails,
    fail: (error) => {
      console.error('Error loading car details:', error);
      showAlert('Error', 'Failed to load car details');
      // Without waiting for the alert: it stays up over the previous screen.
      if (router.canGoBack()) router.back();
    },
  });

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
    const reserved = car;
    await renting.run(async () => {
      try {
        const made = await insertReservation(supabase, {
          renterid: reserved.owner_id ?? '',
          clientid: userId,
          carid: reserved.uuid,
        });
        setReservation(made);
        showAlert(
          'Reservation Created!',
          'Your reservation has been created successfully. Please contact the owner to arrange pickup.',
          [
            { text: 'Contact Owner', onPress: handleContactOwner },
            { text: 'OK', style: 'default' },
          ],
        );
      } catch (error) {
        console.error('Error creating reservation:', error);
        showAlert(
          'Reservation Failed',
          errorMessageOf(error) || 'Failed to create reservation. Please try again.',
        );
        // The refusal may come from a change made meanwhile: the car switched off, or reserved
        // on another device, or the answer lost on the way back. Read what the service holds now,
        // or renting is offered in vain.
        await refreshAfterRefusal(reserved, userId);
      }
    });
  };

  /** The car and the user's reservation as the service holds them after a refused insert. */
  const refreshAfterRefusal = async (reserved: Car, clientId: string) => {
    try {
      const row = await getCar(supabase, reserved.uuid);
      if (row) setCar((shown) => (shown?.uuid === row.uuid ? row : shown));
    } catch (error) {
      console.error('Error loading car details:', error);
    }
    const held = await checkUserReservation(reserved.uuid, clientId);
    if (held !== undefined) setReservation(held);
  };

  const cancelReservation = async (held: Reservation) => {
    try {
      await deleteReservation(supabase, held.uuid);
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
    busy: renting.busy,
    ownCar,
    canRent,
    handleRentCar,
    handleCancelReservation,
    handleContactOwner,
    handleWhatsApp,
  };
}
