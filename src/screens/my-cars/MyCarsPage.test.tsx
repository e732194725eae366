import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import type { Car } from '@/records';
import { SupabaseProvider } from '@/session';
import { addresses } from '@/ui/addresses';

import MyCarsPage from './MyCarsPage';
import { newPerson } from '../../../jest/people';
import { doubleTap } from '../../../jest/pressables';
import { renderApp, waitForSessionRead } from '../../../jest/renderApp';
import { spyOnNavigation } from '../../../jest/spies';
import {
  clearDeviceStore,
  outsideClient,
  storeConfirmedSession,
  storeConfirmedSessionWithProfile,
} from '../../../jest/testBackend';
import {
  dropRequestsTo,
  SERVER_ERROR,
  watchFetch,
  type WatchedRequest,
} from '../../../jest/watchFetch';

const DISABLED_GREY = '#9CA3AF';
const ACCENT = '#406264';

/**
 * Records the app's requests; `rewrite` changes the answers of reads from a path, standing in for
 * rows that this backend's schema cannot hold (an unknown role, a missing availability).
 */
function watchRequests(rewrite?: { path: string; change: (body: unknown) => unknown }) {
  return watchFetch(({ method, url }) =>
    rewrite && method === 'GET' && url.includes(rewrite.path)
      ? { rewrite: rewrite.change }
      : 'pass',
  ).requests;
}

/** The backend refuses the reads of a path with a server error. */
function refuseReadsOf(path: string) {
  watchFetch(({ method, url }) => (method === 'GET' && url.includes(path) ? SERVER_ERROR : 'pass'));
}

const writesTo = (seen: WatchedRequest[], table: string) =>
  seen.filter((r) => r.method !== 'GET' && r.url.includes(`/rest/v1/${table}`));

async function newUser(typeUser?: 'renter') {
  const user = await storeConfirmedSessionWithProfile();
  if (typeUser) {
    await outsideClient('serviceRole')
      .from('users')
      .update({ typeUser })
      .eq('id', user.userId)
      .throwOnError();
  }
  return user;
}

const CAR_FIELDS = {
  title: 'Family car, well kept',
  description: '',
  brand: 'Renault',
  model: 'Clio',
  year: '2019',
  color: 'White',
  fuel_type: 'Diesel',
  transmission: 'Manual',
  seats: '5',
  doors: '4',
  category: 'Compact',
  mileage: '85000',
  daily_price: '4500',
  wilaya: 'Oran',
  city: 'Es Senia',
  features: [],
  license_plate: '12345-119-31',
  images: [],
  is_available: true,
};

async function addCars(ownerId: string, cars: Partial<Car>[]): Promise<Car[]> {
  const { data } = await outsideClient('serviceRole')
    .from('cars')
    .insert(cars.map((car) => ({ ...CAR_FIELDS, owner_id: ownerId, ...car })))
    .select()
    .throwOnError();
  return data as Car[];
}

async function carRow(uuid: string) {
  const { data } = await outsideClient('serviceRole').from('cars').select('*').eq('uuid', uuid);
  return data?.[0] as Car | undefined;
}

/** Signed in, the app opens at home; the tab is reached from there. */
async function openMyCars() {
  await renderApp('/');
  await screen.findByTestId('home-page');
  await act(() => router.push('/my-cars'));
  await screen.findByTestId('my-cars-page');
  await waitForSessionRead();
  // The home tab below keeps its own loading view while its read fails.
  await waitFor(() =>
    expect(within(screen.getByTestId('my-cars-page')).queryByTestId('loading-view')).toBeNull(),
  );
}

const LISTED_AT = '2025-03-01T23:30:00.000Z';

/** The date in numbers as this device's locale writes it, in its own time zone. */
const deviceDate = (iso: string) =>
  new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(
    new Date(iso),
  );

const card = (uuid: string) => within(screen.getByTestId(`my-car-card-${uuid}`));

let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

/** The alert last shown, as [title, message, buttons]. */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];

beforeEach(async () => {
  await clearDeviceStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error');
});

afterEach(() => jest.restoreAllMocks());

