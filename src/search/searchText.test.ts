import { EMPTY_CAR_FILTERS, filterCars, prepareListText, type FilterableCar } from '@/search';

import { matchesSearch } from './searchText';

// The cached texts must answer exactly as the field-by-field definition, whatever the query.
const searchOnly = (loaded: readonly FilterableCar[], searchQuery: string) =>
  filterCars(loaded, { ...EMPTY_CAR_FILTERS, searchQuery });
const withWilaya = (loaded: readonly FilterableCar[], searchQuery: string) =>
  filterCars(loaded, { ...EMPTY_CAR_FILTERS, searchQuery, selectedWilaya: 'Oran' });
const byDefinition = (loaded: readonly FilterableCar[], searchQuery: string) =>
  loaded.filter((car) => matchesSearch(car, searchQuery.toLowerCase()));

const LOADED: FilterableCar[] = [
  { title: 'ΟΔΟΣ', brand: 'Kia', model: 'Rio', description: '', wilaya: 'Oran' },
  { title: null, brand: null, model: null, description: null, wilaya: 'Oran' },
  {},
  { title: 'a\u0000b', brand: 'Clio', model: 'İnci', description: 'x', wilaya: 'Oran' },
  { title: 'Renault', brand: 'Renault', model: 'Clio', description: 'Clio Clio', wilaya: 'Adrar' },
  { title: '', brand: '', model: '', description: '', wilaya: 'Oran' },
  { title: 'end', brand: 'kiarenault', wilaya: 'Oran' },
  { title: 'Clio l’été', brand: 'Renault', model: 'CLIO', description: 'سيارة نظيفة 🚗 Clio' },
  { title: 'Kia Picanto', brand: 'kia', model: 'Picanto', description: 'Ça roule', wilaya: 'Oran' },
];

describe('the cached search texts', () => {
  it.each([
    'οδος',
    'οδοσ',
    'ος',
    'rio',
    'kia\u0000rio',
    '\u0000',
    'a\u0000b',
    'i̇nci',
    'clio',
    'o\u0000r',
    'tkia',
    'endkia',
    ' ',
    'renault',
    'x',
    'l’é',
    'l’',
    'lé',
    'té',
    'سيارة',
    'ة ن',
    'ة \u0000',
    '🚗',
    '🚗 clio',
    'ça',
    'kia pi',
    'picanto',
  ])('answer the query %j as the field tests do', (query) => {
    expect(searchOnly(LOADED, query)).toEqual(byDefinition(LOADED, query));
    expect(withWilaya(LOADED, query)).toEqual(
      byDefinition(LOADED, query).filter((car) => car.wilaya === 'Oran'),
    );
  });

  it('follow a list that changed in place and rows added later', () => {
    const loaded = LOADED.slice(0, 3);
    expect(searchOnly(loaded, 'clio')).toEqual([]);
    loaded.push(LOADED[4]);
    expect(searchOnly(loaded, 'clio')).toEqual([LOADED[4]]);
    loaded[3] = LOADED[3];
    expect(searchOnly(loaded, 'clio')).toEqual([LOADED[3]]);
    expect(searchOnly([LOADED[4], LOADED[3]], 'clio')).toEqual([LOADED[4], LOADED[3]]);
  });
});

describe('a search text prepared in slices', () => {
  // Enough rows for several slices and blocks; every slice is told its time is up at once.
  const many = (): FilterableCar[] =>
    Array.from({ length: 2500 }, (_, i) => LOADED[i % LOADED.length]).map((car) => ({ ...car }));

  it('ends after a finite number of steps and answers as the field tests do', () => {
    const loaded = many();
    const builder = prepareListText(loaded);
    let steps = 1;
    while (!builder.step(() => true)) steps++;
    expect(steps).toBeGreaterThan(1);
    expect(steps).toBeLessThanOrEqual(loaded.length);
    for (const query of ['clio', 'οδοσ', 'kia\u0000rio', 'x', 'lé', 'l’é', 'سيارة']) {
      expect(searchOnly(loaded, query)).toEqual(byDefinition(loaded, query));
    }
    expect(prepareListText(loaded).step(() => true)).toBe(true);
  });

  it('is not trusted when the list changed while it was made', () => {
    const loaded = many();
    const builder = prepareListText(loaded);
    builder.step(() => true);
    loaded[loaded.length - 1] = { title: 'Late Clio' };
    loaded.push({ brand: 'Clio' });
    while (!builder.step(() => true));
    expect(searchOnly(loaded, 'clio')).toEqual(byDefinition(loaded, 'clio'));
  });

  it('may be interrupted by a search, which answers at once', () => {
    const loaded = many();
    prepareListText(loaded).step(() => true);
    expect(searchOnly(loaded, 'rio')).toEqual(byDefinition(loaded, 'rio'));
  });
});
