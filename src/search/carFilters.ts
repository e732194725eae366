import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  getCitiesForWilaya,
  getModelsForBrand,
  priceRange,
  seats,
  transmission,
  yearRange,
} from '@/catalogues';

import type { FilterableCar } from './filterableCar';
import { priceRangeBounds, yearRangeBounds, type WholeRange } from './ranges';

/** What the active-filters bar shows for a filter that is on; `null`: the filter has no tag. */
export interface FilterTagText {
  /** Put before the chosen value, its space included. */
  readonly emoji: string;
  /** Read out in the close control's label: "Remove {name} filter {value}". */
  readonly name: string;
}

/**
 * The car's column that a filter reads: a function of its own for each row, so that each reads
 * one known field (a read by a changing name is slower over a large market).
 */
type ReadText = (car: FilterableCar) => string | null | undefined;

interface RowBase {
  readonly field: string;
  readonly tag: FilterTagText | null;
}

/** The search text: it has no section in the sheet, and matches the text searchText.ts reads. */
interface SearchRow extends RowBase {
  readonly kind: 'search';
}

interface SectionRow extends RowBase {
  /** The section's heading; a sub-list has a sub-heading only. */
  readonly title?: string;
  readonly subtitle?: string;
  /** `filter-{field}` unless given. */
  readonly testID?: string;
  readonly options: readonly string[];
}

/** One option at a time, equal to the car's column. */
interface ChoiceRow extends Omit<SectionRow, 'options' | 'subtitle'> {
  readonly kind: 'choice';
  readonly read: ReadText;
  /** Choosing the chosen option again switches the filter off, else it keeps it. */
  readonly toggles: boolean;
  readonly options: readonly string[] | SubList;
  readonly subtitle?: string;
}

/**
 * A list whose options follow the option chosen in another field, and which shows only once
 * that one is on. Choosing in that field again empties this one.
 */
interface SubList {
  /** A field of the table: the type check refuses another where the sheet reads it. */
  readonly under: string;
  readonly options: (chosen: string) => readonly string[];
  readonly subtitle: (chosen: string) => string;
}

export function isSubList(options: readonly string[] | SubList): options is SubList {
  return 'under' in options;
}

/** A label whose number range the car's column must fall in; a label always toggles. */
interface RangeRow extends SectionRow {
  readonly kind: 'range';
  readonly read: ReadText;
  /** `null`: the label lets no car through; `undefined`: it lets every car through. */
  readonly bounds: (label: string) => WholeRange | null | undefined;
}

/** Several options, in the order chosen and without repeats, that the car's list must all hold. */
interface ListRow extends SectionRow {
  readonly kind: 'several';
  readonly read: (car: FilterableCar) => readonly string[] | null | undefined;
}

export type CarFilterRowShape = SearchRow | ChoiceRow | RangeRow | ListRow;

/**
 * Every filter of the home screen, once. The sheet's sections, the bar's tags and the steps of
 * the filter all follow this order.
 */
export const CAR_FILTER_TABLE = Object.freeze([
  {
    kind: 'choice',
    field: 'selectedWilaya',
    read: (car) => car.wilaya,
    title: '\u{1F4CD} Location',
    subtitle: 'Wilaya',
    testID: 'filter-wilaya',
    options: WILAYAS_CITIES.map((entry) => entry.wilaya.name),
    toggles: false,
    tag: { emoji: '\u{1F4CD} ', name: 'wilaya' },
  },
  {
    kind: 'choice',
    field: 'selectedCity',
    read: (car) => car.city,
    testID: 'filter-city',
    options: {
      under: 'selectedWilaya',
      options: getCitiesForWilaya,
      subtitle: (wilaya) => `City in ${wilaya}`,
    },
    toggles: false,
    tag: { emoji: '\u{1F3D9}\u{FE0F} ', name: 'city' },
  },
  {
    kind: 'choice',
    field: 'selectedBrand',
    read: (car) => car.brand,
    title: '\u{1F697} Brand & Model',
    testID: 'filter-brand',
    options: BRAND.map((entry) => entry.label),
    toggles: false,
    tag: { emoji: '\u{1F697} ', name: 'brand' },
  },
  {
    kind: 'choice',
    field: 'selectedModel',
    read: (car) => car.model,
    testID: 'filter-model',
    options: { under: 'selectedBrand', options: getModelsForBrand, subtitle: () => 'Model' },
    toggles: false,
    tag: { emoji: '\u{1F699} ', name: 'model' },
  },
  {
    kind: 'choice',
    field: 'selectedFuelType',
    read: (car) => car.fuel_type,
    title: '\u{26FD} Fuel Type',
    options: fuel_type,
    toggles: true,
    tag: { emoji: '\u{26FD} ', name: 'fuel type' },
  },
  {
    kind: 'choice',
    field: 'selectedTransmission',
    read: (car) => car.transmission,
    title: '\u{2699}\u{FE0F} Transmission',
    options: transmission,
    toggles: true,
    tag: { emoji: '\u{2699}\u{FE0F} ', name: 'transmission' },
  },
  {
    kind: 'choice',
    field: 'selectedSeats',
    read: (car) => car.seats,
    title: '\u{1F4BA} Seats',
    options: seats,
    toggles: true,
    tag: null,
  },
  {
    kind: 'choice',
    field: 'selectedDoors',
    read: (car) => car.doors,
    title: '\u{1F6AA} Doors',
    options: doors,
    toggles: true,
    tag: null,
  },
  {
    kind: 'choice',
    field: 'selectedCategory',
    read: (car) => car.category,
    title: '\u{1F4CB} Category',
    options: category,
    toggles: true,
    tag: null,
  },
  {
    kind: 'range',
    field: 'selectedYearRange',
    read: (car) => car.year,
    title: '\u{1F4C5} Year',
    options: yearRange,
    bounds: yearRangeBounds,
    tag: null,
  },
  {
    kind: 'range',
    field: 'selectedPriceRange',
    read: (car) => car.daily_price,
    title: '\u{1F4B0} Price Range',
    options: priceRange,
    bounds: priceRangeBounds,
    tag: null,
  },
  {
    kind: 'several',
    field: 'selectedFeatures',
    read: (car) => car.features,
    title: '\u{26A1} Features',
    testID: 'filter-features',
    options: features,
    tag: { emoji: '\u{26A1} ', name: 'feature' },
  },
  { kind: 'search', field: 'searchQuery', tag: { emoji: '\u{1F50D} ', name: 'search' } },
] as const satisfies readonly CarFilterRowShape[]);

export type CarFilterRow = (typeof CAR_FILTER_TABLE)[number];

/** The home screen's search text and filter choices. A text field is off while it is empty. */
export type CarFilters = {
  readonly [Row in CarFilterRow as Row['field']]: Row extends ListRow ? readonly string[] : string;
};

export type CarFilterField = keyof CarFilters;
export type CarFilterTextField = {
  [F in CarFilterField]: CarFilters[F] extends string ? F : never;
}[CarFilterField];
export type CarFilterListField = Exclude<CarFilterField, CarFilterTextField>;

/** The rows that have a section in the filter sheet. */
export type FilterSectionRow = Exclude<CarFilterRow, SearchRow>;
export type FilterSectionField = FilterSectionRow['field'];

// Built from the table, so the type cannot see that every field is there; the tests check it.
export const EMPTY_CAR_FILTERS = Object.freeze(
  Object.fromEntries(
    CAR_FILTER_TABLE.map((row) => [row.field, row.kind === 'several' ? Object.freeze([]) : '']),
  ),
) as unknown as CarFilters;
