// A screen that throws while it draws: the app's crash screen takes the place of the signed-in
// tabs, of the signed-out stack, or, for a layout above them, of the whole app; it leads back to
// the screen that failed or to the start.
import { Stack, useIsFocused } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Text } from '@/ui/Text';

import { expectLogged } from '../../../jest/logs';
import { newPerson } from '../../../jest/people';
import { renderApp } from '../../../jest/renderApp';
import { renderSignedIn } from '../../../jest/signedInTabs';
import { clearDeviceStore, storeConfirmedSession } from '../../../jest/testBackend';

const WELCOME = /^Rent cars from local owners/;

/** A page that throws while `failing` holds, drawn again each time it is shown. */
let failing = true;
function pageThatThrows(name: string) {
  return function PageThatThrows() {
    useIsFocused();
    if (failing) throw new Error(`${name} could not be drawn`);
    return <Text testID={`${name}-drawn`}>{name}</Text>;
  };
}

/** The signed-in area's layout, throwing as the page above does. */
function ProtectedLayoutThatThrows() {
  if (failing) throw new Error('the signed-in area could not be drawn');
  return <Stack screenOptions={{ headerShown: false }} />;
}

beforeEach(() => {
  failing = true;
});

async function expectCrashScreen(failure: string) {
  expect(await screen.findByTestId('crash-screen')).toBeVisible();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(
    screen.getByText('This screen ran into a problem and could not be shown.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go to Start' })).toBeOnTheScreen();
  await waitFor(() => expectLogged(new RegExp(`^Error showing screen: Error: ${failure}`)));
  // React's own note of the error it caught.
  expectLogged(new RegExp(`^Caught error: Error: ${failure}`));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a signed-in screen that throws', () => {
  it('shows the crash screen; "Try Again" draws it again, "Go to Start" opens home', async () => {
    const person = await newPerson('crash', { firstname: 'Amel', name: 'Z', phone: '' });
    await renderSignedIn(person, {
      standIns: { '(protected)/(tabs)/bookings': pageThatThrows('bookings') },
    });
    await fireEvent.press(screen.getByLabelText('Bookings'));
    await expectCrashScreen('bookings could not be drawn');
    // It stands in for the tabs: there is no tab bar to go anywhere else by.
    expect(screen.queryByLabelText('Home')).toBeNull();

    failing = false;
    await press('Try Again');
    expect(await screen.findByTestId('bookings-drawn')).toBeVisible();
    expect(screen.queryByTestId('crash-screen')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Home'));
    failing = true;
    await fireEvent.press(screen.getByLabelText('Bookings'));
    await expectCrashScreen('bookings could not be drawn');
    await press('Go to Start');
    await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  });
});

describe('a signed-out screen that throws', () => {
  beforeEach(clearDeviceStore);

  it('shows the crash screen; "Try Again" draws it again', async () => {
    await renderApp('/sign-in', { standIns: { '(public)/sign-in': pageThatThrows('sign-in') } });
    await expectCrashScreen('sign-in could not be drawn');
    failing = false;
    await press('Try Again');
    expect(await screen.findByTestId('sign-in-drawn')).toBeVisible();
  });

  it('"Go to Start" opens the welcome screen', async () => {
    await renderApp('/sign-in', { standIns: { '(public)/sign-in': pageThatThrows('sign-in') } });
    await expectCrashScreen('sign-in could not be drawn');
    await press('Go to Start');
    expect(await screen.findByText(WELCOME)).toBeVisible();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  });
});

describe('a layout above the two areas that throws', () => {
  beforeEach(clearDeviceStore);

  it.each(['Try Again', 'Go to Start'])(
    'shows the crash screen for the whole app; "%s" opens home',
    async (way) => {
      await storeConfirmedSession();
      await renderApp('/', { standIns: { '(protected)/_layout': ProtectedLayoutThatThrows } });
      await expectCrashScreen('the signed-in area could not be drawn');
      failing = false;
      await press(way);
      await waitFor(() => expect(screen.getByTestId('home-page')).toBeVisible());
    },
  );
});
