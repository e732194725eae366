// The app's own pages for what no screen shows: a screen that throws while it draws, and an
// address that no route answers (the framework's sitemap included, which the export leaves out).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  browserSuite,
  button,
  keepScreenshot,
  newPhoneContext,
  openCarFromHome,
  openHome,
  ownerWithCar,
  signedInProfile,
  waitForTab,
  waitForWelcome,
} from './harness';

const suite = browserSuite();

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The app's console.error lines from now on. */
function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  return lines;
}

/** The car's read answers a row whose features are not a list: its page throws as it draws. */
async function breakTheCarsRead(page: Page, carId: string): Promise<() => Promise<void>> {
  const matches = (url: URL) =>
    url.pathname === '/rest/v1/cars' && url.searchParams.get('uuid') === `eq.${carId}`;
  const handler = async (route: Route) => {
    const response = await route.fetch();
    const row = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...row, features: 'not a list' } });
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

async function expectCrashScreen(page: Page) {
  const crash = shown(page, 'crash-screen');
  await crash.getByText('Something went wrong', { exact: true }).waitFor();
  await crash
    .getByText('This screen ran into a problem and could not be shown.', { exact: true })
    .waitFor();
  await button(crash, 'Try Again').waitFor();
  await button(crash, 'Go to Start').waitFor();
  return crash;
}

describe('a screen that throws while it draws', () => {
  it('shows the crash screen; "Try Again" draws the car page again, "Go to Start" opens home', async () => {
    const { car, title } = await ownerWithCar(suite.app.backend, 'Breaks its page');
    const { context } = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });
    const { page, errors } = await openHome(context);
    const logged = consoleErrors(page);

    const mend = await breakTheCarsRead(page, car.uuid);
    await openCarFromHome(page, car.uuid, title);
    const crash = await expectCrashScreen(page);
    assert.ok(logged.some((line) => line.startsWith('Error showing screen:')));
    await keepScreenshot(page, 'crash-screen');

    await mend();
    await button(crash, 'Try Again').click();
    await shown(page, 'rent-button').waitFor();
    assert.match(new URL(page.url()).pathname, new RegExp(`/car/${car.uuid}$`));

    await breakTheCarsRead(page, car.uuid);
    await shown(page, 'car-detail-page').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForTab(page, 'Home');
    await openCarFromHome(page, car.uuid, title);
    await button(await expectCrashScreen(page), 'Go to Start').click();
    await waitForTab(page, 'Home');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an address that no screen answers', () => {
  it('"/no-such-page" and "/_sitemap" show "Page not found", whose button opens the welcome screen', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    for (const address of ['/no-such-page', '/_sitemap']) {
      await page.goto(address);
      const notFound = shown(page, 'not-found-page');
      await notFound.getByText('Page not found', { exact: true }).waitFor();
      await notFound
        .getByText(
          'There is nothing at this address. It may be mistyped, or the page may be gone.',
          { exact: true },
        )
        .waitFor();
      for (const frameworks of ['Unmatched Route', 'Sitemap', 'Mode production']) {
        assert.equal(await page.getByText(frameworks).count(), 0, `${address}: ${frameworks}`);
      }
      if (address === '/no-such-page') await keepScreenshot(page, 'not-found');
      await button(notFound, 'Go to Start').click();
      await waitForWelcome(page);
    }
    await context.close();
  });

  it('signed in, its button opens home', async () => {
    const { context } = await signedInProfile(suite, {
      profile: { firstname: 'Amel', name: 'Zerrouki', phone: '0770' },
    });
    const page = await context.newPage();
    await page.goto('/reset-password');
    await button(shown(page, 'not-found-page'), 'Go to Start').click();
    await waitForTab(page, 'Home');
    await context.close();
  });
});
