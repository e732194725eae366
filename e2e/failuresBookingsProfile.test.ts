// Bookings and profile when the backend is stopped or one of its routes answers an error: the
// screens keep what they showed, say what failed, and leave no button busy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { failureFixtures } from './failureFixtures';
import {
  ROUTES,
  expectAlert,
  expectReady,
  failRoute,
  pullToRefresh,
  restError,
  routeFails,
  SERVER_ERROR,
  type Answer,
  type BackendRoute,
  type Failure,
} from './failureRoutes';
import { stoppableAppSuite, tab, waitForTab } from './harness';

/**
 * Both describe blocks run on this one suite, and the fixtures below are built from it, so a
 * backend stopped by one test has to be running again before the next one needs it.
 */
const suite = stoppableAppSuite();
const { CARS, USERS, RESERVATION_READ, CANCEL, UPDATE_USER } = ROUTES;
/**
 * Written in the same shape as the ROUTES entries so that routeFails can take it. It is Supabase
 * Auth's sign-out call, used by the last group of profile tests.
 */
const SIGN_OUT: BackendRoute = { path: '/auth/v1/logout', method: 'POST' };

const { stopped, user, listCar, admin, rowCount, newPage, openHome, noAlert, shot } =
  failureFixtures(suite);

/**
 * Opens the tab while the backend still answers, so its first read can succeed and a failure
 * started afterwards meets a filled screen. Tests about a failing first read must not use this:
 * they call openHome, fail the route, and click the tab themselves.
 */
async function openTab(page: Page, name: 'Bookings' | 'Profile') {
  await openHome(page);
  await tab(page, name).click();
  await waitForTab(page, name);
}

