import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { listAvailableCars, type Car } from '@/records';
import {
  EMPTY_CAR_FILTERS,
  chooseBrand,
  chooseCity,
  chooseModel,
  chooseWilaya,
  clearFilters,
  filterCars,
  hasActiveFilters,
  setSearchQuery,
  toggleFeature,
  toggleOption,
  type CarFilters,
  type ToggleOptionField,
} from '@/search';
import { useSupabase } from '@/session';
import { carsAvailableLine } from '@/ui/carText';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { colors, fontSize, space } from '@/ui/theme';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { WebRefreshButton } from '@/ui/WebRefreshButton';

import { ActiveFiltersBar } from './ActiveFiltersBar';
import { CarCard } from './CarCard';
import { FilterSection } from './FilterSection';
import { FilterSheetContent } from './FilterSheetContent';
import { FilterSheetFooter } from './FilterSheetFooter';
import { filterTags, type FilterTag } from './filterTags';
import { SearchRow } from './SearchRow';
import { usePreparedSearch } from './usePreparedSearch';

const keyOfCar = (car: Car) => car.uuid;

export default function HomePage() {
  const { supabase } = useSupabase();
  const router = useRouter();
  const [cars, setCars] = useState<Car[]>([]);
  const [filters, setFilters] = useState<CarFilters>(EMPTY_CAR_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Every choice takes effect at once, the list behind the open sheet included.
  const shownCars = useMemo(() => filterCars(cars, filters), [cars, filters]);
  const tags = useMemo(() => filterTags(filters), [filters]);
  usePreparedSearch(cars);

  // Read when the screen is created and each time it is shown again, keeping the list and the
  // filters on screen meanwhile; a failed read keeps what the list held and only logs.
  const { loading, refreshing, onRefresh } = useScreenLoad({
    ready: true,
    onReturn: 'keep',
    read: () => listAvailableCars(supabase),
    show: setCars,
    fail: (error) => console.error('Error loading cars:', error),
  });

  const openCar = useCallback((uuid: string) => router.push(`/car/${uuid}`), [router]);

  const renderCarItem = useCallback(
    ({ item }: { item: Car }) => <CarCard car={item} onOpen={openCar} />,
    [openCar],
  );

  const renderFilterSection = useCallback(
    (title: string, options: readonly string[], current: string, field: ToggleOptionField) => (
      <FilterSection
        title={title}
        options={options}
        isChosen={(option) => option === current}
        onChoose={(option) => setFilters((now) => toggleOption(now, field, option))}
        testID={`filter-${field}`}
      />
    ),
    [],
  );

  const removeTag = useCallback((tag: FilterTag) => setFilters((now) => tag.remove(now)), []);
  const clearAll = useCallback(() => setFilters(clearFilters()), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);

  if (loading) {
    return <Screen underHeader loading="Loading cars..." testID="home-page" />;
  }

  return (
    <Screen underHeader body="fixed" testID="home-page">
      <SearchRow
        query={filters.searchQuery}
        onChangeQuery={(text) => setFilters((now) => setSearchQuery(now, text))}
        onOpenFilters={() => setFiltersOpen(true)}
      />
      {hasActiveFilters(filters) && (
        <ActiveFiltersBar tags={tags} onRemove={removeTag} onClearAll={clearAll} />
      )}
      <View style={styles.countRow}>
        <Text style={styles.count} testID="home-count">
          {carsAvailableLine(shownCars.length)}
        </Text>
        <WebRefreshButton onPress={onRefresh} refreshing={refreshing} testID="home-refresh" />
      </View>
      <FlatList
        data={shownCars}
        keyExtractor={keyOfCar}
        renderItem={renderCarItem}
        showsVerticalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={shownCars.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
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
      <Sheet
        visible={filtersOpen}
        title="Filters"
        onClose={closeFilters}
        testID="filter-sheet"
        footer={<FilterSheetFooter onClearAll={clearAll} onApply={closeFilters} />}
      >
        <FilterSheetContent
          filters={filters}
          onChooseWilaya={(wilaya) => setFilters((now) => chooseWilaya(now, wilaya))}
          onChooseCity={(city) => setFilters((now) => chooseCity(now, city))}
          onChooseBrand={(brand) => setFilters((now) => chooseBrand(now, brand))}
          onChooseModel={(model) => setFilters((now) => chooseModel(now, model))}
          onToggleFeature={(feature) => setFilters((now) => toggleFeature(now, feature))}
          renderFilterSection={renderFilterSection}
        />
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  count: {
    fontSize: fontSize.small,
    color: colors.textMuted,
  },
  list: { paddingTop: space.xxs, paddingBottom: space.lg },
  emptyList: { flexGrow: 1 },
});
