import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  expectAccessible,
  keepScreenshot,
  listCar,
  makeRenter,
  nodeClient,
  openCarFromHome,
  openHome,
  openTab,
  signedInProfile,
  signedInUser,
  uploadCarPhotos,
  waitForTab,
  type ProfileFields,
  button,
} from './harness';

const suite = browserSuite();

let listed = 0;

/** A car with three photos, told apart from every other car in the run by its description. */
async function listOwnersCar(
  owner: { client: SupabaseClient; userId: string },
  fields: Record<string, unknown> = {},
): Promise<{ uuid: string; marker: string }> {
  listed += 1;
  const marker = `ref-${process.pid}-${Date.now()}-${listed}`;
  const car = await listCar(owner.client, owner.userId, {
    title: 'Clean city car, recently serviced',
    description: `Non-smoker car, serviced last month. Ideal for the city and short trips. ${marker}`,
    brand: 'Renault',
    model: 'Clio',
    year: '2019',
    daily_price: '2500',
    wilaya: 'Alger',
    city: 'Bab Ezzouar',
    features: ['Air Conditioning', 'GPS', 'Bluetooth'],
    images: await uploadCarPhotos(owner.client, [184, 0, 224]),
    ...fields,
  });
  return { uuid: car.uuid, marker };
}

/** A new user's browser profile, signed in; the app is opened with `openHome`. */
async function signedIn(profile: ProfileFields) {
  const { user, context } = await signedInProfile(suite, { profile });
  return { user, context };
}

const shot = (page: Page, name: string) => keepScreenshot(page, `car-${name}`);

async function reservationCount(carId: string): Promise<number> {
  const admin = nodeClient({
    url: suite.app.backend.url,
    anonKey: suite.app.backend.serviceRoleKey,
  });
  const { count, error } = await admin
    .from('reservation')
    .select('*', { count: 'exact', head: true })
    .eq('carid', carId);
  if (error) throw error;
  return count ?? 0;
}

describe('the car page', () => {
  it("another user's car: open it, reserve it, see the banner and the badge, cancel it", async () => {
    const owner = await signedInUser(suite.app.backend, {
      profile: { firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' },
    });
    const car = await listOwnersCar(owner);
    const carId = car.uuid;
    const { context } = await signedIn({
      firstname: 'Amine',
      name: 'Saidi',
      phone: '0661 00 00 00',
    });
    const { page, errors } = await openHome(context);

    // Hold the car's read back, to look at the loading view.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/cars?*', async (route) => {
      await held;
      await route.continue();
    });
    await openCarFromHome(page, carId, car.marker);
    await page.getByText('Loading car details...').waitFor();
    await expectAccessible(page, 'car page, loading');
    release();

    await page.getByText('Car Details', { exact: true }).waitFor();
    await page.getByTestId('gallery-photo-image').waitFor();
    const badge = page.getByTestId('availability-badge');
    assert.equal(await badge.innerText(), 'Available');
    await expectAccessible(page, 'car page, available');
    await shot(page, 'available');

    await button(page, 'Show photo 2 of 3').click();
    const frame = (index: number) =>
      page.getByTestId(`thumbnail-${index}`).evaluate((node) => getComputedStyle(node).borderColor);
    assert.equal(
      await frame(1),
      'rgb(64, 98, 100)',
      'the second thumbnail is framed in the accent',
    );
    assert.equal(await frame(0), 'rgba(0, 0, 0, 0)');

    // The number's digits only, whatever it was stored with.
    assert.match(
      (await page.getByTestId('owner-whatsapp').getAttribute('href')) ?? '',
      /^https:\/\/wa\.me\/0555123456\?text=Hello!/,
    );

    await button(page, 'Rent This Car - DZD • 2500/day').click();
    await answerAlert(page, 'Reservation Created!');
    await page.getByTestId('reservation-banner').waitFor();
    await page.getByText('Reservation Confirmed', { exact: true }).waitFor();
    assert.match(await page.getByTestId('reserved-on').innerText(), /^Reserved on \S+/);
    assert.equal(await badge.innerText(), 'Reserved');
    await page.getByRole('link', { name: 'Contact Owner', exact: true }).waitFor();
    assert.equal(await reservationCount(carId), 1);
    await expectAccessible(page, 'car page, reserved');
    await page.getByTestId('photo-gallery').scrollIntoViewIfNeeded();
    await shot(page, 'reserved');
    await page.getByTestId('owner-card').scrollIntoViewIfNeeded();
    await shot(page, 'reserved-owner');

    await page.getByTestId('banner-cancel').click();
    await answerAlert(page, 'Cancel Reservation', undefined, 'Yes, Cancel');
    await answerAlert(page, 'Reservation Cancelled');
    await page.getByTestId('reservation-banner').waitFor({ state: 'detached' });
    assert.equal(await badge.innerText(), 'Available');
    await button(page, 'Rent This Car - DZD • 2500/day').waitFor();
    assert.equal(await reservationCount(carId), 0);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the owner sees their own car, and a car no longer on offer reads "Not Available"', async () => {
    const { user: owner, context } = await signedIn({
      firstname: 'Yasmine',
      name: 'Haddad',
      phone: '',
    });
    // A renter, so that My cars lists the car that the home list leaves out.
    await makeRenter(owner.client, owner.userId);
    const own = await listOwnersCar(owner, { images: [], year: '', title: '', features: [] });
    const off = await listOwnersCar(owner, { is_available: false });
    const { page } = await openHome(context);

    await openCarFromHome(page, own.uuid, own.marker);
    await page.getByText('This is your car. You cannot rent it.').waitFor();
    await page.getByText('No images available').waitFor();
    assert.equal(await button(page, 'This is Your Car').isDisabled(), true);
    assert.equal(await page.getByTestId('owner-call').count(), 0);
    await expectAccessible(page, 'car page, own car');
    await shot(page, 'own');

    await page.goBack();
    await waitForTab(page, 'Home');
    await openTab(page, 'My Cars');
    await page.getByTestId(`my-car-open-${off.uuid}`).click();
    await page.getByTestId('gallery-photo-image').waitFor();
    assert.equal(await page.getByTestId('availability-badge').innerText(), 'Not Available');
    await expectAccessible(page, 'car page, not available');
    await shot(page, 'not-available');
    await context.close();
  });

  it('a car gone since the list was read ends in the alert and a step back', async () => {
    const owner = await signedInUser(suite.app.backend);
    const car = await listOwnersCar(owner, { images: [] });
    const { context } = await signedIn({ firstname: 'Amine', name: 'Saidi', phone: '0661' });
    const { page } = await openHome(context);
    await page.getByTestId('home-search').fill(car.marker);
    await page.getByTestId(`car-card-${car.uuid}`).waitFor();
    const { error } = await owner.client.from('cars').delete().eq('uuid', car.uuid);
    assert.equal(error, null);

    await openCarFromHome(page, car.uuid, car.marker);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Failed to load car details', { exact: true }).waitFor();
    assert.equal(await dialog.getByText('Error', { exact: true }).count(), 1);
    // The step back happened without waiting for the alert.
    await page.getByTestId('home-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await shot(page, 'unknown');
    await answerAlert(page, 'Error', 'Failed to load car details');
    await waitForTab(page, 'Home');
    await context.close();
  });
});
