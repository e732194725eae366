/** The welcome screen's backdrop: a grid of accent dots, its size and each dot's look. */
export const ROWS = 15;
export const COLUMNS = 10;
export const DOT_SIZE = 4;

/** Opacity and scale grow from the top left to the bottom right. */
export function dotLook(row: number, column: number) {
  return {
    opacity: 0.05 + 0.01 * column + 0.005 * row,
    scale: 0.8 + 0.02 * column + 0.01 * row,
  };
}
