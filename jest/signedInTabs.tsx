import type { SupabaseClient } from '@supabase/supabase-js';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { NewCar, ProfileEdit } from '@/records';
import { backendClientFor } from '@/session/createBackendClient';

import { renderApp } from './renderApp';
import {
  clearDeviceStore,
  createConfirmedAccount,
  outsideClient,
  TEST_PASSWORD,
  testBackend,
  uniqueEmail,
} from './testBackend';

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
 * Signs the app's own client in as the person and draws the whole app, which opens at the home
 * tab; `openTab` then presses a tab button.
 */
export async function renderSignedIn(person: TestPerson) {
  await clearDeviceStore();
  const { error } = await appClient().auth.signInWithPassword({
    email: person.email,
    password: TEST_PASSWORD,
  });
  if (error) throw error;
  const rendered = renderApp('/');
  await screen.findByTestId('home-page');
  return rendered;
}

export async function openTab(label: 'Bookings' | 'Profile') {
  fireEvent.press(screen.getByLabelText(label));
  await screen.findByTestId(label === 'Bookings' ? 'bookings-page' : 'profile-page');
}
