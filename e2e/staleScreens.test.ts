// The tab navigator keeps every screen mounted after its first visit. Walked with the app's own
// navigation only (tab bar, header back arrow, the app's buttons; never a page reload, which
// would create every screen anew): My Cars and the car page show what the backend holds each time
// they are shown, while Home and Bookings read again only on their own triggers (refresh, a
// change of filter, a cancel), never merely because they are shown again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { failRoute, restError, ROUTES } from './failureRoutes';
import {
  alertText,
  answerAlert,
  browserSuite,
  button,
  CLIO_IN_ALGER,
  drawnCarPhoto,
  fillCarForm,
  keepScreenshot,
  listCar,
  makeRenter,
  openAddCarFromMyCars,
  openCarFromHome,
  openHome,
  openTab,
  pickPhotos,
  signedInProfile,
  submitListing,
  uploadCarPhotos,
  TUCSON_FORM,
  waitForTab,
} from './harness';

const suite = browserSuite();

const CREATED =
  'Your reservation has been created successfully. Please contact the owner to arrange pickup.';

/** The screen shown now: hidden tabs stay in the page, so look only at the visible one. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The home list's read (every car on offer) and the bookings' read (the user's reservations). */
const MARKET_READ = /^\/rest\/v1\/cars\?.*is_available=eq\.true/;
const BOOKINGS_READ = /^\/rest\/v1\/reservation\?.*clientid=eq\.[^&]+&order=/;

/** A request's path and query, decoded. */
function addressOf(request: Request): string {
  const url = new URL(request.url());
  return decodeURIComponent(url.pathname + url.search);
}

/** From now on, the page's reads that match, by their address. */
function recordReads(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && pattern.test(addressOf(request)))
      seen.push(addressOf(request));
  });
  return seen;
}

async function backFromCarPage(page: Page) {
  await shown(page, 'car-detail-page').getByRole('button', { name: 'Back', exact: true }).click();
}

