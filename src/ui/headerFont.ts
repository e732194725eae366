import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { HEADER_FONT_FAMILY, appFonts } from './appFonts';

let loading: Promise<void> | null = null;

/**
 * Loads the header's face once for the app; settles, never fails, when it has loaded or not. A
 * failed load (a lost connection on the web) is tried again by the next header drawn.
 */
function loadHeaderFont(): Promise<void> {
  loading ??= loadAsync(appFonts).catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * Whether the header's face has settled: loaded, or failed so that the platform's bold face
 * stands in. It is fetched only once something that draws the header asks (`wanted`), so a
 * start on the welcome screen never waits for it nor downloads it.
 */
export function useHeaderFont(wanted: boolean): boolean {
  const [settled, setSettled] = useState(() => isLoaded(HEADER_FONT_FAMILY));
  useEffect(() => {
    if (!wanted || settled) return;
    let active = true;
    void loadHeaderFont().then(() => {
      if (active) setSettled(true);
    });
    return () => {
      active = false;
    };
  }, [wanted, settled]);
  return settled;
}
