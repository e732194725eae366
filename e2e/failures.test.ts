// What the user sees when the backend is stopped, or one of its routes answers an error: the
// screens keep what they showed, say what failed, and leave no button busy.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { failureFixtures, fillShortListing } from './failureFixtures';
import {
  PERSON_SENTENCE,
  ROUTES,
  expectAlert,
  expectReady,
  failRoute,
  holdRoute,
  loseAnswer,
  pullToRefresh,
  restError,
  routeFails,
  SERVER_ERROR,
  storageError,
  type Failure,
} from './failureRoutes';
import { drawnCarPhoto, goInApp, pickPhotos, stoppableAppSuite, tab, waitForTab } from './harness';

/**
 * Stopping the backend affects every page that uses it, so these tests run on an app of their own.
 * A test that starts the `stopped` failure has to undo it before it ends, or the next test finds
 * no backend.
 */
const suite = stoppableAppSuite();
const {
  CARS,
  USERS,
  RESERVATION_READ,
  RESERVE,
  CANCEL,
  LIST_CAR,
  UPLOAD,
  SWITCH_CAR,
  DELETE_CAR,
  UPDATE_USER,
} = ROUTES;

/**
 * `stopped` is a `Failure` like those from `routeFails`, which lets one loop run the same test
 * against a dead backend and against a single failing route.
 */
const { stopped, user, renter, listCar, admin, rowCount, newPage, openHome, noAlert, shot } =
  failureFixtures(suite);

const card = (page: Page, uuid: string) => page.getByTestId(`car-card-${uuid}`);
/**
 * This line is absent while the list is loading, so waiting for it also means that a read has
 * ended.
 */
const countLine = (page: Page) => page.getByTestId('home-count');

/** A new owner's car, open on its page in a new client's browser, ready to rent. */
async function openListedCar() {
  // Owner and client are separate users, because the rent button is for someone else's car. Both
  // are returned so that a test can write rows in their names without going through the page.
  const owner = await user();
  const carId = await listCar(owner);
  const client = await user();
  const opened = await newPage(client);
  await openHome(opened.page);
  await goInApp(opened.page, `/car/${carId}`);
  await opened.page.getByTestId('rent-button').waitFor();
  return { owner, carId, client, ...opened };
}

