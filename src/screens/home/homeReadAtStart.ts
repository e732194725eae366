/**
 * Android has the home screen in its bundle and draws it as soon as the session is known: it
 * reads as it mounts, with nothing to start ahead (homeReadAtStart.web.ts does, while the app
 * starts).
 */
export function startHomeReadAtStart(): void {}
