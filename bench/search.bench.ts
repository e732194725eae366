// Times one filterCars call on generated cars beside its fair floors: for the search alone, one
// `indexOf` scan over the cars' joined lower-cased text (made beforehand, as the app makes it
// when the list arrives); for every filter on, the same tests written inline in one loop. The
// bare one-field loop is printed too, as the floor of any one-pass filter. Prints figures only;
// run with `npm run bench:search`.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  seats,
  transmission,
} from '@/catalogues';
import { EMPTY_CAR_FILTERS, filterCars, type CarFilters, type FilterableCar } from '@/search';

import { recordFigure } from './figures';
import { ascending, seededRandom } from './stats';

/**
 * Narrows the fields that the floors read to plain strings and an array, so they can call
 * `car.features.includes` with no null check. `year` and `daily_price` keep their `FilterableCar`
 * types, which is why those two go through `leadingWhole`.
 */
interface BenchCar extends FilterableCar {
  readonly uuid: string;
  readonly title: string;
  readonly brand: string;
  readonly model: string;
  readonly description: string;
  readonly wilaya: string;
  readonly city: string;
  readonly features: string[];
}

/**
 * No phrase contains "clio" in any case, so descriptions lengthen the text to scan without adding
 * hits for the query that the cases use.
 */
const PHRASES = [
  'Very clean car, always serviced at the dealer.',
  'Climatisation, first owner, non-smoker.',
  'Ideal for family trips along the coast.',
  'Available for weekends and long rentals.',
  'New tyres and brakes, papers in order.',
  'Voiture propre et économique, idéale en ville.',
  'Pickup at the airport possible on request.',
  'Kilométrage faible, entretien régulier.',
  'Comfortable seats, large boot, GPS included.',
  'Deposit required, unlimited kilometres.',
];

// The profile that the "every filter on" case asks for: one car in fifty carries it, so that case
// keeps cars and runs every test on them while rejecting the rest, as a real narrow search does.
const TARGET_SHARE = 0.02;
/**
 * Read by both the generator and the "every filter on" case, so a value changed here changes the
 * cars and the filter together.
 */
const TARGET = {
  wilaya: 'Oran',
  city: 'Es Senia',
  brand: 'Renault',
  model: 'Clio',
  fuel_type: 'Diesel',
  transmission: 'Manual',
  seats: '5',
  doors: '5',
  category: 'Hatchback',
} as const;
const TARGET_FEATURES = ['Air Conditioning', 'Bluetooth'];

/**
 * Every draw comes from one seeded sequence, so the same count and seed rebuild the same list.
 * Adding, removing or reordering a `random()` or `pick` call changes the cars that follow, and
 * figures then no longer compare with earlier ones.
 */
function generateCars(count: number, seed: number): BenchCar[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const cars: BenchCar[] = [];
  for (let index = 0; index < count; index++) {
    const target = random() < TARGET_SHARE;
    // Place and make are drawn for target cars too, though `TARGET` replaces them. For the others,
    // city and model come from the drawn wilaya and brand, so the pairs stay consistent.
    const place = pick(WILAYAS_CITIES).wilaya;
    const make = pick(BRAND);
    const base = target
      ? TARGET
      : {
          wilaya: place.name,
          city: pick(place.cities),
          brand: make.label,
          model: pick(make.models),
          fuel_type: pick(fuel_type),
          transmission: pick(transmission),
          seats: pick(seats),
          doors: pick(doors),
          category: pick(category),
        };
    // Target years run from 2015 to 2019, just inside the case's '2015-2019'. Other cars get 1995
    // to 2025, or about one time in twenty an empty year, which the year test must reject.
    const year = target
      ? String(2015 + Math.floor(random() * 5))
      : random() < 0.05
        ? ''
        : String(1995 + Math.floor(random() * 31));
    const priceValue = target
      ? 2000 + Math.floor(random() * 1000)
      : 800 + Math.floor(random() * 11000);
    // Some prices carry a fraction to exercise the parsing. A target at '2999.50' still reads as
    // 2999, so it stays within '2000 - 3000 DZD'.
    const daily_price = random() < 0.1 ? `${priceValue}.50` : String(priceValue);
    // Copied because the loop below pushes into it; pushing into `TARGET_FEATURES` itself would
    // also grow the list that the filter asks for.
    const owned = target ? [...TARGET_FEATURES] : [];
    for (const feature of features) {
      // The draw comes before the `includes` test, so each feature uses up one number whether or
      // not the car already owns it, and no feature is listed twice.
      if (random() < 0.2 && !owned.includes(feature)) owned.push(feature);
    }
    const sentences = 1 + Math.floor(random() * 4);
    let description = '';
    for (let sentence = 0; sentence < sentences; sentence++) {
      description += (sentence ? ' ' : '') + pick(PHRASES);
    }
    cars.push({
      uuid: `car-${index}`,
      ...base,
      title: `${base.brand} ${base.model} ${year} ${pick(['for rent', 'à louer', 'clean', 'like new'])}`,
      description: random() < 0.1 ? '' : description,
      year,
      daily_price,
      features: owned,
    });
  }
  return cars;
}

