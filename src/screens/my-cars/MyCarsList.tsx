import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Car } from '@/records';
import { carsListedLine } from '@/ui/carCaptions';
import { ListCountRow } from '@/ui/ListCountRow';
import { listRefreshControl } from '@/ui/listRefreshControl';
import { space } from '@/ui/theme';

import { CarCard } from './CarCard';

export interface MyCarsListProps {
  cars: Car[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (uuid: string) => void;
  onToggleAvailability: (uuid: string, current: boolean | null) => void;
  onDelete: (uuid: string) => void;
}

/** An owner's cars under their count line, each with its switch and delete buttons. */
export function MyCarsList({
  cars,
  refreshing,
  onRefresh,
  onOpen,
  onToggleAvailability,
  onDelete,
}: MyCarsListProps) {
  const renderCarCard: ListRenderItem<Car> = ({ item }) => (
    <CarCard
      car={item}
      onOpen={() => onOpen(item.uuid)}
      onToggleAvailability={() => onToggleAvailability(item.uuid, item.is_available)}
      onDelete={() => onDelete(item.uuid)}
    />
  );
  return (
    <FlatList
      data={cars}
      keyExtractor={(car) => car.uuid}
      renderItem={renderCarCard}
      ListHeaderComponent={
        <ListCountRow
          line={carsListedLine(cars.length)}
          refreshing={refreshing}
          onRefresh={onRefresh}
          refreshTestID="my-cars-refresh"
          style={styles.countRow}
        />
      }
      contentContainerStyle={styles.list}
      refreshControl={listRefreshControl(refreshing, onRefresh)}
      testID="my-cars-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  countRow: { marginBottom: space.md },
});
