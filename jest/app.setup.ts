// The app's tests run the real client in Node, where the device store is missing.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's runtime puts its own fetch in place, a stub under jest; the backend must be reached for
// real, with the fetch that jest/appEnvironment.js kept.
const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
if (!nodeFetch) throw new Error('The app tests run in jest/appEnvironment.js.');
globalThis.fetch = nodeFetch;

// The app reads its two settings from the env; the tests point them at the throwaway backend.
if (process.env.ZELVAN_TEST_BACKEND_URL && process.env.ZELVAN_TEST_ANON_KEY) {
  process.env.EXPO_PUBLIC_SUPABASE_URL = process.env.ZELVAN_TEST_BACKEND_URL;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = process.env.ZELVAN_TEST_ANON_KEY;
}

// Screens take their router from useRouter(), which gives each router root its own, and the
// root sets up the module's router afresh whenever it mounts. The app has one root, so in tests
// both are one lasting object that hands each move to the router of the moment: a test can spy
// on its moves before the app is drawn.
jest.mock('expo-router', () => {
  const actual = jest.requireActual<typeof import('expo-router')>('expo-router');
  const current = actual.router as unknown as Record<string, unknown>;
  const router = Object.fromEntries(
    Object.keys(current)
      .filter((name) => typeof current[name] === 'function')
      .map((name) => [
        name,
        (...args: unknown[]) => (current[name] as (...moveArgs: unknown[]) => unknown)(...args),
      ]),
  );
  return { ...actual, router, useRouter: () => router };
});
