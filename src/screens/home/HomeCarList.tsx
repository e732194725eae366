import { FlatList, StyleSheet } from 'react-native';

import type { Car } from '@/records';
import { EmptyState } from '@/ui/EmptyState';
import { listRefreshControl } from '@/ui/listRefreshControl';
import { space } from '@/ui/theme';

import { CarCard } from './CarCard';

const keyOfCar = (car: Car) => car.uuid;

/** The cards the list draws first: a phone's screen of them and a little more. */
export const FIRST_CARDS = 3;

export interface HomeCarListProps {
  cars: Car[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (uuid: string) => void;
}

/**
 * The cars the filters let through, drawn a few at a time as the list scrolls. A keystroke that
 * leaves the list as it is (its transition still to come) does not draw it again: the compiled
 * page hands over the same element while these props stay the same.
 */
export function HomeCarList({ cars, refreshing, onRefresh, onOpen }: HomeCarListProps) {
  const renderCarItem = ({ item }: { item: Car }) => <CarCard car={item} onOpen={onOpen} />;
  return (
    <FlatList
      data={cars}
      keyExtractor={keyOfCar}
      renderItem={renderCarItem}
      showsVerticalScrollIndicator={false}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={cars.length === 0 ? styles.emptyList : styles.list}
      refreshControl={listRefreshControl(refreshing, onRefresh)}
      ListEmptyComponent={
        <EmptyState
          icon="car-outline"
          title="No cars found"
          message="Try adjusting your search or filters"
          testID="home-empty"
        />
      }
      testID="home-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: space.xxs, paddingBottom: space.lg },
  emptyList: { flexGrow: 1 },
});
