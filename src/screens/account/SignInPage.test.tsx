import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { loggedLines } from '../../../jest/logs';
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
  await renderApp('/sign-in');
  await screen.findByText('Welcome Back');
  await waitForSessionRead();
}

async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

beforeEach(clearDeviceStore);

afterEach(() => jest.restoreAllMocks());

it('switches to the signed-in area on success without navigating itself', async () => {
  const navigations = Object.values(spyOnNavigation());
  await openSignIn();
  await type(email, PASSWORD);
  await fireEvent.press(screen.getByTestId('sign-in-button'));

  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome Back')).not.toBeOnTheScreen();
  navigations.forEach((spy) => expect(spy).not.toHaveBeenCalled());
});

it('shows the banner for a wrong password, keeps the fields, and keeps it through a success', async () => {
  await openSignIn();
  await type(email, 'wrong-password');
  await fireEvent.press(screen.getByTestId('sign-in-button'));

  expect(await screen.findByText(BANNER)).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-email')).toHaveDisplayValue(email);
  expect(screen.getByTestId('sign-in-password')).toHaveDisplayValue('wrong-password');
  // Nothing is logged for a refused sign-in.
  expect(loggedLines()).toEqual([]);

  // Typing and toggling the eye leave the banner in place.
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), PASSWORD);
  await fireEvent.press(screen.getByTestId('password-toggle'));
  expect(screen.getByText(BANNER)).toBeOnTheScreen();

  const { replace } = spyOnNavigation();
  await fireEvent.press(screen.getByTestId('sign-in-button'));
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
  await renderApp('/sign-in', { backendUrl });
  await screen.findByText('Welcome Back');
  await waitForSessionRead();
  await type(typedEmail(), PASSWORD);
  await fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(await screen.findByText(BANNER)).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-email')).toHaveDisplayValue(typedEmail());
  expect(screen.getByTestId('sign-in-password')).toHaveDisplayValue(PASSWORD);
  expect(screen.getByTestId('sign-in-button')).toBeEnabled();
  expect(loggedLines()).toEqual([]);
});

it('toggles the eye twice back to hidden', async () => {
  await openSignIn();
  const password = () => screen.getByTestId('sign-in-password');
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', false);
  expect(screen.getByTestId('icon-eye-off')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('password-toggle'));
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(screen.getByTestId('icon-eye')).toBeOnTheScreen();
});

it('keeps "Sign In" disabled while a field is empty', async () => {
  await openSignIn();
  const button = () => screen.getByTestId('sign-in-button');
  expect(button()).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  expect(button()).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), ' ');
  expect(button()).toBeEnabled();
});
