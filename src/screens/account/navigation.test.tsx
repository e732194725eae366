import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp } from '../../../jest/renderApp';
import { reachAccountStep } from '../../../jest/signUpSteps';
import { spyOnNavigation } from '../../../jest/spies';
import { clearDeviceStore } from '../../../jest/testBackend';

const WELCOME = /^Rent cars from local owners/;

const press = async (text: string) => fireEvent.press(await screen.findByText(text));

// From the welcome screen: how to reach the screen, what to press there, and where it leads.
it.each([
  ['welcome "Create Account"', [], 'Create Account', 'push', '/sign-up', 'Personal Information'],
  ['welcome "Sign In"', [], 'Sign In', 'push', '/sign-in', 'Welcome Back'],
  [
    'sign-in "Forgot your password?"',
    ['Sign In'],
    'Forgot your password?',
    'replace',
    '/forget-password',
    'Forgot Password?',
  ],
  ['sign-in "Sign up"', ['Sign In'], 'Sign up', 'replace', '/sign-up', 'Personal Information'],
  [
    'sign-up step 1 "Sign in"',
    ['Create Account'],
    'Sign in',
    'replace',
    '/sign-in',
    'Welcome Back',
  ],
  [
    'sign-up step 2 "Sign in"',
    ['Create Account', reachAccountStep],
    'Sign in',
    'replace',
    '/sign-in',
    'Welcome Back',
  ],
  [
    'reset form "Back to Sign In"',
    ['Sign In', 'Forgot your password?'],
    'Back to Sign In',
    'replace',
    '/sign-in',
    'Welcome Back',
  ],
] as const)(
  '%s moves by the right kind; back then returns to the welcome screen',
  async (_name, way, trigger, kind, address, shown) => {
    await renderApp('/welcome');
    await screen.findByText(WELCOME);
    for (const step of way) await (typeof step === 'string' ? press(step) : step());

    const { push, replace } = spyOnNavigation();
    await press(trigger);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(kind === 'push' ? push : replace).toHaveBeenCalledWith(address);
    expect(kind === 'push' ? replace : push).not.toHaveBeenCalled();

    // A replaced screen is gone from the stack; only the welcome screen lies beneath.
    await act(() => router.back());
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  },
);

it('leaves the legal links inert', async () => {
  const navigations = Object.values(spyOnNavigation());
  await renderApp('/welcome');
  await press('Terms of Service');
  await press('Privacy Policy');
  expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  navigations.forEach((spy) => expect(spy).not.toHaveBeenCalled());
});

beforeEach(clearDeviceStore);

afterEach(() => jest.restoreAllMocks());
