// The splash waits for the stored session and, for the signed-in area whose header draws the
// bundled typeface, for that typeface; a signed-out start never loads it.
import * as Font from 'expo-font';
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import type { TextStyle } from 'react-native';

import { renderApp, waitForSessionRead } from '../jest/renderApp';
import { clearDeviceStore, storeConfirmedSession } from '../jest/testBackend';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

// The header's typeface loads when each test says so (`mockFinish(null)`), or fails (an error); the
// icons' font loads at once.
let mockFinish: (error: Error | null) => void = () => {};
let mockInterLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn((family: string) => family !== 'Inter_700Bold' || mockInterLoaded),
  loadAsync: jest.fn(
    (fonts: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        if (!('Inter_700Bold' in fonts)) return resolve();
        mockFinish = (error) => {
          mockInterLoaded = error === null;
          if (error) reject(error);
          else resolve();
        };
      }),
  ),
}));

const hide = jest.mocked(SplashScreen).hide;
const loadsOfInter = () =>
  jest.mocked(Font.loadAsync).mock.calls.filter(([fonts]) => 'Inter_700Bold' in Object(fonts));

beforeEach(async () => {
  await clearDeviceStore();
  hide.mockClear();
  jest.mocked(Font.loadAsync).mockClear();
});

it('a signed-out start hides the splash once the session is known, without the typeface', async () => {
  await renderApp('/');
  await waitForSessionRead();
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  expect(screen.getByText(/Rent cars from local owners/)).toBeOnTheScreen();
  expect(loadsOfInter()).toHaveLength(0);
});

// A failed load first: it is tried again by the next header, which the second case loads.
it.each<[string, Error | null, TextStyle]>([
  [
    'failed to load (the platform bold face stands in)',
    new Error('no font'),
    { fontWeight: 'bold' },
  ],
  ['loaded', null, { fontFamily: 'Inter_700Bold' }],
])(
  'a signed-in start stays up, once the session is known, until the typeface has %s',
  async (_case, error, nameStyle) => {
    await storeConfirmedSession();
    await renderApp('/');
    await waitFor(() => expect(loadsOfInter()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hide).not.toHaveBeenCalled();

    await act(() => mockFinish(error));
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Zelvan')).toHaveStyle(nameStyle);
  },
);
