import { router } from 'expo-router';
import { useState } from 'react';

import type { Car, Reservation, UserProfile } from '@/records';
import type { BackendClient } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { readCarDetails, type CarDetails } from './carDetailsRead';

interface LoadInput {
  supabase: BackendClient;
  id: string | undefined;
  userId: string | undefined;
  isLoaded: boolean;
}

/** The car page's shown state and its load: the car, its owner, the user's reservation, the photo. */
export function useCarDetailsLoad({ supabase, id, userId, isLoaded }: LoadInput) {
  const [car, setCar] = useState<Car | null>(null);
  const [owner, setOwner] = useState<UserProfile | null>(null);
  const [reservation, setReservation] = useState<Reservation | null>(null);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState(0);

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
    read: () => readCarDetails(supabase, id, userId),
    show: showDetails,
    fail: (error) => {
      console.error('Error loading car details:', error);
      showAlert('Error', 'Failed to load car details');
      // Without waiting for the alert: it stays up over the previous screen.
      if (router.canGoBack()) router.back();
    },
  });

  return {
    car,
    setCar,
    owner,
    reservation,
    setReservation,
    selectedPhotoIndex,
    setSelectedPhotoIndex,
    loading,
  };
}
