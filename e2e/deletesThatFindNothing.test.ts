// A delete that the backend acknowledges but that deletes nothing (the row is gone already, or no
// longer the user's) is no success: the screen shows its failure alert, then reads again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerAlert,
  browserSuite,
  button,
  myCarCard,
  newPhoneContext,
  nodeClient,
  openCarFromHome,
  openHome,
  openTab,
  ownerWithCar,
  signedInProfile,
  signedInUser,
} from './harness';

const suite = browserSuite();

const NOT_CANCELLED = 'Failed to cancel reservation. Please try again.';

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const ownersCar = (label: string) =>
  ownerWithCar(suite.app.backend, label, { daily_price: '3500' });

async function confirmCancel(page: Page) {
  await answerAlert(
    page,
    'Cancel Reservation',
    'Are you sure you want to cancel this reservation?',
    'Yes, Cancel',
  );
}

describe('a delete that finds nothing', () => {
  it('cancelled on the car page, then again from Bookings: the error, and the list read again', async () => {
    const { owner, car } = await ownersCar('Cancelled twice');
    const client = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });
    const { error } = await client.user.client
      .from('reservation')
      .insert([{ renterid: owner.userId, clientid: client.user.userId, carid: car.uuid }]);
    assert.equal(error, null);
    const { page, errors } = await openHome(client.context);

    await openTab(page, 'Bookings');
    const bookings = shown(page, 'bookings-page');
    await bookings.getByTestId('bookings-count').getByText('1 active reservation').waitFor();
    // The car's page, opened from the card, cancels it.
    await bookings.getByTestId('reservation-open').click();
    await shown(page, 'banner-cancel').click();
    await confirmCancel(page);
    await answerAlert(page, 'Reservation Cancelled', 'Your reservation has been cancelled.');
    await shown(page, 'car-detail-page').getByRole('button', { name: 'Back', exact: true }).click();

    // Bookings still shows it as last read; its Cancel finds nothing to delete.
    await bookings.getByTestId('bookings-count').getByText('1 active reservation').waitFor();
    await button(bookings, 'Cancel').click();
    await confirmCancel(page);
    await answerAlert(page, 'Error', NOT_CANCELLED);
    await bookings.getByText('No Active Reservations', { exact: true }).waitFor();
    assert.equal(await page.getByText('Reservation Cancelled').count(), 0);
    assert.deepEqual(errors, []);
    await client.context.close();
  });

  it('cancelled from Bookings in another tab, then on the car page: the error, and the page read again', async () => {
    const { owner, car, title } = await ownersCar('Cancelled in another tab');
    const client = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });
    const { error } = await client.user.client
      .from('reservation')
      .insert([{ renterid: owner.userId, clientid: client.user.userId, carid: car.uuid }]);
    assert.equal(error, null);
    const { page, errors } = await openHome(client.context);
    await openCarFromHome(page, car.uuid, title);
    await shown(page, 'reservation-banner').waitFor();

    const other = await openHome(client.context);
    await openTab(other.page, 'Bookings');
    await button(shown(other.page, 'bookings-page'), 'Cancel').click();
    await confirmCancel(other.page);
    await answerAlert(other.page, 'Reservation Cancelled', 'Your reservation has been cancelled.');

    await shown(page, 'banner-cancel').click();
    await confirmCancel(page);
    await answerAlert(page, 'Error', NOT_CANCELLED);
    await shown(page, 'reservation-banner').waitFor({ state: 'detached' });
    await shown(page, 'rent-button').waitFor();
    assert.deepEqual([...errors, ...other.errors], []);
    await client.context.close();
  });

  for (const [what, change] of [
    ['gone', 'delete'],
    ["no longer the owner's", 'reassign'],
  ] as const) {
    it(`a car ${what}: "Failed to delete car", and My Cars read again`, async () => {
      const { owner, car } = await ownersCar(`Deleted, ${what}`);
      const ownerContext = await newPhoneContext(suite.browser, suite.app.appUrl, {
        storage: owner.storage,
      });
      const { page, errors } = await openHome(ownerContext);
      await openTab(page, 'My Cars');
      await myCarCard(page, car.uuid).waitFor();

      const admin = nodeClient({
        url: suite.app.backend.url,
        anonKey: suite.app.backend.serviceRoleKey,
      });
      if (change === 'delete') {
        assert.equal((await owner.client.from('cars').delete().eq('uuid', car.uuid)).error, null);
      } else {
        const someoneElse = await signedInUser(suite.app.backend);
        const { error } = await admin
          .from('cars')
          .update({ owner_id: someoneElse.userId })
          .eq('uuid', car.uuid);
        assert.equal(error, null);
      }

      await button(myCarCard(page, car.uuid), 'Delete').click();
      await answerAlert(
        page,
        'Delete Car',
        'Are you sure you want to delete this car? This action cannot be undone.',
        'Delete',
      );
      await answerAlert(page, 'Error', 'Failed to delete car');
      await shown(page, 'my-cars-page').getByText('No Cars Listed', { exact: true }).waitFor();
      const { data } = await admin.from('cars').select('uuid').eq('uuid', car.uuid);
      assert.equal(data?.length, change === 'delete' ? 0 : 1);
      assert.deepEqual(errors, []);
      await ownerContext.close();
    });
  }
});
