import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import type { Car, Reservation, UserProfile } from '@/records';
import { useSupabase } from '@/session';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { CAR_READ_FAILURE, readCarDetails, type CarDetails } from './carDetailsRead';
import { callAddress, callOwner, chatAddress, whatsAppOwner } from './ownerContact';
import { useReservationActions } from './useReservationActions';

/** The car's page: the car, its owner, the user's reservation, the photo, and its four actions. */
export function useCarDetailPage() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { supabase, session, isLoaded } = useSupabase();
  const userId = session?.user.id;

  const [car, setCar] = useState<Car | null>(null);
  const [owner, setOwner] = useState<UserProfile | null>(null);
  const [reservation, setReservation] = useState<Reservation | null>(null);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState(0);

  const showDetails = (read: CarDetails) => {
    // Another car in the same screen: the previous car's owner, reservation and photo must go.
    const sameCar = car?.uuid === read.car.uuid;
    if (!sameCar) setSelectedPhotoIndex(0);
    setCar(read.car);
    if (read.owner.ok) setOwner(read.owner.value);
    else if (!sameCar) setOwner(null);
    if (read.reservation.ok) setReservation(read.reservation.value);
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
    failure: CAR_READ_FAILURE,
    // Without waiting for the alert: it stays up over the previous screen.
    afterFailure: () => {
      if (router.canGoBack()) router.back();
    },
  });

  const ownCar = !!car && !!userId && userId === car.owner_id;
  const canRent = !!car && car.is_available === true && !ownCar && !reservation;

  const handleContactOwner = () => callOwner(owner);
  const handleWhatsApp = () => whatsAppOwner(owner, car);

  const reserving = useReservationActions({
    supabase,
    userId,
    car,
    setCar,
    reservation,
    setReservation,
    onContactOwner: handleContactOwner,
  });

  return {
    car,
    owner,
    reservation,
    selectedPhotoIndex,
    setSelectedPhotoIndex,
    loading,
    busy: reserving.busy,
    ownCar,
    canRent,
    handleRentCar: reserving.handleRentCar,
    handleCancelReservation: reserving.handleCancelReservation,
    handleContactOwner,
    handleWhatsApp,
    /** What the call and chat controls open, when the owner left a number for it. */
    callAddress: callAddress(owner),
    chatAddress: chatAddress(owner, car),
  };
}
