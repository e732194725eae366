import { useRef } from 'react';

/**
 * Runs `action` unless its previous run is still under way, so that a double tap (two taps in one
 * frame, before the button can show that it is busy) sends one request.
 */
export function useOneAtATime<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const running = useRef(false);
  return async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    try {
      await action(...args);
    } finally {
      running.current = false;
    }
  };
}