/**
 * Adds up what the timed calls return, so that the engine can't discard their work as unused.
 */
let sink = 0;

// A full collection before each series keeps one case's garbage out of the next one's times.
v8.setFlagsFromString('--expose-gc');
/**
 * Setting the flag at run time does not add `gc` to the global object that already exists; a
 * context created afterwards has it, so the function is taken from there.
 */
const collectGarbage = vm.runInNewContext('gc') as () => void;

function floorLoop(cars: readonly BenchCar[]): number {
  let count = 0;
  for (let index = 0; index < cars.length; index++) {
    if (cars[index].wilaya === 'Oran') count++;
  }
  return count;
}

/**
 * Ends each field so that a query can't match across two of them: a title ending in "cl" followed
 * by a brand starting with "io" is no hit for "clio".
 */
const SEPARATOR = '\u0000';
const lowered = (field: string | null | undefined) =>
  typeof field === 'string' ? field.toLowerCase() + SEPARATOR : '';
const carText = (car: BenchCar) =>
  lowered(car.title) + lowered(car.brand) + lowered(car.model) + lowered(car.description);

/** The search alone at its floor: every hit of one scan of the joined text, one per car. */
function textFloor(cars: readonly BenchCar[]): (query: string) => number {
  const whole = cars.map(carText).join('\u0001');
  return (query) => {
    let count = 0;
    let at = whole.indexOf(query);
    while (at >= 0) {
      count++;
      // Jumps past the rest of this car, so one with "clio" in both title and model counts once.
      const end = whole.indexOf('\u0001', at);
      // The last car has no mark after it. Without this break, `end + 1` would be 0 and the scan
      // would start over from the first car without end.
      if (end < 0) break;
      at = whole.indexOf(query, end + 1);
    }
    return count;
  };
}

/**
 * Reads the whole number that a text starts with: '2500.50' gives 2500, while '' and null give
 * undefined, which the callers treat as a failed range test.
 */
const leadingWhole = (value: string | null | undefined): number | undefined => {
  if (typeof value !== 'string') return undefined;
  const whole = parseInt(value, 10);
  return Number.isNaN(whole) ? undefined : whole;
};

/** Every filter on at its floor: the same tests inline, with each car's text made beforehand. */
function inlineFloor(cars: readonly BenchCar[]): (filters: CarFilters) => number {
  const texts = cars.map(carText);
  return (filters) => {
    const query = filters.searchQuery.toLowerCase();
    const [yearMin, yearMax] = filters.selectedYearRange.split('-').map(Number);
    // '2000 - 3000 DZD' gives 2000 and 3000. The filters must carry a price range here: with no
    // digits `match` returns null and `map` throws.
    const [priceMin, priceMax] = filters.selectedPriceRange.match(/\d+/g)!.map(Number);
    const required = filters.selectedFeatures;
    let count = 0;
    next: for (let index = 0; index < cars.length; index++) {
      const car = cars[index];
      if (
        car.wilaya !== filters.selectedWilaya ||
        car.city !== filters.selectedCity ||
        car.brand !== filters.selectedBrand ||
        car.model !== filters.selectedModel ||
        car.fuel_type !== filters.selectedFuelType ||
        car.transmission !== filters.selectedTransmission ||
        car.seats !== filters.selectedSeats ||
        car.doors !== filters.selectedDoors ||
        car.category !== filters.selectedCategory
      ) {
        continue;
      }
      const year = leadingWhole(car.year);
      if (year === undefined || year < yearMin || year > yearMax) continue;
      const price = leadingWhole(car.daily_price);
      if (price === undefined || price < priceMin || price > priceMax) continue;
      for (let wanted = 0; wanted < required.length; wanted++) {
        // The label moves on to the next car; a plain `continue` would only go on to the next
        // wanted feature.
        if (!car.features.includes(required[wanted])) continue next;
      }
      // The text scan comes last, so it runs only for cars that passed every other test.
      if (!texts[index].includes(query)) continue;
      count++;
    }
    return count;
  };
}

/**
 * Runs a quarter of the repetitions untimed first, and at least 20, so the engine can optimise the
 * code before times count: 120 repetitions get 30 warm-up rounds.
 */