describe('a client becoming a renter', () => {
  it('checks the number, writes only typeUser, and shows the owner view without a new read', async () => {
    const user = await newUser();
    const seen = watchRequests();
    await openMyCars();

    expect(screen.getByText('My Cars')).toBeOnTheScreen();
    expect(screen.getByText('Become a Renter')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'To list your cars for rent, you need to verify your identity and become a renter.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('my-cars-add')).toBeNull();

    await fireEvent.press(screen.getByText('Verify Identity'));
    const sheet = within(await screen.findByTestId('verification-sheet'));
    for (const text of [
      'Identity Verification',
      'Secure Verification',
      'To ensure the safety of our community, we require identity verification for all renters.',
      'Algeria National ID Number',
      'Your ID will be verified securely and your information will be protected.',
      'Your information is encrypted and secure. We never share your personal details.',
    ]) {
      expect(sheet.getByText(text)).toBeOnTheScreen();
    }
    const input = sheet.getByTestId('verification-id');
    expect(input.props).toMatchObject({
      placeholder: 'Enter your Algeria ID number',
      keyboardType: 'numeric',
      maxLength: 20,
    });

    const submit = () => fireEvent.press(screen.getByTestId('verification-submit'));
    const expectDisabled = (disabled: boolean) => {
      const button = screen.getByTestId('verification-submit');
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      expect(button).toHaveStyle({ backgroundColor: disabled ? DISABLED_GREY : ACCENT });
    };

    // Empty and spaces only: the button stays grey and inert.
    expectDisabled(true);
    await fireEvent.changeText(input, '        ');
    expectDisabled(true);
    await submit();
    expect(alert).not.toHaveBeenCalled();

    // Seven characters are too few, a leading space counting as one of them.
    for (const text of ['1234567', ' 123456']) {
      await fireEvent.changeText(input, text);
      expectDisabled(false);
      await submit();
      expect(lastAlert()).toEqual(['Error', 'Please enter a valid Algeria ID', undefined]);
    }
    expect(writesTo(seen, 'users')).toEqual([]);

    // The close icon keeps the typed text.
    const idNumber = ' 1234567';
    await fireEvent.changeText(input, idNumber);
    await fireEvent.press(sheet.getByTestId('verification-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('verification-sheet')).toBeNull());
    await fireEvent.press(screen.getByText('Verify Identity'));
    expect(await screen.findByDisplayValue(idNumber)).toBeOnTheScreen();

    alert.mockClear();
    await submit();
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Success!',
        'You are now a renter. You can start adding your cars.',
        [{ text: 'OK' }],
      ]),
    );
    expect(screen.queryByTestId('verification-sheet')).toBeNull();
    expect(screen.getByText('No Cars Listed')).toBeOnTheScreen();
    expect(screen.getByTestId('my-cars-add')).toBeOnTheScreen();

    const [write] = writesTo(seen, 'users');
    expect(write.method).toBe('PATCH');
    expect(write.url).toContain(`id=eq.${user.userId}`);
    expect(write.body).toEqual({ typeUser: 'renter' });
    // The home tab reads the cars on offer; this screen does not read the user's cars again.
    expect(seen.filter((r) => r.url.includes(`owner_id=eq.${user.userId}`))).toEqual([]);
    // The number goes nowhere: no request and no log line carries it.
    expect(seen.some((r) => `${r.url} ${JSON.stringify(r.body) ?? ''}`.includes('1234567'))).toBe(
      false,
    );
    expect(JSON.stringify(logError.mock.calls)).not.toContain('1234567');

    const { data } = await outsideClient('serviceRole')
      .from('users')
      .select('typeUser')
      .eq('id', user.userId);
    expect(data).toEqual([{ typeUser: 'renter' }]);
  });

  it('sends one request for a double tap and shows the spinner while it runs', async () => {
    await newUser();
    const seen = watchRequests();
    await openMyCars();
    await fireEvent.press(screen.getByText('Verify Identity'));
    await fireEvent.changeText(await screen.findByTestId('verification-id'), '12345678');

    const button = screen.getByTestId('verification-submit');
    await doubleTap(button);
    expect(screen.getByTestId('verification-submit-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-submit')).toHaveStyle({
      backgroundColor: DISABLED_GREY,
    });
    await screen.findByText('No Cars Listed');
    expect(writesTo(seen, 'users')).toHaveLength(1);
  });

  it('takes the failure path when the update reaches no row, keeping the sheet and the text', async () => {
    const user = await newUser();
    await openMyCars();
    await fireEvent.press(screen.getByText('Verify Identity'));
    await fireEvent.changeText(await screen.findByTestId('verification-id'), '123456789012');
    // The row goes while the sheet is open: the update is acknowledged but changes nothing.
    await outsideClient('serviceRole').from('users').delete().eq('id', user.userId).throwOnError();

    await fireEvent.press(screen.getByTestId('verification-submit'));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Error',
        'Failed to update user type. Please try again.',
        undefined,
      ]),
    );
    expect(logError).toHaveBeenCalledWith('Error updating user type:', expect.any(Error));
    expect(screen.getByTestId('verification-sheet')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('123456789012')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-submit')).toBeEnabled();
  });
});

