import { useEffect, useLayoutEffect, useRef } from 'react';

/** Marks the history entries that open overlays push, with the overlay's depth (1, 2, ...). */
const MARK = '__zelvanOverlay';

let openOverlays = 0;
let watchingForward = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[MARK];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * An entry of an overlay that has closed stays ahead of the current one; stepping forward onto
 * it would show nothing new, so it is stepped over again.
 */
function watchForward() {
  if (watchingForward) return;
  watchingForward = true;
  window.addEventListener('popstate', (event) => {
    if (depthOf(event.state) > openOverlays) window.history.back();
  });
}

/**
 * While `active`, the browser's back closes the overlay instead of leaving the screen: an entry
 * with the same address (and the router's own state) is pushed on opening, and taken back off
 * when the overlay closes itself.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  // The React Compiler takes a module variable for a constant: it would read the overlay count
  // again in the cleanup where this overlay's own depth is meant.
  'use no memo';
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    watchForward();
    openOverlays += 1;
    const depth = openOverlays;
    window.history.pushState(
      { ...(window.history.state ?? {}), [MARK]: depth },
      '',
      window.location.href,
    );
    let poppedByBrowser = false;

    const onPopState = (event: PopStateEvent) => {
      // Only a step back past this overlay's own entry closes it, not one past an overlay above.
      if (depthOf(event.state) >= depth) return;
      poppedByBrowser = true;
      onBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      openOverlays -= 1;
      // Closed from inside (close icon, a choice): drop the entry pushed on opening, unless the
      // app has moved on to another entry meanwhile.
      if (!poppedByBrowser && depthOf(window.history.state) === depth) window.history.back();
    };
  }, [active]);
}
