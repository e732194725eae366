import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  choose,
  collectPageErrors,
  drawnCarPhoto,
  keepScreenshot,
  newPhoneContext,
  openTab,
  reloadAt,
  signUpThroughScreens,
  uniqueEmail,
  waitForTab,
  type ProfileFields,
  button,
} from './harness';

const suite = browserSuite();

const shot = (page: Page, name: string) => keepScreenshot(page, `journey-${name}`);

/** A new person in a browser profile of their own, signed up through the screens. */
async function signUp(browser: Browser, person: ProfileFields) {
  const context = await newPhoneContext(browser, suite.app.appUrl);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const email = uniqueEmail(person.firstname.toLowerCase());
  await signUpThroughScreens(page, suite.app.backend, {
    ...person,
    email,
    password: 'Zelvan-pass-42',
  });
  return { context, page, errors, email };
}

async function signOut(page: Page) {
  await openTab(page, 'Profile');
  await page.getByTestId('sign-out').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Are you sure you want to sign out?', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByText('Welcome Back').waitFor();
  await page.waitForURL('**/sign-in');
}

describe('two users', () => {
  it('an owner lists a car, a client reserves it, sees it move to Past, and the owner’s new name', async () => {
    const owner = await signUp(suite.browser, {
      firstname: 'Karim',
      name: 'Benali',
      phone: '0555 12 34 56',
    });
    const client = await signUp(suite.browser, {
      firstname: 'Amine',
      name: 'Saidi',
      phone: '0661',
    });

    // The owner becomes a renter and lists a car with a photo.
    const o = owner.page;
    await openTab(o, 'My Cars');
    await button(o, 'Verify Identity').click();
    await o.getByPlaceholder('Enter your Algeria ID number').fill('123456789');
    await button(o, 'Verify & Become Renter').click();
    await answerAlert(o, 'Success!', 'You are now a renter. You can start adding your cars.');
    await button(o, 'Add Your First Car').click();
    await o.getByTestId('add-car-page').waitFor();
    const title = `Clio for the journey ${Date.now()}`;
    await choose(o, 'brand', 'Renault');
    await choose(o, 'model', 'Clio');
    await o.getByTestId('field-year').fill('2019');
    await choose(o, 'fuel_type', 'Diesel');
    await choose(o, 'transmission', 'Manual');
    await choose(o, 'seats', '5');
    await choose(o, 'wilaya', 'Oran');
    await choose(o, 'city', 'Arzew');
    await o.getByTestId('field-daily_price').fill('3500');
    await o.getByTestId('field-license_plate').fill('12345-119-');
    await o.getByTestId('field-title').fill(title);
    const chooser = o.waitForEvent('filechooser');
    await o.getByTestId('add-image').click();
    await (
      await chooser
    ).setFiles({
      name: 'front.png',
      mimeType: 'image/png',
      buffer: Buffer.from(drawnCarPhoto(20)),
    });
    await o.getByTestId('photo-0').waitFor();
    assert.equal(await o.getByTestId('field-title').inputValue(), title);
    await o.getByTestId('list-car-button').click();
    await o.getByTestId('alert-dialog').waitFor();
    await answerAlert(o, 'Success!', 'Your car has been listed successfully', 'View My Cars');
    await o.waitForURL(/\/my-cars$/);

    // The client finds it on the home tab, opens it and reserves it.
    const c = client.page;
    await reloadAt(c, 'Home');
    await c.getByPlaceholder('Search cars by brand, model, or description...').fill(title);
    await c.getByTestId('home-count').getByText('1 car available', { exact: true }).waitFor();
    await c.getByTestId('home-list').getByTestId('car-card').click();
    await c.getByText('Car Details', { exact: true }).waitFor();
    await button(c, 'Rent This Car - DZD • 3500/day').click();
    await answerAlert(
      c,
      'Reservation Created!',
      'Your reservation has been created successfully. Please contact the owner to arrange pickup.',
    );
    await c.getByTestId('reservation-banner').waitFor();
    // The car page hides the tab bar: back to the home tab first.
    await c.getByTestId('car-detail-page').getByTestId('back').click();
    await waitForTab(c, 'Home');

    const bookings = c.getByTestId('bookings-page');
    await openTab(c, 'Bookings');
    await bookings.getByText('1 active reservation', { exact: true }).waitFor();
    await bookings.getByText('Renault Clio (2019)', { exact: true }).waitFor();
    await bookings.getByText('Karim Benali', { exact: true }).waitFor();
    assert.equal(await bookings.getByTestId('reservation-badge').innerText(), 'Active');
    assert.equal(await button(bookings, 'Cancel').count(), 1);
    await shot(c, 'client-active');

    // The owner switches the car off; the client's next load shows it under Past.
    await reloadAt(o, 'My Cars');
    await button(o.getByTestId('my-cars-page'), 'Make Unavailable').click();
    await answerAlert(o, 'Success', 'Car marked as unavailable');

    await reloadAt(c, 'Bookings');
    await bookings.getByText('No Active Reservations', { exact: true }).waitFor();
    await button(bookings, 'Past Reservations').click();
    await bookings.getByText('1 past reservation', { exact: true }).waitFor();
    assert.equal(await bookings.getByTestId('reservation-badge').innerText(), 'Completed');
    assert.equal(await bookings.getByRole('button', { name: 'Cancel', exact: true }).count(), 0);
    await shot(c, 'client-past');

    // The owner renames themselves; the client sees the new name on the card and the car page.
    await openTab(o, 'Profile');
    await o.getByLabel('First Name').fill('Karima');
    await button(o, 'Save Changes').click();
    await answerAlert(o, 'Success', 'Profile updated successfully!');

    await reloadAt(c, 'Bookings');
    await button(bookings, 'Past Reservations').click();
    await bookings.getByText('Karima Benali', { exact: true }).waitFor();
    await bookings.getByTestId('reservation-open').click();
    await c.waitForURL(/\/car\/[0-9a-f-]+$/);
    await c.getByText('Car Details', { exact: true }).waitFor();
    assert.equal(await c.getByTestId('owner-name').innerText(), 'Karima Benali');
    await shot(c, 'client-car-page');

    await c.getByTestId('car-detail-page').getByTestId('back').click();
    // Back returns to the tab that opened the car.
    await waitForTab(c, 'Bookings');
    await signOut(c);
    await signOut(o);

    assert.deepEqual(owner.errors, []);
    assert.deepEqual(client.errors, []);
    await owner.context.close();
    await client.context.close();
  });
});
