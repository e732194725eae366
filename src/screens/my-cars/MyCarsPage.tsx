import { useRouter } from 'expo-router';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Car } from '@/records';
import { carsListedLine } from '@/ui/carText';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenTitleBar } from '@/ui/ScreenTitleBar';
import { colors, fontSize, space } from '@/ui/theme';
import { WebRefreshButton } from '@/ui/WebRefreshButton';

import { AddCarButton } from './AddCarButton';
import { CarCard } from './CarCard';
import { useMyCarsPage } from './useMyCarsPage';
import { VerificationSheet } from './VerificationSheet';

const ADD_CAR = '/(protected)/(tabs)/car/add';

type MyCarsView = 'signed-out' | 'loading' | 'owner' | 'client';

export default function MyCarsPage() {
  const router = useRouter();
  const page = useMyCarsPage();

  // Anything but exactly "client", a missing profile included, is an owner.
  const view: MyCarsView = !page.userId
    ? 'signed-out'
    : page.loading
      ? 'loading'
      : page.profile?.typeUser === 'client'
        ? 'client'
        : 'owner';

  const addCar = () => router.push(ADD_CAR);

  const renderCarCard: ListRenderItem<Car> = ({ item }) => (
    <CarCard
      car={item}
      onOpen={() => router.push(`/car/${item.uuid}`)}
      onToggleAvailability={() => page.handleToggleAvailability(item.uuid, item.is_available)}
      onDelete={() => page.handleDeleteCar(item.uuid)}
    />
  );

  const body = () => {
    switch (view) {
      case 'signed-out':
        return (
          <EmptyState
            icon="log-in-outline"
            iconSize={80}
            tone="quiet"
            title="Sign In Required"
            message="Please sign in to manage your cars"
            action={{
              title: 'Sign In',
              onPress: () => router.push('/sign-in'),
              testID: 'my-cars-signed-out-action',
            }}
            scroll
            testID="my-cars-signed-out"
          />
        );
      case 'loading':
        return <LoadingView text="Loading..." />;
      case 'client':
        return (
          <EmptyState
            icon="car-sport"
            iconSize={80}
            tone="accent"
            large
            title="Become a Renter"
            message="To list your cars for rent, you need to verify your identity and become a renter."
            action={{
              title: 'Verify Identity',
              onPress: page.openSheet,
              testID: 'my-cars-client-action',
            }}
            scroll
            testID="my-cars-client"
          />
        );
      case 'owner':
        return page.cars.length === 0 ? (
          <EmptyState
            icon="car-outline"
            iconSize={80}
            tone="quiet"
            title="No Cars Listed"
            message="Start earning by listing your first car for rent"
            action={{
              title: 'Add Your First Car',
              onPress: addCar,
              testID: 'my-cars-empty-action',
            }}
            scroll
            testID="my-cars-empty"
          />
        ) : (
          <FlatList
            data={page.cars}
            keyExtractor={(car) => car.uuid}
            renderItem={renderCarCard}
            ListHeaderComponent={
              <View style={styles.countRow}>
                <Text style={styles.count}>{carsListedLine(page.cars.length)}</Text>
                <WebRefreshButton
                  onPress={page.onRefresh}
                  refreshing={page.refreshing}
                  testID="my-cars-refresh"
                />
              </View>
            }
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={page.refreshing}
                onRefresh={page.onRefresh}
                colors={[colors.accent]}
                tintColor={colors.accent}
              />
            }
            testID="my-cars-list"
          />
        );
    }
  };

  return (
    <Screen underHeader body="fixed" testID="my-cars-page">
      <ScreenTitleBar
        variant="leading"
        title="My Cars"
        action={view === 'owner' ? <AddCarButton onPress={addCar} /> : null}
      />
      {body()}
      <VerificationSheet
        visible={page.sheetOpen}
        idNumber={page.idNumber}
        submitting={page.submitting}
        onChangeIdNumber={page.setIdNumber}
        onSubmit={page.handleBecomeRenter}
        onClose={page.closeSheet}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.md,
  },
  count: { fontSize: fontSize.small, color: colors.textMuted },
});
