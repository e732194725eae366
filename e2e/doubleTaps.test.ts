// A double tap on a button that writes sends one request: in one frame, and while the first
// request is still being answered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ROUTES, countRequests, holdRoute, type BackendRoute } from './failureRoutes';
import {
  browserSuite,
  choose,
  drawnCarPhoto,
  listedCar,
  pickPhotos,
  captureNavigation,
  collectPageErrors,
  createConfirmedUser,
  goInApp,
  newPhoneContext,
  nodeClient,
  signInStorage,
  tab,
  waitForTab,
} from './harness';

const suite = browserSuite();

const { RESERVE, LIST_CAR, UPLOAD, UPDATE_USER } = ROUTES;

interface DoubleTap {
  label: string;
  /** Taps the button twice; `route` is the request that the first tap sends. */
  tap(page: Page, button: Locator, route: BackendRoute, busyTestId: string): Promise<void>;
}

const DOUBLE_TAPS: DoubleTap[] = [
  {
    label: 'two taps in one frame',
    tap: (_page, button) =>
      button.evaluate((node: HTMLElement) => {
        node.click();
        node.click();
      }),
  },
  {
    label: 'a second tap while the first is being answered',
    tap: async (page, button, route, busyTestId) => {
      const held = await holdRoute(page, route);
      await button.dblclick();
      await page.getByTestId(busyTestId).waitFor();
      await button.click({ force: true });
      await held.release();
    },
  },
];

async function user() {
  const created = await createConfirmedUser(suite.app.backend, {
    profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
  });
  return {
    ...created,
    ...(await signInStorage(suite.app.backend, created.email, created.password)),
  };
}

async function openApp(storage: Record<string, string>) {
  const context = await newPhoneContext(suite.browser, suite.app.appUrl, { storage });
  await captureNavigation(context);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto('/');
  await waitForTab(page, 'Home');
  return { context, page, errors };
}

async function rows(table: 'cars' | 'reservation', column: string, value: string) {
  const admin = nodeClient({
    url: suite.app.backend.url,
    anonKey: suite.app.backend.serviceRoleKey,
  });
  const { count, error } = await admin
    .from(table)
    .select('*', { count: 'exact', head: true })
    .eq(column, value);
  if (error) throw error;
  return count ?? 0;
}

async function closeAlert(page: Page, title: string, buttonText: string) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('double taps', () => {
  for (const double of DOUBLE_TAPS) {
    it(`"Rent This Car", ${double.label}: one reservation`, async () => {
      const owner = await user();
      const { data: car, error } = await owner.client
        .from('cars')
        .insert([
          listedCar(owner.userId, {
            title: 'Clio',
            brand: 'Renault',
            model: 'Clio',
            year: '2019',
            wilaya: 'Alger',
            city: 'Bab Ezzouar',
            daily_price: '2500',
            images: [],
          }),
        ])
        .select()
        .single();
      if (error) throw error;
      const { context, page, errors } = await openApp((await user()).storage);
      await goInApp(page, `/car/${car.uuid}`);
      const rent = page.getByTestId('rent-button');
      await rent.waitFor();

      const sent = countRequests(page, RESERVE);
      await double.tap(page, rent, RESERVE, 'rent-button-busy');
      await closeAlert(page, 'Reservation Created!', 'OK');
      await page.getByTestId('reservation-banner').waitFor();
      assert.equal(sent(), 1);
      assert.equal(await rows('reservation', 'carid', car.uuid), 1);
      // Only one alert was queued.
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"List My Car", ${double.label}: one listing, each photo uploaded once`, async () => {
      const renter = await user();
      const { error } = await renter.client
        .from('users')
        .update({ typeUser: 'renter' })
        .eq('id', renter.userId);
      assert.equal(error, null);
      const { context, page, errors } = await openApp(renter.storage);
      await goInApp(page, '/car/add');
      await page.getByTestId('add-car-page').waitFor();
      await page.getByTestId('field-title').fill('Clio for the weekend');
      await choose(page, 'brand', 'Renault');
      await choose(page, 'model', 'Clio');
      await choose(page, 'wilaya', 'Oran');
      await choose(page, 'city', 'Arzew');
      await page.getByTestId('field-daily_price').fill('3500');
      await page.getByTestId('field-license_plate').fill('12345-119');
      const buffer = Buffer.from(drawnCarPhoto(90, 200));
      await pickPhotos(page, [{ name: 'a.png', mimeType: 'image/png', buffer }]);

      const uploads = countRequests(page, UPLOAD);
      const inserts = countRequests(page, LIST_CAR);
      await double.tap(page, page.getByTestId('list-car-button'), UPLOAD, 'list-car-button-busy');
      await closeAlert(page, 'Success!', 'Add Another');
      assert.equal(uploads(), 1);
      assert.equal(inserts(), 1);
      assert.equal(await rows('cars', 'owner_id', renter.userId), 1);
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"Verify & Become Renter", ${double.label}: one update`, async () => {
      const client = await user();
      const { context, page, errors } = await openApp(client.storage);
      await tab(page, 'My Cars').click();
      await page.getByRole('button', { name: 'Verify Identity', exact: true }).click();
      await page.getByTestId('verification-id').fill('123456789');

      const sent = countRequests(page, UPDATE_USER);
      const submit = page.getByTestId('verification-submit');
      await double.tap(page, submit, UPDATE_USER, 'verification-submit-busy');
      await closeAlert(page, 'Success!', 'OK');
      await page.getByText('No Cars Listed', { exact: true }).waitFor();
      assert.equal(sent(), 1);
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`"Save Changes", ${double.label}: one update`, async () => {
      const client = await user();
      const { context, page, errors } = await openApp(client.storage);
      await tab(page, 'Profile').click();
      await page.getByTestId('profile-firstname').fill('Yacine');

      const sent = countRequests(page, UPDATE_USER);
      await double.tap(page, page.getByTestId('profile-save'), UPDATE_USER, 'profile-save-busy');
      await closeAlert(page, 'Success', 'OK');
      assert.equal(sent(), 1);
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
