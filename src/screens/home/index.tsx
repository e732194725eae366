import type { BackendClient } from '@/session';

export { default } from './HomePage';

/**
 * Android has the home screen in its bundle and draws it as soon as the session is known: it
 * reads as it mounts, with nothing to start ahead (index.web.tsx does, while the screen's code
 * downloads).
 */
export function startHomeRead(_client: BackendClient, _userId: string): void {}
