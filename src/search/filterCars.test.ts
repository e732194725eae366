import { priceRange, yearRange } from '@/catalogues';
import {
  EMPTY_CAR_FILTERS,
  chooseOption,
  filterCars,
  removeFilter,
  type CarFilters,
  type FilterableCar,
} from '@/search';

interface TestCar extends FilterableCar {
  readonly id: number;
}

let nextId = 0;
function car(fields: Partial<FilterableCar> = {}): TestCar {
  return {
    id: nextId++,
    title: 'Clean city car',
    brand: 'Renault',
    model: 'Clio',
    description: 'Air-conditioned, ideal for town.',
    wilaya: 'Oran',
    city: 'Arzew',
    fuel_type: 'Gasoline',
    transmission: 'Manual',
    seats: '5',
    doors: '5',
    category: 'Hatchback',
    year: '2018',
    daily_price: '3500',
    features: ['Air Conditioning'],
    ...fields,
  };
}

const withFilters = (fields: Partial<CarFilters>): CarFilters => ({
  ...EMPTY_CAR_FILTERS,
  ...fields,
});
const passes = (c: TestCar, fields: Partial<CarFilters>) =>
  filterCars([c], withFilters(fields)).length === 1;

/** Those of the offered range labels that let the car through, each chosen alone. */
const rangesPassed = (
  c: TestCar,
  filter: 'selectedYearRange' | 'selectedPriceRange',
  labels: readonly string[],
) => labels.filter((label) => passes(c, { [filter]: label }));

