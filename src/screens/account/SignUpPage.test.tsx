import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { addresses } from '@/ui/addresses';

import { doubleTap } from '../../../jest/pressables';
import { renderApp, waitForSessionRead } from '../../../jest/renderApp';
import { fillPersonalStep, reachAccountStep } from '../../../jest/signUpSteps';
import { spyOnNavigation } from '../../../jest/spies';
import {
  clearDeviceStore,
  outsideClient,
  uniqueEmail,
  waitForCode,
} from '../../../jest/testBackend';
import { watchFetch } from '../../../jest/watchFetch';

const PASSWORD = 'Secret-pass-123';
const VERIFICATION_FAILED = 'Verification failed. Please check the code and try again.';

const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function openSignUp(options?: { backendUrl?: string }) {
  await renderApp('/sign-up', options);
  await screen.findByText('Personal Information');
  await waitForSessionRead();
}

async function fillStep2(email: string, password = PASSWORD, confirmation = password) {
  await typeInto('sign-up-email', email);
  await typeInto('sign-up-password', password);
  await typeInto('sign-up-confirm-password', confirmation);
}

/** Through both steps to the verification view. */
async function reachVerification(email: string, person = ['Amina', 'Benali', '0550 12 34 56']) {
  await openSignUp();
  await fillPersonalStep(person[0], person[1], person[2]);
  await fillStep2(email);
  await fireEvent.press(screen.getByTestId('sign-up-create'));
  await screen.findByText('Verify Your Account');
}

const ACCENT = '#406264';

/** "Personal Info" is filled in the accent colour on both steps; "Account" only on step 2. */
function expectProgress(step: 1 | 2) {
  expect(screen.getByTestId('step-dot-personal')).toHaveStyle({ backgroundColor: ACCENT });
  const account = screen.getByTestId(/^step-dot-account/);
  if (step === 2) expect(account).toHaveStyle({ backgroundColor: ACCENT });
  else expect(account).not.toHaveStyle({ backgroundColor: ACCENT });
}

async function readProfile(email: string) {
  const { data, error } = await outsideClient('serviceRole')
    .from('users')
    .select('*')
    .eq('email', email);
  if (error) throw error;
  return data;
}

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(async () => {
  await clearDeviceStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log');
  logError = jest.spyOn(console, 'error');
});

afterEach(() => jest.restoreAllMocks());

it('creates the account with the mailed code, writes the profile row as typed and enters', async () => {
  const { replace } = spyOnNavigation();
  const seen = watchFetch().requests;
  const email = uniqueEmail('New.Person');
  await reachVerification(email, ['  Amina ', 'Benali', ' +213 (0) 550-12 ']);

  await typeInto('sign-up-code', await waitForCode(email));
  const before = Date.now();
  await fireEvent.press(screen.getByTestId('sign-up-verify-button'));

  // The guards show the signed-in area; the screen's own replace still follows and draws the
  // home screen anew, so the element is looked up again after it.
  await waitFor(() => expect(replace).toHaveBeenCalledWith(addresses.home));
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());

  const insert = seen.find((r) => r.method === 'POST' && r.url.includes('/rest/v1/users'));
  const [row] = await readProfile(email);
  const typed = { firstname: '  Amina ', name: 'Benali', phone: ' +213 (0) 550-12 ', email };
  expect(insert?.body).toEqual([{ id: row.id, ...typed, created_at: expect.any(String) }]);
  expect(row).toMatchObject(typed);

  // The device's clock at the insert, as UTC text with milliseconds and a closing "Z".
  const createdAt = (insert?.body as { created_at: string }[])[0].created_at;
  expect(createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(Date.parse(createdAt)).toBeGreaterThanOrEqual(before);
  expect(Date.parse(createdAt)).toBe(Date.parse(row.created_at));

  expect(log).toHaveBeenCalledWith('User successfully created in database:', [
    expect.objectContaining({ id: row.id }),
  ]);
  expect(alert).not.toHaveBeenCalled();
  expect(logError).not.toHaveBeenCalledWith('Verification error:', expect.anything());
});

it('keeps the code and shows the failure alert for a wrong code', async () => {
  const email = uniqueEmail('wrong-code');
  await reachVerification(email);
  const realCode = await waitForCode(email);
  const wrongCode = realCode === '12345' ? '54321' : '12345';

  await typeInto('sign-up-code', wrongCode);
  await fireEvent.press(screen.getByTestId('sign-up-verify-button'));

  await waitFor(() => expect(alert).toHaveBeenCalledWith('', VERIFICATION_FAILED));
  expect(logError).toHaveBeenCalledWith('Verification error:', expect.stringContaining('"code"'));
  expect(screen.getByText('Verify Your Account')).toBeOnTheScreen();
  expect(screen.getByTestId('sign-up-code')).toHaveDisplayValue(wrongCode);
  expect(screen.getByTestId('sign-up-code')).toHaveProp('keyboardType', 'number-pad');
  expect(screen.getByPlaceholderText('Enter 6-digit code')).toBeOnTheScreen();
  expect(await readProfile(email)).toHaveLength(0);
  // No progress, no way back to the steps, no sign-in link and no resending.
  for (const text of ['Personal Info', 'Account', 'Back to Personal Info', 'Sign in', 'Resend']) {
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  }
});

