import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { listCar } from '../jest/cars';
import { expectLogged } from '../jest/logs';
import { appClient, newPerson } from '../jest/people';
import { drawnPages, renderApp } from '../jest/renderApp';
import { clearDeviceStore, storeConfirmedSession } from '../jest/testBackend';
import '@/routes/_layout';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
const splash = jest.mocked(SplashScreen);
// What loading the root route file (imported above for this) did, before any test drew anything.
const splashAtLoad = {
  preventAutoHide: splash.preventAutoHideAsync.mock.calls.length,
  options: [...splash.setOptions.mock.calls],
  hide: splash.hide.mock.calls.length,
};

// A listed car, so that its page loads and stays (an unknown one steps back at once).
let CAR_ID: string;
const WELCOME = /Rent cars from local owners/;

async function startSignedIn() {
  const user = await storeConfirmedSession();
  const rendered = await renderApp('/');
  await screen.findByTestId('home-page');
  return { ...user, rendered };
}

function headerShown() {
  return screen
    .queryAllByText('Zelvan', { includeHiddenElements: true })
    .some((node) => isVisible(node));
}

function tabBarShown() {
  return screen
    .queryAllByLabelText('Home', { includeHiddenElements: true })
    .some((node) => isVisible(node));
}

function isVisible(node: Parameters<typeof expect>[0]) {
  try {
    expect(node).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

async function expectSignedOut() {
  await waitFor(() => expect(screen.getByText(WELCOME)).toBeVisible());
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(screen.queryByTestId('car-detail-page')).toBeNull();
  expect(screen.queryByTestId('add-car-page')).toBeNull();
}

beforeAll(async () => {
  // An owner without a profile row, whose car the service role writes.
  CAR_ID = (await listCar(await newPerson('route-owner'))).uuid;
});

beforeEach(async () => {
  await clearDeviceStore();
  // A client of an earlier test may still hold a session in memory; the store is the truth.
  await appClient().auth.getSession();
});

describe('start-up', () => {
  it('holds the splash with a 500 ms fade from load, and hides it once when the session is known', async () => {
    expect(splashAtLoad).toEqual({
      preventAutoHide: 1,
      options: [[{ duration: 500, fade: true }]],
      hide: 0,
    });
    splash.hide.mockClear();
    const homeShownAtHide: boolean[] = [];
    splash.hide.mockImplementation(() => {
      homeShownAtHide.push(drawnPages().has('(protected)/(tabs)/index'));
    });

    await startSignedIn();
    await waitFor(() => expect(splash.hide).toHaveBeenCalledTimes(1));
    expect(homeShownAtHide).toEqual([true]);

    // Session changes later never bring the splash back or hide it again.
    await act(async () => {
      await appClient().auth.signOut();
    });
    await expectSignedOut();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the signed-in area', () => {
  it('"/my-cars" and "/(protected)/(tabs)/my-cars" open the same tab', async () => {
    const { rendered } = await startSignedIn();
    for (const address of ['/my-cars', '/(protected)/(tabs)/my-cars'] as const) {
      await act(() => router.push(address));
      expect(await screen.findByTestId('my-cars-page')).toBeVisible();
      expect(rendered.getPathname()).toBe('/my-cars');
      // The test account has no profile row, which My cars reports while it is shown.
      await waitFor(() => expectLogged('Error loading user data:'));
      await act(() => router.push('/'));
      await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
    }
  });

  it('redraws the header avatar when the session changes', async () => {
    await startSignedIn();
    // The test accounts' addresses begin with "user".
    await waitFor(() => expect(screen.getByTestId('header-avatar')).toHaveTextContent('U'));
    await act(async () => {
      const { error } = await appClient().auth.updateUser({ data: { full_name: 'zineb H' } });
      expect(error).toBeNull();
    });
    await waitFor(() => expect(screen.getByTestId('header-avatar')).toHaveTextContent('Z'));
  });

  it.each([
    ['/car/<listed car>', 'car-detail-page'],
    ['/(protected)/(tabs)/car/add', 'add-car-page'],
  ])('%s hides the header and tab bar; going back shows them again', async (_where, testID) => {
    const address: Href =
      testID === 'car-detail-page' ? `/car/${CAR_ID}` : '/(protected)/(tabs)/car/add';
    await startSignedIn();
    expect(headerShown()).toBe(true);
    expect(tabBarShown()).toBe(true);

    await act(() => router.push(address));
    expect(await screen.findByTestId(testID)).toBeVisible();
    expect(headerShown()).toBe(false);
    expect(tabBarShown()).toBe(false);
    if (testID === 'car-detail-page') expect(await screen.findByText('Renault Clio')).toBeVisible();

    await fireEvent.press(within(screen.getByTestId(testID)).getByTestId('back'));
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
    expect(headerShown()).toBe(true);
    expect(tabBarShown()).toBe(true);
    // The listed car's owner has no profile row, which the car page reports.
    if (testID === 'car-detail-page') await waitFor(() => expectLogged('Error loading owner:'));
  });
});

describe('the signed-out area', () => {
  it('first start with nothing stored shows the welcome screen', async () => {
    await renderApp('/');
    await expectSignedOut();
  });
});
