import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  browserSuite,
  collectPageErrors,
  createConfirmedUser,
  newPhoneContext,
  openHome,
  openTab,
  seenScreens,
  signedInAreaShown,
  signedInProfile,
  signInThroughForm,
  tab,
  uniqueEmail,
  waitForTab,
  waitForWelcome,
  watchScreens,
} from './harness';

const CAR_ID = '6f1c2d3e-4b5a-4c6d-8e7f-901234567890';

// Plain page scripts: the test's own compiler must not rewrite what runs in the page.
const EXPIRE_STORED_SESSION_AND_RETURN_TO_FOREGROUND = `
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    const value = localStorage.getItem(key);
    if (!key.endsWith('-auth-token') || !value.includes('refresh_token')) continue;
    const stored = JSON.parse(value);
    stored.expires_at = Math.floor(Date.now() / 1000) - 60;
    localStorage.setItem(key, JSON.stringify(stored));
  }
  // The app goes to the background and comes back: the refresh runs at once.
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('visibilitychange'));
  }
`;

const suite = browserSuite();

// With a profile row, so that the profile tab opens without its load error.
const PROFILE = { firstname: 'Guard', name: 'Test', phone: '' };

async function assertSignedOut(page: Page) {
  await waitForWelcome(page);
  assert.equal(await signedInAreaShown(page), false, 'no signed-in screen may remain');
  assert.equal(await page.getByTestId('car-detail-page').count(), 0);
}

