import { useEffect } from 'react';

import { prepareListText, type FilterableCar } from '@/search';

// Longest run of one slice: a keystroke that comes meanwhile waits at most this long.
const SLICE_MS = 8;

type Cancel = () => void;

/**
 * Runs `run` in a task of its own, so that input and drawing get their turn first. A message
 * channel where there is one: a timer nested again and again is held back by browsers (4 ms
 * each), which would leave the main thread idle between slices for most of the time.
 */
function nextTask(run: () => void): Cancel {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Makes the search text of a newly loaded list in small slices from the moment it is shown,
 * so the first keystroke costs what the later ones do.
 */
export function usePreparedSearch(cars: readonly FilterableCar[]): void {
  useEffect(() => {
    if (cars.length === 0) return;
    const builder = prepareListText(cars);
    let cancel: Cancel;
    const slice = () => {
      const end = performance.now() + SLICE_MS;
      if (!builder.step(() => performance.now() >= end)) cancel = nextTask(slice);
    };
    cancel = nextTask(slice);
    return () => cancel();
  }, [cars]);
}