describe('the owner view without cars', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a renter', undefined, true],
    ['an unknown role', 'admin', false],
    ['an empty role', '', false],
  ])('%s sees "No Cars Listed"', async (_case, role, readsCars) => {
    const user = await newUser('renter');
    const seen = watchRequests(
      role === undefined
        ? undefined
        : { path: '/rest/v1/users', change: (row) => ({ ...(row as object), typeUser: role }) },
    );
    await openMyCars();
    // The presses are recorded, not followed, so that both buttons can be tried.
    const { push } = spyOnNavigation();
    push.mockImplementation(() => {});

    expect(screen.getByText('No Cars Listed')).toBeOnTheScreen();
    expect(screen.getByText('Start earning by listing your first car for rent')).toBeOnTheScreen();
    // No pull-to-refresh without cars.
    expect(screen.getByTestId('my-cars-empty').props.refreshControl).toBeUndefined();
    expect(
      seen.some((r) => r.url.includes(`/rest/v1/cars?select=*&owner_id=eq.${user.userId}`)),
    ).toBe(readsCars);
    await fireEvent.press(screen.getByText('Add Your First Car'));
    await fireEvent.press(screen.getByTestId('my-cars-add'));
    expect(push.mock.calls).toEqual([[addresses.addCar], [addresses.addCar]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a user without a profile row is told so and sees the owner view', async () => {
    await storeConfirmedSession();
    await openMyCars();
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Error', 'Failed to load user data', undefined]),
    );
    expect(logError).toHaveBeenCalledWith(
      'Error loading user data:',
      expect.objectContaining({ message: 'No profile row for the user' }),
    );
    expect(screen.getByText('No Cars Listed')).toBeOnTheScreen();
  });
});

