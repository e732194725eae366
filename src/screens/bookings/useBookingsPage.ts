import { useState } from 'react';

import { deleteReservation, listClientBookings, type Booking, type Reservation } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import type { FailedReadWords } from '@/ui/failedRead';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { itemsForFilter, type BookingsFilter } from './bookingItems';

const BOOKINGS_READ_FAILURE: FailedReadWords = {
  log: 'Error loading reservations:',
  alert: { title: 'Error', message: 'Failed to load reservations' },
};

/** The bookings screen's state and operations. */
export function useBookingsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const userId = session?.user.id;

  // Every reservation of the user, as last read: both filters are made from them on the device.
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [filter, setFilterState] = useState<BookingsFilter>('active');
  const items = itemsForFilter(bookings, filter);

  // Read once the session is known, then on pull-to-refresh, a change of filter and after a
  // cancel here: a reservation made or cancelled elsewhere shows at the next of those, not merely
  // because the tab is shown again.
  const { loading, refreshing, reload, onRefresh } = useScreenLoad({
    ready: isLoaded && !!userId,
    subject: userId,
    onReturn: 'skip',
    read: () => listClientBookings(supabase, userId ?? ''),
    show: setBookings,
    failure: BOOKINGS_READ_FAILURE,
  });
  const loadReservations = reload;

  // Another filter reads again; the one already shown reads nothing.
  const setFilter = (next: BookingsFilter) => {
    if (next === filter) return;
    setFilterState(next);
    void loadReservations();
  };

  const cancelFailed = (error: unknown) => {
    console.error('Error cancelling reservation:', error);
    showAlert('Error', 'Failed to cancel reservation. Please try again.');
  };

  const handleCancelReservation = (uuid: string) => {
    showAlert('Cancel Reservation', 'Are you sure you want to cancel this reservation?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes, Cancel',
        style: 'destructive',
        onPress: async () => {
          let deleted: Reservation | null;
          try {
            deleted = await deleteReservation(supabase, uuid);
          } catch (error) {
            cancelFailed(error);
            return;
          }
          if (!deleted) {
            // Acknowledged, but nothing was deleted: cancelled already (on the car's page, say).
            // No success for that, and the list shows what the service holds now.
            cancelFailed(new Error('No reservation was deleted'));
            void loadReservations();
            return;
          }
          void loadReservations();
          showAlert('Reservation Cancelled', 'Your reservation has been cancelled.');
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
