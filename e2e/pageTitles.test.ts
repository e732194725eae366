// Each web screen has a title of its own, so that the browser's tabs, its history and screen
// readers say where the user is. Walked with the app's own navigation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  captureNavigation,
  goInApp,
  newPhoneContext,
  openCarFromHome,
  openHome,
  openTab,
  ownerWithCar,
  signedInProfile,
  waitForTab,
  waitForWelcome,
} from './harness';

const suite = browserSuite();

async function expectTitle(page: Page, title: string) {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 10000 })
    .catch(() => undefined);
  assert.equal(await page.title(), title);
}

/** Taps the button or link of this text on the screen shown. */
const press = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().click();

describe('page titles', () => {
  it('signed out: welcome, sign in, forgotten password and sign up', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    await page.goto('/');
    await waitForWelcome(page);
    await expectTitle(page, 'Welcome · Zelvan');
    await press(page, 'Sign In');
    await expectTitle(page, 'Sign In · Zelvan');
    await press(page, 'Forgot your password?');
    await expectTitle(page, 'Forgot Password · Zelvan');
    await press(page, 'Back to Sign In');
    await expectTitle(page, 'Sign In · Zelvan');
    await press(page, 'Sign up');
    await expectTitle(page, 'Sign Up · Zelvan');
    await page.goto('/no-such-page');
    await expectTitle(page, 'Page Not Found · Zelvan');
    await context.close();
  });

  it('signed in: each tab, the car page by its car, the add-car form', async () => {
    const { car, title } = await ownerWithCar(suite.app.backend, 'Titled');
    const { context } = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });
    await captureNavigation(context);
    const { page } = await openHome(context);
    await expectTitle(page, 'Home · Zelvan');
    for (const [tab, shown] of [
      ['My Cars', 'My Cars · Zelvan'],
      ['Bookings', 'My Bookings · Zelvan'],
      ['Profile', 'Profile · Zelvan'],
      ['Home', 'Home · Zelvan'],
    ] as const) {
      await openTab(page, tab);
      await expectTitle(page, shown);
    }
    await openCarFromHome(page, car.uuid, title);
    await expectTitle(page, 'Renault Clio (2019) · Zelvan');
    await page
      .getByTestId('car-detail-page')
      .filter({ visible: true })
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await waitForTab(page, 'Home');
    await expectTitle(page, 'Home · Zelvan');
    await goInApp(page, '/car/add');
    await expectTitle(page, 'Add New Car · Zelvan');
    await context.close();
  });
});
