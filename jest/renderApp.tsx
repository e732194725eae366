import { join } from 'node:path';

import { useIsFocused } from 'expo-router';
import { getMockContext, renderRouter, screen } from 'expo-router/testing-library';
import { useLayoutEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { useSupabase } from '@/session';

import { pointAppAtTestBackend } from './testBackend';

/** The app's own route folder: the test render follows it as the app does. */
const ROUTES_DIR = join(__dirname, '..', 'src', 'routes');

type RouteModule = Record<string, unknown> & { default: ComponentType };

/**
 * Drawn after its page, so its own read of the stored session answers after the page's: once it
 * shows, the page's `isLoaded` is true too. Only the focused page shows one.
 */
function SessionReadMarker() {
  const { isLoaded } = useSupabase();
  const focused = useIsFocused();
  return isLoaded && focused ? <View testID="session-read" /> : null;
}

const drawn = new Set<string>();

/**
 * The pages drawn at this moment, by route name. Readable while a render is still under way,
 * where the test's `screen` is not there yet.
 */
export function drawnPages(): ReadonlySet<string> {
  return drawn;
}

function withSessionReadMarker(Page: ComponentType, name: string) {
  return function PageWithMarker() {
    useLayoutEffect(() => {
      drawn.add(name);
      return () => void drawn.delete(name);
    }, []);
    return (
      <>
        <Page />
        <SessionReadMarker />
      </>
    );
  };
}

let pages: Record<string, RouteModule> | undefined;

/** Every page of the route folder (layouts left as they are), each followed by its marker. */
function markedPages() {
  if (pages) return pages;
  const routes = getMockContext(ROUTES_DIR);
  pages = {};
  for (const key of routes.keys()) {
    if (/(^|\/)_layout\.[jt]sx?$/.test(key)) continue;
    const route = routes(key) as RouteModule;
    const name = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
    pages[name] = { ...route, default: withSessionReadMarker(route.default, name) };
  }
  return pages;
}

/** Waits until the shown page has had the answer to its read of the stored session. */
export async function waitForSessionRead() {
  await screen.findByTestId('session-read');
}

/**
 * The whole app at `initialUrl`, from its real route folder, over the test backend (or another
 * address); `standIns` take the place of some of its routes (pages or layouts), by route name. It
 * starts from whatever the device store holds.
 */
export async function renderApp(
  initialUrl = '/',
  options: { backendUrl?: string; standIns?: Record<string, ComponentType> } = {},
) {
  pointAppAtTestBackend(options.backendUrl);
  const standIns = Object.fromEntries(
    Object.entries(options.standIns ?? {}).map(([name, Route]) => [name, { default: Route }]),
  );
  const result = await renderRouter(
    { appDir: ROUTES_DIR, overrides: { ...markedPages(), ...standIns } },
    { initialUrl },
  );
  // The router's test render turns fake timers on; real backend requests need real time.
  jest.useRealTimers();
  return result;
}
