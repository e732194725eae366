import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { reservationsLine } from '@/ui/carText';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { colors, fontSize, space } from '@/ui/theme';
import { WebRefreshButton } from '@/ui/WebRefreshButton';

import type { BookingItem } from './bookingItems';
import { FilterButtons } from './FilterButtons';
import { ReservationCard } from './ReservationCard';
import { useBookingsPage } from './useBookingsPage';

export default function BookingsPage() {
  const router = useRouter();
  const {
    userId,
    items,
    filter,
    setFilter,
    loading,
    refreshing,
    onRefresh,
    handleCancelReservation,
    handleContactOwner,
  } = useBookingsPage();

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
        <EmptyState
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
              <View style={styles.countRow}>
                <Text style={styles.count} testID="bookings-count">
                  {reservationsLine(items.length, filter)}
                </Text>
                <WebRefreshButton
                  onPress={onRefresh}
                  refreshing={refreshing}
                  testID="bookings-refresh"
                />
              </View>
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
          <EmptyState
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
          <EmptyState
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
      <ScreenTitleBar variant="centred" title="My Bookings" />
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.md,
  },
  count: { fontSize: fontSize.small, color: colors.textMuted },
});