describe('an owner with cars', () => {
  it('draws every line of the card, newest first, with the count line', async () => {
    const user = await newUser('renter');
    const [older] = await addCars(user.userId, [
      { created_at: LISTED_AT, images: ['http://127.0.0.1:9/none.jpg'] },
    ]);
    const [newer] = await addCars(user.userId, [
      { brand: 'Peugeot', model: '208', year: '', title: '', is_available: false },
    ]);
    await openMyCars();
    const { push } = spyOnNavigation();

    expect(screen.getByText('2 cars listed')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^my-car-card-[0-9a-f-]+$/);
    expect(cards.map((node) => node.props.testID)).toEqual([
      `my-car-card-${newer.uuid}`,
      `my-car-card-${older.uuid}`,
    ]);

    const first = card(older.uuid);
    for (const text of [
      'Available',
      'Renault Clio (2019)',
      'Family car, well kept',
      'Es Senia, Oran',
      '85000 km',
      'Diesel',
      'Manual',
      '5 seats',
      'DZD 4500/day',
      `Added ${deviceDate(LISTED_AT)}`,
      'Make Unavailable',
      'Edit',
      'Delete',
    ]) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }

    // No year: the title keeps its closing space; no title: no subtitle.
    const second = card(newer.uuid);
    expect(second.getByText('Peugeot 208 ')).toBeOnTheScreen();
    expect(second.queryByText('Family car, well kept')).toBeNull();
    expect(second.getByText('Not Available')).toBeOnTheScreen();
    expect(second.getByTestId(`my-car-toggle-${newer.uuid}`)).toHaveStyle({
      backgroundColor: '#10B981',
    });
    expect(first.getByTestId(`my-car-toggle-${older.uuid}`)).toHaveStyle({
      backgroundColor: '#6B7280',
    });
    expect(first.getByTestId(`my-car-delete-${older.uuid}`)).toHaveStyle({
      backgroundColor: '#DC2626',
    });

    // "Edit" does nothing; the card opens the car's page.
    await fireEvent.press(first.getByText('Edit'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(first.getByText('Renault Clio (2019)'));
    expect(push).toHaveBeenCalledWith(`/car/${older.uuid}`);
  });

  it('switches availability both ways and deletes after confirming, updating the list in place', async () => {
    const user = await newUser('renter');
    const [older] = await addCars(user.userId, [{ title: 'older' }]);
    const [newer] = await addCars(user.userId, [{ title: 'newer' }]);
    await openMyCars();

    await fireEvent.press(card(newer.uuid).getByText('Make Unavailable'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car marked as unavailable', undefined]),
    );
    expect(card(newer.uuid).getByText('Not Available')).toBeOnTheScreen();
    expect(card(newer.uuid).getByText('Make Available')).toBeOnTheScreen();
    expect(card(older.uuid).getByText('Available')).toBeOnTheScreen();
    expect((await carRow(newer.uuid))?.is_available).toBe(false);

    await fireEvent.press(card(newer.uuid).getByText('Make Available'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car marked as available', undefined]),
    );
    expect(card(newer.uuid).getByText('Make Unavailable')).toBeOnTheScreen();
    expect((await carRow(newer.uuid))?.is_available).toBe(true);

    const confirm = async (uuid: string, choice: 'Cancel' | 'Delete') => {
      await fireEvent.press(card(uuid).getByText('Delete'));
      const [title, message, buttons] = lastAlert();
      expect([title, message]).toEqual([
        'Delete Car',
        'Are you sure you want to delete this car? This action cannot be undone.',
      ]);
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ]);
      await act(async () => buttons?.find((b) => b.text === choice)?.onPress?.());
    };

    await confirm(newer.uuid, 'Cancel');
    expect(screen.getByText('2 cars listed')).toBeOnTheScreen();
    expect(await carRow(newer.uuid)).toBeDefined();

    await confirm(newer.uuid, 'Delete');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car deleted successfully', undefined]),
    );
    expect(screen.queryByTestId(`my-car-card-${newer.uuid}`)).toBeNull();
    expect(screen.getByText('1 car listed')).toBeOnTheScreen();
    expect(await carRow(newer.uuid)).toBeUndefined();

    await confirm(older.uuid, 'Delete');
    await screen.findByText('No Cars Listed');
  });

  it('switches a car listed before the limits, its title over 300 characters, off and on', async () => {
    const user = await newUser('renter');
    const [car] = await addCars(user.userId, [
      { title: 't'.repeat(301), description: 'd'.repeat(5001) },
    ]);
    await openMyCars();

    await fireEvent.press(card(car.uuid).getByText('Make Unavailable'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car marked as unavailable', undefined]),
    );
    await fireEvent.press(card(car.uuid).getByText('Make Available'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car marked as available', undefined]),
    );
    expect(await carRow(car.uuid)).toMatchObject({ is_available: true, title: 't'.repeat(301) });
  });

  it('shows a car without availability as not available and switches it on', async () => {
    const user = await newUser('renter');
    const [car] = await addCars(user.userId, [{ is_available: false }]);
    const seen = watchRequests({
      path: '/rest/v1/cars',
      change: (rows) => (rows as Car[]).map(({ is_available: _dropped, ...rest }) => rest as Car),
    });
    await openMyCars();

    expect(card(car.uuid).getByText('Not Available')).toBeOnTheScreen();
    await fireEvent.press(card(car.uuid).getByText('Make Available'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Car marked as available', undefined]),
    );
    expect(writesTo(seen, 'cars')[0].body).toEqual({ is_available: true });
    expect(card(car.uuid).getByText('Available')).toBeOnTheScreen();
  });

  it('fails the switch of a car that another client deleted meanwhile, leaving the card', async () => {
    const user = await newUser('renter');
    const [car] = await addCars(user.userId, [{}]);
    await openMyCars();
    await outsideClient('serviceRole').from('cars').delete().eq('uuid', car.uuid).throwOnError();

    await fireEvent.press(card(car.uuid).getByText('Make Unavailable'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Error', 'Failed to update car availability', undefined]),
    );
    expect(logError).toHaveBeenCalledWith('Error updating car availability:', expect.any(Error));
    expect(card(car.uuid).getByText('Available')).toBeOnTheScreen();
    expect(card(car.uuid).getByText('Make Unavailable')).toBeOnTheScreen();
  });

  it.each<[string, (car: Car, other: string) => PromiseLike<unknown>]>([
    [
      'deleted meanwhile by another client',
      (car) => outsideClient('serviceRole').from('cars').delete().eq('uuid', car.uuid),
    ],
    [
      "no longer the user's",
      (car, other) =>
        outsideClient('serviceRole').from('cars').update({ owner_id: other }).eq('uuid', car.uuid),
    ],
  ])('a delete of a car %s fails, and the list reads again', async (_case, change) => {
    const other = await newPerson('other-owner', { firstname: 'Nadia', name: 'B', phone: '' });
    const user = await newUser('renter');
    const [car] = await addCars(user.userId, [{}]);
    await openMyCars();
    await change(car, other.id);

    const fetches = watchFetch();
    await fireEvent.press(card(car.uuid).getByText('Delete'));
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Failed to delete car', undefined]));
    expect(logError).toHaveBeenCalledWith('Error deleting car:', expect.any(Error));
    await screen.findByText('No Cars Listed');
    expect(fetches.toTable('cars', 'DELETE')).toHaveLength(1);
    expect(fetches.toTable('cars')).toHaveLength(1);
    expect(alert.mock.calls.map(([title]) => title)).not.toContain('Success');
  });
});

describe('without a session', () => {
  it('shows the signed-out view, whose button pushes "/sign-in"', async () => {
    const { push } = spyOnNavigation();
    push.mockImplementation(() => {});
    // A screen always stands in a navigator: the tab shows it, and says when it is in view.
    await renderRouter(
      {
        _layout: () => (
          <SupabaseProvider>
            <Slot />
          </SupabaseProvider>
        ),
        index: MyCarsPage,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    expect(screen.getByText('My Cars')).toBeOnTheScreen();
    expect(screen.getByText('Sign In Required')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in to manage your cars')).toBeOnTheScreen();
    // Still signed out once the stored session has been read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await fireEvent.press(screen.getByText('Sign In'));
    expect(push).toHaveBeenCalledWith('/sign-in');
  });
});

describe('reading again and failing', () => {
  it('pull-to-refresh shows the loading view and reads the cars again', async () => {
    const user = await newUser('renter');
    await addCars(user.userId, [{ title: 'first' }]);
    await openMyCars();
    expect(screen.getByText('1 car listed')).toBeOnTheScreen();

    // Listed elsewhere meanwhile: only a new read shows it.
    await addCars(user.userId, [{ title: 'second' }]);
    const refresh = screen.getByTestId('my-cars-list').props.refreshControl;
    expect(refresh.props.colors).toEqual([ACCENT]);
    await act(() => void refresh.props.onRefresh());
    expect(
      within(screen.getByTestId('my-cars-page')).getByTestId('loading-view'),
    ).toBeOnTheScreen();
    await screen.findByText('2 cars listed');
  });

  it('a failed read of the cars is reported and leaves the list empty', async () => {
    const user = await newUser('renter');
    await addCars(user.userId, [{}]);
    refuseReadsOf('/rest/v1/cars');
    await openMyCars();
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Error', 'Failed to load your cars', undefined]),
    );
    expect(logError).toHaveBeenCalledWith(
      'Error loading cars:',
      expect.objectContaining({ code: 'XX000' }),
    );
    expect(screen.getByText('No Cars Listed')).toBeOnTheScreen();
  });

  it('a failed switch or delete is reported and leaves the card as it was', async () => {
    const user = await newUser('renter');
    const [car] = await addCars(user.userId, [{}]);
    await openMyCars();
    dropRequestsTo('/rest/v1/cars');

    await fireEvent.press(card(car.uuid).getByText('Make Unavailable'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Error', 'Failed to update car availability', undefined]),
    );
    await fireEvent.press(card(car.uuid).getByText('Delete'));
    await act(async () => lastAlert()[2]?.[1].onPress?.());
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Failed to delete car', undefined]));
    expect(logError).toHaveBeenCalledWith('Error deleting car:', expect.anything());
    expect(card(car.uuid).getByText('Available')).toBeOnTheScreen();
    expect(screen.getByText('1 car listed')).toBeOnTheScreen();
  });
});
