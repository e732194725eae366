import { leadingWholeNumber, type WholeNumber } from './leadingNumber';

/**
 * What a year or price label asks of a car's number. Numbers are whole, so a strict bound is
 * held as the inclusive one next to it. `null` bounds: the label lets no car through.
 */
export interface WholeRange {
  readonly min: WholeNumber;
  readonly max: WholeNumber;
}

const BEFORE_2000: WholeRange = { min: -Infinity, max: 1999 };

/** "Before 2000", else the leading numbers on either side of the first "-", both included. */
export function yearRangeBounds(label: string): WholeRange | null {
  if (label === 'Before 2000') return BEFORE_2000;
  const cut = label.indexOf('-');
  if (cut < 0) return null;
  const min = leadingWholeNumber(label.slice(0, cut));
  const max = leadingWholeNumber(label.slice(cut + 1));
  if (min === undefined || max === undefined) return null;
  return { min, max };
}

// Neighbouring ranges share their ends: 2000 passes both "1000 - 2000" and "2000 - 3000".
const PRICE_RANGES: ReadonlyMap<string, WholeRange> = new Map([
  ['Under 1000 DZD', { min: -Infinity, max: 999 }],
  ['1000 - 2000 DZD', { min: 1000, max: 2000 }],
  ['2000 - 3000 DZD', { min: 2000, max: 3000 }],
  ['3000 - 5000 DZD', { min: 3000, max: 5000 }],
  ['5000 - 7000 DZD', { min: 5000, max: 7000 }],
  ['7000+ DZD', { min: 7001, max: Infinity }],
]);

/** The bounds of a price label; undefined for a label outside the table, which lets every car through. */
export function priceRangeBounds(label: string): WholeRange | undefined {
  return PRICE_RANGES.get(label);
}
