import { fuel_type } from '@/catalogues';
import {
  CAR_FILTER_TABLE,
  EMPTY_CAR_FILTERS,
  type CarFilterRowShape,
  type CarFilters,
} from '@/search';

// A new filter is one row of the table: the type check refuses a row that leaves a piece out.
const fuelRow = {
  kind: 'choice',
  field: 'selectedFuel',
  read: (car) => car.fuel_type,
  title: 'Fuel',
  options: fuel_type,
  toggles: true,
  tag: null,
} as const satisfies CarFilterRowShape;

const noTag = {
  kind: 'choice',
  field: 'selectedFuel',
  read: (car) => car.fuel_type,
  title: 'Fuel',
  options: fuel_type,
  toggles: true,
  // @ts-expect-error Whether the bar shows a tag for it is asked of every row.
} as const satisfies CarFilterRowShape;

const noColumnOfTheCar = {
  kind: 'choice',
  field: 'selectedFuel',
  // @ts-expect-error A single choice reads a column that filtered cars carry.
  read: (car) => car.fuel,
  title: 'Fuel',
  options: fuel_type,
  toggles: true,
  tag: null,
} as const satisfies CarFilterRowShape;

const noToggleRule = {
  kind: 'range',
  field: 'selectedYears',
  read: (car) => car.year,
  title: 'Year',
  options: ['2020-2024'],
  tag: null,
  // @ts-expect-error A range row says how its labels read as numbers.
} as const satisfies CarFilterRowShape;

describe('the table of filters', () => {
  it('gives the record one field for each row, each off', () => {
    // The record's type follows the table: a field of no row is refused.
    // @ts-expect-error No row has this field.
    const unknown: CarFilters = { ...EMPTY_CAR_FILTERS, selectedFuel: '' };
    expect(unknown).toBeDefined();
    expect(CAR_FILTER_TABLE.map((row) => EMPTY_CAR_FILTERS[row.field])).toEqual(
      CAR_FILTER_TABLE.map((row) => (row.kind === 'several' ? [] : '')),
    );
    expect(new Set(CAR_FILTER_TABLE.map((row) => row.field)).size).toBe(CAR_FILTER_TABLE.length);
    expect([fuelRow, noTag, noColumnOfTheCar, noToggleRule]).toHaveLength(4);
  });
});
