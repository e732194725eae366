// Small pieces the benchmarks share: a seeded random source, sorting and percentiles of times,
// and the right-aligned table they print.

/** Mulberry32: the same seed gives the same numbers in [0, 1) on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** A sorted copy, smallest first. */
export const ascending = (values: number[]) => [...values].sort((first, second) => first - second);

/** The value below which `percent` of the sorted values lie (0 when there are none). */
export const percentile = (sorted: number[], percent: number) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.floor((percent / 100) * sorted.length))]
    : 0;

/** The middle of the values. */
export const median = (values: number[]) => {
  const sorted = ascending(values);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Prints a table: the first column left-aligned, the others right-aligned, a rule under the head. */
export function printColumns(head: string[], rows: string[][]): void {
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(line(head));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}
