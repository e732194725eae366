import type { SupabaseClient } from '@supabase/supabase-js';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { NewCar, ProfileEdit } from '@/records';
import ProtectedLayout from '@/routes/(protected)/_layout';
import TabLayout from '@/routes/(protected)/(tabs)/_layout';
import BookingsPage from '@/routes/(protected)/(tabs)/bookings';
import ProfilePage from '@/routes/(protected)/(tabs)/profile';
import PublicLayout from '@/routes/(public)/_layout';
import SignInPage from '@/routes/(public)/sign-in';
import WelcomePage from '@/routes/(public)/welcome';
import RootLayout from '@/routes/_layout';
import { backendClientFor } from '@/session/createBackendClient';

import {
  clearDeviceStore,
  createConfirmedAccount,
  outsideClient,
  TEST_PASSWORD,
  testBackend,
  uniqueEmail,
} from './testBackend';

function CarStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="car-detail-page">{id}</Text>;
}

/** The real shell, sign-in, bookings and profile; the other tabs are stand-ins. */
const ROUTES = {
  _layout: RootLayout,
  '(public)/_layout': PublicLayout,
  '(public)/welcome': WelcomePage,
  '(public)/sign-in': SignInPage,
  '(protected)/_layout': ProtectedLayout,
  '(protected)/(tabs)/_layout': TabLayout,
  '(protected)/(tabs)/index': () => <Text testID="home-page">Home</Text>,
  '(protected)/(tabs)/my-cars': () => <Text testID="my-cars-page">My cars</Text>,
  '(protected)/(tabs)/bookings': BookingsPage,
  '(protected)/(tabs)/profile': ProfilePage,
  '(protected)/(tabs)/car/[id]': CarStub,
  '(protected)/(tabs)/car/add': () => <Text testID="add-car-page">Add car</Text>,
};

/** The app's own client (the provider keeps one per setting pair). */
export function appClient() {
  const { url, anonKey } = testBackend();
  return backendClientFor(url, anonKey);
}

export interface TestPerson {
  id: string;
  email: string;
  /** A client of the test's own, signed in as this person. */
  client: SupabaseClient;
}

/** A confirmed account, signed in on a client of its own; `profile` also writes its `users` row. */
export async function newPerson(
  label: string,
  profile?: ProfileEdit & { pfp?: string | null },
): Promise<TestPerson> {
  const email = uniqueEmail(label);
  const id = await createConfirmedAccount(email, TEST_PASSWORD);
  const client = outsideClient();
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error) throw error;
  if (profile) {
    await client
      .from('users')
      .insert([{ id, email, created_at: new Date().toISOString(), ...profile }])
      .throwOnError();
  }
  return { id, email, client };
}

export function carFields(ownerId: string, fields: Partial<NewCar> = {}): NewCar {
  return {
    title: 'A car',
    description: '',
    brand: 'Renault',
    model: 'Clio',
    year: '2019',
    color: '',
    fuel_type: 'Diesel',
    transmission: 'Manual',
    seats: '5',
    doors: '',
    category: '',
    mileage: '',
    daily_price: '4500',
    wilaya: 'Alger',
    city: 'Bab Ezzouar',
    features: [],
    license_plate: '12345-116-16',
    images: [],
    owner_id: ownerId,
    is_available: true,
    ...fields,
  };
}

/**
 * Signs the app's own client in as the person and draws the app at the home tab; `openTab`
 * then presses a tab button.
 */
export async function renderSignedIn(person: TestPerson) {
  await clearDeviceStore();
  const { error } = await appClient().auth.signInWithPassword({
    email: person.email,
    password: TEST_PASSWORD,
  });
  if (error) throw error;
  const rendered = renderRouter(ROUTES, { initialUrl: '/' });
  // The router's test render turns fake timers on; real backend requests need real time.
  jest.useRealTimers();
  await screen.findByTestId('home-page');
  return rendered;
}

export async function openTab(label: 'Bookings' | 'Profile') {
  fireEvent.press(screen.getByLabelText(label));
  await screen.findByTestId(label === 'Bookings' ? 'bookings-page' : 'profile-page');
}
