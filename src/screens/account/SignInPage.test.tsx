import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { expectLogged } from '../../../jest/logs';
import { renderApp, waitForSessionRead } from '../../../jest/renderApp';
import { spyOnNavigation } from '../../../jest/spies';
import { clearDeviceStore, createConfirmedAccount, uniqueEmail } from '../../../jest/testBackend';

const BANNER = 'Failed to sign in. Please check your credentials.';
const PASSWORD = 'Secret-pass-123';

let email: string;

beforeAll(async () => {
  email = uniqueEmail('sign-in');
  await createConfirmedAccount(email, PASSWORD);
});

async function openSignIn() {
  renderApp('/sign-in');
  await screen.findByText('Welcome Back');
  await waitForSessionRead();
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

beforeEach(clearDeviceStore);

afterEach(() => jest.restoreAllMocks());

it('switches to the signed-in area on success without navigating itself', async () => {
  const navigations = Object.values(spyOnNavigation());
  await openSignIn();
  type(email, PASSWORD);
  fireEvent.press(screen.getByTestId('sign-in-button'));

  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome Back')).not.toBeOnTheScreen();
  navigations.forEach((spy) => expect(spy).not.toHaveBeenCalled());
});

it('shows the banner for a wrong password, keeps the fields, and keeps it through a success', async () => {
  const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'error')];
  await openSignIn();
  type(email, 'wrong-password');
  fireEvent.press(screen.getByTestId('sign-in-button'));

  expect(await screen.findByText(BANNER)).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-email')).toHaveDisplayValue(email);
  expect(screen.getByTestId('sign-in-password')).toHaveDisplayValue('wrong-password');
  logs.forEach((spy) => expect(spy).not.toHaveBeenCalled());

  // Typing and toggling the eye leave the banner in place.
  fireEvent.changeText(screen.getByTestId('sign-in-password'), PASSWORD);
  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(screen.getByText(BANNER)).toBeOnTheScreen();

  const { replace } = spyOnNavigation();
  fireEvent.press(screen.getByTestId('sign-in-button'));
  // Until the guards take the screen away, the banner stays.
  expect(screen.getByText(BANNER)).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
  expect(replace).not.toHaveBeenCalled();
});

it.each([
  // The account's address with capitals and a space: the backend refuses it as typed.
  ['an e-mail sent exactly as typed', undefined, () => ` ${email.toUpperCase()}`],
  ['a backend that cannot be reached', 'http://127.0.0.1:9', () => email],
])('shows the banner for %s and keeps the fields', async (_case, backendUrl, typedEmail) => {
  renderApp('/sign-in', { backendUrl });
  await screen.findByText('Welcome Back');
  await waitForSessionRead();
  type(typedEmail(), PASSWORD);
  fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(await screen.findByText(BANNER)).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-email')).toHaveDisplayValue(typedEmail());
  expect(screen.getByTestId('sign-in-password')).toHaveDisplayValue(PASSWORD);
  expect(screen.getByTestId('sign-in-button')).toBeEnabled();
  // The unreachable backend's failure is logged as it came.
  if (backendUrl) expectLogged('fetch failed');
});

it('toggles the eye twice back to hidden', async () => {
  await openSignIn();
  const password = () => screen.getByTestId('sign-in-password');
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', false);
  expect(screen.getByTestId('icon-eye-off')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();
});

it('keeps "Sign In" disabled while a field is empty', async () => {
  await openSignIn();
  const button = () => screen.getByTestId('sign-in-button');
  expect(button()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  expect(button()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('sign-in-password'), ' ');
  expect(button()).toBeEnabled();
});
