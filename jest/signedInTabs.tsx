import { fireEvent, screen } from 'expo-router/testing-library';

import { appClient, type TestPerson } from './people';
import { renderApp } from './renderApp';
import { clearDeviceStore, TEST_PASSWORD } from './testBackend';

/**
 * Signs the app's own client in as the person and draws the whole app, which opens at the home
 * tab; `openTab` then presses a tab button.
 */
export async function renderSignedIn(
  person: TestPerson,
  options: Parameters<typeof renderApp>[1] = {},
) {
  await clearDeviceStore();
  const { error } = await appClient().auth.signInWithPassword({
    email: person.email,
    password: TEST_PASSWORD,
  });
  if (error) throw error;
  const rendered = await renderApp('/', options);
  await screen.findByTestId('home-page');
  return rendered;
}

export async function openTab(label: 'Bookings' | 'Profile') {
  await fireEvent.press(screen.getByLabelText(label));
  await screen.findByTestId(label === 'Bookings' ? 'bookings-page' : 'profile-page');
}