function measure(run: () => number, repetitions: number): { median: number; p95: number } {
  collectGarbage();
  const warmup = Math.max(20, Math.floor(repetitions / 4));
  for (let round = 0; round < warmup; round++) sink += run();
  const measured: number[] = [];
  for (let round = 0; round < repetitions; round++) {
    const start = performance.now();
    sink += run();
    measured.push(performance.now() - start);
  }
  const times = ascending(measured);
  // With 120 times, the median is index 60, the upper of the two middle ones, and p95 is index
  // 113, the 114th smallest.
  return {
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)],
  };
}

/**
 * The names also serve as keys where the main loop picks the floor, so renaming a case there or
 * here alone leaves it without a floor or recorded figures.
 */
const CASES: { name: string; filters: CarFilters }[] = [
  { name: 'no filter', filters: EMPTY_CAR_FILTERS },
  { name: 'search text only', filters: { ...EMPTY_CAR_FILTERS, searchQuery: 'clio' } },
  {
    name: 'every filter on',
    filters: {
      searchQuery: 'clio',
      selectedWilaya: TARGET.wilaya,
      selectedCity: TARGET.city,
      selectedBrand: TARGET.brand,
      selectedModel: TARGET.model,
      selectedFuelType: TARGET.fuel_type,
      selectedTransmission: TARGET.transmission,
      selectedSeats: TARGET.seats,
      selectedDoors: TARGET.doors,
      selectedCategory: TARGET.category,
      selectedYearRange: '2015-2019',
      selectedPriceRange: '2000 - 3000 DZD',
      selectedFeatures: TARGET_FEATURES,
    },
  },
];

const fmt = (ms: number) => ms.toFixed(3).padStart(9);
console.log(
  'filterCars, one call (ms); fair floor: one indexOf scan of the joined text (search only),' +
    ' the same tests inline (every filter on); bare loop: reads one field of each car',
);
console.log(
  `${'cars'.padStart(7)}  ${'case'.padEnd(17)} ${'shown'.padStart(7)} ${'median'.padStart(9)} ${'p95'.padStart(9)} ${'floor med'.padStart(9)} ${'ratio'.padStart(7)} ${'bare loop'.padStart(9)}`,
);
// Longer lists get fewer repetitions to keep the run short. The count is added to the seed, so
// each size draws its own list.
for (const [count, repetitions] of [
  [1_000, 3000],
  [10_000, 600],
  [100_000, 120],
] as const) {
  const cars = generateCars(count, 20240607 + count);
  const bare = measure(() => floorLoop(cars), repetitions);
  const scan = textFloor(cars);
  const inline = inlineFloor(cars);
  for (const { name, filters } of CASES) {
    const shown = filterCars(cars, filters).length;
    const figure = { 'search text only': 'text', 'every filter on': 'all' }[name];
    let floor: { median: number; p95: number } | undefined;
    if (figure === 'text') {
      const query = filters.searchQuery.toLowerCase();
      // A floor is comparable only if it finds as many cars as `filterCars`, so a mismatch stops
      // the run before anything is timed.
      if (scan(query) !== shown) throw new Error(`text floor found ${scan(query)}, not ${shown}`);
      floor = measure(() => scan(query), repetitions);
    } else if (figure === 'all') {
      if (inline(filters) !== shown) throw new Error(`inline floor found ${inline(filters)}`);
      floor = measure(() => inline(filters), repetitions);
    }
    const time = measure(() => filterCars(cars, filters).length, repetitions);
    // Only the two larger sizes are recorded, under keys such as 'search.10k.text'; the 1,000-car
    // rows are just printed. Three significant digits keep small times meaningful, as 0.012345
    // becomes 0.0123.
    if (figure && floor && count >= 10_000) {
      const key = `search.${count / 1000}k.${figure}`;
      recordFigure(key, Number(time.median.toPrecision(3)));
      recordFigure(`${key}.floor`, Number(floor.median.toPrecision(3)));
    }
    console.log(
      `${String(count).padStart(7)}  ${name.padEnd(17)} ${String(shown).padStart(7)} ${fmt(time.median)} ${fmt(time.p95)} ${floor ? fmt(floor.median) : '        -'} ${floor ? `${(time.median / floor.median).toFixed(2).padStart(6)}x` : '      -'} ${fmt(bare.median)}`,
    );
  }
}
console.log('\nAims: search only and every filter on each at most 1.5x its fair floor.');
// Counts are never negative, so this prints nothing; it is the read that keeps `sink` in use.
if (sink === -1) console.log(sink);
