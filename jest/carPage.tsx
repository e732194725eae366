// The car page over the test backend: its render, with or without the guards, and its helpers.

import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Alert, Text } from 'react-native';

import type { Reservation } from '@/records';
import TabLayout from '@/routes/(protected)/(tabs)/_layout';
import CarDetailRoute from '@/routes/(protected)/(tabs)/car/[id]';
import ProtectedLayout from '@/routes/(protected)/_layout';
import PublicLayout from '@/routes/(public)/_layout';
import RootLayout from '@/routes/_layout';
import { SupabaseProvider } from '@/session';
import { AlertHost, type AlertButton } from '@/ui/alerts';

import { appClient, type TestPerson } from './people';
import { outsideClient, pointAppAtTestBackend, TEST_PASSWORD } from './testBackend';
import { watchFetch } from './watchFetch';

/** A screen as the route map takes it. */
type Page = () => ReactElement | null;

function stub(testID: string) {
  return function Stub() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/** The real shell and car page; every other screen is a stand-in, so only the car page reads. */
function guardedRoutes(carPage: Page) {
  return {
    _layout: RootLayout,
    '(public)/_layout': PublicLayout,
    '(public)/welcome': stub('welcome-page'),
    '(public)/sign-in': stub('sign-in-page'),
    '(public)/sign-up': stub('sign-up-page'),
    '(public)/forget-password': stub('forget-password-page'),
    '(protected)/_layout': ProtectedLayout,
    '(protected)/(tabs)/_layout': TabLayout,
    '(protected)/(tabs)/index': stub('home-page'),
    '(protected)/(tabs)/my-cars': stub('my-cars-page'),
    '(protected)/(tabs)/bookings': stub('bookings-page'),
    '(protected)/(tabs)/profile': stub('profile-page'),
    '(protected)/(tabs)/car/add': stub('add-car-page'),
    '(protected)/(tabs)/car/[id]': carPage,
  };
}

function UnguardedLayout() {
  return (
    <SupabaseProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
    </SupabaseProvider>
  );
}

/** The rows of `reservation` as the database holds them, whoever may read them. */
export async function reservationRows(carId: string): Promise<Reservation[]> {
  const { data } = await outsideClient('serviceRole')
    .from('reservation')
    .select('*')
    .eq('carid', carId)
    .order('created_at')
    .throwOnError();
  return data as Reservation[];
}

/** The app's client holds this user's session, or none. */
export async function signInApp(user: TestPerson | null) {
  pointAppAtTestBackend();
  const client = appClient();
  await client.auth.signOut({ scope: 'local' });
  if (user) {
    const { error } = await client.auth.signInWithPassword({
      email: user.email,
      password: TEST_PASSWORD,
    });
    if (error) throw error;
  }
}

/** Opens "/car/<id>" from the home tab in the real signed-in area. */
export async function openCarPage(
  carId: string,
  options: { carPage?: Page; backendUrl?: string } = {},
) {
  pointAppAtTestBackend(options.backendUrl);
  const rendered = await renderRouter(guardedRoutes(options.carPage ?? CarDetailRoute), {
    initialUrl: '/',
  });
  // The router's test render turns fake timers on; real backend requests need real time.
  jest.useRealTimers();
  await screen.findByTestId('home-page');
  await act(() => router.push(`/car/${carId}`));
  return rendered;
}

/** The car page alone at "/car/<id>", with no guards, so it can be seen without a session. */
export async function openUnguardedCarPage(carId: string, carPage: Page = CarDetailRoute) {
  const rendered = await renderRouter(
    {
      _layout: UnguardedLayout,
      index: stub('home-page'),
      'sign-in': stub('sign-in-page'),
      '(protected)/(tabs)/index': stub('tabs-home-page'),
      'car/[id]': carPage,
    },
    { initialUrl: `/car/${carId}` },
  );
  jest.useRealTimers();
  return rendered;
}

/** Waits until the page shows its detail or not-found view. */
export async function pageLoaded() {
  // The home tab stays mounted beside the page and has a loading view of its own.
  // Each opening reads again, and the three reads under jest take seconds: wait long enough.
  await waitFor(
    () => {
      const page = screen.getByTestId('car-detail-page');
      expect(within(page).queryByTestId('loading-view')).toBeNull();
    },
    { timeout: 40000 },
  );
}

export interface SeenAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records the modal alerts; `press` runs one of the newest alert's buttons. */
export function watchAlerts() {
  const seen: SeenAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    seen.push({
      title: title ?? '',
      message: message ?? undefined,
      buttons: buttons as AlertButton[] | undefined,
    });
  });
  const press = async (text: string) => {
    const button = seen.at(-1)?.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The last alert has no button "${text}"`);
    await act(async () => button.onPress?.());
  };
  return { seen, press };
}

/** When each request to the REST tables starts and ends, in order, from now on; all pass through. */
export function recordTableRequests(): () => string[] {
  const { requests } = watchFetch();
  return () =>
    requests
      .flatMap((request) => {
        const table = /\/rest\/v1\/(\w+)/.exec(request.url)?.[1];
        if (!table) return [];
        const start: [number, string] = [request.started, `start ${table}`];
        return request.ended
          ? [start, [request.ended, `end ${table}`] as [number, string]]
          : [start];
      })
      .sort(([left], [right]) => left - right)
      .map(([, event]) => event);
}
