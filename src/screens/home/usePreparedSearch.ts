import { useEffect } from 'react';

import { prepareSearch, type FilterableCar } from '@/search';

// Longest run of one slice: a keystroke that comes meanwhile waits at most this long.
const SLICE_MS = 6;
// An idle moment is waited for at most this long before the first slice.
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
  return nextTurn(() => run(() => SLICE_MS));
}

function nextTurn(run: () => void): Cancel {
  const id = setTimeout(run, 0);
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
      // Once begun, the slices follow each other through the event loop: a busy screen (photos
      // decoding, the list filling in) would otherwise leave one slice per idle wait.
      if (!builder.step(() => performance.now() >= end))
        cancel = nextTurn(() => slice(() => SLICE_MS));
    };
    cancel = whenIdle(slice);
    return () => cancel();
  }, [cars]);
}
