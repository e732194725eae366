import { useDeferredValue, useState } from 'react';

import type { Car } from '@/records';
import {
  EMPTY_CAR_FILTERS,
  clearFilters,
  filterCars,
  setSearchQuery,
  type CarFilters,
} from '@/search';
import { useSupabase } from '@/session';
import { prefetchCarPhotos } from '@/ui/CarPhoto';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { filterTags, type FilterTag } from './filterTags';
import { FIRST_CARDS } from './HomeCarList';
import { readHome } from './homeRead';
import { usePreparedSearch } from './usePreparedSearch';

/** The home screen's state and operations: the market as last read and the filters over it. */
export function useHomePage() {
  const { supabase } = useSupabase();
  const [cars, setCars] = useState<Car[]>([]);
  const [filters, setFilters] = useState<CarFilters>(EMPTY_CAR_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Every choice takes effect at once, the list behind the open sheet included. The search field
  // draws each keystroke at once; the list and its count follow in a transition that the next
  // keystroke interrupts, so typing never waits for a large market's list to be drawn again.
  const listFilters = useDeferredValue(filters);
  const shownCars = filterCars(cars, listFilters);
  const tags = filterTags(filters);
  usePreparedSearch(cars);

  // Read when the screen is created and on pull-to-refresh only: the whole market is one heavy
  // read, and a return from a car's page shows the list as it was. A failed read keeps what the
  // list held and only logs.
  const { loading, refreshing, onRefresh } = useScreenLoad({
    ready: true,
    onReturn: 'skip',
    read: () => readHome(supabase),
    show: (loaded) => {
      prefetchCarPhotos(loaded.slice(0, FIRST_CARDS).map((car) => car.images?.[0]));
      setCars(loaded);
    },
    failure: { log: 'Error loading cars:' },
  });

  const removeTag = (tag: FilterTag) => setFilters((now) => tag.remove(now));
  const clearAll = () => setFilters(clearFilters());
  const closeFilters = () => setFiltersOpen(false);

  return {
    filters,
    shownCars,
    tags,
    loading,
    refreshing,
    onRefresh,
    filtersOpen,
    openFilters: () => setFiltersOpen(true),
    closeFilters,
    setQuery: (text: string) => setFilters((now) => setSearchQuery(now, text)),
    /** Takes a change made from the filters now in force. */
    changeFilters: setFilters,
    removeTag,
    clearAll,
  };
}
