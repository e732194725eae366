import { backendClientFor, surelySignedOut, type BackendClient } from './createBackendClient';
import { readBackendSettings } from './settings';

/**
 * The app's client before anything is drawn, the same one the provider hands out, when the
 * device may hold a signed-in session; null when the settings are wrong or the device surely
 * holds none (a browser with nothing stored).
 */
export function clientAtStart(): BackendClient | null {
  const settings = readBackendSettings();
  if (!settings.ok) return null;
  const client = backendClientFor(settings.url, settings.anonKey);
  return surelySignedOut(client) ? null : client;
}
