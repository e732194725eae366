import { router } from 'expo-router';
import type { Dispatch, SetStateAction } from 'react';

import {
  deleteReservation,
  errorMessageOf,
  insertReservation,
  type Car,
  type Reservation,
} from '@/records';
import type { BackendClient } from '@/session';
import { addresses } from '@/ui/addresses';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { readCarAgain, readUserReservation } from './carDetailsRead';

interface ReservationInput {
  supabase: BackendClient;
  userId: string | undefined;
  car: Car | null;
  setCar: Dispatch<SetStateAction<Car | null>>;
  reservation: Reservation | null;
  setReservation: Dispatch<SetStateAction<Reservation | null>>;
  /** Offered in the alert that tells of a reservation made. */
  onContactOwner: () => void;
}

/** Reserving the car and cancelling the reservation, with the busy flag of the reserve button. */
export function useReservationActions(input: ReservationInput) {
  const { supabase, userId, car, setCar, reservation, setReservation, onContactOwner } = input;
  const renting = useBusyFlag();

  const handleRentCar = async () => {
    if (!userId) {
      showAlert('Sign In Required', 'Please sign in to rent this car', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign In', onPress: () => router.push(addresses.signIn) },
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
            { text: 'Contact Owner', onPress: onContactOwner },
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
        await readAgain(reserved, userId);
      }
    });
  };

  /**
   * The car and the user's reservation as the service holds them, after a change that was
   * refused or found nothing to change.
   */
  const readAgain = async (reserved: Car, clientId: string) => {
    const row = await readCarAgain(supabase, reserved.uuid);
    const read = row.ok ? row.value : null;
    if (read) setCar((shown) => (shown?.uuid === read.uuid ? read : shown));
    const held = await readUserReservation(supabase, reserved.uuid, clientId);
    if (held.ok) setReservation(held.value);
  };

  const cancelFailed = (error: unknown) => {
    console.error('Error cancelling reservation:', error);
    showAlert('Error', 'Failed to cancel reservation. Please try again.');
  };

  const cancelReservation = async (held: Reservation) => {
    let deleted: Reservation | null;
    try {
      deleted = await deleteReservation(supabase, held.uuid);
    } catch (error) {
      cancelFailed(error);
      return;
    }
    if (!deleted) {
      // Acknowledged, but nothing was deleted: cancelled already (on the bookings screen, say).
      // No success for that, and the page shows what the service holds now.
      cancelFailed(new Error('No reservation was deleted'));
      if (car && userId) await readAgain(car, userId);
      return;
    }
    setReservation((shown) => (shown?.uuid === held.uuid ? null : shown));
    showAlert('Reservation Cancelled', 'Your reservation has been cancelled.');
  };

  const handleCancelReservation = () => {
    if (!reservation) return;
    const held = reservation;
    showAlert('Cancel Reservation', 'Are you sure you want to cancel this reservation?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', style: 'destructive', onPress: () => cancelReservation(held) },
    ]);
  };

  return { busy: renting.busy, handleRentCar, handleCancelReservation };
}
