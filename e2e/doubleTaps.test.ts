// A double tap on a button that writes sends one request: in one frame, and while the first
// request is still being answered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appFixtures, fillShortListing } from './failureFixtures';
import {
  ROUTES,
  clickTwiceInOneFrame,
  countRequests,
  holdRoute,
  type BackendRoute,
} from './failureRoutes';
import { browserSuite, drawnCarPhoto, goInApp, pickPhotos, tab } from './harness';

const suite = browserSuite();

const { RESERVE, LIST_CAR, UPLOAD, UPDATE_USER } = ROUTES;

interface DoubleTap {
  label: string;
  /** Taps the button twice; `route` is the request that the first tap sends. */
  tap(page: Page, button: Locator, route: BackendRoute, busyTestId: string): Promise<void>;
}

/**
 * Each entry runs with each of the four buttons below, which makes eight tests.
 */
const DOUBLE_TAPS: DoubleTap[] = [
  {
    label: 'two taps in one frame',
    // Both clicks happen in one script call, so the browser cannot paint a disabled button between
    // them.
    tap: (_page, button) => clickTwiceInOneFrame(button),
  },
  {
    label: 'a second tap while the first is being answered',
    tap: async (page, button, route, busyTestId) => {
      // The hold comes before the first tap; otherwise a quick answer could end the busy state
      // before the last click lands.
      const held = await holdRoute(page, route);
      await button.dblclick();
      await page.getByTestId(busyTestId).waitFor();
      // `force` skips Playwright's wait for an enabled button, which would otherwise last until
      // the timeout because the button is busy.
      await button.click({ force: true });
      await held.release();
    },
  },
];

/**
 * The fixtures keep the suite object and read its app and browser only when they are called,
 * inside a running test.
 */
const { user, renter, listCar, rowCount, newPage, openHome, noAlert } = appFixtures(suite);

/** The app opened at Home, signed in as the user. */
async function openApp(signedIn: Awaited<ReturnType<typeof user>>) {
  const opened = await newPage(signedIn);
  await openHome(opened.page);
  return opened;
}

async function closeAlert(page: Page, title: string, buttonText: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  // Waiting for the dialog to go matters to `noAlert` afterwards: a dialog found then is a second
  // one, not this one still closing.
  await dialog.waitFor({ state: 'detached' });
}

describe('double taps', () => {
  for (const double of DOUBLE_TAPS) {
    it(`"Rent This Car", ${double.label}: one reservation`, async () => {
      // The car belongs to one new user and the page is opened by another, because owners cannot
      // rent their own car.
      const carId = await listCar(await user(), 'Clio');
      const { context, page, errors } = await openApp(await user());
      await goInApp(page, `/car/${carId}`);
      const rent = page.getByTestId('rent-button');
      await rent.waitFor();

      // Counting starts just before the taps, so requests sent while the page was loading stay out
      // of the number.
      const sent = countRequests(page, RESERVE);
      await double.tap(page, rent, RESERVE, 'rent-button-busy');
      await closeAlert(page, 'Reservation Created!', 'OK');
      await page.getByTestId('reservation-banner').waitFor();
      // Requests and rows are checked separately: a second request refused as a duplicate would
      // still leave one row, but would make this count 2.
      assert.equal(sent(), 1);
      assert.equal(await rowCount('reservation', 'carid', carId), 1);
      // Only one alert was queued.
      await noAlert(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"List My Car", ${double.label}: one listing, each photo uploaded once`, async () => {
      const owner = await renter();
      const { context, page, errors } = await openApp(owner);
      await goInApp(page, '/car/add');
      await page.getByTestId('add-car-page').waitFor();
      await fillShortListing(page, 'Clio for the weekend');
      const buffer = Buffer.from(drawnCarPhoto(90, 200));
      await pickPhotos(page, [{ name: 'a.png', mimeType: 'image/png', buffer }]);

      const uploads = countRequests(page, UPLOAD);
      const inserts = countRequests(page, LIST_CAR);
      // The upload is the request to hold, since it goes out before the insert. With one photo
      // picked, a single submission means one upload and one insert.
      await double.tap(page, page.getByTestId('list-car-button'), UPLOAD, 'list-car-button-busy');
      await closeAlert(page, 'Success!', 'Add Another');
      assert.equal(uploads(), 1);
      assert.equal(inserts(), 1);
      assert.equal(await rowCount('cars', 'owner_id', owner.userId), 1);
      await noAlert(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"Verify & Become Renter", ${double.label}: one update`, async () => {
      const client = await user();
      const { context, page, errors } = await openApp(client);
      await tab(page, 'My Cars').click();
      await page.getByRole('button', { name: 'Verify Identity', exact: true }).click();
      await page.getByTestId('verification-id').fill('123456789');

      // `UPDATE_USER` matches only PATCH, so reads of the same users path do not add to the count.
      const sent = countRequests(page, UPDATE_USER);
      const submit = page.getByTestId('verification-submit');
      await double.tap(page, submit, UPDATE_USER, 'verification-submit-busy');
      await closeAlert(page, 'Success!', 'OK');
      // The empty owner view replaces the identity prompt, which shows that the one update took
      // effect on the screen.
      await page.getByText('No Cars Listed', { exact: true }).waitFor();
      assert.equal(sent(), 1);
      await noAlert(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"Save Changes", ${double.label}: one update`, async () => {
      const client = await user();
      const { context, page, errors } = await openApp(client);
      await tab(page, 'Profile').click();
      await page.getByTestId('profile-firstname').fill('Yacine');

      const sent = countRequests(page, UPDATE_USER);
      // The held request is the PATCH itself, so the save button stays busy until the extra click
      // has been made.
      await double.tap(page, page.getByTestId('profile-save'), UPDATE_USER, 'profile-save-busy');
      await closeAlert(page, 'Success', 'OK');
      assert.equal(sent(), 1);
      await noAlert(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
