import { clientAtStart } from '@/session/clientAtStart';

import { startHomeRead } from './homeRead';

/**
 * A page opened at the home tab with a stored session starts the screen's read at once, while
 * the app's code runs and its screens are drawn and fetched.
 */
export function startHomeReadAtStart(): void {
  if (window.location.pathname !== '/') return;
  const client = clientAtStart();
  if (client) startHomeRead(client);
}
