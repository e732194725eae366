import { clientAtStart } from '@/session';
import { lazyScreen } from '@/ui/lazyScreen';

import { startHomeRead } from './homeRead';

// The web fetches this screen's code when its route is first shown (a split chunk of the export);
// Android keeps one bundle (index.tsx).
export default lazyScreen(() => import('./HomePage'));

/**
 * A page opened at the home tab with a stored session starts the screen's read at once, while
 * the app's code runs and its screens are drawn and fetched.
 */
export function startHomeReadAtStart(): void {
  if (window.location.pathname !== '/') return;
  const client = clientAtStart();
  if (client) startHomeRead(client);
}
