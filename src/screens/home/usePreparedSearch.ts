import { useEffect } from 'react';

import { prepareSearch, type FilterableCar } from '@/search';

// Longest run of one slice: a keystroke that comes meanwhile waits at most this long.
const SLICE_MS = 6;
// An idle moment is waited for at most this long; the slices then run between frames anyway.
const IDLE_WAIT_MS = 300;

type Cancel = () => void;

function whenIdle(run: (budgetMs: () => number) => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      (deadline) =>
        run(() => (deadline.didTimeout ? SLICE_MS : Math.min(SLICE_MS, deadline.timeRemaining()))),
      { timeout: IDLE_WAIT_MS },
    );
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => run(() => SLICE_MS), 0);
  return () => clearTimeout(id);
}

/**
 * Makes the search text of a newly loaded list in small slices after it is shown, so the first
 * keystroke costs what the later ones do.
 */
export function usePreparedSearch(cars: readonly FilterableCar[]): void {
  useEffect(() => {
    if (cars.length === 0) return;
    const builder = prepareSearch(cars);
    let cancel: Cancel;
    const slice = (budgetMs: () => number) => {
      const end = performance.now() + Math.max(1, budgetMs());
      if (!builder.step(() => performance.now() >= end)) cancel = whenIdle(slice);
    };
    cancel = whenIdle(slice);
    return () => cancel();
  }, [cars]);
}
