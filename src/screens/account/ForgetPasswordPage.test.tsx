import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { doubleTap } from '../../../jest/pressables';
import { renderApp, waitForSessionRead } from '../../../jest/renderApp';
import { spyOnNavigation } from '../../../jest/spies';
import { clearDeviceStore, uniqueEmail } from '../../../jest/testBackend';
import { watchFetch } from '../../../jest/watchFetch';

const TOO_MANY = 'Too many attempts. Please try again in a few minutes.';

async function openReset() {
  await renderApp('/forget-password');
  await screen.findByText('Forgot Password?');
  await waitForSessionRead();
}

const emailField = () => screen.getByTestId('reset-email');
const sendButton = () => screen.getByTestId('reset-send');

/** The addresses of the reset requests sent from now on. */
function resetRequests() {
  const fetches = watchFetch();
  return () => fetches.to('/auth/v1/recover').map((request) => request.url);
}

beforeEach(async () => {
  await clearDeviceStore();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('sends one request, shows "Check Your Email" with the address, and goes back to sign-in', async () => {
  const sent = resetRequests();
  const email = uniqueEmail('reset');
  await openReset();
  expect(sendButton()).toBeDisabled();

  await fireEvent.changeText(emailField(), email);
  await fireEvent.press(sendButton());

  // While the request is under way.
  expect(screen.getByText('Sending...')).toBeOnTheScreen();
  expect(sendButton()).toBeDisabled();
  expect(emailField()).toHaveProp('editable', false);
  await fireEvent.press(sendButton());

  expect(await screen.findByText('Check Your Email')).toBeOnTheScreen();
  expect(screen.getByTestId('reset-sent-address')).toHaveTextContent(email);
  expect(sent()).toHaveLength(1);
  expect(new URL(sent()[0]).searchParams.get('redirect_to')).toBe('zelvan://reset-password');

  const { replace } = spyOnNavigation();
  await fireEvent.press(screen.getByTestId('reset-back-primary'));
  expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  expect(replace).toHaveBeenCalledWith('/sign-in');
});

it('refuses an address without the at-sign-and-dot form before sending anything', async () => {
  const sent = resetRequests();
  await openReset();
  await fireEvent.changeText(emailField(), 'someone@example');
  await fireEvent.press(sendButton());

  expect(await screen.findByText('Please enter a valid email address')).toBeOnTheScreen();
  expect(emailField()).toHaveDisplayValue('someone@example');
  expect(sent()).toHaveLength(0);
});

it('keeps a failed "Resend" quiet on the confirmation and shows it after "Try another email"', async () => {
  const email = uniqueEmail('resend');
  await openReset();
  await fireEvent.changeText(emailField(), email);
  await fireEvent.press(sendButton());
  await screen.findByText('Check Your Email');

  // A second mail to the same address within the backend's interval is refused as a rate limit.
  const sent = resetRequests();
  await fireEvent.press(screen.getByTestId('reset-resend'));
  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith('Password reset error:', expect.anything()),
  );
  expect(sent()).toHaveLength(1);
  expect(screen.getByText('Check Your Email')).toBeOnTheScreen();
  expect(screen.queryByText(TOO_MANY)).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('reset-try-another'));
  expect(await screen.findByText(TOO_MANY)).toBeOnTheScreen();
  expect(emailField()).toHaveDisplayValue(email);
});

it('shows the fallback text when the backend cannot be reached, with the form usable again', async () => {
  await renderApp('/forget-password', { backendUrl: 'http://127.0.0.1:9' });
  await screen.findByText('Forgot Password?');
  await waitForSessionRead();
  await fireEvent.changeText(emailField(), ' someone@example.com ');
  await fireEvent.press(sendButton());

  expect(
    await screen.findByText('Failed to send reset email. Please try again.'),
  ).toBeOnTheScreen();
  expect(emailField()).toHaveDisplayValue(' someone@example.com ');
  expect(emailField()).toHaveProp('editable', true);
  expect(sendButton()).toBeEnabled();
  expect(screen.getByText('Send Reset Link')).toBeOnTheScreen();
});

it('sends one request for a double press of "Resend", which shows no progress', async () => {
  const sent = resetRequests();
  await openReset();
  await fireEvent.changeText(emailField(), uniqueEmail('resend-twice'));
  await fireEvent.press(sendButton());
  await screen.findByText('Check Your Email');

  const resend = screen.getByTestId('reset-resend');
  await doubleTap(resend);
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect(resend).not.toBeDisabled();
  expect(screen.queryByText('Sending...')).not.toBeOnTheScreen();
});
