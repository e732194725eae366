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

function lowerField(field: string | null | undefined): string | undefined {
  // Each field is lowered on its own, as `matchesSearch` does: a final sigma is lowered by its
  // place in its own field, not in the joined text.
  return typeof field === 'string' ? field.toLowerCase() : undefined;
}

/**
 * A row's lowered fields, each ended by the separator, joined into one flat string (a chain of
 * `+` would be walked as a rope). A brand or model that the title holds whole is left out: every
 * query found in it is found in the title, and most titles name both.
 */
function lowerRow(car: FilterableCar): string {
  const title = lowerField(car.title);
  const ended = (field: string | undefined) => (field === undefined ? '' : field + SEPARATOR);
  const unlessInTitle = (field: string | undefined) =>
    field !== undefined && title?.includes(field) ? '' : ended(field);
  return [
    ended(title),
    unlessInTitle(lowerField(car.brand)),
    unlessInTitle(lowerField(car.model)),
    ended(lowerField(car.description)),
  ].join('');
}

/** A character past Latin-1: Arabic, typographic quotes, emoji halves. */
const WIDE = /[\u0100-\uffff]/;
const WIDE_RUNS = /[\u0100-\uffff]+/g;
// The most arguments handed to one `String.fromCharCode` call.
const CODES_A_CALL = 8192;

/**
 * `text` with each run of wide characters made one separator, as a one-byte string. A query
 * without a wide character cannot match across one, so this answers it as `text` would, and
 * takes half the memory: a browser's engine stores a string whose every character fits in
 * Latin-1 a byte a character, but keeps a replaced or joined text two bytes a character when any
 * part of it was, so the characters are copied into a new string one by one.
 */
function narrowed(text: string): string {
  const kept = text.replace(WIDE_RUNS, SEPARATOR);
  const codes = new Uint16Array(kept.length);
  for (let i = 0; i < kept.length; i++) codes[i] = kept.charCodeAt(i);
  let out = '';
  for (let at = 0; at < codes.length; at += CODES_A_CALL) {
    out += String.fromCharCode(...codes.subarray(at, at + CODES_A_CALL));
  }
  return out;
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

/** A row's text, from the cache when a search made it, not cached: the caller keeps it. */
function uncachedRowText(car: FilterableCar): string {
  return rowTexts.get(car) ?? lowerRow(car);
}

/** `matchesSearch` for a query that `searchableByText` accepts, from the car's cached text. */
export function matchesCachedSearch(car: FilterableCar, lowerQuery: string): boolean {
  return rowText(car).includes(lowerQuery);
}

/** Row texts end to end, and where each row's text begins in `whole` (and the end after the last). */
interface JoinedText {
  readonly whole: string;
  readonly starts: Int32Array;
}

/** The search texts of a whole loaded list, for the search with no other filter on. */
interface ListText {
  /** The rows the text was made from: a list changed in place gets a new text. */
  readonly rows: readonly FilterableCar[];
  /** Every row's text `narrowed`: answers every query without a wide character. */
  readonly narrow: JoinedText;
  /** The rows whose text holds a wide character, ascending. */
  readonly wideRows: Int32Array;
  /** Those rows' whole texts, made on the first query with a wide character. */
  wide?: JoinedText;
}

const listTexts = new WeakMap<readonly FilterableCar[], ListText>();

/** Joins texts a block at a time, so that the end joins a few long strings, not every row's. */
function joiner(count: number) {
  const BLOCK = 1024;
  const blocks: string[] = [];
  let block: string[] = [];
  const starts = new Int32Array(count + 1);
  let offset = 0;
  let next = 0;
  return {
    add(text: string) {
      block.push(text);
      starts[next++] = offset;
      offset += text.length;
      if (block.length === BLOCK) {
        blocks.push(block.join(''));
        block = [];
      }
    },
    end(): JoinedText {
      blocks.push(block.join(''));
      starts[next] = offset;
      const whole = blocks.join('');
      // The joined text is a copy: the blocks would weigh as much again while the joiner is held.
      blocks.length = 0;
      block = [];
      return { whole, starts };
    },
  };
}

/**
 * Builds a list's text a few rows at a time: `step` lowers rows until `timeUp` says so (one row
 * at least, so every step moves on) and answers whether the text is whole. A row's text that a
 * search has already cached is reused.
 */
export interface ListTextBuilder {
  step(timeUp: () => boolean): boolean;
}

function listTextBuilder(loaded: readonly FilterableCar[]): ListTextBuilder {
  const rows = loaded.slice();
  const narrow = joiner(rows.length);
  const wideRows: number[] = [];
  let next = 0;
  let done = false;
  return {
    step(timeUp) {
      if (done) return true;
      while (next < rows.length) {
        const text = uncachedRowText(rows[next]);
        if (WIDE.test(text)) {
          wideRows.push(next);
          narrow.add(narrowed(text));
        } else {
          narrow.add(text);
        }
        next++;
        // Checking the clock is dearer than a row: look every 64 rows.
        if ((next & 63) === 0 && timeUp()) break;
      }
      if (next < rows.length) return false;
      const text: ListText = { rows, narrow: narrow.end(), wideRows: Int32Array.from(wideRows) };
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

function wideText(text: ListText): JoinedText {
  if (text.wide === undefined) {
    const wide = joiner(text.wideRows.length);
    for (const row of text.wideRows) wide.add(uncachedRowText(text.rows[row]));
    text.wide = wide.end();
  }
  return text.wide;
}

/** The indexes of the texts of `joined` that hold `lowerQuery`, ascending: one scan. */
function scan({ whole, starts }: JoinedText, lowerQuery: string): number[] {
  const count = starts.length - 1;
  const found: number[] = [];
  let row = 0;
  let at = whole.indexOf(lowerQuery);
  while (at >= 0) {
    // The last text that starts at or before the hit holds it (an empty one shares its start).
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
  if (!WIDE.test(lowerQuery)) return scan(text.narrow, lowerQuery);
  const { wideRows } = text;
  return scan(wideText(text), lowerQuery).map((index) => wideRows[index]);
}
