// The app's tests run the real client in Node, where the device store and the socket are missing.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's runtime puts its own fetch in place, a stub under jest; the backend must be reached for real.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

class NoWebSocket {
  constructor() {
    throw new Error('The app tests open no realtime connection.');
  }
}

if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = NoWebSocket;
}

// The app reads its two settings from the env; the tests point them at the throwaway backend.
if (process.env.ZELVAN_TEST_BACKEND_URL && process.env.ZELVAN_TEST_ANON_KEY) {
  process.env.EXPO_PUBLIC_SUPABASE_URL = process.env.ZELVAN_TEST_BACKEND_URL;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = process.env.ZELVAN_TEST_ANON_KEY;
}
