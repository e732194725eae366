import type { BrowserContext, Locator, Page } from 'playwright-core';

import { createConfirmedUser, type ProfileFields, type TestUser } from './accounts';
import type { BackendAddresses } from './backend';
import { collectPageErrors } from './browser';
import { waitForCode } from './mailbox';

/** The button named exactly `name` within the page or a part of it. */
export function button(within: Page | Locator, name: string): Locator {
  return within.getByRole('button', { name, exact: true });
}

/** Texts by which the browser tests recognise the shell's screens. */

export const WELCOME_TEXT = 'Rent cars from local owners';

export const TAB_NAMES = ['Home', 'My Cars', 'Bookings', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function tab(page: Page, name: TabName) {
  return page.getByRole('tab', { name, exact: true });
}

/** Stands in for a signed-in screen while the web build fetches its code. */
export const SCREEN_CODE_LOADING = 'screen-code-loading';

/** Resolves once the given tab is the one shown, its screen's code loaded. */
export async function waitForTab(page: Page, name: TabName = 'Home'): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  await page.waitForFunction(
    (id) => !document.querySelector(`[data-testid="${id}"]`),
    SCREEN_CODE_LOADING,
  );
}

/** A new page of the profile, started at the home tab, with its uncaught errors collected. */
export async function openHome(context: BrowserContext): Promise<{ page: Page; errors: Error[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto('/');
  await waitForTab(page, 'Home');
  return { page, errors };
}

/** Taps a tab of the bar and waits for its screen. */
export async function openTab(page: Page, name: TabName): Promise<void> {
  await tab(page, name).click();
  await waitForTab(page, name);
}

/**
 * Starts the app afresh (a reload opens at the home tab, and every screen reads anew), then taps
 * the given tab.
 */
export async function reloadAt(page: Page, name: TabName): Promise<void> {
  await page.reload();
  await waitForTab(page, 'Home');
  if (name !== 'Home') await openTab(page, name);
}

/** On the home tab, searches for the car (so that its card is on screen) and taps its card. */
export async function openCarFromHome(page: Page, uuid: string, query: string): Promise<void> {
  await page.getByTestId('home-search').fill(query);
  await page.getByTestId(`car-card-${uuid}`).getByTestId('car-card').click();
}

/**
 * Signs a new person up as a person does: the welcome screen, both steps of the sign-up form and
 * the mailed code, up to the home tab.
 */
export async function signUpThroughScreens(
  page: Page,
  backend: BackendAddresses,
  person: ProfileFields & { email: string; password: string },
): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true }).first();
  await page.goto('/');
  await waitForWelcome(page);
  await button('Create Account').click();

  await page.getByText('Personal Information').waitFor();
  await page.getByPlaceholder('John').fill(person.firstname);
  await page.getByPlaceholder('Doe').fill(person.name);
  await page.getByPlaceholder('+1 (555) 123-4567').fill(person.phone);
  await button('Continue').click();

  await page.getByText('Account Information').waitFor();
  await page.getByPlaceholder('Enter your email').fill(person.email);
  await page.getByPlaceholder('Create a password').fill(person.password);
  await page.getByPlaceholder('Confirm your password').fill(person.password);
  await button('Create Account').click();

  // The backend keeps the address in lower case, and mails it so.
  await page.getByText('Verify Your Account').waitFor();
  await page
    .getByPlaceholder('Enter 6-digit code')
    .fill(await waitForCode(backend, person.email.toLowerCase()));
  await button('Verify & Continue').click();
  await waitForTab(page, 'Home');
}

export async function waitForWelcome(page: Page): Promise<void> {
  await page.getByText(WELCOME_TEXT).first().waitFor();
}

/** Whether the signed-in tab layout is in the page at all. */
export async function signedInAreaShown(page: Page): Promise<boolean> {
  return (await page.getByRole('tab', { name: 'Home', exact: true }).count()) > 0;
}

/** Fills the sign-in screen and presses "Sign In"; the screen itself does not navigate. */
export async function signInThroughForm(
  page: Page,
  { email, password }: { email: string; password: string },
): Promise<void> {
  await page.goto('/sign-in');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A confirmed user (optionally with a `users` row), signed in on the page through the form. */
export async function signInNewUser(
  page: Page,
  backend: BackendAddresses,
  profile?: ProfileFields,
): Promise<TestUser> {
  const user = await createConfirmedUser(backend, { profile });
  await signInThroughForm(page, user);
  await waitForTab(page, 'Home');
  return user;
}

export interface SeenScreens {
  /** The welcome screen was visible (not under the splash cover) at some frame. */
  welcome: boolean;
  /** A tab of the signed-in area was visible at some frame. */
  signedIn: boolean;
  /** After the app first drew something, a frame showed neither cover nor any text. */
  blankAfterStart: boolean;
  /** A frame showed the splash cover. */
  covered: boolean;
  frames: number;
}

// A plain script: the test's own compiler must not rewrite what runs in the page.
const WATCH_SCREENS = (welcomeText: string) => `
(() => {
  const seen = { welcome: false, signedIn: false, blankAfterStart: false, covered: false, frames: 0 };
  window.__zelvanSeen = seen;
  let started = false;
  const look = () => {
    const body = document.body;
    if (body) {
      const covered = !!document.querySelector('[data-testid="splash-cover"]');
      const text = body.innerText || '';
      if (document.querySelector('#root *')) started = true;
      if (covered) seen.covered = true;
      if (!covered && text.includes(${JSON.stringify(welcomeText)})) seen.welcome = true;
      if (!covered && document.querySelector('[role="tab"]')) seen.signedIn = true;
      if (started && !covered && text.trim() === '') seen.blankAfterStart = true;
      seen.frames += 1;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;

/** Records on every frame what could be seen; read back with `seenScreens`. Call before `goto`. */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript(WATCH_SCREENS(WELCOME_TEXT));
}

export async function seenScreens(page: Page): Promise<SeenScreens> {
  return (await page.evaluate('window.__zelvanSeen')) as SeenScreens;
}
