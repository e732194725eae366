import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { deleteReservation, getCar, getOwnerSummary, listClientReservations } from '@/records';
import type { Reservation } from '@/records';
import { useSupabase } from '@/session';

import { itemsForFilter, type BookingItem, type BookingsFilter } from './bookingItems';

/** The bookings screen's state and operations. */
export function useBookingsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const userId = session?.user.id;

  const [items, setItems] = useState<BookingItem[]>([]);
  const [filter, setFilter] = useState<BookingsFilter>('active');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loadReservations = useCallback(async () => {
    if (!userId) return;
    setLoading(true);
    try {
      const { data, error } = await listClientReservations(supabase, userId);
      if (error) throw error;
      // One reservation's car and owner one after the other; the reservations side by side.
      const loaded = await Promise.all((data ?? []).map((row) => withCarAndOwner(row)));
      setItems(itemsForFilter(loaded, filter));
    } catch (error) {
      console.error('Error loading reservations:', error);
      showAlert('Error', 'Failed to load reservations');
    } finally {
      setLoading(false);
    }

    async function withCarAndOwner(reservation: Reservation): Promise<BookingItem> {
      const car = reservation.carid ? await getCar(supabase, reservation.carid) : null;
      const owner = reservation.renterid
        ? await getOwnerSummary(supabase, reservation.renterid)
        : null;
      return {
        ...reservation,
        car: car && !car.error ? car.data : null,
        owner: owner && !owner.error ? owner.data : null,
      };
    }
  }, [supabase, userId, filter]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a backend read flags its start
    if (isLoaded && userId) void loadReservations();
  }, [isLoaded, userId, loadReservations]);

  const onRefresh = async () => {
    setRefreshing(true);
    await loadReservations();
    setRefreshing(false);
  };

  const handleCancelReservation = (uuid: string) => {
    showAlert('Cancel Reservation', 'Are you sure you want to cancel this reservation?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes, Cancel',
        style: 'destructive',
        onPress: async () => {
          try {
            const { error } = await deleteReservation(supabase, uuid);
            if (error) throw error;
            void loadReservations();
            showAlert('Reservation Cancelled', 'Your reservation has been cancelled.');
          } catch (error) {
            console.error('Error cancelling reservation:', error);
            showAlert('Error', 'Failed to cancel reservation. Please try again.');
          }
        },
      },
    ]);
  };

  const handleContactOwner = (phone: string | null | undefined) => {
    if (phone) {
      showAlert('Contact Owner', `Call owner at: ${phone}`);
    } else {
      showAlert('Contact', 'Phone number not available');
    }
  };

  return {
    userId,
    items,
    filter,
    setFilter,
    loading,
    refreshing,
    onRefresh,
    handleCancelReservation,
    handleContactOwner,
  };
}
