import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { deleteCar, getCar, setCarAvailability, type ProfileEdit } from '@/records';
import { SupabaseProvider } from '@/session';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import BookingsPage from './BookingsPage';
import { alertCalls, alerts, pressInLastAlert, silenceAlerts } from '../../../jest/alerts';
import { EVERYDAY_CAR, listCar, reserve } from '../../../jest/cars';
import { newPerson, type TestPerson } from '../../../jest/people';
import { pressablesUnder } from '../../../jest/pressables';
import { openTab, renderSignedIn } from '../../../jest/signedInTabs';
import { clearDeviceStore } from '../../../jest/testBackend';
import { watchFetch } from '../../../jest/watchFetch';

silenceAlerts();

async function listEverydayCar(owner: TestPerson, fields: Parameters<typeof listCar>[1] = {}) {
  return listCar(owner, { ...EVERYDAY_CAR, ...fields });
}

async function openBookings(client: TestPerson) {
  const rendered = await renderSignedIn(client);
  await openTab('Bookings');
  await waitForLoaded();
  return rendered;
}

async function waitForLoaded() {
  await waitFor(() => expect(screen.getByText('Active Reservations')).toBeOnTheScreen());
}

/** The pull-to-refresh handler of the bookings list (other tabs have lists of their own). */
function bookingsRefresh(): Promise<void> {
  return screen.getByTestId('bookings-list').props.refreshControl.props.onRefresh();
}

async function pullToRefresh() {
  await act(async () => {
    await bookingsRefresh();
  });
  await waitForLoaded();
}

async function chooseFilter(name: 'Active Reservations' | 'Past Reservations') {
  await fireEvent.press(screen.getByRole('button', { name }));
  await waitForLoaded();
}

function cards() {
  return screen.queryAllByTestId(/^reservation-[0-9a-f-]{36}$/);
}

function card(uuid: string) {
  return within(screen.getByTestId(`reservation-${uuid}`));
}

function cardTexts(uuid: string) {
  const c = card(uuid);
  const text = (id: string) => c.getByTestId(id).props.children;
  return {
    badge: text('reservation-badge'),
    title: text('reservation-title'),
    location: text('reservation-location'),
    date: text('reservation-date'),
    chips: c.getAllByTestId('reservation-chip').map((chip) => chip.props.children),
    price: text('reservation-price'),
    owner: text('reservation-owner'),
    cancel: c.queryByRole('button', { name: 'Cancel' }) !== null,
  };
}

