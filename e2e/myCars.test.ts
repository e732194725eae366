import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  expectAccessible,
  keepScreenshot,
  deleteMyCar,
  listCar,
  makeMyCarUnavailable,
  myCarCard,
  openHome,
  openTab,
  reloadAt,
  signedInProfile,
  uploadCarPhotos,
  button,
} from './harness';

const firstButton = (page: Page, name: string) => button(page, name).first();

const suite = browserSuite();

const shot = (target: Page | Locator, name: string) => keepScreenshot(target, `my-cars-${name}`);

// A function, not a text: the page's content security policy refuses a text evaluated as code.
const sheetInPlace = () =>
  document.querySelector('[data-testid="verification-sheet"]')?.getBoundingClientRect().top === 0;

/** Two cars listed for the user from Node, the newer one with a photo in the bucket. */
async function listTwoCars(client: SupabaseClient, ownerId: string) {
  const older = await listCar(client, ownerId, {
    title: 'City car',
    brand: 'Dacia',
    model: 'Sandero',
    year: '',
    wilaya: 'Alger',
    city: 'Bab Ezzouar',
    daily_price: '3500',
    images: [],
  });
  const newer = await listCar(client, ownerId, {
    title: 'Comfortable family SUV',
    brand: 'Hyundai',
    model: 'Tucson',
    year: '2021',
    wilaya: 'Alger',
    city: 'Bab Ezzouar',
    daily_price: '9000',
    images: await uploadCarPhotos(client, [140]),
  });
  return [older, newer];
}

describe('my cars', () => {
  it('a new user becomes a renter through the sheet, then switches and deletes their cars', async () => {
    const profile = { firstname: 'Nadia', name: 'Ouali', phone: '0661 23 45 67' };
    const { user, context } = await signedInProfile(suite, { profile });
    const { client } = user;
    const { page, errors } = await openHome(context);
    await openTab(page, 'My Cars');
    await page.getByText('Become a Renter', { exact: true }).waitFor();
    await expectAccessible(page, 'my cars client view');
    await shot(page, 'client');

    // The browser's back closes the sheet and keeps what was typed.
    await firstButton(page, 'Verify Identity').click();
    const input = page.getByPlaceholder('Enter your Algeria ID number');
    await input.waitFor();
    // Once the sheet has slid all the way up.
    await page.waitForFunction(sheetInPlace);
    await shot(page, 'sheet-empty');
    await input.fill('1234567');
    await page.goBack();
    await input.waitFor({ state: 'detached' });
    await page.getByText('Become a Renter', { exact: true }).waitFor();
    await firstButton(page, 'Verify Identity').click();
    assert.equal(await input.inputValue(), '1234567');

    await firstButton(page, 'Verify & Become Renter').click();
    await answerAlert(page, 'Error', 'Please enter a valid Algeria ID');
    await input.fill('12345678');
    await expectAccessible(page, 'my cars verification sheet');
    await shot(page, 'sheet');

    await firstButton(page, 'Verify & Become Renter').click();
    await answerAlert(page, 'Success!', 'You are now a renter. You can start adding your cars.');
    await page.getByText('No Cars Listed', { exact: true }).waitFor();
    await shot(page, 'no-cars');

    const [older, newer] = await listTwoCars(client, user.userId);
    // Without cars there is no pull-to-refresh: the reload reads them.
    await reloadAt(page, 'My Cars');
    await page.getByText('2 cars listed', { exact: true }).waitFor();
    const cards = page.getByTestId(/^my-car-card-[0-9a-f-]+$/);
    assert.deepEqual(await cards.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid)), [
      `my-car-card-${newer.uuid}`,
      `my-car-card-${older.uuid}`,
    ]);
    await page.getByTestId(`my-car-photo-${newer.uuid}-image`).waitFor();
    await expectAccessible(page, 'my cars owner view');
    await shot(page, 'owner');

    await makeMyCarUnavailable(page, newer.uuid);
    const switched = await client.from('cars').select('is_available').eq('uuid', newer.uuid);
    assert.deepEqual(switched.data, [{ is_available: false }]);
    // "Make Available" keeps its given green (#10B981), which white text does not contrast with.
    await expectAccessible(page, 'my cars owner view with a car not available', {
      exclude: [`[data-testid="my-car-toggle-${newer.uuid}"]`],
    });
    await shot(page, 'switched');

    await shot(myCarCard(page, older.uuid), 'card-without-photo');
    await deleteMyCar(page, older.uuid);
    await page.getByText('1 car listed', { exact: true }).waitFor();
    const left = await client.from('cars').select('uuid').eq('owner_id', user.userId);
    assert.deepEqual(left.data, [{ uuid: newer.uuid }]);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
