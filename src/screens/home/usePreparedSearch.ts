import { useEffect } from 'react';

import { EMPTY_CAR_FILTERS, filterCars, prepareListText, type FilterableCar } from '@/search';

// Longest run of one slice where the platform cannot say how long it will stay idle: a
// keystroke that comes meanwhile waits at most this long.
const SLICE_MS = 8;

type Cancel = () => void;
type TimeUp = () => boolean;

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
 * Runs `run` when the main thread is idle, told when its time is up: after the frames that
 * draw the new list and its photos, which slices run as mere tasks would hold back. Where the
 * platform has no idle callback, in a task of its own and a short slice.
 */
function whenIdle(run: (timeUp: TimeUp) => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining() <= 0));
    return () => cancelIdleCallback(id);
  }
  return nextTask(() => {
    const end = performance.now() + SLICE_MS;
    run(() => performance.now() >= end);
  });
}

// One search of the made text, thrown away: the engine compiles the search's code then, not on
// the first keystroke.
const WARM_UP = { ...EMPTY_CAR_FILTERS, searchQuery: 'e' };

/**
 * Makes the search text of a newly loaded list in idle slices from the moment it is shown, and
 * searches it once, so the first keystroke costs what the later ones do.
 */
export function usePreparedSearch(cars: readonly FilterableCar[]): void {
  useEffect(() => {
    if (cars.length === 0) return;
    const builder = prepareListText(cars);
    let cancel: Cancel;
    const slice = (timeUp: TimeUp) => {
      if (!builder.step(timeUp)) cancel = whenIdle(slice);
      else cancel = whenIdle(() => filterCars(cars, WARM_UP));
    };
    cancel = whenIdle(slice);
    return () => cancel();
  }, [cars]);
}