/** The addresses of the font files the page fetches, as they are asked for. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  return fonts;
}

describe('start-up', () => {
  it('with nothing stored shows the welcome screen at once, never a splash, an empty or signed-in screen, nor the header font', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const fonts = fontRequests(page);
    await watchScreens(page);
    await page.goto('/');
    await waitForWelcome(page);
    const seen = await seenScreens(page);
    assert.equal(seen.signedIn, false);
    assert.equal(seen.blankAfterStart, false);
    assert.equal(seen.covered, false, 'the splash cover was drawn');
    assert.deepEqual(fonts, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with a stored session goes straight to the home tab, its name in the WOFF2 subset of Inter; the welcome screen never shows', async () => {
    const { context } = await signedInProfile(suite, { profile: PROFILE });
    const page = await context.newPage();
    const fonts = fontRequests(page);
    await watchScreens(page);
    await page.goto('/');
    await waitForTab(page, 'Home');
    await page.getByTestId('home-page').waitFor();

    const seen = await seenScreens(page);
    assert.equal(seen.welcome, false, 'the welcome screen flashed by');
    assert.equal(seen.blankAfterStart, false);
    const name = page.getByText('Zelvan', { exact: true });
    assert.equal(await name.evaluate((node) => getComputedStyle(node).fontFamily), 'Inter_700Bold');
    assert.deepEqual(
      fonts.filter((address) => /inter/i.test(address)),
      [fonts.find((address) => /\/inter-latin-700-normal\.[0-9a-f]{32}\.woff2$/.test(address))],
    );
    await context.close();
  });
});

describe('the home read at a signed-in start', () => {
  const isHomeRead = (address: string) => {
    const { pathname, search } = new URL(address);
    return pathname === '/rest/v1/cars' && search.includes('is_available=eq.true');
  };

  it("is under way while the home screen's code is still held back, and made once", async () => {
    const { context } = await signedInProfile(suite, { profile: PROFILE });
    const page = await context.newPage();
    const held: Route[] = [];
    let codeAskedFor = () => {};
    const codeHeld = new Promise<void>((resolve) => (codeAskedFor = resolve));
    await page.route(/\/HomePage-[0-9a-f]+\.js$/, (route) => {
      held.push(route);
      codeAskedFor();
    });
    let reads = 0;
    page.on('request', (request) => {
      if (isHomeRead(request.url())) reads += 1;
    });
    const read = page.waitForRequest((request) => isHomeRead(request.url()));
    await page.goto('/');
    await Promise.all([read, codeHeld]);
    for (const route of held) await route.continue();
    await page.unroute(/\/HomePage-[0-9a-f]+\.js$/);
    await page.getByTestId('home-count').waitFor();
    assert.equal(reads, 1);
    await context.close();
  });
});

describe('session changes', () => {
  it('a session begun elsewhere switches to the home tab', async () => {
    const user = await createConfirmedUser(suite.app.backend);
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const watching = await context.newPage();
    await watching.goto('/');
    await waitForWelcome(watching);

    // Another tab of the same profile signs in through the form; neither tab navigates itself.
    const other = await context.newPage();
    await signInThroughForm(other, user);
    await waitForTab(other, 'Home');
    await waitForTab(watching, 'Home');
    await context.close();
  });

  it('signing out on the profile tab drops the signed-in area, and back cannot return', async () => {
    const { context } = await signedInProfile(suite, { profile: PROFILE });
    const { page } = await openHome(context);
    await openTab(page, 'Profile');
    await page.getByTestId('sign-out').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome Back').waitFor();
    assert.equal(await signedInAreaShown(page), false);

    await page.goBack();
    await page
      .getByText('Welcome Back')
      .or(page.getByText('Rent cars from local owners'))
      .first()
      .waitFor();
    assert.equal(await signedInAreaShown(page), false);
    await context.close();
  });

  it('a sign-out in another tab drops the signed-in area there too', async () => {
    const { context } = await signedInProfile(suite, { profile: PROFILE });
    const { page } = await openHome(context);
    await openTab(page, 'Bookings');

    const other = await context.newPage();
    await other.goto('/');
    await tab(other, 'Profile').click();
    await other.getByTestId('sign-out').click();
    await other.getByTestId('alert-dialog').getByRole('button', { name: 'Sign Out' }).click();

    await assertSignedOut(page);
    for (let step = 0; step < 2; step += 1) {
      if (!(await page.goBack())) break;
      await assertSignedOut(page);
    }
    await context.close();
  });

  it('a refresh that fails ends the session and drops the signed-in area', async () => {
    const { context, user } = await signedInProfile(suite, { profile: PROFILE });
    const { page } = await openHome(context);
    await openTab(page, 'My Cars');

    // The session is ended on the backend (as from another device) and its token runs out.
    const { error } = await user.client.auth.signOut({ scope: 'global' });
    assert.equal(error, null);
    await page.evaluate(EXPIRE_STORED_SESSION_AND_RETURN_TO_FOREGROUND);

    await assertSignedOut(page);
    if (await page.goBack()) await assertSignedOut(page);
    await context.close();
  });
});

describe('addresses', () => {
  it('a signed-out visit to a signed-in address stays in the signed-out area', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const addresses = ['/my-cars', '/(protected)/(tabs)/bookings', `/car/${CAR_ID}`, '/car/add'];
    for (const address of addresses) {
      await page.goto(address);
      await assertSignedOut(page);
    }
    await context.close();
  });

  it('opened at a signed-in address with a stored session, the app starts at the home tab', async () => {
    const { context } = await signedInProfile(suite, { profile: PROFILE });
    const page = await context.newPage();
    await watchScreens(page);
    await page.goto('/my-cars');
    await waitForTab(page, 'Home');
    assert.equal((await seenScreens(page)).welcome, false);
    await context.close();
  });
});

describe('the tab layout', () => {
  it('shows four tabs, the logo and name, and the avatar letter of the e-mail', async () => {
    const { context } = await signedInProfile(suite, {
      email: uniqueEmail('kamel'),
      profile: PROFILE,
    });
    const { page } = await openHome(context);
    assert.equal(await page.getByRole('tab').count(), 4);
    await page.getByText('Zelvan', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('header-avatar').innerText(), 'K');
    await context.close();
  });
});
