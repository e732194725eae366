import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { hasActiveFilters } from '@/search';
import { addresses } from '@/ui/addresses';
import { carsAvailableLine } from '@/ui/carCaptions';
import { ListCountRow } from '@/ui/ListCountRow';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/theme';

import { ActiveFiltersBar } from './ActiveFiltersBar';
import { HomeCarList } from './HomeCarList';
import { HomeFilterSheet } from './HomeFilterSheet';
import { SearchRow } from './SearchRow';
import { useHomePage } from './useHomePage';

export default function HomePage() {
  const router = useRouter();
  const page = useHomePage();
  const openCar = (uuid: string) => router.push(addresses.car(uuid));

  if (page.loading) {
    return <Screen underHeader loading="Loading cars..." pageTitle="Home" testID="home-page" />;
  }

  return (
    <Screen underHeader body="fixed" pageTitle="Home" testID="home-page">
      <SearchRow
        query={page.filters.searchQuery}
        onChangeQuery={page.setQuery}
        onOpenFilters={page.openFilters}
      />
      {hasActiveFilters(page.filters) && (
        <ActiveFiltersBar tags={page.tags} onRemove={page.removeTag} onClearAll={page.clearAll} />
      )}
      <ListCountRow
        line={carsAvailableLine(page.shownCars.length)}
        refreshing={page.refreshing}
        onRefresh={page.onRefresh}
        countTestID="home-count"
        refreshTestID="home-refresh"
        style={styles.countRow}
      />
      <HomeCarList
        cars={page.shownCars}
        refreshing={page.refreshing}
        onRefresh={page.onRefresh}
        onOpen={openCar}
      />
      <HomeFilterSheet
        visible={page.filtersOpen}
        filters={page.filters}
        onChange={page.changeFilters}
        onClearAll={page.clearAll}
        onClose={page.closeFilters}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  countRow: { paddingHorizontal: space.lg, paddingBottom: space.sm },
});
