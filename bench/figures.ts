// Benchmarks hand their headline figures to `npm run bench` through a file named in the
// environment (one JSON line each); run on their own, they only print.
import { appendFileSync } from 'node:fs';

export const FIGURES_FILE_ENV = 'ZELVAN_BENCH_FIGURES';

export function recordFigure(key: string, value: number | string): void {
  const file = process.env.ZELVAN_BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ key, value })}\n`);
}
