import { useCallback, useRef, useState } from 'react';

/**
 * A screen's busy flag for one kind of write. The disabled button is drawn only after the next
 * render, so two taps in one frame both find it enabled: the ref lets only the first one through.
 * `run` gives the work's result, or undefined when a write was already under way.
 */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busyNow.current) return undefined;
    busyNow.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
