import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { deleteReservation, getCar, getOwnerSummary, listClientReservations } from '@/records';
import type { Reservation } from '@/records';
import { useSupabase } from '@/session';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

import { countLine, itemsForFilter, type BookingItem, type BookingsFilter } from './bookingItems';
import { FilterButtons } from './FilterButtons';
import { NoticeView } from './NoticeView';
import { ReservationCard } from './ReservationCard';

export default function BookingsPage() {
  const { isLoaded, session, supabase } = useSupabase();
  const router = useRouter();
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

  const renderReservationCard = ({ item }: { item: BookingItem }) => (
    <ReservationCard
      item={item}
      onOpen={(carId) => router.push(`/car/${carId}`)}
      onContact={handleContactOwner}
      onCancel={handleCancelReservation}
    />
  );

  const content = () => {
    if (!userId) {
      return (
        <NoticeView
          icon="log-in-outline"
          title="Sign In Required"
          message="Please sign in to view your bookings"
          action={{
            title: 'Sign In',
            onPress: () => router.push('/sign-in'),
            testID: 'bookings-sign-in',
          }}
        />
      );
    }
    if (loading) return <LoadingView text="Loading your bookings..." />;
    return (
      <>
        <FilterButtons filter={filter} onChange={setFilter} />
        {items.length > 0 ? (
          <FlatList
            data={items}
            keyExtractor={(item) => item.uuid}
            renderItem={renderReservationCard}
            ListHeaderComponent={
              <Text style={styles.count} testID="bookings-count">
                {countLine(items.length, filter)}
              </Text>
            }
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.accent}
                colors={[colors.accent]}
              />
            }
            testID="bookings-list"
          />
        ) : filter === 'active' ? (
          <NoticeView
            icon="calendar-outline"
            title="No Active Reservations"
            message="You don't have any active car reservations"
            action={{
              title: 'Explore Cars',
              onPress: () => router.push('/(protected)/(tabs)'),
              testID: 'bookings-explore',
            }}
          />
        ) : (
          <NoticeView
            icon="time-outline"
            title="No Past Reservations"
            message="Your completed reservations will appear here"
          />
        )}
      </>
    );
  };

  return (
    <Screen underHeader body="fixed" testID="bookings-page">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          My Bookings
        </Text>
      </View>
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  list: { padding: space.lg },
  count: { fontSize: fontSize.small, color: colors.textMuted, marginBottom: space.md },
});
