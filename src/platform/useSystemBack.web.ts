import { useEffect, useLayoutEffect, useRef } from 'react';

const MARK = '__zelvanOverlay';

/**
 * While `active`, the browser's back closes the overlay instead of leaving the screen: an entry
 * with the same address is pushed on opening and taken back off when the overlay closes itself.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const own = { ...(window.history.state ?? {}), [MARK]: true };
    window.history.pushState(own, '', window.location.href);
    let poppedByBrowser = false;

    const onPopState = () => {
      poppedByBrowser = true;
      onBackRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Closed from inside (close icon, a choice): drop the entry pushed on opening.
      if (!poppedByBrowser && window.history.state?.[MARK]) window.history.back();
    };
  }, [active]);
}