describe('filterCars', () => {
  it('with no filter gives a new list equal to the loaded one, in order', () => {
    const loaded = [car(), car({ title: null }), car({ features: undefined })];
    const shown = filterCars(loaded, EMPTY_CAR_FILTERS);
    expect(shown).toEqual(loaded);
    expect(shown).not.toBe(loaded);
    expect(filterCars([], withFilters({ searchQuery: 'x' }))).toEqual([]);
  });

  describe('search', () => {
    const toyota = car({ title: 'Family car', brand: 'Toyota', model: 'Corolla', description: '' });
    const citroen = car({ title: 'Voiture économique', brand: 'Citroën', model: 'C3' });
    const spaced = car({
      title: 'Nice',
      brand: 'Kia',
      model: 'Rio',
      description: 'Corolla 2020 like',
    });
    const bare = car({ title: 'Peugeot', brand: 'Peugeot', model: '208', description: 'x' });
    const partial = car({ title: null, brand: undefined, model: 'Yaris', description: null });

    it.each<[string, TestCar, boolean]>([
      ['toyota', toyota, true],
      ['TOYOTA', toyota, true],
      ['family', toyota, true],
      ['corolla', toyota, true],
      ['corolla 2020', toyota, false],
      ['corolla 2020', spaced, true],
      ['CITROËN', citroen, true],
      ['citroen', citroen, false],
      ['ÉCONOMIQUE', citroen, true],
      [' ', citroen, true],
      [' ', bare, false],
      [' like', spaced, true],
      [' corolla', spaced, false],
      ['2020 ', spaced, true],
      ['yaris', partial, true],
      ['YAR', partial, true],
      ['null', partial, false],
      ['RIO', spaced, true],
    ])('query %j on %o passes: %p', (searchQuery, subject, expected) => {
      expect(passes(subject, { searchQuery })).toBe(expected);
    });

    it('lower-cases without the device locale', () => {
      // A Turkish locale would lower "I" to a dotless "ı" and miss "Civic".
      expect(passes(car({ model: 'Civic' }), { searchQuery: 'CIVIC' })).toBe(true);
      expect(passes(car({ title: 'İnci' }), { searchQuery: 'i̇nci' })).toBe(true);
    });
  });

  describe('single-choice filters', () => {
    it.each<[keyof CarFilters, keyof FilterableCar, string, string | null | undefined, boolean]>([
      ['selectedWilaya', 'wilaya', 'Béjaïa', 'Béjaïa', true],
      ['selectedWilaya', 'wilaya', 'Béjaïa', 'Bejaia', false],
      ['selectedCity', 'city', 'Arzew', 'Arzew ', false],
      ['selectedBrand', 'brand', 'Mercedes-Benz', 'mercedes-benz', false],
      ['selectedModel', 'model', '5008', '5008', true],
      ['selectedFuelType', 'fuel_type', 'Diesel', 'Diesel', true],
      ['selectedFuelType', 'fuel_type', 'Diesel', '', false],
      ['selectedTransmission', 'transmission', 'CVT', undefined, false],
      ['selectedSeats', 'seats', '8+', '8+', true],
      ['selectedSeats', 'seats', '8+', '8', false],
      ['selectedDoors', 'doors', '5', null, false],
      ['selectedCategory', 'category', 'Sports Car', 'Sports Car', true],
    ])('%s %j against a car %s of %j passes: %p', (filter, field, chosen, value, expected) => {
      expect(passes(car({ [field]: value }), { [filter]: chosen })).toBe(expected);
    });

    it('a city chosen without its wilaya matches that city under every wilaya', () => {
      const loaded = [
        car({ wilaya: 'Adrar', city: 'In Salah' }),
        car({ wilaya: 'Tamanrasset', city: 'In Salah' }),
        car({ wilaya: 'In Salah', city: 'In Salah' }),
        car({ wilaya: 'Adrar', city: 'Reggane' }),
      ];
      const wilaya = chooseOption(EMPTY_CAR_FILTERS, 'selectedWilaya', 'Adrar');
      const chosen = chooseOption(wilaya, 'selectedCity', 'In Salah');
      expect(filterCars(loaded, chosen)).toEqual([loaded[0]]);
      expect(filterCars(loaded, removeFilter(chosen, 'selectedWilaya'))).toEqual(
        loaded.slice(0, 3),
      );
    });
  });

  describe('year ranges', () => {
    it.each<[string | null, string[]]>([
      ['2000', ['2000-2004']],
      ['1999', ['Before 2000']],
      ['2024', ['2020-2024']],
      ['2025', []],
      ['2015', ['2015-2019']],
      ['2019', ['2015-2019']],
      ['2014abc', ['2010-2014']],
      [' 2012', ['2010-2014']],
      ['0x7D0', ['2000-2004']],
      ['-2020', ['Before 2000']],
      ['99999999999999999999999999999999999999', []],
      ['-99999999999999999999999999999999999999', ['Before 2000']],
      ['', []],
      ['20l5', ['Before 2000']],
      ['abc', []],
      [null, []],
    ])('a car of %j passes exactly %j', (year, expected) => {
      expect(rangesPassed(car({ year }), 'selectedYearRange', yearRange)).toEqual(expected);
    });

    it('reads other labels around their first "-"', () => {
      expect(passes(car({ year: '1995' }), { selectedYearRange: '1990 - 1995' })).toBe(true);
      expect(passes(car({ year: '1996' }), { selectedYearRange: '1990-1995' })).toBe(false);
      expect(passes(car({ year: '2018' }), { selectedYearRange: 'Recent' })).toBe(false);
      expect(passes(car({ year: '2018' }), { selectedYearRange: 'after-2000' })).toBe(false);
    });
  });

  describe('price ranges', () => {
    it.each<[string | undefined, string[]]>([
      ['999', ['Under 1000 DZD']],
      ['1000', ['1000 - 2000 DZD']],
      ['2000', ['1000 - 2000 DZD', '2000 - 3000 DZD']],
      ['3000', ['2000 - 3000 DZD', '3000 - 5000 DZD']],
      ['5000', ['3000 - 5000 DZD', '5000 - 7000 DZD']],
      ['7000', ['5000 - 7000 DZD']],
      ['7001', ['7000+ DZD']],
      ['1500.75', ['1000 - 2000 DZD']],
      ['1,500', ['Under 1000 DZD']],
      ['  2500 DZD', ['2000 - 3000 DZD']],
      ['0', ['Under 1000 DZD']],
      ['-50', ['Under 1000 DZD']],
      ['1234567890123456789012345678901234567890', ['7000+ DZD']],
      ['-1234567890123456789012345678901234567890', ['Under 1000 DZD']],
      ['', []],
      ['DZD 2500', []],
      [undefined, []],
    ])('a price of %j passes exactly %j', (daily_price, expected) => {
      expect(rangesPassed(car({ daily_price }), 'selectedPriceRange', priceRange)).toEqual(
        expected,
      );
    });

    it('lets every car through a label outside the table', () => {
      expect(passes(car({ daily_price: '' }), { selectedPriceRange: 'Under 1000' })).toBe(true);
    });
  });

  describe('features', () => {
    const chosen = { selectedFeatures: ['Bluetooth', 'Sunroof/Moonroof'] };
    it.each<[string, string[] | undefined, boolean]>([
      ['only one of them', ['Bluetooth'], false],
      [
        'both among others',
        ['Roof Rack', 'Sunroof/Moonroof', 'Air Conditioning', 'Bluetooth'],
        true,
      ],
      ['an empty list', [], false],
      ['a missing list', undefined, false],
      ['them in other letter case', ['bluetooth', 'sunroof/moonroof'], false],
    ])('a car with %s passes: %p', (_case, features, expected) => {
      expect(passes(car({ features }), chosen)).toBe(expected);
    });
  });

  it('keeps a car only when it passes every filter, in the loaded order', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const loaded = Array.from({ length: 300 }, () =>
      car({
        title: pick(['Clio for rent', 'CLIO clean', 'Golf GTI', null]),
        wilaya: pick(['Oran', 'Adrar']),
        city: pick(['Arzew', 'In Salah']),
        brand: pick(['Renault', 'Volkswagen']),
        seats: pick(['5', '8+', '']),
        year: pick(['1999', '2000', '2004', '2019', '', 'n/a']),
        daily_price: pick(['999', '1000', '2000', '2000.5', '7001', '']),
        features: pick([['Bluetooth'], ['Bluetooth', 'Roof Rack'], [], undefined]),
      }),
    );
    const options: Partial<CarFilters>[] = [
      { searchQuery: 'clio' },
      { selectedWilaya: 'Oran' },
      { selectedCity: 'In Salah' },
      { selectedBrand: 'Renault' },
      { selectedSeats: '8+' },
      { selectedYearRange: '2000-2004' },
      { selectedPriceRange: '1000 - 2000 DZD' },
      { selectedFeatures: ['Roof Rack', 'Bluetooth'] },
    ];
    for (let round = 0; round < 60; round++) {
      const chosen = options.filter(() => random() < 0.4);
      const filters = withFilters(Object.assign({}, ...chosen));
      const alone = chosen.map((one) => new Set(filterCars(loaded, withFilters(one))));
      const shown = filterCars(loaded, filters);
      expect(shown).toEqual(loaded.filter((c) => alone.every((kept) => kept.has(c))));
    }
  });
});