it('takes an existing profile row ("23505") as written and still enters', async () => {
  const { replace } = spyOnNavigation();
  const seen = watchFetch().requests;
  const email = uniqueEmail('existing-row');
  await reachVerification(email);
  // The new account's id, from the backend's own answer to the screen's sign-up.
  const signUp = seen.find((r) => r.url.includes('/auth/v1/signup'));
  const userId = (signUp?.answer as { id: string }).id;

  // An earlier attempt already wrote the row.
  const earlier = { id: userId, firstname: 'Earlier', name: 'Attempt', phone: '1', email };
  const { error } = await outsideClient('serviceRole')
    .from('users')
    .insert([{ ...earlier, created_at: new Date().toISOString() }]);
  expect(error).toBeNull();

  await typeInto('sign-up-code', await waitForCode(email));
  await fireEvent.press(screen.getByTestId('sign-up-verify-button'));

  await waitFor(() => expect(replace).toHaveBeenCalledWith(addresses.home));
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
  expect(logError).toHaveBeenCalledWith(
    'Error creating user in database:',
    expect.objectContaining({ code: '23505' }),
  );
  expect(log).toHaveBeenCalledWith('User already exists in database');
  expect(alert).not.toHaveBeenCalled();
  expect(await readProfile(email)).toEqual([expect.objectContaining(earlier)]);
});

it('keeps every value when going back to step 1 and forward again', async () => {
  await openSignUp();
  expect(screen.getByTestId('sign-up-continue')).toBeDisabled();
  expectProgress(1);
  // Blank texts count as filled.
  await fillPersonalStep(' ', 'Doe', '  ');
  expect(await screen.findByText('Account Information')).toBeOnTheScreen();
  expectProgress(2);
  await fillStep2('Someone@Example.com', 'first-pass', 'first-pass');

  await fireEvent.press(screen.getByTestId('sign-up-back'));
  expect(await screen.findByText('Personal Information')).toBeOnTheScreen();
  expect(screen.getByTestId('sign-up-first-name')).toHaveDisplayValue(' ');
  expect(screen.getByTestId('sign-up-last-name')).toHaveDisplayValue('Doe');
  expect(screen.getByTestId('sign-up-phone')).toHaveDisplayValue('  ');

  await fireEvent.press(screen.getByTestId('sign-up-continue'));
  expect(await screen.findByText('Account Information')).toBeOnTheScreen();
  expect(screen.getByTestId('sign-up-email')).toHaveDisplayValue('Someone@Example.com');
  expect(screen.getByTestId('sign-up-password')).toHaveDisplayValue('first-pass');
  expect(screen.getByTestId('sign-up-confirm-password')).toHaveDisplayValue('first-pass');
});

it('shows "Passwords don\'t match" and disables "Create Account" while the passwords differ', async () => {
  await openSignUp();
  await reachAccountStep();
  const create = () => screen.getByTestId('sign-up-create');

  await typeInto('sign-up-email', 'john@example.com');
  // A confirmation typed before the password shows the mismatch at once.
  await typeInto('sign-up-confirm-password', 'secret-1');
  expect(screen.getByText("Passwords don't match")).toBeOnTheScreen();
  expect(create()).toBeDisabled();

  await typeInto('sign-up-password', 'secret-2');
  expect(screen.getByText("Passwords don't match")).toBeOnTheScreen();
  expect(create()).toBeDisabled();

  await typeInto('sign-up-password', 'secret-1');
  expect(screen.queryByText("Passwords don't match")).not.toBeOnTheScreen();
  expect(create()).toBeEnabled();
});

it.each([
  ['a password the backend finds too weak', undefined, 'abc', '"code": "weak_password"'],
  [
    'a backend that cannot be reached',
    'http://127.0.0.1:9',
    PASSWORD,
    '"name": "AuthRetryableFetchError"',
  ],
])(
  'only logs a sign-up refused for %s, as indented JSON, and stays on step 2',
  async (_case, backendUrl, password, logged) => {
    await openSignUp({ backendUrl });
    await reachAccountStep();
    const email = uniqueEmail('refused');
    await fillStep2(email, password);
    await fireEvent.press(screen.getByTestId('sign-up-create'));

    // The screen's own line, beside whatever the client itself writes.
    await waitFor(() => expect(logError).toHaveBeenCalledWith(expect.stringContaining(logged)));
    const own = logError.mock.calls.filter(([text]) => String(text).includes(logged));
    expect(own).toEqual([[expect.stringMatching(/^\{\n  "/)]]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Account Information')).toBeOnTheScreen();
    expect(screen.queryByText('Verify Your Account')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sign-up-email')).toHaveDisplayValue(email);
    expect(screen.getByTestId('sign-up-password')).toHaveDisplayValue(password);
  },
);

it('sends one sign-up and one verification for a double press of each button', async () => {
  const seen = watchFetch().requests;
  const email = uniqueEmail('double-press');
  await openSignUp();
  await fillPersonalStep('Amina', 'Benali', '0550');
  await fillStep2(email);
  // Both presses land before the screen draws again.
  const create = screen.getByTestId('sign-up-create');
  await doubleTap(create);
  await screen.findByText('Verify Your Account');

  await typeInto('sign-up-code', await waitForCode(email));
  const verify = screen.getByTestId('sign-up-verify-button');
  await doubleTap(verify);
  await waitFor(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());

  const sent = (path: string) =>
    seen.filter((r) => r.method === 'POST' && r.url.includes(path)).length;
  expect(sent('/auth/v1/signup')).toBe(1);
  expect(sent('/auth/v1/verify')).toBe(1);
  expect(sent('/rest/v1/users')).toBe(1);
  expect(await readProfile(email)).toHaveLength(1);
  expect(alert).not.toHaveBeenCalled();
});