describe('bookings', () => {
  it('without reservations shows both empty states, "Explore Cars" only under Active', async () => {
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    await openBookings(client);
    expect(screen.getByText('My Bookings')).toBeOnTheScreen();
    expect(screen.getByText('No Active Reservations')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any active car reservations")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Active Reservations' })).toHaveStyle({
      backgroundColor: colors.accent,
    });

    await chooseFilter('Past Reservations');
    expect(screen.getByText('No Past Reservations')).toBeOnTheScreen();
    expect(screen.getByText('Your completed reservations will appear here')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Explore Cars' })).toBeNull();
    expect(screen.queryByTestId('bookings-list')).toBeNull();

    await chooseFilter('Active Reservations');
    await fireEvent.press(screen.getByRole('button', { name: 'Explore Cars' }));
    expect(await screen.findByTestId('home-page')).toBeVisible();
    expect(alerts()).toEqual([]);
  });

  it('shown again, reads nothing; a change of filter shows a reservation made since', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'Benali', phone: '0555' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const car = await listEverydayCar(owner, { brand: 'Renault', model: 'Clio', year: '2019' });
    const kept = await reserve(client, car);
    await openBookings(client);
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 active reservation');

    // Reserved elsewhere meanwhile (on the car's page of another tab, say).
    const other = await listEverydayCar(owner, { brand: 'Dacia', model: 'Logan', year: '' });
    const added = await reserve(client, other);

    await fireEvent.press(screen.getByLabelText('Home'));
    await screen.findByTestId('home-page');
    const fetches = watchFetch();
    await openTab('Bookings');
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 active reservation');
    expect(cards().map((node) => node.props.testID)).toEqual([`reservation-${kept.uuid}`]);

    await chooseFilter('Past Reservations');
    await chooseFilter('Active Reservations');
    // One read for each change of filter: a read started by the return would have gone first.
    expect(fetches.toTable('reservation')).toHaveLength(2);
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('2 active reservations');
    expect(cards().map((node) => node.props.testID)).toEqual([
      `reservation-${added.uuid}`,
      `reservation-${kept.uuid}`,
    ]);
  });

  it('splits by the car’s availability as the owner switches it, both ways; the count line follows', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'Benali', phone: '0555' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const older = await listEverydayCar(owner, { brand: 'Renault', model: 'Clio', year: '2019' });
    const newer = await listEverydayCar(owner, { brand: 'Dacia', model: 'Logan', year: '' });
    const first = await reserve(client, older);
    const second = await reserve(client, newer);

    await openBookings(client);
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('2 active reservations');
    // Newest first.
    expect(cards().map((node) => node.props.testID)).toEqual([
      `reservation-${second.uuid}`,
      `reservation-${first.uuid}`,
    ]);
    expect(cardTexts(second.uuid)).toMatchObject({
      badge: 'Active',
      title: 'Dacia Logan ',
      cancel: true,
    });
    expect(cardTexts(first.uuid).title).toBe('Renault Clio (2019)');
    // Every pressable has a role and a name.
    expect(pressablesUnder(screen.getByTestId('bookings-page'))).toEqual([
      { testID: 'filter-active', role: 'button', name: 'Active Reservations' },
      { testID: 'filter-past', role: 'button', name: 'Past Reservations' },
      ...[second, first].flatMap((reservation) => [
        {
          testID: 'reservation-open',
          role: 'button',
          name: expect.stringMatching(/^Active .*Karim Benali Car Owner$/),
        },
        { testID: 'reservation-contact', role: 'button', name: 'Contact' },
        { testID: 'reservation-cancel', role: 'button', name: 'Cancel' },
      ]),
    ]);

    // Choosing the list already shown reads nothing.
    const fetches = watchFetch();
    await fireEvent.press(screen.getByRole('button', { name: 'Active Reservations' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(fetches.requests).toEqual([]);
    fetches.restore();

    await setCarAvailability(owner.client, newer.uuid, false);
    await pullToRefresh();
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 active reservation');
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId(`reservation-${second.uuid}`)).toBeNull();

    await chooseFilter('Past Reservations');
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 past reservation');
    expect(cardTexts(second.uuid)).toMatchObject({ badge: 'Completed', cancel: false });
    expect(card(second.uuid).getByText('Completed')).toHaveStyle({ color: '#374151' });
    expect(card(second.uuid).getByRole('button', { name: 'Contact' })).toBeOnTheScreen();

    await setCarAvailability(owner.client, older.uuid, false);
    await pullToRefresh();
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('2 past reservations');

    await setCarAvailability(owner.client, newer.uuid, true);
    await setCarAvailability(owner.client, older.uuid, true);
    await chooseFilter('Active Reservations');
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('2 active reservations');
    expect(cardTexts(second.uuid)).toMatchObject({ badge: 'Active', cancel: true });
  });

  it('shows a reservation whose car was deleted under Active, empty, with a working owner box', async () => {
    const owner = await newPerson('owner', { firstname: 'Yasmine', name: 'H', phone: '0661 00' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const car = await listEverydayCar(owner, { images: ['https://photos.invalid/cover.jpg'] });
    const reservation = await reserve(client, car);
    await deleteCar(owner.client, car.uuid);

    const rendered = await openBookings(client);
    expect(cardTexts(reservation.uuid)).toEqual({
      badge: 'Completed',
      title: '  ',
      location: ', ',
      date: expect.stringMatching(/^Reserved [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
      chips: ['', '', ' seats'],
      price: 'DZD /day',
      owner: 'Yasmine H',
      cancel: false,
    });
    expect(
      card(reservation.uuid).getByTestId('reservation-photo-placeholder', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    expect(
      card(reservation.uuid).queryByTestId('reservation-photo-image', {
        includeHiddenElements: true,
      }),
    ).toBeNull();

    await fireEvent.press(card(reservation.uuid).getByRole('button', { name: 'Contact' }));
    expect(alerts()).toEqual([['Contact Owner', 'Call owner at: 0661 00']]);

    // The card still opens the car's address.
    await fireEvent.press(card(reservation.uuid).getByTestId('reservation-open'));
    await screen.findByTestId('car-detail-page');
    expect(rendered.getPathname()).toBe(`/car/${car.uuid}`);
  });

  it('names owners, draws their initial or picture, and tells their phone without dialling', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    type OwnerRow = ProfileEdit & { pfp?: string };
    // [the owner's row (or none), the name shown, the initial (or none for the picture)]
    const owners: [OwnerRow | undefined, string, string | null][] = [
      [{ firstname: 'karim', name: 'Benali', phone: '0555 12 34 56' }, 'karim Benali', 'K'],
      [{ firstname: '', name: 'haddad', phone: '' }, 'Zelvan User', 'H'],
      [{ firstname: 'Ésaïe', name: '', phone: '' }, 'Zelvan User', 'É'],
      [{ firstname: '', name: '', phone: '' }, 'Zelvan User', 'U'],
      [undefined, 'Zelvan User', 'U'],
      [
        { firstname: 'Nadia', name: 'K', phone: '0770', pfp: 'https://p.invalid/n.png' },
        'Nadia K',
        null,
      ],
    ];
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const made = [];
    for (const [profile, shown, initial] of owners) {
      const owner = await newPerson('owner', profile);
      const reservation = await reserve(client, await listEverydayCar(owner));
      made.push({ reservation, profile, shown, initial });
    }

    await openBookings(client);
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('6 active reservations');
    for (const { reservation, profile, shown, initial } of made) {
      const c = card(reservation.uuid);
      expect(cardTexts(reservation.uuid).owner).toBe(shown);
      expect(c.getByText('Car Owner')).toBeOnTheScreen();
      if (initial) {
        expect(c.getByTestId('person-avatar-initial')).toHaveTextContent(initial, { exact: true });
      } else {
        expect(c.getByTestId('person-avatar-picture').props.source).toEqual({ uri: profile!.pfp });
      }
      jest.mocked(Alert.alert).mockClear();
      await fireEvent.press(c.getByRole('button', { name: 'Contact' }));
      expect(alerts()).toEqual([
        profile?.phone
          ? ['Contact Owner', `Call owner at: ${profile.phone}`]
          : ['Contact', 'Phone number not available'],
      ]);
      expect(alertCalls()[0][2]).toBeUndefined();
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it('cancels only on "Yes, Cancel", reloading while "Reservation Cancelled" shows', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const car = await listEverydayCar(owner);
    const reservation = await reserve(client, car);
    await openBookings(client);

    await fireEvent.press(card(reservation.uuid).getByRole('button', { name: 'Cancel' }));
    expect(alertCalls().at(-1)).toEqual([
      'Cancel Reservation',
      'Are you sure you want to cancel this reservation?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive', onPress: expect.any(Function) },
      ],
    ]);
    const fetches = watchFetch();
    await pressInLastAlert('No');
    expect(fetches.requests).toEqual([]);
    expect(screen.getByTestId(`reservation-${reservation.uuid}`)).toBeOnTheScreen();

    // A delete that fails leaves everything in place.
    fetches.restore();
    const failing = watchFetch(({ method }) => (method === 'DELETE' ? 'fail' : 'pass'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await fireEvent.press(card(reservation.uuid).getByRole('button', { name: 'Cancel' }));
    await pressInLastAlert('Yes, Cancel');
    expect(alerts().at(-1)).toEqual(['Error', 'Failed to cancel reservation. Please try again.']);
    expect(console.error).toHaveBeenCalledWith('Error cancelling reservation:', expect.anything());
    expect(failing.toTable('reservation')).toEqual([]);
    expect(screen.getByTestId(`reservation-${reservation.uuid}`)).toBeOnTheScreen();
    failing.restore();

    await fireEvent.press(card(reservation.uuid).getByRole('button', { name: 'Cancel' }));
    await pressInLastAlert('Yes, Cancel');
    expect(alerts().at(-1)).toEqual([
      'Reservation Cancelled',
      'Your reservation has been cancelled.',
    ]);
    expect(screen.getByText('Loading your bookings...')).toBeOnTheScreen();
    await waitForLoaded();
    expect(screen.getByText('No Active Reservations')).toBeOnTheScreen();
    const { data } = await client.client
      .from('reservation')
      .select('*')
      .eq('uuid', reservation.uuid);
    expect(data).toEqual([]);
    // The car itself is untouched and can be reserved again.
    expect((await getCar(client.client, car.uuid))?.is_available).toBe(true);
  });

  it('a reservation cancelled meanwhile (on the car page): no success, and the list reads again', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const reservation = await reserve(client, await listEverydayCar(owner));
    await openBookings(client);
    await client.client.from('reservation').delete().eq('uuid', reservation.uuid).throwOnError();

    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = watchFetch();
    await fireEvent.press(card(reservation.uuid).getByRole('button', { name: 'Cancel' }));
    await pressInLastAlert('Yes, Cancel');
    expect(alerts().at(-1)).toEqual(['Error', 'Failed to cancel reservation. Please try again.']);
    expect(console.error).toHaveBeenCalledWith('Error cancelling reservation:', expect.any(Error));
    await waitFor(() => expect(screen.getByText('No Active Reservations')).toBeOnTheScreen());
    expect(fetches.toTable('reservation', 'DELETE')).toHaveLength(1);
    expect(fetches.toTable('reservation')).toHaveLength(1);
    expect(alerts().map(([title]) => title)).not.toContain('Reservation Cancelled');
  });

  it('keeps the previous items when the read of the reservations fails', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const reservation = await reserve(client, await listEverydayCar(owner));
    await openBookings(client);
    expect(cards()).toHaveLength(1);

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = watchFetch(({ url }) =>
      url.includes('/rest/v1/reservation?') ? 'fail' : 'pass',
    );
    await pullToRefresh();
    expect(alerts()).toEqual([['Error', 'Failed to load reservations']]);
    expect(error).toHaveBeenCalledWith('Error loading reservations:', expect.anything());
    // Tried once: nothing is retried.
    expect(fetches.toTable('reservation')).toHaveLength(1);
    expect(screen.getByTestId(`reservation-${reservation.uuid}`)).toBeOnTheScreen();
    expect(screen.getByTestId('bookings-count')).toHaveTextContent('1 active reservation');
  });

  it('on a first read that fails shows the empty list of the filter', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    await reserve(client, await listEverydayCar(owner));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    watchFetch(({ url }) => (url.includes('/rest/v1/reservation?') ? 'fail' : 'pass'));
    await renderSignedIn(client);
    await openTab('Bookings');
    expect(await screen.findByText('No Active Reservations')).toBeOnTheScreen();
    expect(alerts()).toEqual([['Error', 'Failed to load reservations']]);
  });

  it('reads the reservations’ cars side by side, each owner after its car, and shows all at once', async () => {
    const owner = await newPerson('owner', { firstname: 'Karim', name: 'B', phone: '' });
    const client = await newPerson('client', { firstname: 'Amine', name: 'S', phone: '' });
    const made = [];
    for (let index = 0; index < 3; index += 1)
      made.push(await reserve(client, await listEverydayCar(owner)));
    await openBookings(client);
    expect(cards()).toHaveLength(3);

    const fetches = watchFetch(({ url }) => (url.includes('/rest/v1/cars?') ? 'hold' : 'pass'));
    let refresh: Promise<void> = Promise.resolve();
    await act(() => {
      refresh = bookingsRefresh();
    });
    await waitFor(() => expect(fetches.heldCount()).toBe(3));
    // All three car reads are under way together, and no owner is read before its car.
    expect(fetches.toTable('users')).toEqual([]);
    expect(screen.getByText('Loading your bookings...')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    await act(async () => {
      fetches.releaseHeld();
      await refresh;
    });
    await waitForLoaded();

    const carReads = fetches.toTable('cars');
    const ownerReads = fetches.toTable('users');
    expect(fetches.toTable('reservation')).toHaveLength(1);
    expect(carReads).toHaveLength(3);
    expect(ownerReads).toHaveLength(3);
    expect(Math.max(...carReads.map((r) => r.started))).toBeLessThan(
      Math.min(...carReads.map((r) => r.ended!)),
    );
    for (const read of ownerReads) {
      expect(read.url).toContain('select=id,name,firstname,phone,pfp');
    }
    expect(Math.min(...ownerReads.map((r) => r.started))).toBeGreaterThan(
      Math.min(...carReads.map((r) => r.ended!)),
    );
    expect(cards().map((node) => node.props.testID)).toEqual(
      made.reverse().map((r) => `reservation-${r.uuid}`),
    );
  });
});

describe('bookings without a session', () => {
  beforeEach(clearDeviceStore);

  it('asks to sign in, from the first drawing on, and reads nothing', async () => {
    const fetches = watchFetch();
    await renderRouter(
      {
        _layout: () => (
          <SupabaseProvider>
            <Slot />
          </SupabaseProvider>
        ),
        index: BookingsPage,
        'sign-in': () => <Text testID="sign-in-stub">Sign in</Text>,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    // Before its own read of the stored session has answered, the screen has no user id.
    expect(screen.getByText('Sign In Required')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('My Bookings')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in to view your bookings')).toBeOnTheScreen();
    expect(fetches.requests.filter((r) => r.url.includes('/rest/'))).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByTestId('sign-in-stub')).toBeOnTheScreen();
  });
});
