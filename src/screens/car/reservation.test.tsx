import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Pressable } from 'react-native';

import type { Car } from '@/records';

import { reservedOnText } from './carDetail';
import { CarDetailView } from './CarDetailPage';
import { useCarDetailPage } from './useCarDetailPage';
import {
  openCarPage,
  pageLoaded,
  reservationRows,
  signInApp,
  watchAlerts,
} from '../../../jest/carPage';
import { newClient, newOwner, openSignedOut, OWNER_PHONE } from '../../../jest/carPageFixtures';
import { listCar, reserve } from '../../../jest/cars';
import { expectLogged } from '../../../jest/logs';
import { newPerson, type TestPerson } from '../../../jest/people';
import { doubleTap } from '../../../jest/pressables';
import { outsideClient } from '../../../jest/testBackend';
import { dropRequestsTo, watchFetch } from '../../../jest/watchFetch';

const CREATED =
  'Your reservation has been created successfully. Please contact the owner to arrange pickup.';

let owner: TestPerson;
let ownerWithoutPhone: TestPerson;
let client: TestPerson;

beforeAll(async () => {
  [owner, ownerWithoutPhone, client] = await Promise.all([
    newOwner(),
    newPerson('nophone', { firstname: 'Yasmine', name: 'Haddad', phone: '' }),
    newClient(),
  ]);
});

let openedAddresses: string[];

beforeEach(() => {
  openedAddresses = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
    openedAddresses.push(address);
  });
});

afterEach(() => jest.restoreAllMocks());

/** The page, and beside it buttons that run its actions straight, as a second tap would. */
function PageWithActions() {
  const page = useCarDetailPage();
  return (
    <>
      <CarDetailView page={page} />
      {page.loading ? null : (
        <>
          <Pressable testID="run-rent" onPress={page.handleRentCar} />
          <Pressable testID="run-whatsapp" onPress={page.handleWhatsApp} />
          <Pressable
            testID="run-rent-twice"
            onPress={async () => {
              await page.handleRentCar();
              await page.handleRentCar();
            }}
          />
        </>
      )}
    </>
  );
}

async function openAs(user: TestPerson, car: Car, withActions = false) {
  await signInApp(user);
  await openCarPage(car.uuid, withActions ? { carPage: PageWithActions } : {});
  await pageLoaded();
}

const badge = () => screen.getByTestId('availability-badge');

/** The bodies of the inserts into `reservation`, as sent; the requests pass through. */
function insertBodies() {
  const fetches = watchFetch();
  return () => fetches.toTable('reservation', 'POST').map((request) => request.body);
}

