// The splash waits for the header's typeface as well as for the stored session.
import { act, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { renderApp, waitForSessionRead } from '../jest/renderApp';
import { clearDeviceStore } from '../jest/testBackend';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

// The typeface's load, settled by each test: `finish(null)` loads it, an error fails it.
let finish: (error: Error | null) => void = () => {};
jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      const [state, setState] = useState<[boolean, Error | null]>([false, null]);
      useEffect(() => {
        finish = (error) => setState([error === null, error]);
      }, []);
      return state;
    },
  };
});

const hide = jest.mocked(SplashScreen).hide;

beforeEach(async () => {
  await clearDeviceStore();
  hide.mockClear();
});

it.each([
  ['loaded', null],
  ['failed to load (the platform bold face stands in)', new Error('no font')],
])('stays up, once the session is known, until the typeface has %s', async (_case, error) => {
  await renderApp('/');
  await waitForSessionRead();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(hide).not.toHaveBeenCalled();

  await act(() => finish(error));
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  expect(screen.getByText(/Rent cars from local owners/)).toBeOnTheScreen();
});
