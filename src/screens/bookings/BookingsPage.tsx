import { useRouter } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { addresses } from '@/ui/addresses';
import { reservationsLine } from '@/ui/carCaptions';
import { EmptyState } from '@/ui/EmptyState';
import { ListCountRow } from '@/ui/ListCountRow';
import { listRefreshControl } from '@/ui/listRefreshControl';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { SignInRequiredState } from '@/ui/SignInRequiredState';
import { space } from '@/ui/theme';

import type { BookingItem } from './bookingItems';
import { FilterButtons } from './FilterButtons';
import { ReservationCard } from './ReservationCard';
import { useBookingsPage } from './useBookingsPage';

export default function BookingsPage() {
  const router = useRouter();
  const page = useBookingsPage();

  const renderReservationCard = ({ item }: { item: BookingItem }) => (
    <ReservationCard
      item={item}
      onOpen={(carId) => router.push(addresses.car(carId))}
      onContact={page.handleContactOwner}
      onCancel={page.handleCancelReservation}
    />
  );

  const content = () => {
    if (!page.userId) {
      return (
        <SignInRequiredState
          message="Please sign in to view your bookings"
          actionTestID="bookings-sign-in"
        />
      );
    }
    if (page.loading) return <LoadingView text="Loading your bookings..." />;
    return (
      <>
        <FilterButtons filter={page.filter} onChange={page.setFilter} />
        {page.items.length > 0 ? (
          <FlatList
            data={page.items}
            keyExtractor={(item) => item.uuid}
            renderItem={renderReservationCard}
            ListHeaderComponent={
              <ListCountRow
                line={reservationsLine(page.items.length, page.filter)}
                refreshing={page.refreshing}
                onRefresh={page.onRefresh}
                countTestID="bookings-count"
                refreshTestID="bookings-refresh"
                style={styles.countRow}
              />
            }
            contentContainerStyle={styles.list}
            refreshControl={listRefreshControl(page.refreshing, () => void page.onRefresh())}
            testID="bookings-list"
          />
        ) : page.filter === 'active' ? (
          <EmptyState
            icon="calendar-outline"
            title="No Active Reservations"
            message="You don't have any active car reservations"
            action={{
              title: 'Explore Cars',
              onPress: () => router.push(addresses.home),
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
    <Screen underHeader body="fixed" pageTitle="My Bookings" testID="bookings-page">
      <ScreenTitleBar variant="centred" title="My Bookings" />
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg },
  countRow: { marginBottom: space.md },
});