describe('reserving', () => {
  it('inserts exactly the three fields, reads the row back and switches to the reserved state', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    await openAs(client, car);
    const sent = insertBodies();

    await fireEvent.press(screen.getByTestId('rent-button'));
    // The insert runs: the button is disabled and shows its spinner.
    expect(screen.getByTestId('rent-button')).toBeDisabled();
    expect(screen.getByTestId('rent-button-busy')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen());

    expect(sent()).toEqual([[{ renterid: owner.id, clientid: client.id, carid: car.uuid }]]);
    const rows = await reservationRows(car.uuid);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ renterid: owner.id, clientid: client.id, carid: car.uuid });
    expect(screen.getByTestId('reserved-on')).toHaveTextContent(reservedOnText(rows[0].created_at));
    expect(badge()).toHaveTextContent('Reserved');
    expect(screen.getByTestId('contact-owner-button')).toBeOnTheScreen();
    expect(screen.getByTestId('cancel-reservation-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('rent-button')).toBeNull();

    expect(alerts.seen).toHaveLength(1);
    const [created] = alerts.seen;
    expect([created.title, created.message]).toEqual(['Reservation Created!', CREATED]);
    expect(created.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Contact Owner', undefined],
      ['OK', 'default'],
    ]);
    await alerts.press('Contact Owner');
    expect(openedAddresses).toEqual([`tel:${OWNER_PHONE}`]);
  });

  it('one press is one reservation: a second tap while the insert runs creates nothing more', async () => {
    const car = await listCar(owner);
    await openAs(client, car, true);

    await doubleTap(screen.getByTestId('rent-button'));
    // Two runs in one frame, before the busy flag is drawn.
    const twice = await listCar(owner);
    await waitFor(() => expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen());
    expect(await reservationRows(car.uuid)).toHaveLength(1);

    await act(() => router.setParams({ id: twice.uuid }));
    await pageLoaded();
    await waitFor(() => expect(screen.getByTestId('rent-button')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('run-rent-twice'));
    await waitFor(() => expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen());
    expect(await reservationRows(twice.uuid)).toHaveLength(1);
    // The second run still held the page as it was before the first: the database refused it.
    await waitFor(() => expectLogged('Error creating reservation:'));
  });

  it('a refused insert says why, logs it, and leaves the rent button ready again', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);
    // The owner takes the car off the list while the page is open: the database refuses in words.
    await owner.client.from('cars').delete().eq('uuid', car.uuid).throwOnError();

    await fireEvent.press(screen.getByTestId('rent-button'));
    await waitFor(() => expect(alerts.seen).toHaveLength(1));
    expect(alerts.seen[0].title).toBe('Reservation Failed');
    // The service's own sentence for a person, never the database's internal words.
    expect(alerts.seen[0].message).toBe('This car is no longer available.');
    expect(errors).toHaveBeenCalledWith(
      'Error creating reservation:',
      expect.objectContaining({ kind: 'refused', code: 'ZV010' }),
    );
    await waitFor(() => expect(screen.getByTestId('rent-button')).toBeEnabled());
    expect(screen.queryByTestId('reservation-banner')).toBeNull();
    expect(await reservationRows(car.uuid)).toEqual([]);
  });

  it('after a refusal reads the car again: one switched off meanwhile shows as not available', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);
    await owner.client.from('cars').update({ is_available: false }).eq('uuid', car.uuid);

    await fireEvent.press(screen.getByTestId('rent-button'));
    await waitFor(() => expect(alerts.seen).toHaveLength(1));
    expect(alerts.seen[0].title).toBe('Reservation Failed');
    expect(alerts.seen[0].message).not.toMatch(/row-level security|violates|policy/);
    await waitFor(() =>
      expect(screen.getByTestId('availability-badge')).toHaveTextContent('Not Available'),
    );
    expect(screen.queryByTestId('rent-button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Not Available' })).toBeDisabled();
    expect(await reservationRows(car.uuid)).toEqual([]);
  });

  it('a backend that cannot be reached gets the fixed text, never a JavaScript error name', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);
    dropRequestsTo('/rest/v1/reservation', 'POST');

    await fireEvent.press(screen.getByTestId('rent-button'));
    await waitFor(() => expect(alerts.seen).toHaveLength(1));
    expect(alerts.seen[0]).toMatchObject({
      title: 'Reservation Failed',
      message: 'Failed to create reservation. Please try again.',
    });
    expect(errors).toHaveBeenCalledWith(
      'Error creating reservation:',
      expect.objectContaining({ kind: 'unreachable' }),
    );
    await waitFor(() => expect(screen.getByTestId('rent-button')).toBeEnabled());
  });

  it('a failure without a message of its own gets the fixed one', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);
    watchFetch(({ method, url }) =>
      method === 'POST' && url.includes('/rest/v1/reservation')
        ? { respond: 500, body: {} }
        : 'pass',
    );

    await fireEvent.press(screen.getByTestId('rent-button'));
    await waitFor(() => expect(alerts.seen).toHaveLength(1));
    expect(alerts.seen[0]).toMatchObject({
      title: 'Reservation Failed',
      message: 'Failed to create reservation. Please try again.',
    });
    await waitFor(() => expect(screen.getByTestId('rent-button')).toBeEnabled());
  });

  it('signed out: "Sign In Required", whose "Sign In" opens the sign-in screen', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    await openSignedOut(car.uuid);
    await pageLoaded();
    await fireEvent.press(screen.getByTestId('rent-button'));
    expect(alerts.seen.at(-1)).toEqual({
      title: 'Sign In Required',
      message: 'Please sign in to rent this car',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign In', onPress: expect.any(Function) },
      ],
    });
    await alerts.press('Sign In');
    expect(await screen.findByTestId('sign-in-page')).toBeOnTheScreen();
  });

  it('the owner is offered no rent button, and the action itself refuses', async () => {
    const car = await listCar(owner);
    const alerts = watchAlerts();
    await openAs(owner, car, true);
    expect(screen.queryByTestId('rent-button')).toBeNull();
    expect(screen.getByTestId('own-car-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('run-rent'));
    expect(alerts.seen.at(-1)).toEqual({
      title: 'Not Available',
      message: 'You cannot rent your own car.',
      buttons: undefined,
    });
    expect(await reservationRows(car.uuid)).toEqual([]);
  });

  it('a reservation already held is not made twice', async () => {
    const car = await listCar(owner);
    await reserve(client, car);
    const alerts = watchAlerts();
    await openAs(client, car, true);
    await fireEvent.press(screen.getByTestId('run-rent'));
    expect(alerts.seen.at(-1)).toEqual({
      title: 'Already Reserved',
      message: 'You have already reserved this car.',
      buttons: undefined,
    });
    expect(await reservationRows(car.uuid)).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('asks first; "No" keeps it; "Yes, Cancel" deletes it; reserving again makes a new row and date', async () => {
    const car = await listCar(owner);
    const earlier = await reserve(client, car);
    // Held since an earlier day, so the new date shows as a different one.
    await outsideClient('serviceRole')
      .from('reservation')
      .update({ created_at: '2024-03-01T10:00:00.000Z' })
      .eq('uuid', earlier.uuid)
      .throwOnError();
    const alerts = watchAlerts();
    await openAs(client, car);
    expect(screen.getByTestId('reserved-on')).toHaveTextContent(
      reservedOnText('2024-03-01T10:00:00.000Z'),
    );

    await fireEvent.press(screen.getByTestId('banner-cancel'));
    expect(alerts.seen.at(-1)).toEqual({
      title: 'Cancel Reservation',
      message: 'Are you sure you want to cancel this reservation?',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await alerts.press('No');
    expect(await reservationRows(car.uuid)).toHaveLength(1);
    expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('cancel-reservation-button'));
    await alerts.press('Yes, Cancel');
    await waitFor(() => expect(screen.queryByTestId('reservation-banner')).toBeNull());
    expect(alerts.seen.at(-1)).toMatchObject({
      title: 'Reservation Cancelled',
      message: 'Your reservation has been cancelled.',
    });
    expect(await reservationRows(car.uuid)).toEqual([]);
    expect(badge()).toHaveTextContent('Available');
    expect(screen.getByTestId('rent-button')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('rent-button'));
    await waitFor(() => expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen());
    const [again] = await reservationRows(car.uuid);
    expect(again.uuid).not.toBe(earlier.uuid);
    expect(Date.parse(again.created_at!)).toBeGreaterThan(Date.parse('2024-03-01T10:00:00Z'));
    expect(screen.getByTestId('reserved-on')).toHaveTextContent(reservedOnText(again.created_at));
    expect(screen.getByTestId('reserved-on')).not.toHaveTextContent(
      reservedOnText('2024-03-01T10:00:00.000Z'),
    );
  });

  it('a delete that fails keeps the reservation and says so; a car no longer on offer returns to "Not Available"', async () => {
    const car = await listCar(owner);
    await reserve(client, car);
    await owner.client.from('cars').update({ is_available: false }).eq('uuid', car.uuid);
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);

    const dropped = dropRequestsTo('/rest/v1/reservation', 'DELETE');
    await fireEvent.press(screen.getByTestId('banner-cancel'));
    await alerts.press('Yes, Cancel');
    await waitFor(() =>
      expect(alerts.seen.at(-1)).toMatchObject({
        title: 'Error',
        message: 'Failed to cancel reservation. Please try again.',
      }),
    );
    expect(errors).toHaveBeenCalledWith('Error cancelling reservation:', expect.anything());
    expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen();
    expect(await reservationRows(car.uuid)).toHaveLength(1);

    dropped.restore();
    await fireEvent.press(screen.getByTestId('cancel-reservation-button'));
    await alerts.press('Yes, Cancel');
    await waitFor(() => expect(screen.queryByTestId('reservation-banner')).toBeNull());
    expect(badge()).toHaveTextContent('Not Available');
    expect(screen.getByTestId('not-available-button')).toBeDisabled();
  });
  it('a reservation cancelled meanwhile (on the bookings screen): no success, and the page reads it gone', async () => {
    const car = await listCar(owner);
    const held = await reserve(client, car);
    const alerts = watchAlerts();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAs(client, car);
    expect(screen.getByTestId('reservation-banner')).toBeOnTheScreen();
    await client.client.from('reservation').delete().eq('uuid', held.uuid).throwOnError();

    const fetches = watchFetch();
    await fireEvent.press(screen.getByTestId('banner-cancel'));
    await alerts.press('Yes, Cancel');
    await waitFor(() => expect(screen.queryByTestId('reservation-banner')).toBeNull());
    expect(alerts.seen.slice(1)).toEqual([
      { title: 'Error', message: 'Failed to cancel reservation. Please try again.' },
    ]);
    expect(errors).toHaveBeenCalledWith('Error cancelling reservation:', expect.any(Error));
    // Read again after the delete that found nothing: the car, then the reservation.
    const tableRequests = fetches.requests.filter(({ url }) => url.includes('/rest/v1/'));
    expect(tableRequests.map(({ method, url }) => `${method} ${url.split('?')[0]}`)).toEqual([
      expect.stringMatching(/^DELETE .*\/rest\/v1\/reservation$/),
      expect.stringMatching(/^GET .*\/rest\/v1\/cars$/),
      expect.stringMatching(/^GET .*\/rest\/v1\/reservation$/),
    ]);
    expect(badge()).toHaveTextContent('Available');
    expect(screen.getByTestId('rent-button')).toBeOnTheScreen();
  });
});

describe('contacting the owner', () => {
  it('calls the number exactly as stored and WhatsApps its digits, with the message percent-encoded', async () => {
    const car = await listCar(owner, { brand: 'Renault', model: 'Clio' });
    await openAs(client, car);

    await fireEvent.press(screen.getByTestId('owner-call'));
    await fireEvent.press(screen.getByTestId('owner-whatsapp'));
    const [call, chat] = openedAddresses;
    expect(call).toBe('tel:0555 12 34 56');
    expect(chat).toBe(
      "https://wa.me/0555123456?text=Hello!%20I'm%20interested%20in%20renting%20your%20Renault%20Clio%20from%20Zelvan.",
    );
    const text = chat.slice(chat.indexOf('?text=') + '?text='.length);
    expect(text.startsWith("Hello!%20I'm%20interested")).toBe(true);
    expect(text.endsWith('Clio%20from%20Zelvan.')).toBe(true);
  });

  it.each([
    [
      'a query and a fragment of its own',
      '0555123456?text=Pay the deposit#',
      'https://wa.me/0555123456',
    ],
    ['no digit at all', 'call me', undefined],
  ])(
    'a number stored before the rule with %s: WhatsApp gets its digits only, or says there is none',
    async (_case, stored, chat) => {
      const legacy = await newPerson('legacy', { firstname: 'Old', name: 'Number', phone: '' });
      // Stored before phone numbers were held to their characters: only the service role writes it now.
      await outsideClient('serviceRole')
        .from('users')
        .update({ phone: stored })
        .eq('id', legacy.id)
        .throwOnError();
      const car = await listCar(legacy, { brand: 'Renault', model: 'Clio' });
      const alerts = watchAlerts();
      await openAs(client, car, true);

      await fireEvent.press(screen.getByTestId('run-whatsapp'));
      if (chat) {
        expect(openedAddresses).toEqual([
          `${chat}?text=Hello!%20I'm%20interested%20in%20renting%20your%20Renault%20Clio%20from%20Zelvan.`,
        ]);
      } else {
        expect(openedAddresses).toEqual([]);
        expect(alerts.seen).toEqual([
          { title: 'WhatsApp', message: 'Phone number not available', buttons: undefined },
        ]);
      }
    },
  );

  it('an owner without a phone: no card buttons; "Contact Owner" and WhatsApp say so', async () => {
    const car = await listCar(ownerWithoutPhone);
    await reserve(client, car);
    const alerts = watchAlerts();
    await openAs(client, car, true);

    expect(screen.queryByTestId('owner-call')).toBeNull();
    expect(screen.queryByTestId('owner-whatsapp')).toBeNull();
    await fireEvent.press(screen.getByTestId('contact-owner-button'));
    await fireEvent.press(screen.getByTestId('run-whatsapp'));
    expect(alerts.seen).toEqual([
      { title: 'Contact', message: 'Phone number not available', buttons: undefined },
      { title: 'WhatsApp', message: 'Phone number not available', buttons: undefined },
    ]);
    expect(openedAddresses).toEqual([]);
  });
});
