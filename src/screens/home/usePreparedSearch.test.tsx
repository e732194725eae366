import { renderHook, waitFor } from '@testing-library/react-native';

import { EMPTY_CAR_FILTERS, filterCars, prepareListText, type FilterableCar } from '@/search';

import { usePreparedSearch } from './usePreparedSearch';

const list = (count: number): FilterableCar[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Car ${i}`, brand: i % 3 ? 'Kia' : 'Clio' }));

// Whether the list's search text is already whole: a fresh builder then has nothing to do.
const prepared = (cars: readonly FilterableCar[]) => prepareListText(cars).step(() => true);

describe('usePreparedSearch', () => {
  it('makes the text of a loaded list in the background, and the search reads it', async () => {
    const cars = list(5000);
    await renderHook(() => usePreparedSearch(cars));
    await waitFor(() => expect(prepared(cars)).toBe(true));
    const found = filterCars(cars, { ...EMPTY_CAR_FILTERS, searchQuery: 'clio' });
    expect(found).toEqual(cars.filter((car) => car.brand === 'Clio'));
  });

  it('starts again for a new list and stops for an unmounted screen', async () => {
    const first = list(3000);
    const second = list(3000);
    const { rerender, unmount } = await renderHook(
      ({ cars }: { cars: readonly FilterableCar[] }) => usePreparedSearch(cars),
      {
        initialProps: { cars: first },
      },
    );
    await rerender({ cars: second });
    await waitFor(() => expect(prepared(second)).toBe(true));
    // Rows that count how often their text is read: nothing reads them once the screen is gone.
    let reads = 0;
    const third = Array.from({ length: 500_000 }, () => ({
      get title() {
        reads++;
        return 'Clio';
      },
    }));
    await rerender({ cars: third });
    await waitFor(() => expect(reads).toBeGreaterThan(0), { interval: 1 });
    await unmount();
    const atUnmount = reads;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toBe(atUnmount);
    expect(atUnmount).toBeLessThan(third.length);
  });
});
