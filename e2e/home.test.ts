import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  carPhotoName,
  drawnCarPhoto,
  expectAccessible,
  keepScreenshot,
  listCar,
  openHome,
  openTab,
  signedInProfile,
  signedInUser,
  uploadCarPhoto,
  waitForTab,
} from './harness';

const suite = browserSuite();

// A plain page script: the test's own compiler must not rewrite what runs in the page.
const HISTORY_STATE = 'history.state';

async function listOwnersCar() {
  const owner = await signedInUser(suite.app.backend);
  const photo = await uploadCarPhoto(owner.client, carPhotoName(), drawnCarPhoto(200));
  return listCar(owner.client, owner.userId, {
    title: 'Jaguar F-Pace for the desert',
    brand: 'Jaguar',
    model: 'F-Pace',
    year: '2021',
    wilaya: 'Tindouf',
    city: 'Oum El Assel',
    daily_price: '4321',
    images: [photo],
    features: ['Air Conditioning', 'Bluetooth', '4WD/AWD', 'Roof Rack', 'Child Seat'],
  });
}

// Plain page scripts, run before the app: a browser without workers, and one whose worker fails
// as it starts (as when a page's policy refuses it).
const NO_WORKERS = 'delete window.Worker;';
const FAILING_WORKER = `window.Worker = class {
  constructor() { setTimeout(() => this.onerror && this.onerror(new Event('error')), 0); }
  postMessage() {}
  terminate() {}
};`;

const card = (page: Page, uuid: string) => page.getByTestId(`car-card-${uuid}`);
const countLine = (page: Page) => page.getByTestId('home-count');
const sheet = (page: Page) => page.getByTestId('filter-sheet');

async function chooseChip(page: Page, section: string, label: string) {
  await page.getByTestId(section).getByRole('button', { name: label, exact: true }).click();
}

describe('home', () => {
  it("shows an owner's car to another user, who filters to it through the sheet", async () => {
    const car = await listOwnersCar();
    const { context } = await signedInProfile(suite);
    const { page, errors } = await openHome(context);

    await card(page, car.uuid).waitFor();
    // The photo replaces its placeholder once it has arrived.
    await card(page, car.uuid)
      .getByRole('img', { name: 'Jaguar F-Pace for the desert', exact: true })
      .waitFor();
    await card(page, car.uuid)
      .getByTestId('car-card-photo-placeholder')
      .waitFor({ state: 'detached' });
    for (const text of ['Jaguar F-Pace (2021)', 'Tindouf, Oum El Assel', 'DZD 4321/day', '+2']) {
      await card(page, car.uuid).getByText(text, { exact: true }).waitFor();
    }
    await keepScreenshot(page, 'home-list');
    await expectAccessible(page, 'home');

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await sheet(page).getByText('Filters', { exact: true }).waitFor();
    await chooseChip(page, 'filter-wilaya', 'Tindouf');
    await sheet(page).getByText('City in Tindouf', { exact: true }).waitFor();
    await chooseChip(page, 'filter-brand', 'Jaguar');
    await chooseChip(page, 'filter-model', 'F-Pace');
    await chooseChip(page, 'filter-selectedPriceRange', '3000 - 5000 DZD');
    await keepScreenshot(page, 'home-sheet');
    await expectAccessible(page, 'home with the filter sheet open');
    await page.getByRole('button', { name: 'Apply Filters', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });

    await countLine(page).getByText('1 car available', { exact: true }).waitFor();
    await card(page, car.uuid).waitFor();
    for (const tag of ['\u{1F4CD} Tindouf', '\u{1F697} Jaguar', '\u{1F699} F-Pace']) {
      await page.getByTestId('active-filters').getByText(tag, { exact: true }).waitFor();
    }
    await keepScreenshot(page, 'home-filtered');
    await expectAccessible(page, 'home with active filters');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [browser, script, workers] of [
    ['a worker takes the read in', '', 1],
    ['without workers, the page does', NO_WORKERS, 0],
    ['when the worker fails as it starts, the page reads again', FAILING_WORKER, 0],
  ] as const) {
    it(`lists the market: ${browser}`, async () => {
      const car = await listOwnersCar();
      const { context } = await signedInProfile(suite);
      if (script) await context.addInitScript(script);
      const { page, errors } = await openHome(context);
      await card(page, car.uuid).getByText('Jaguar F-Pace (2021)', { exact: true }).waitFor();
      assert.equal(page.workers().length, workers);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("the browser's back closes the sheet and keeps the screen and the router's history", async () => {
    const { context } = await signedInProfile(suite);
    const { page } = await openHome(context);
    await countLine(page).waitFor();
    const home = page.url();
    const entry = await page.evaluate(HISTORY_STATE);

    // Back closes the sheet only; the filter chosen in it stays.
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await chooseChip(page, 'filter-selectedSeats', '8+');
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('active-filters').waitFor();
    assert.equal(page.url(), home);
    assert.deepEqual(await page.evaluate(HISTORY_STATE), entry);

    // Closing from inside (the close icon, "Apply Filters") leaves the router's entry current.
    for (const close of ['Close', 'Apply Filters']) {
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await sheet(page).waitFor();
      await sheet(page).getByRole('button', { name: close, exact: true }).click();
      await sheet(page).waitFor({ state: 'detached' });
      await page.waitForFunction(
        (expected) => JSON.stringify(history.state) === expected,
        JSON.stringify(entry),
      );
      assert.equal(page.url(), home);
    }

    // The router's steps still work, and no entry of the sheet is left behind the home tab.
    await openTab(page, 'Bookings');
    await page.goBack();
    await waitForTab(page, 'Home');
    await page.getByTestId('active-filters').waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
    await context.close();
  });
});
