import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  expectAccessible,
  keepScreenshot,
  listCar,
  newPhoneContext,
  openHome,
  openTab,
  signedInUser,
  uploadCarPhotos,
  waitForTab,
  type ProfileFields,
  button,
} from './harness';

const suite = browserSuite();

const signedIn = (profile: ProfileFields) => signedInUser(suite.app.backend, { profile });

/** A car with one photo, listed straight through the owner's client. */
async function listOwnersCar(owner: { userId: string; client: SupabaseClient }) {
  return listCar(owner.client, owner.userId, {
    title: 'City car',
    brand: 'Renault',
    model: 'Clio',
    year: '2019',
    wilaya: 'Alger',
    city: 'Bab Ezzouar',
    daily_price: '4500',
    color: '',
    doors: '',
    category: '',
    mileage: '',
    images: await uploadCarPhotos(owner.client, [30]),
  });
}

const shot = keepScreenshot;

async function openBookings(page: Page) {
  await openTab(page, 'Bookings');
  await button(page, 'Active Reservations').waitFor();
}

describe('bookings and profile', () => {
  it('a reservation moves from Active to Past when the owner switches the car off', async () => {
    const owner = await signedIn({ firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' });
    const client = await signedIn({ firstname: 'Amine', name: 'Saidi', phone: '0661' });
    const car = await listOwnersCar(owner);
    const reservation = await client.client
      .from('reservation')
      .insert([{ renterid: owner.userId, clientid: client.userId, carid: car.uuid }]);
    if (reservation.error) throw reservation.error;

    const context = await newPhoneContext(suite.browser, suite.app.appUrl, {
      storage: client.storage,
    });
    const { page, errors } = await openHome(context);
    await openBookings(page);
    // The other tabs stay drawn beside it: the home list shows the same car.
    const bookings = page.getByTestId('bookings-page');

    const active = bookings.getByText('1 active reservation', { exact: true });
    await active.waitFor();
    await bookings.getByText('Renault Clio (2019)').waitFor();
    await bookings.getByText('Karim Benali').waitFor();
    assert.equal(await bookings.getByTestId('reservation-badge').innerText(), 'Active');
    assert.equal(await button(bookings, 'Cancel').count(), 1);
    await bookings.getByRole('img', { name: 'Renault Clio (2019)' }).waitFor();
    await expectAccessible(page, 'bookings active');
    await shot(page, 'bookings-active');

    await button(bookings, 'Contact').click();
    await page.getByText('Call owner at: 0555 12 34 56').waitFor();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();

    const off = await owner.client
      .from('cars')
      .update({ is_available: false })
      .eq('uuid', car.uuid);
    if (off.error) throw off.error;
    await page.reload();
    await waitForTab(page, 'Home');
    await openBookings(page);
    await bookings.getByText('No Active Reservations').waitFor();
    await expectAccessible(page, 'bookings no active');
    await shot(page, 'bookings-empty');

    await button(bookings, 'Past Reservations').click();
    await bookings.getByText('1 past reservation', { exact: true }).waitFor();
    assert.equal(await bookings.getByTestId('reservation-badge').innerText(), 'Completed');
    assert.equal(await button(bookings, 'Cancel').count(), 0);
    assert.equal(await button(bookings, 'Contact').count(), 1);
    await expectAccessible(page, 'bookings past');
    await shot(page, 'bookings-past');

    // The card opens the car's page.
    await bookings.getByRole('button', { name: 'Renault Clio (2019)' }).click();
    await page.waitForURL(`**/car/${car.uuid}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the profile edits the name and saves it; signing out lands on the sign-in screen', async () => {
    const user = await signedIn({ firstname: 'Amine', name: 'Saidi', phone: '0661' });
    const context = await newPhoneContext(suite.browser, suite.app.appUrl, {
      storage: user.storage,
    });
    const { page, errors } = await openHome(context);
    await openTab(page, 'Profile');
    await page.getByText('Profile Information').waitFor();
    await page.getByText('Amine Saidi').waitFor();
    await expectAccessible(page, 'profile');
    await shot(page, 'profile');

    await page.getByLabel('First Name').fill('Yasmine');
    await page.getByText('Yasmine Saidi').waitFor();
    const updates: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/rest/v1/users')) {
        updates.push(request.url());
      }
    });
    // A double tap sends one update.
    await button(page, 'Save Changes').dblclick();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Profile updated successfully!').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    assert.equal(updates.length, 1);
    const { data } = await user.client
      .from('users')
      .select('firstname, name, phone')
      .eq('id', user.userId)
      .single();
    assert.deepEqual(data, { firstname: 'Yasmine', name: 'Saidi', phone: '0661' });

    await page.getByTestId('sign-out').click();
    await dialog.getByText('Are you sure you want to sign out?').waitFor();
    await shot(page, 'profile-sign-out');
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome Back').waitFor();
    await page.waitForURL('**/sign-in');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
