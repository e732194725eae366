import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, Platform } from 'react-native';

import { insertCar } from '@/records';

import { pressInLastAlert, silenceAlerts } from '../jest/alerts';
import { carRow } from '../jest/cars';
import { pressHardwareBack, pressHardwareBackOnLastAlert } from '../jest/hardwareBack';
import { appClient, newOwner } from '../jest/people';
import { renderApp, waitForSessionRead } from '../jest/renderApp';
import { clearDeviceStore, storeConfirmedSessionWithProfile } from '../jest/testBackend';

const WELCOME = /^Rent cars from local owners/;

let CAR_ID: string;
let leftApp: jest.SpyInstance;

silenceAlerts();

beforeAll(async () => {
  const owner = await newOwner('back-owner', {
    firstname: 'Nadia',
    name: 'Belkacem',
    phone: '0661 00 00 00',
  });
  CAR_ID = (await insertCar(owner.client, carRow(owner.id))).uuid;
});

beforeEach(async () => {
  await clearDeviceStore();
  await appClient().auth.getSession();
  // Nothing in the app took the key: Android then sends the app to the background.
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

async function startSignedIn() {
  const user = await storeConfirmedSessionWithProfile();
  await renderApp('/');
  await screen.findByTestId('home-page');
  await waitForSessionRead();
  return user;
}

const visible = async (testID: string) =>
  waitFor(() => expect(screen.getByTestId(testID)).toBeVisible());

function expectNoSignedOutScreen() {
  expect(screen.queryByText(WELCOME)).toBeNull();
  expect(screen.queryByText('Welcome Back')).toBeNull();
}

it('runs as the Android app', () => {
  expect(Platform.OS).toBe('android');
});

describe('the back key in the signed-out area', () => {
  it.each([
    ['"Sign In" (pushed)', ['Sign In'], 'Welcome Back'],
    ['"Create Account" (pushed)', ['Create Account'], 'Personal Information'],
    ['"Sign up" from sign-in (replaced)', ['Sign In', 'Sign up'], 'Personal Information'],
    [
      '"Forgot your password?" (replaced)',
      ['Sign In', 'Forgot your password?'],
      'Forgot Password?',
    ],
  ])('from %s returns to the welcome screen, then leaves the app', async (_case, way, shown) => {
    await renderApp('/welcome');
    await screen.findByText(WELCOME);
    for (const text of way) await fireEvent.press(await screen.findByText(text));
    expect(await screen.findByText(shown)).toBeOnTheScreen();

    await pressHardwareBack();
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    expect(leftApp).not.toHaveBeenCalled();

    await pressHardwareBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });
});

describe('the back key in the signed-in area', () => {
  it('steps back from a car page to home, and from home leaves the app', async () => {
    await startSignedIn();
    await act(() => router.push(`/car/${CAR_ID}`));
    await visible('car-detail-page');

    await pressHardwareBack();
    await visible('home-page');
    expect(screen.queryByTestId('car-detail-page')).toBeNull();
    expect(leftApp).not.toHaveBeenCalled();

    // Home is the first screen of the area: back never crosses into the signed-out screens.
    await pressHardwareBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    await visible('home-page');
    expectNoSignedOutScreen();
  });

  it('closes the filter sheet first and stays on home', async () => {
    await startSignedIn();
    await fireEvent.press(await screen.findByTestId('home-open-filters'));
    expect(await screen.findByTestId('filter-sheet')).toBeOnTheScreen();

    await pressHardwareBack();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    await visible('home-page');
    expect(leftApp).not.toHaveBeenCalled();
  });

  it('on the add-car form closes an open catalogue picker first, keeping the form, then steps back', async () => {
    await startSignedIn();
    await act(() => router.push('/(protected)/(tabs)/car/add'));
    await visible('add-car-page');
    await fireEvent.changeText(screen.getByTestId('field-color'), 'Blue');
    await fireEvent.press(screen.getByTestId('select-brand'));
    expect(await screen.findByTestId('select-sheet')).toBeOnTheScreen();

    await pressHardwareBack();
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    await visible('add-car-page');
    expect(screen.getByTestId('field-color')).toHaveDisplayValue('Blue');

    await pressHardwareBack();
    await visible('home-page');
    expect(screen.queryByTestId('add-car-page')).toBeNull();
    expect(leftApp).not.toHaveBeenCalled();
  });

  it('closes the verification sheet first, keeping the typed number', async () => {
    await startSignedIn();
    await act(() => router.push('/my-cars'));
    await visible('my-cars-page');
    await fireEvent.press(await screen.findByText('Verify Identity'));
    const sheet = within(await screen.findByTestId('verification-sheet'));
    await fireEvent.changeText(sheet.getByTestId('verification-id'), '1234');

    await pressHardwareBack();
    expect(screen.queryByTestId('verification-sheet')).toBeNull();
    await visible('my-cars-page');

    await fireEvent.press(screen.getByText('Verify Identity'));
    expect(await screen.findByTestId('verification-id')).toHaveDisplayValue('1234');
  });

  it('on the sign-out question only dismisses it, as "Cancel"; after signing out it cannot return', async () => {
    await startSignedIn();
    await act(() => router.push(`/car/${CAR_ID}`));
    await visible('car-detail-page');
    await pressHardwareBack();
    await visible('home-page');
    await fireEvent.press(screen.getByLabelText('Profile'));
    await visible('profile-page');

    await fireEvent.press(await screen.findByRole('button', { name: /Sign Out/ }));
    expect(await pressHardwareBackOnLastAlert()).toBe('dismissed');
    await visible('profile-page');
    expect((await appClient().auth.getSession()).data.session).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Sign Out/ }));
    await pressInLastAlert('Sign Out');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();

    await pressHardwareBack();
    await pressHardwareBack();
    await waitFor(() => expect(leftApp).toHaveBeenCalled());
    expect(screen.queryByTestId('profile-page')).toBeNull();
    expect(screen.queryByTestId('car-detail-page')).toBeNull();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });
});
