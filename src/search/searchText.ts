import type { FilterableCar } from './filterableCar';

// Locale-independent on purpose: the same query finds the same cars on every device.
function contains(field: string | null | undefined, lowerQuery: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(lowerQuery);
}

/**
 * Whether the lower-cased query occurs in the lower-cased title, brand, model or description,
 * tried in that order; a field the car lacks is skipped. The definition that the cached texts
 * below answer for faster.
 */
export function matchesSearch(car: FilterableCar, lowerQuery: string): boolean {
  return (
    contains(car.title, lowerQuery) ||
    contains(car.brand, lowerQuery) ||
    contains(car.model, lowerQuery) ||
    contains(car.description, lowerQuery)
  );
}

/**
 * Ends every lowered field in the cached texts. A query that does not hold it cannot match
 * across two fields or two cars, so one search of a text answers as the field tests would.
 */
const SEPARATOR = '\u0000';

/** Whether a lower-cased query can be answered from the cached texts. */
export function searchableByText(lowerQuery: string): boolean {
  return !lowerQuery.includes(SEPARATOR);
}

function lowerField(field: string | null | undefined): string {
  // Each field is lowered on its own, as `matchesSearch` does: a final sigma is lowered by its
  // place in its own field, not in the joined text.
  return typeof field === 'string' ? field.toLowerCase() + SEPARATOR : '';
}

/** A row's lowered fields, joined into one flat string: a chain of `+` would be walked as a rope. */
function lowerRow(car: FilterableCar): string {
  return [
    lowerField(car.title),
    lowerField(car.brand),
    lowerField(car.model),
    lowerField(car.description),
  ].join('');
}

// Rows are read-only records (`FilterableCar`), so a row's text holds for as long as the row
// lives: each one that a search with other filters reaches is lowered once, not on every
// keystroke, and drops out with the row. The list's text does not keep them: it holds the same
// characters once, and a second copy of every row's would weigh as much again on the heap.
const rowTexts = new WeakMap<FilterableCar, string>();

function rowText(car: FilterableCar): string {
  let text = rowTexts.get(car);
  if (text === undefined) {
    text = lowerRow(car);
    rowTexts.set(car, text);
  }
  return text;
}

/** `matchesSearch` for a query that `searchableByText` accepts, from the car's cached text. */
export function matchesCachedSearch(car: FilterableCar, lowerQuery: string): boolean {
  return rowText(car).includes(lowerQuery);
}

/** The texts of a whole loaded list end to end, for the search with no other filter on. */
interface ListText {
  /** The rows the text was made from: a list changed in place gets a new text. */
  readonly rows: readonly FilterableCar[];
  readonly whole: string;
  /** Where each row's text begins in `whole`, and the end after the last. */
  readonly starts: Int32Array;
}

const listTexts = new WeakMap<readonly FilterableCar[], ListText>();

/**
 * Builds a list's text a few rows at a time: `step` lowers rows until `timeUp` says so (one row
 * at least, so every step moves on) and answers whether the text is whole. A row's text that a
 * search has already cached is reused.
 */
export interface ListTextBuilder {
  step(timeUp: () => boolean): boolean;
}

// Rows are joined a block at a time, so that the last step joins a few long strings instead of
// every row's own.
const BLOCK = 1024;

function listTextBuilder(loaded: readonly FilterableCar[]): ListTextBuilder {
  const rows = loaded.slice();
  const blocks: string[] = [];
  let block: string[] = [];
  const starts = new Int32Array(rows.length + 1);
  let offset = 0;
  let next = 0;
  let done = false;
  return {
    step(timeUp) {
      if (done) return true;
      while (next < rows.length) {
        const text = rowTexts.get(rows[next]) ?? lowerRow(rows[next]);
        block.push(text);
        starts[next] = offset;
        offset += text.length;
        next++;
        if (block.length === BLOCK) {
          blocks.push(block.join(''));
          block = [];
        }
        // Checking the clock is dearer than a row: look every 64 rows.
        if ((next & 63) === 0 && timeUp()) break;
      }
      if (next < rows.length) return false;
      blocks.push(block.join(''));
      starts[rows.length] = offset;
      const text: ListText = { rows, whole: blocks.join(''), starts };
      // The blocks live on in `whole`; the builder may be held until the list goes.
      blocks.length = 0;
      // Kept only if the list still holds these rows; else its first search builds afresh.
      if (holdsSameRows(text, loaded)) listTexts.set(loaded, text);
      done = true;
      return true;
    },
  };
}

/**
 * Prepares the search of a freshly loaded list ahead of its first query: the caller runs
 * `step` in idle time or small slices, so the first keystroke finds the text made.
 */
export function prepareListText(loaded: readonly FilterableCar[]): ListTextBuilder {
  const made = listTexts.get(loaded);
  if (made !== undefined && holdsSameRows(made, loaded)) return { step: () => true };
  return listTextBuilder(loaded);
}

function buildListText(loaded: readonly FilterableCar[]): ListText {
  // Built in one go, the rows cannot change underneath: the text is kept.
  listTextBuilder(loaded).step(() => false);
  return listTexts.get(loaded) as ListText;
}

function holdsSameRows(text: ListText, loaded: readonly FilterableCar[]): boolean {
  const { rows } = text;
  if (rows.length !== loaded.length) return false;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i] !== loaded[i]) return false;
  }
  return true;
}

/**
 * The indexes of the cars of `loaded` that match a query that `searchableByText` accepts, in
 * ascending order: one scan of the list's text, made on the list's first search.
 */
export function matchingIndexes(loaded: readonly FilterableCar[], lowerQuery: string): number[] {
  let text = listTexts.get(loaded);
  if (text === undefined || !holdsSameRows(text, loaded)) {
    text = buildListText(loaded);
    listTexts.set(loaded, text);
  }
  const { whole, starts } = text;
  const count = loaded.length;
  const found: number[] = [];
  let row = 0;
  let at = whole.indexOf(lowerQuery);
  while (at >= 0) {
    // The last row that starts at or before the hit holds it (an empty row shares its start).
    let low = row;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    found.push(low);
    row = low + 1;
    if (row >= count) break;
    at = whole.indexOf(lowerQuery, starts[row]);
  }
  return found;
}