describe('home', () => {
  for (const failure of [stopped, routeFails('the cars route answers 500', CARS)]) {
    it(`a first read that fails (${failure.label}) shows no car and no alert; a pull tries again`, async () => {
      const owner = await user();
      const carId = await listCar(owner);
      const { context, page, errors, logged } = await newPage(owner);
      // The failure starts after the users, the car and the sign-in exist, since those need a
      // running backend, and before Home opens, so that the very first read meets it.
      const undo = await failure.start(page);
      await openHome(page);

      // The count is 0 although the backend does hold a car: a failed first read has nothing older
      // to show.
      await countLine(page).getByText('0 cars available', { exact: true }).waitFor();
      await page.getByText('No cars found', { exact: true }).waitFor();
      await page.getByText('Try adjusting your search or filters', { exact: true }).waitFor();
      // Exactly one line means one failed read: the screen waits for the user's pull instead of
      // trying again by itself.
      assert.equal(logged('Error loading cars:').length, 1);
      await noAlert(page);
      await shot(page, `home-first-read-${failure.label}`);

      await undo();
      await pullToRefresh(page, 'home-list');
      await card(page, carId).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const failure of [stopped, routeFails('the cars route answers 500', CARS)]) {
    it(`a refresh that fails (${failure.label}) keeps the list it showed`, async () => {
      const owner = await user();
      const carId = await listCar(owner);
      const { context, page, errors, logged } = await newPage(owner);
      await openHome(page);
      await card(page, carId).waitFor();
      // The text is compared with itself later, not with a fixed number, because cars listed by
      // other tests on this backend are counted too.
      const shown = await countLine(page).innerText();

      const undo = await failure.start(page);
      // The listener is set before the pull, so a failure that comes back at once is not missed.
      // Without this wait, the checks below could pass on the old list before the refresh had
      // failed.
      const failed = page.waitForEvent('console', (line) =>
        line.text().startsWith('Error loading cars:'),
      );
      await pullToRefresh(page, 'home-list');
      await failed;
      await card(page, carId).waitFor();
      assert.equal(await countLine(page).innerText(), shown);
      assert.equal(logged('Error loading cars:').length, 1);
      await noAlert(page);

      await shot(page, `home-refresh-${failure.label}`);
      await undo();
      // A car listed after the undo proves that the next pull really reads again: the older card
      // alone would also be there if nothing had been fetched.
      const newer = await listCar(owner);
      await pullToRefresh(page, 'home-list');
      await card(page, newer).waitFor();
      await card(page, carId).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a slow refresh shows "Loading cars..." alone until the answer, then the new list', async () => {
    const owner = await user();
    const { context, page } = await newPage(owner);
    await openHome(page);
    await countLine(page).waitFor();

    // Held only after the first list is shown, so it is the refresh that waits and not the opening
    // of Home.
    const slow = await holdRoute(page, CARS);
    // This returns once the refresh handler has been called and does not wait for the read, so the
    // loading text can be checked while the read is still held.
    await pullToRefresh(page, 'home-list');
    await page.getByText('Loading cars...', { exact: true }).waitFor();
    assert.equal(await countLine(page).count(), 0);
    // Listed while the read is held, so the answer holds it.
    const carId = await listCar(owner);
    await slow.release();
    await card(page, carId).waitFor();
    await context.close();
  });
});

describe('the car page', () => {
  for (const failure of [stopped, routeFails('the car read answers 500', CARS)]) {
    it(`a car that cannot be read (${failure.label}): the alert, and a step back to a home that kept its list`, async () => {
      const owner = await user();
      const carId = await listCar(owner);
      const { context, page, errors, logged } = await newPage(await user());
      await openHome(page);
      // The list must be loaded before the failure starts, or the step back would have no kept
      // list to show.
      await card(page, carId).waitFor();

      const undo = await failure.start(page);
      await goInApp(page, `/car/${carId}`);
      await page.getByTestId('alert-dialog').waitFor();
      // The step back does not wait for the alert.
      await page.getByTestId('home-page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      // Closing the alert comes after the checks on Home, which shows that the step back had
      // already happened with the alert still open.
      await expectAlert(page, 'Error', 'Failed to load car details');
      assert.equal(logged('Error loading car details:').length, 1);
      await card(page, carId).waitFor();
      await undo();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a slow car read that fails after the user went back: no alert, no second step back', async () => {
    const owner = await user();
    const carId = await listCar(owner);
    const { context, page, errors } = await newPage(await user());
    await openHome(page);
    await card(page, carId).waitFor();

    // This route covers each GET of the cars path, the home list included, so it is set only after
    // the home list is on the screen.
    await failRoute(page, CARS, { ...SERVER_ERROR, delayMs: 1500 });
    // The listener is in place before the car page opens, and the car's id in the address picks
    // out this read. A 500 still counts as a finished request in Playwright.
    const answered = page.waitForEvent('requestfinished', (request) =>
      request.url().includes(carId),
    );
    await goInApp(page, `/car/${carId}`);
    await page.getByText('Loading car details...', { exact: true }).waitFor();
    // The user leaves within the 1500 ms that the answer takes, so the failure arrives for a page
    // that is no longer shown.
    await page.goBack();
    await card(page, carId).waitFor();
    // Past the late answer: the page it belonged to is gone, and so is its alert.
    await answered;
    // The request ends slightly before the page's own code has dealt with it. This short pause
    // gives a wrong alert or a second step back the time to appear.
    await page.waitForTimeout(300);
    await noAlert(page);
    await waitForTab(page, 'Home');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an owner that cannot be read shows "Zelvan User"; a reservation read that fails offers renting', async () => {
    const owner = await user({ firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' });
    const carId = await listCar(owner);
    // In this test `renter` is a plain user who rents the car, and it hides the fixture of the
    // same name.
    const renter = await user();
    // A reservation the failed read does not find.
    const held = await renter.client
      .from('reservation')
      .insert([{ renterid: owner.userId, clientid: renter.userId, carid: carId }]);
    assert.equal(held.error, null);
    const { context, page, errors, logged } = await newPage(renter);
    // Home opens before the two routes fail, so only the reads made by the car page meet the
    // errors.
    await openHome(page);
    await failRoute(page, USERS, SERVER_ERROR);
    await failRoute(page, RESERVATION_READ, SERVER_ERROR);

    await goInApp(page, `/car/${carId}`);
    await page.getByText('Car Details', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('owner-initial').innerText(), 'U');
    assert.equal(await page.getByTestId('owner-name').innerText(), 'Zelvan User');
    assert.equal(await page.getByTestId('owner-since').innerText(), 'Member since N/A');
    assert.equal(await page.getByTestId('owner-call').count(), 0);
    // The reservation row does exist, but a failed read counts as no reservation, so the page
    // offers renting instead of blocking the user.
    assert.equal(await page.getByTestId('reservation-banner').count(), 0);
    await expectReady(page.getByTestId('rent-button'));
    assert.equal(logged('Error loading owner:').length, 1);
    assert.equal(logged('Error checking reservation:').length, 1);
    await noAlert(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each entry is one way for the POST to fail, with the text that the alert must show. `slow`
  // marks the entry whose answer takes long enough for the busy state to be checked.
  const reserveFailures: { failure: Failure; message: string; slow?: boolean }[] = [
    {
      failure: routeFails('the service refuses', RESERVE, {
        status: 403,
        body: restError(
          '42501',
          'new row violates row-level security policy for table "reservation"',
        ),
      }),
      // The database's own words are for developers: the fixed text shows instead.
      message: 'Failed to create reservation. Please try again.',
    },
    {
      failure: routeFails('an answer without a message', RESERVE, { status: 500, body: '' }),
      message: 'Failed to create reservation. Please try again.',
    },
    { failure: stopped, message: 'Failed to create reservation. Please try again.' },
    {
      failure: routeFails('a slow answer, then a refusal', RESERVE, {
        status: 409,
        body: restError('23505', 'duplicate key value violates unique constraint'),
        delayMs: 1500,
      }),
      message: 'Failed to create reservation. Please try again.',
      slow: true,
    },
  ];
  for (const { failure, message, slow } of reserveFailures) {
    it(`a reservation that fails (${failure.label}): "Reservation Failed", nothing held, the button ready again`, async () => {
      const { carId, context, page, errors, logged } = await openListedCar();
      const rent = page.getByTestId('rent-button');

      const undo = await failure.start(page);
      await rent.click();
      // Busy while the backend takes its time: disabled, a spinner in place of the text.
      if (slow) await page.getByTestId('rent-button-busy').waitFor();
      // The picture is taken with the alert open, so the wait comes before `shot`, and
      // `expectAlert` closes the alert afterwards.
      await page.getByTestId('alert-dialog').waitFor();
      await shot(page, `car-${failure.label}`);
      await expectAlert(page, 'Reservation Failed', message);
      assert.equal(logged('Error creating reservation:').length, 1);
      assert.equal(await page.getByTestId('reservation-banner').count(), 0);
      assert.equal(await page.getByTestId('availability-badge').innerText(), 'Available');
      await expectReady(rent);
      // The undo has to come before the row count: with the `stopped` failure, the count would
      // have no backend to ask.
      await undo();
      // Zero rows here make the final count of 1 meaningful: that reservation can only come from
      // the second press.
      assert.equal(await rowCount('reservation', 'carid', carId), 0);

      // The same button, pressed again, reserves.
      await rent.click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Reservation Created!', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('reservation-banner').waitFor();
      assert.equal(await rowCount('reservation', 'carid', carId), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a reservation kept by the service whose answer is lost: "Reservation Failed", then the page shows it held', async () => {
    const { carId, context, page, errors } = await openListedCar();

    // The POST reaches the backend and is carried out there, then the browser's connection is
    // reset. The page sees a network failure although the row exists.
    await loseAnswer(page, RESERVE);
    await page.getByTestId('rent-button').click();
    await expectAlert(
      page,
      'Reservation Failed',
      'Failed to create reservation. Please try again.',
    );
    // Renting again would only be refused as a duplicate: the page reads what the service holds.
    await page.getByTestId('reservation-banner').waitFor();
    assert.equal(await page.getByTestId('availability-badge').innerText(), 'Reserved');
    // The page has to move from the failure alert to the reserved state by itself: nothing is
    // pressed or reloaded in between.
    assert.equal(await page.getByTestId('rent-button').count(), 0);
    assert.equal(await rowCount('reservation', 'carid', carId), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reserved meanwhile on another device: the duplicate is refused, and the page shows the reservation', async () => {
    const { owner, carId, client, context, page, errors } = await openListedCar();
    // The insert goes through the client's own session in Node, as a second device would, so the
    // open page does not learn of it and still offers renting.
    const other = await client.client
      .from('reservation')
      .insert([{ renterid: owner.userId, clientid: client.userId, carid: carId }]);
    assert.equal(other.error, null);

    await page.getByTestId('rent-button').click();
    // The exact sentence is left open, but it must start with a capital, end in a full stop,
    // exclamation mark or question mark, and hold no database wording. "Failed to create
    // reservation. Please try again." passes; "duplicate key value violates unique constraint"
    // does not.
    await expectAlert(page, 'Reservation Failed', PERSON_SENTENCE);
    await page.getByTestId('reservation-banner').waitFor();
    // Still 1: the refused duplicate added no second row.
    assert.equal(await rowCount('reservation', 'carid', carId), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancellation that fails keeps the reservation', async () => {
    const { carId, context, page, logged } = await openListedCar();
    await page.getByTestId('rent-button').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('reservation-banner').waitFor();

    // Only DELETE fails, so the reservation made just above went through and can still be read
    // afterwards.
    await failRoute(page, CANCEL, SERVER_ERROR);
    await page.getByTestId('banner-cancel').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Yes, Cancel' }).click();
    await expectAlert(page, 'Error', 'Failed to cancel reservation. Please try again.');
    assert.equal(logged('Error cancelling reservation:').length, 1);
    await page.getByTestId('reservation-banner').waitFor();
    assert.equal(await page.getByTestId('availability-badge').innerText(), 'Reserved');
    // The banner and the badge show what the page believes; the row shows that the backend kept
    // the reservation too.
    assert.equal(await rowCount('reservation', 'carid', carId), 1);
    await context.close();
  });
});

describe('add car', () => {
  // The failures run one after another on the same filled form, without a reload, so each round
  // also proves that the form survived the rounds before it.
  it('every listing failure keeps the form and the photos and leaves "List My Car" ready', async () => {
    const owner = await renter({ firstname: 'Nadia', name: 'Belkacem', phone: '0550123456' });
    const { context, page, errors, logged } = await newPage(owner);
    await openHome(page);
    await goInApp(page, '/car/add');
    await page.getByTestId('add-car-page').waitFor();

    const title = `Clio for the weekend ${Date.now()}`;
    await fillShortListing(page, title);
    // Two photos are needed so that the second upload can fail after the first has gone through.
    await pickPhotos(
      page,
      [20, 220].map((hue) => ({
        name: `${hue}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(drawnCarPhoto(hue, 200)),
      })),
    );
    const listButton = page.getByTestId('list-car-button');

    const failures: { failure: Failure; message: string; slow?: boolean }[] = [
      {
        failure: routeFails('the first upload answers 500', UPLOAD, {
          status: 500,
          body: storageError(500, 'internal', 'internal error'),
        }),
        message: 'Failed to upload image',
      },
      {
        failure: {
          label: 'the second upload answers 500',
          // The last argument lets one upload pass: the first raises the counter to 1 and goes on
          // to the backend, the second raises it to 2 and gets the 500.
          start: (on) =>
            failRoute(on, UPLOAD, { status: 500, body: storageError(500, 'internal', 'x') }, 1),
        },
        message: 'Failed to upload image',
      },
      {
        failure: routeFails('the insert is refused', LIST_CAR, {
          status: 400,
          body: restError('23514', 'new row for relation "cars" violates check constraint'),
        }),
        message: 'Failed to add car. Please try again.',
      },
      {
        failure: routeFails('the insert answers without a message', LIST_CAR, {
          status: 500,
          body: '',
        }),
        message: 'Failed to add car. Please try again.',
      },
      { failure: stopped, message: 'Failed to upload image' },
      {
        failure: routeFails('a slow upload, then a failure', UPLOAD, {
          status: 500,
          body: storageError(500, 'internal', 'internal error'),
          delayMs: 1500,
        }),
        message: 'Failed to upload image',
        slow: true,
      },
    ];
    // The page's console lines add up over the whole loop, so the expected number grows with it:
    // one after the first failure, six after the last.
    let attempts = 0;
    for (const { failure, message, slow } of failures) {
      const undo = await failure.start(page);
      await listButton.click();
      if (slow) await page.getByTestId('list-car-button-busy').waitFor();
      await page.getByTestId('alert-dialog').waitFor();
      await shot(page, `add-car-${failure.label}`);
      // All rounds share one test name, so the label is put in front of the error to tell which
      // failure broke the check.
      await expectAlert(page, 'Error', message).catch((error: Error) => {
        throw new Error(`${failure.label}: ${error.message}`);
      });
      attempts += 1;
      assert.equal(logged('Error adding car:').length, attempts, failure.label);
      await expectReady(listButton);
      // Undone before the row count, which needs the backend running again after the `stopped`
      // round.
      await undo();

      assert.equal(await page.getByTestId('field-title').inputValue(), title, failure.label);
      await page.getByTestId('select-city').getByText('Arzew', { exact: true }).waitFor();
      await page.getByTestId('photo-1').waitFor();
      await page.getByTestId('add-image').getByText('2/10', { exact: true }).waitFor();
      // No round may leave a car behind, even where the uploads succeeded and only the insert
      // failed.
      assert.equal(await rowCount('cars', 'owner_id', owner.userId), 0, failure.label);
    }

    // Nothing is typed or picked again: the listing is made from what the form kept through the
    // failures.
    await listButton.click();
    await page.getByTestId('alert-dialog').getByText('Success!', { exact: true }).waitFor();
    const { data: cars } = await admin().from('cars').select('*').eq('owner_id', owner.userId);
    assert.equal(cars?.length, 1);
    assert.equal(cars![0].title, title);
    // Two, whatever the earlier rounds managed to upload: only the photos of the successful
    // attempt belong to the car.
    assert.equal(cars![0].images.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

async function openMyCars(page: Page) {
  await openHome(page);
  await tab(page, 'My Cars').click();
  await waitForTab(page, 'My Cars');
}

describe('my cars', () => {
  // The alert's text and the console line differ by the read that failed. With the backend
  // stopped, both reads would fail, and the profile's failure is the one reported.
  const refreshFailures: { failure: Failure; message: string; log: string }[] = [
    { failure: stopped, message: 'Failed to load user data', log: 'Error loading user data:' },
    {
      failure: routeFails('the profile read answers 500', USERS),
      message: 'Failed to load user data',
      log: 'Error loading user data:',
    },
    {
      failure: routeFails('the cars read answers 500', CARS),
      message: 'Failed to load your cars',
      log: 'Error loading cars:',
    },
  ];
  for (const { failure, message, log } of refreshFailures) {
    it(`a refresh that fails (${failure.label}): "Error" / "${message}", the cars kept`, async () => {
      const owner = await renter();
      const carId = await listCar(owner);
      const { context, page, errors, logged } = await newPage(owner);
      await openMyCars(page);
      // The card has to be there before the failure starts, or the test could not tell kept cars
      // from cars that were never loaded.
      await page.getByTestId(`my-car-card-${carId}`).waitFor();

      const undo = await failure.start(page);
      await pullToRefresh(page, 'my-cars-list');
      await page.getByTestId('alert-dialog').waitFor();
      await shot(page, `my-cars-refresh-${failure.label}`);
      await expectAlert(page, 'Error', message);
      // One line and one alert for each failed refresh, even when more than one read could have
      // failed.
      assert.equal(logged(log).length, 1);
      await page.getByTestId(`my-car-card-${carId}`).waitFor();
      await page.getByText('1 car listed', { exact: true }).waitFor();
      await undo();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a first profile read that fails: "Failed to load user data", then the owner view without cars', async () => {
    const { context, page } = await newPage(await user());
    await openHome(page);
    // Set after Home has opened and before the tab is pressed, so the first profile read of My
    // Cars is the one that fails.
    await failRoute(page, USERS, SERVER_ERROR);
    await tab(page, 'My Cars').click();
    await expectAlert(page, 'Error', 'Failed to load user data');
    // The user is a client, who would normally be offered "Verify Identity"; without a profile the
    // screen falls back to the owner view and its empty list.
    await page.getByText('No Cars Listed', { exact: true }).waitFor();
    await context.close();
  });

  it('a switch or a delete that fails leaves the card and the row as they were', async () => {
    const owner = await renter();
    const carId = await listCar(owner);
    const { context, page, errors, logged } = await newPage(owner);
    await openMyCars(page);
    const carCard = page.getByTestId(`my-car-card-${carId}`);
    await carCard.waitFor();

    // Each entry pairs a write route with the presses that send it. Deleting needs a second press
    // because an alert asks first.
    const writes = [
      {
        route: SWITCH_CAR,
        press: () => page.getByTestId(`my-car-toggle-${carId}`).click(),
        message: 'Failed to update car availability',
        log: 'Error updating car availability:',
      },
      {
        route: DELETE_CAR,
        press: async () => {
          await page.getByTestId(`my-car-delete-${carId}`).click();
          await page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete' }).click();
        },
        message: 'Failed to delete car',
        log: 'Error deleting car:',
      },
    ];
    for (const write of writes) {
      // Both writes share the cars path and differ by method, so failing one leaves the other and
      // the reads working.
      const undo = await failRoute(page, write.route, SERVER_ERROR);
      await write.press();
      await expectAlert(page, 'Error', write.message);
      assert.equal(logged(write.log).length, 1);
      // "Available" together with the "Make Unavailable" button shows that the switch did not flip
      // on the screen, and that the card is still there after the refused delete.
      await carCard.getByText('Available', { exact: true }).waitFor();
      await expectReady(page.getByRole('button', { name: 'Make Unavailable', exact: true }));
      await undo();
    }
    // One comparison covers both writes: a delete that went through would give an empty list, a
    // switch that went through would give `false`.
    const { data } = await admin().from('cars').select('is_available').eq('uuid', carId);
    assert.deepEqual(data, [{ is_available: true }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const failure of [stopped, routeFails('the update answers 500', UPDATE_USER)]) {
    it(`becoming a renter fails (${failure.label}): the sheet stays open with the number`, async () => {
      const client = await user();
      const { context, page, errors, logged } = await newPage(client);
      await openMyCars(page);
      await page.getByRole('button', { name: 'Verify Identity', exact: true }).click();
      await page.getByTestId('verification-id').fill('123456789');

      // The number is typed before the failure starts, so the check below can tell whether the
      // sheet kept it.
      const undo = await failure.start(page);
      await page.getByTestId('verification-submit').click();
      await expectAlert(page, 'Error', 'Failed to update user type. Please try again.');
      assert.equal(logged('Error updating user type:').length, 1);
      assert.equal(await page.getByTestId('verification-id').inputValue(), '123456789');
      await expectReady(page.getByTestId('verification-submit'));
      await undo();
      // Read after the undo, since a stopped backend could not answer. The type is still "client",
      // so the failed update changed nothing.
      const { data } = await admin().from('users').select('typeUser').eq('id', client.userId);
      assert.deepEqual(data, [{ typeUser: 'client' }]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