/** A client holding a reservation of another owner's car. */
async function clientWithReservation() {
  // Two separate users are needed, because the reservation row names one as renter and the other
  // as client.
  const owner = await user({ firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' });
  const carId = await listCar(owner);
  const client = await user();
  // The insert goes through the client's own connection rather than the admin one, and
  // select().single() hands back the new row so that its uuid can be used to find the card.
  const { data, error } = await client.client
    .from('reservation')
    .insert([{ renterid: owner.userId, clientid: client.userId, carid: carId }])
    .select()
    .single();
  // Throwing here makes a broken setup show up as the database error instead of a later timeout on
  // a card that never appears.
  if (error) throw error;
  return { client, carId, reservationId: data.uuid as string };
}

describe('bookings', () => {
  // The same expectations are registered twice, once with the whole backend down and once with
  // just the reservations read failing, since the two reach the app as different kinds of error.
  for (const failure of [
    stopped,
    routeFails('the reservations read answers 500', RESERVATION_READ),
  ]) {
    it(`a refresh that fails (${failure.label}): "Failed to load reservations", the cards kept`, async () => {
      const { client, reservationId } = await clientWithReservation();
      const { context, page, errors, logged } = await newPage(client);
      await openTab(page, 'Bookings');
      const card = page.getByTestId(`reservation-${reservationId}`);
      await card.waitFor();

      // The failure begins once the card is visible; started earlier, there would be no loaded
      // list for the refresh to keep.
      const undo = await failure.start(page);
      await pullToRefresh(page, 'bookings-list');
      await page.getByTestId('alert-dialog').waitFor();
      await shot(page, `bookings-refresh-${failure.label}`);
      await expectAlert(page, 'Error', 'Failed to load reservations');
      // Exactly one log entry is expected, so a refresh that reported the same failure twice would
      // not pass.
      assert.equal(logged('Error loading reservations:').length, 1);
      await card.waitFor();
      await page.getByText('1 active reservation', { exact: true }).waitFor();
      await undo();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a first read that fails: the alert, then the empty Active list', async () => {
    const { client } = await clientWithReservation();
    const { context, page } = await newPage(client);
    await openHome(page);
    // Failing the route between the home screen and the tab click makes the very first
    // reservations read fail. The client does have a reservation, so the empty list below comes
    // from the failed read and not from missing data.
    await failRoute(page, RESERVATION_READ, SERVER_ERROR);
    await tab(page, 'Bookings').click();
    await expectAlert(page, 'Error', 'Failed to load reservations');
    await page.getByText('No Active Reservations', { exact: true }).waitFor();
    await context.close();
  });

  it('a card whose car and owner cannot be read shows their parts empty, without a message', async () => {
    const { client, reservationId } = await clientWithReservation();
    const { context, page, errors } = await newPage(client);
    await openHome(page);
    // The reservation read is left working, so the card itself appears while the two lookups that
    // fill it in fail.
    await failRoute(page, CARS, SERVER_ERROR);
    await failRoute(page, USERS, SERVER_ERROR);
    await tab(page, 'Bookings').click();
    const card = page.getByTestId(`reservation-${reservationId}`);
    await card.waitFor();
    // With no car data the card falls back to "Completed", and it offers no cancel button further
    // down, even though the reservation was made moments ago.
    assert.equal(await card.getByTestId('reservation-badge').innerText(), 'Completed');
    assert.equal((await card.getByTestId('reservation-title').innerText()).trim(), '');
    assert.equal(await card.getByTestId('reservation-owner').innerText(), 'Zelvan User');
    // The date survives the failed lookups. The pattern fixes its form, a three-letter month, a
    // day of one or two digits and a four-digit year, as in "Reserved Jan 5, 2025", without tying
    // the test to the day it runs.
    assert.match(
      await card.getByTestId('reservation-date').innerText(),
      /^Reserved \w{3} \d{1,2}, \d{4}$/,
    );
    assert.equal(await card.getByTestId('reservation-cancel').count(), 0);
    await noAlert(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancellation that fails keeps the card and the reservation', async () => {
    const { client, carId, reservationId } = await clientWithReservation();
    const { context, page, logged } = await newPage(client);
    await openTab(page, 'Bookings');
    const card = page.getByTestId(`reservation-${reservationId}`);
    await failRoute(page, CANCEL, SERVER_ERROR);
    await card.getByTestId('reservation-cancel').click();
    // The card's button just opens a confirmation; the cancel request that is set to fail is sent
    // after this second click.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Yes, Cancel' }).click();
    await expectAlert(page, 'Error', 'Failed to cancel reservation. Please try again.');
    assert.equal(logged('Error cancelling reservation:').length, 1);
    await expectReady(card.getByTestId('reservation-cancel'));
    // Checks the database as well as the screen. The car was listed for this test alone, so one
    // row for it means the reservation was not removed.
    assert.equal(await rowCount('reservation', 'carid', carId), 1);
    await context.close();
  });
});

describe('profile', () => {
  it('a profile that cannot be read: "Failed to load profile data", an empty form that says so and cannot save', async () => {
    const client = await user();
    const { context, page } = await newPage(client);
    await openHome(page);
    // Set before the Profile tab is first opened, so the form has no earlier values to fall back
    // on.
    const undo = await failRoute(page, USERS, SERVER_ERROR);
    await tab(page, 'Profile').click();
    await expectAlert(page, 'Error', 'Failed to load profile data');
    assert.equal(await page.getByTestId('profile-firstname').inputValue(), '');
    assert.equal(await page.getByTestId('profile-name').innerText(), 'Add your name');
    // Nothing was read, so nothing can be saved over it: empty names would replace real ones.
    await page.getByTestId('profile-load-failed').waitFor();
    assert.equal(await page.getByTestId('profile-save').isDisabled(), true);
    await undo();
    await context.close();
  });

  // The three cases differ in what the app receives: a refusal with a readable database message,
  // an error with an empty body, and no answer at all. The expected text is the same for them, so
  // the wording about "value too long" must not reach the user.
  const saveFailures: { failure: Failure; message: string }[] = [
    {
      failure: routeFails('the service refuses', UPDATE_USER, {
        status: 400,
        body: restError('23514', 'value too long for type character varying(300)'),
      } satisfies Answer),
      message: 'Failed to update profile',
    },
    {
      failure: routeFails('an answer without a message', UPDATE_USER, { status: 500, body: '' }),
      message: 'Failed to update profile',
    },
    { failure: stopped, message: 'Failed to update profile' },
  ];
  for (const { failure, message } of saveFailures) {
    it(`a save that fails (${failure.label}): "Error" / the message, the typed form kept`, async () => {
      const client = await user({ firstname: 'Amine', name: 'Saidi', phone: '0661' });
      const { context, page, errors, logged } = await newPage(client);
      await openTab(page, 'Profile');
      // The last name is left alone on purpose: the heading checked below must then combine the
      // typed "Yacine" with the stored "Saidi".
      await page.getByTestId('profile-firstname').fill('Yacine');
      await page.getByTestId('profile-phone').fill('0770 11 22 33');

      // Starting the failure after the form is filled keeps it away from the profile read, so the
      // save is what fails.
      const undo = await failure.start(page);
      await page.getByTestId('profile-save').click();
      await page.getByTestId('alert-dialog').waitFor();
      await shot(page, `profile-save-${failure.label}`);
      await expectAlert(page, 'Error', message);
      assert.equal(logged('Error updating profile:').length, 1);
      assert.equal(await page.getByTestId('profile-firstname').inputValue(), 'Yacine');
      assert.equal(await page.getByTestId('profile-phone').inputValue(), '0770 11 22 33');
      // The heading follows the form, not the stored row, which still says "Amine".
      assert.equal(await page.getByTestId('profile-name').innerText(), 'Yacine Saidi');
      await expectReady(page.getByTestId('profile-save'));
      // Has to come before the database read below, which a stopped backend could not answer.
      await undo();
      const { data } = await admin()
        .from('users')
        .select('firstname, phone')
        .eq('id', client.userId);
      // Comparing the whole array also proves that exactly one row came back, still with the
      // values the user was created with.
      assert.deepEqual(data, [{ firstname: 'Amine', phone: '0661' }]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  const signOutFails: Answer = {
    status: 500,
    body: JSON.stringify({ code: 'unexpected_failure', message: 'internal error' }),
  };
  for (const failure of [stopped, routeFails('sign-out answers 500', SIGN_OUT, signOutFails)]) {
    it(`signing out fails (${failure.label}): "Delete Account" says to contact support, "Sign Out" stays`, async () => {
      const client = await user();
      const { context, page, errors } = await newPage(client);
      await openTab(page, 'Profile');
      // Waiting for the save button makes sure the profile form is on screen before the backend
      // starts failing.
      await page.getByTestId('profile-save').waitFor();

      const undo = await failure.start(page);
      await page.getByTestId('delete-account').click();
      await page
        .getByTestId('alert-dialog')
        .getByRole('button', { name: 'Delete Account' })
        .click();
      // The deletion ends in this message under both failures, and the page must stay usable
      // afterwards because the sign-out part continues on it.
      await expectAlert(page, 'Error', 'Please contact support to delete your account');
      await expectReady(page.getByTestId('profile-save'));

      await page.getByTestId('sign-out').click();
      await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sign Out' }).click();
      // The confirmation has to be gone before noAlert runs, or a dialog still closing could be
      // mistaken for an error message.
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      await waitForTab(page, 'Profile');
      await noAlert(page);
      await undo();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
