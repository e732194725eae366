import { useLocalSearchParams } from 'expo-router';

import { useSupabase } from '@/session';

import { callAddress, callOwner, chatAddress, whatsAppOwner } from './ownerContact';
import { useCarDetailsLoad } from './useCarDetailsLoad';
import { useReservationActions } from './useReservationActions';

/** The car's page: its state, its loading and the four actions behind its buttons. */
export function useCarDetailPage() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { supabase, session, isLoaded } = useSupabase();
  const userId = session?.user.id;

  const shown = useCarDetailsLoad({ supabase, id, userId, isLoaded });
  const { car, owner, reservation } = shown;

  const ownCar = !!car && !!userId && userId === car.owner_id;
  const canRent = !!car && car.is_available === true && !ownCar && !reservation;

  const handleContactOwner = () => callOwner(owner);
  const handleWhatsApp = () => whatsAppOwner(owner, car);

  const reserving = useReservationActions({
    supabase,
    userId,
    car,
    setCar: shown.setCar,
    reservation,
    setReservation: shown.setReservation,
    onContactOwner: handleContactOwner,
  });

  return {
    car,
    owner,
    reservation,
    selectedPhotoIndex: shown.selectedPhotoIndex,
    setSelectedPhotoIndex: shown.setSelectedPhotoIndex,
    loading: shown.loading,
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
