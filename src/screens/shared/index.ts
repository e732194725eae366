// The app's own pages for what no screen shows: an address that matches no route, and a screen
// that failed to draw.
export { crashScreenFor } from './CrashScreen';
export { default as NotFoundPage } from './NotFoundPage';