async function newOwner(label: string) {
  const owner = await signedInProfile(suite, {
    profile: { firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' },
  });
  await makeRenter(owner.user.client, owner.user.userId);
  const title = `${label} ${Date.now()}`;
  const images = await uploadCarPhotos(owner.user.client, [200]);
  const car = await listCar(owner.user.client, owner.user.userId, {
    title,
    ...CLIO_IN_ALGER,
    daily_price: '3500',
    images,
  });
  return { ...owner, car, title };
}

async function newClient() {
  return signedInProfile(suite, {
    profile: { firstname: 'Amine', name: 'Saidi', phone: '0661 00 00 00' },
  });
}

/** A new owner's car, open from Home in a new client's browser, ready to rent. */
async function openNewOwnersCar(label: string) {
  const owner = await newOwner(label);
  const { context } = await newClient();
  const { page, errors } = await openHome(context);
  await openCarFromHome(page, owner.car.uuid, owner.title);
  await shown(page, 'rent-button').waitFor();
  return { owner, context, page, errors };
}

describe('screens shown again', () => {
  it('My Cars lists the car just listed after "View My Cars"', async () => {
    const { user, context } = await signedInProfile(suite, {
      profile: { firstname: 'Samir', name: 'Mansouri', phone: '0770 11 22 33' },
    });
    await makeRenter(user.client, user.userId);
    const { page, errors } = await openHome(context);
    await openTab(page, 'My Cars');
    await shown(page, 'my-cars-page').getByText('No Cars Listed', { exact: true }).waitFor();

    await openAddCarFromMyCars(page);
    const title = `Listed just now ${Date.now()}`;
    await fillCarForm(page, {
      title,
      description: 'Roomy and quiet.',
      ...TUCSON_FORM,
    });
    await pickPhotos(page, [
      { name: 'front.png', mimeType: 'image/png', buffer: Buffer.from(drawnCarPhoto(30, 320)) },
    ]);
    await submitListing(page);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'View My Cars' }).click();

    const myCars = shown(page, 'my-cars-page');
    await myCars.getByText('1 car listed', { exact: true }).waitFor();
    await myCars.getByText(title, { exact: false }).waitFor();
    assert.equal(await myCars.getByText('No Cars Listed', { exact: true }).count(), 0);
    await keepScreenshot(page, 'stale-screens-my-cars');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Home and Bookings read nothing when shown again; a change of filter shows a reservation made since', async () => {
    const owner = await newOwner('Reserve then cancel');
    const { context } = await newClient();
    const { page, errors } = await openHome(context);

    await openTab(page, 'Bookings');
    const bookings = shown(page, 'bookings-page');
    await bookings.getByText('No Active Reservations', { exact: true }).waitFor();

    const marketReads = recordReads(page, MARKET_READ);
    const bookingsReads = recordReads(page, BOOKINGS_READ);
    await openTab(page, 'Home');
    await openCarFromHome(page, owner.car.uuid, owner.title);
    await shown(page, 'rent-button').click();
    await answerAlert(page, 'Reservation Created!', CREATED);
    await shown(page, 'reservation-banner').waitFor();
    await backFromCarPage(page);
    await openTab(page, 'Bookings');
    // As last read: the reservation shows at the next change of filter.
    await bookings.getByText('No Active Reservations', { exact: true }).waitFor();
    await button(bookings, 'Past Reservations').click();
    await bookings.getByText('No Past Reservations', { exact: true }).waitFor();
    await button(bookings, 'Active Reservations').click();
    await bookings.getByTestId('bookings-count').getByText('1 active reservation').waitFor();
    assert.equal(bookingsReads.length, 2, 'one read for each change of filter, none on return');

    // Cancelled here: the list reads again, and the car's page, opened again, no longer shows it.
    const card = bookings.getByTestId(/^reservation-[0-9a-f-]{36}$/);
    await button(card, 'Cancel').click();
    await answerAlert(
      page,
      'Cancel Reservation',
      'Are you sure you want to cancel this reservation?',
      'Yes, Cancel',
    );
    await answerAlert(page, 'Reservation Cancelled', 'Your reservation has been cancelled.');
    await bookings.getByText('No Active Reservations', { exact: true }).waitFor();
    assert.equal(bookingsReads.length, 3);

    await openTab(page, 'Home');
    await openCarFromHome(page, owner.car.uuid, owner.title);
    await shown(page, 'rent-button').waitFor();
    assert.equal(await shown(page, 'reservation-banner').count(), 0);
    await backFromCarPage(page);
    await waitForTab(page, 'Home');
    // Three returns to Home, not one read of the market: only "Refresh" reads it.
    assert.deepEqual(marketReads, []);
    const refreshed = page.waitForResponse((response) =>
      MARKET_READ.test(addressOf(response.request())),
    );
    await button(shown(page, 'home-page'), 'Refresh').click();
    await refreshed;
    assert.equal(marketReads.length, 1);
    await keepScreenshot(page, 'stale-screens-car-after-cancel');
    assert.deepEqual(errors, []);
    await context.close();
    await owner.context.close();
  });

  it('the car page opens again after a failed read of that car', async () => {
    const owner = await newOwner('Opens after a failure');
    const { context } = await newClient();
    const { page, errors } = await openHome(context);

    const undo = await failRoute(page, ROUTES.CARS, {
      status: 500,
      body: restError('XX000', 'internal error'),
    });
    await openCarFromHome(page, owner.car.uuid, owner.title);
    assert.match(await alertText(page), /Error[\s\S]*Failed to load car details/);
    await undo();
    await answerAlert(page, 'Error', 'Failed to load car details');

    await openCarFromHome(page, owner.car.uuid, owner.title);
    await shown(page, 'rent-button').waitFor();
    assert.equal(await shown(page, 'car-detail-page').getByText('Car Not Found').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
    await owner.context.close();
  });

  it('a car switched off meanwhile: the refusal is a sentence and the page shows it not available', async () => {
    const { owner, context, page, errors } = await openNewOwnersCar('Switched off meanwhile');

    const { error } = await owner.user.client
      .from('cars')
      .update({ is_available: false })
      .eq('uuid', owner.car.uuid);
    assert.equal(error, null);
    await shown(page, 'rent-button').click();
    const text = await alertText(page);
    assert.match(text, /Reservation Failed/);
    assert.doesNotMatch(text, /row-level security|violates|policy|TypeError/);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await shown(page, 'not-available-button').waitFor();
    assert.equal(await shown(page, 'rent-button').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
    await owner.context.close();
  });

  it('a network failure shows the fixed text, never "TypeError: Failed to fetch"', async () => {
    const { owner, context, page, errors } = await openNewOwnersCar('Network failure');

    await page.route(
      (url) => url.pathname === '/rest/v1/reservation',
      (route) =>
        route.request().method() === 'POST'
          ? route.abort('internetdisconnected')
          : route.fallback(),
    );
    await shown(page, 'rent-button').click();
    await answerAlert(
      page,
      'Reservation Failed',
      'Failed to create reservation. Please try again.',
    );
    assert.deepEqual(errors, []);
    await context.close();
    await owner.context.close();
  });

  it('Home has a refresh button on the web that reads the list again', async () => {
    const owner = await newOwner('Refreshed in');
    const { page, errors } = await openHome(owner.context);
    const later = `Listed while shown ${Date.now()}`;
    await listCar(owner.user.client, owner.user.userId, {
      title: later,
      brand: 'Dacia',
      model: 'Logan',
      year: '2018',
      wilaya: 'Oran',
      city: 'Arzew',
      daily_price: '2500',
      images: [],
      description: later,
    });
    await page.getByTestId('home-search').fill(later);
    await shown(page, 'home-empty').waitFor();
    await button(shown(page, 'home-page'), 'Refresh').click();
    await shown(page, 'home-count').getByText('1 car available').waitFor();
    await keepScreenshot(page, 'stale-screens-home-refresh');
    assert.deepEqual(errors, []);
    await owner.context.close();
  });

  it('Profile after a failed read: no save, a retry, and a phone change keeps the names', async () => {
    const { user, context } = await newClient();
    const { page, errors } = await openHome(context);
    const undo = await failRoute(page, ROUTES.USERS, {
      status: 500,
      body: restError('XX000', 'internal error'),
    });
    await tab(page).click();
    await answerAlert(page, 'Error', 'Failed to load profile data');
    const profile = shown(page, 'profile-page');
    await profile.getByTestId('profile-load-failed').waitFor();
    assert.equal(await profile.getByTestId('profile-save').isDisabled(), true);
    await keepScreenshot(page, 'stale-screens-profile-unread');

    await undo();
    await button(profile, 'Try Again').click();
    await profile.getByTestId('profile-load-failed').waitFor({ state: 'detached' });
    await profile.getByTestId('profile-phone').fill('0770 12 12 12');
    await profile.getByTestId('profile-save').click();
    await answerAlert(page, 'Success', 'Profile updated successfully!');
    const { data } = await user.client
      .from('users')
      .select('firstname, name, phone')
      .eq('id', user.userId)
      .single();
    assert.deepEqual(data, { firstname: 'Amine', name: 'Saidi', phone: '0770 12 12 12' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

function tab(page: Page) {
  return page.getByRole('tab', { name: 'Profile', exact: true });
}
