import { Image } from 'expo-image';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Car } from '@/records';
import { addresses } from '@/ui/addresses';

import {
  openCarPage,
  openUnguardedCarPage,
  pageLoaded,
  recordTableRequests,
  signInApp,
  watchAlerts,
} from '../../../jest/carPage';
import {
  newClient,
  newOwner,
  ONE_OPENING_READS,
  openSignedOut,
} from '../../../jest/carPageFixtures';
import { listCar, reserve } from '../../../jest/cars';
import { closestComposite } from '../../../jest/composites';
import { newPerson, type TestPerson } from '../../../jest/people';
import { dropRequestsTo } from '../../../jest/watchFetch';

const NO_SUCH_CAR = '00000000-0000-4000-8000-000000000000';

let owner: TestPerson;
let ownerWithoutPhone: TestPerson;
let ownerWithoutRow: TestPerson;
let client: TestPerson;
const cars: Record<string, Car> = {};

beforeAll(async () => {
  [owner, ownerWithoutPhone, ownerWithoutRow, client] = await Promise.all([
    newOwner({ created_at: '2023-05-10T10:00:00.000Z' }),
    newPerson('nophone', { firstname: 'Yasmine', name: '', phone: '' }),
    newPerson('norow'),
    newClient(),
  ]);
  const full = {
    title: 'Clean city car',
    description: 'Serviced last month.',
    year: '2019',
    color: 'Red',
    fuel_type: 'Diesel',
    transmission: 'Manual',
    seats: '5',
    doors: '4',
    category: 'Compact',
    mileage: '120000',
    features: ['GPS', 'Air Conditioning', 'Bluetooth'],
    images: ['https://photos.test/1.jpg', 'https://photos.test/2.jpg', 'https://photos.test/3.jpg'],
  };
  const [available, unavailable, reserved, reservedGone, ownCarOff, noPhone, noRow, sparse] =
    await Promise.all([
      listCar(owner, full),
      listCar(owner, full, { available: false }),
      listCar(owner, full),
      listCar(owner, full),
      listCar(client, full, { available: false }),
      listCar(ownerWithoutPhone, full),
      listCar(ownerWithoutRow, full),
      listCar(owner, { images: ['https://photos.test/only.jpg'] }),
    ]);
  Object.assign(cars, {
    available,
    unavailable,
    reserved,
    reservedGone,
    ownCarOff,
    noPhone,
    noRow,
    sparse,
  });
  await reserve(client, reserved);
  await reserve(client, reservedGone);
  await reserve(client, noPhone);
  await owner.client.from('cars').update({ is_available: false }).eq('uuid', reservedGone.uuid);
});

afterEach(() => jest.restoreAllMocks());

type Row = 'rent' | 'reserved' | 'own' | 'unavailable';

const ROW_BUTTONS: Record<Row, string[]> = {
  rent: ['rent-button'],
  reserved: ['contact-owner-button', 'cancel-reservation-button'],
  own: ['own-car-button'],
  unavailable: ['not-available-button'],
};

function shownRow(): Row[] {
  return (Object.keys(ROW_BUTTONS) as Row[]).filter((row) =>
    ROW_BUTTONS[row].every((testID) => screen.queryByTestId(testID) !== null),
  );
}

// What the owner card shows of each owner: name, initial, the year after "Member since" (null:
// this year, the profile being new), and whether it offers the call and WhatsApp buttons.
const OWNER_CARDS = {
  karim: ['Karim Benali', 'K', '2023', true],
  amine: ['Amine Saidi', 'A', null, true],
  yasmine: ['Zelvan User', 'Y', null, false],
  noRow: ['Zelvan User', 'U', 'N/A', false],
} as const;

describe('the states of the page', () => {
  // The banner shows with the reserved row only, the own-car notice with the owner's row only.
  it.each([
    // case, who looks, car, badge, action row, owner card
    ['signed out', 'nobody', 'available', 'Available', 'rent', 'karim'],
    ['own car', 'owner', 'available', 'Available', 'own', 'karim'],
    ['own car, not available', 'client', 'ownCarOff', 'Not Available', 'own', 'amine'],
    ['reserved', 'client', 'reserved', 'Reserved', 'reserved', 'karim'],
    ['available', 'client', 'available', 'Available', 'rent', 'karim'],
    ['not available', 'client', 'unavailable', 'Not Available', 'unavailable', 'karim'],
    ['reserved, no longer available', 'client', 'reservedGone', 'Reserved', 'reserved', 'karim'],
    ['owner without phone', 'client', 'noPhone', 'Reserved', 'reserved', 'yasmine'],
    ['owner row missing', 'client', 'noRow', 'Available', 'rent', 'noRow'],
  ] as const)('%s', async (_case, viewer, carKey, badge, row, ownerCard) => {
    const [name, initial, since, contacts] = OWNER_CARDS[ownerCard];
    const banner = row === 'reserved';
    const notice = row === 'own';
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const car = cars[carKey];
    const who = { nobody: null, owner, client }[viewer];
    if (who) {
      await signInApp(who);
      await openCarPage(car.uuid);
    } else {
      await openSignedOut(car.uuid);
    }
    await pageLoaded();

    expect(screen.getByTestId('availability-badge')).toHaveTextContent(badge);
    expect(shownRow()).toEqual([row]);
    expect(screen.queryByTestId('reservation-banner') !== null).toBe(banner);
    expect(screen.queryByTestId('own-car-notice') !== null).toBe(notice);
    if (notice) expect(screen.getByText('This is your car. You cannot rent it.')).toBeOnTheScreen();
    expect(screen.getByTestId('owner-name')).toHaveTextContent(name);
    expect(screen.getByTestId('owner-initial')).toHaveTextContent(initial);
    const year = since ?? String(new Date().getFullYear());
    expect(screen.getByTestId('owner-since')).toHaveTextContent(`Member since ${year}`);
    expect(screen.queryByTestId('owner-call') !== null).toBe(contacts);
    expect(screen.queryByTestId('owner-whatsapp') !== null).toBe(contacts);

    if (carKey === 'noRow') {
      expect(errors).toHaveBeenCalledWith(
        'Error loading owner:',
        expect.objectContaining({ message: 'No profile row for the owner' }),
      );
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });
});

describe('the detail view', () => {
  it('shows every block of a fully described car, values as stored', async () => {
    await signInApp(client);
    await openCarPage(cars.available.uuid);
    await pageLoaded();

    expect(screen.getByText('Car Details')).toBeOnTheScreen();
    expect(screen.getByTestId('car-headline')).toHaveTextContent('Renault Clio (2019)');
    expect(screen.getByTestId('car-title')).toHaveTextContent('Clean city car');
    expect(screen.getByTestId('car-price')).toHaveTextContent('DZD • 2500/day');
    expect(screen.getByTestId('rent-button')).toHaveTextContent('Rent This Car - DZD • 2500/day');
    expect(within(screen.getByTestId('location')).getByText('Bab Ezzouar, Alger')).toBeTruthy();
    expect(
      within(screen.getByTestId('description')).getByText('Serviced last month.'),
    ).toBeTruthy();
    expect(specs()).toEqual([
      ['Brand', 'Renault'],
      ['Model', 'Clio'],
      ['Year', '2019'],
      ['Color', 'Red'],
      ['Fuel Type', 'Diesel'],
      ['Transmission', 'Manual'],
      ['Seats', '5'],
      ['Doors', '4'],
      ['Mileage', '120000 km'],
      ['Category', 'Compact'],
      ['License Plate', '12345-116-16'],
    ]);
    expect(featureLines()).toEqual(['GPS', 'Air Conditioning', 'Bluetooth']);
    expect(screen.getByText('Owner')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Always meet in public places and verify the car's condition before renting.",
      ),
    ).toBeOnTheScreen();
  });

  it('leaves out what a car listed with the required fields only does not have', async () => {
    await signInApp(client);
    await openCarPage(cars.sparse.uuid);
    await pageLoaded();

    expect(screen.getByTestId('car-headline')).toHaveTextContent(/^Renault Clio$/);
    expect(screen.queryByTestId('car-title')).toBeNull();
    expect(screen.queryByTestId('description')).toBeNull();
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByTestId('features')).toBeNull();
    expect(screen.queryByText('Features')).toBeNull();
    expect(specs()).toEqual([
      ['Brand', 'Renault'],
      ['Model', 'Clio'],
      ['Year', ''],
      ['Color', ''],
      ['Fuel Type', ''],
      ['Transmission', ''],
      ['Seats', ''],
      ['Doors', ''],
      ['Mileage', ''],
      ['Category', ''],
      ['License Plate', '12345-116-16'],
    ]);
  });

  it('reads the car, then its owner, then the reservation, each after the one before', async () => {
    await signInApp(client);
    const events = recordTableRequests();
    await openCarPage(cars.reserved.uuid);
    await pageLoaded();
    expect(events()).toEqual(ONE_OPENING_READS);
  });
});

function specs() {
  return within(screen.getByTestId('specifications'))
    .getAllByTestId(/^spec-[^-]+( [^-]+)?$/)
    .map((cell) => {
      const label = cell.props.testID.slice('spec-'.length);
      const value = within(cell).getByTestId(`spec-${label}-value`);
      return [label, (value.props.children as string) ?? ''];
    });
}

function featureLines() {
  return within(screen.getByTestId('features'))
    .getAllByTestId('feature-line')
    .map((node) => node.props.children as string);
}

describe('a failed load', () => {
  it.each([
    ['no such car', undefined],
    ['a backend that cannot be reached', 'http://127.0.0.1:9'],
  ])('%s: logs, alerts "Failed to load car details" and steps back at once', async (_c, url) => {
    await signInApp(client);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = watchAlerts();
    const back = jest.spyOn(router, 'back');
    await openCarPage(url ? cars.available.uuid : NO_SUCH_CAR, { backendUrl: url });

    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(alerts.seen).toEqual([{ title: 'Error', message: 'Failed to load car details' }]);
    expect(errors).toHaveBeenCalledWith('Error loading car details:', expect.anything());
    const failure = errors.mock.calls[0][1];
    if (url) expect(failure).toMatchObject({ kind: 'unreachable' });
    else expect(failure).toMatchObject({ message: `No car ${NO_SUCH_CAR}` });
    expect(await screen.findByTestId('home-page')).toBeVisible();
  });

  it('shows the not-found view when there is nowhere to step back to', async () => {
    await signInApp(null);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = watchAlerts();
    await openUnguardedCarPage(NO_SUCH_CAR);

    expect(await screen.findByText('Car not found')).toBeOnTheScreen();
    expect(screen.getByText('Car Not Found')).toBeOnTheScreen();
    expect(alerts.seen.map((alert) => alert.message)).toEqual(['Failed to load car details']);
    const push = jest.spyOn(router, 'push');
    await fireEvent.press(screen.getByText('Back to Home'));
    expect(push).toHaveBeenCalledWith(addresses.home);
  });

  it('a reservation read that fails is logged and ignored: renting is offered', async () => {
    await signInApp(client);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = watchAlerts();
    dropRequestsTo('/rest/v1/reservation', 'GET');
    await openCarPage(cars.reserved.uuid);
    await pageLoaded();

    expect(errors).toHaveBeenCalledWith('Error checking reservation:', expect.anything());
    expect(alerts.seen).toEqual([]);
    expect(screen.queryByTestId('reservation-banner')).toBeNull();
    expect(screen.getByTestId('availability-badge')).toHaveTextContent('Available');
    expect(shownRow()).toEqual(['rent']);
  });
});

describe('the gallery', () => {
  const photoShown = () =>
    closestComposite(screen.getByTestId('gallery-photo-image'), Image)?.props.source.uri;
  const selected = () =>
    screen
      .getAllByTestId(/^thumbnail-\d+$/)
      .filter((node) => node.props.accessibilityState?.selected)
      .map((node) => node.props.testID);

  it('without photos shows the grey placeholder; with one photo no strip', async () => {
    const bare = await listCar(owner, { images: [] });
    await signInApp(client);
    await openCarPage(bare.uuid);
    await pageLoaded();
    expect(screen.getByText('No images available')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-photo')).toBeNull();

    await act(() => router.push(`/car/${cars.sparse.uuid}`));
    await waitFor(() => expect(screen.getByTestId('gallery-photo')).toBeOnTheScreen());
    expect(photoShown()).toBe('https://photos.test/only.jpg');
    expect(screen.queryByTestId('thumbnail-strip')).toBeNull();
  });

  it('a thumbnail chooses the photo; another car in the same screen starts from its first', async () => {
    const two = await listCar(owner, {
      images: ['https://photos.test/a.jpg', 'https://photos.test/b.jpg'],
    });
    await signInApp(client);
    await openCarPage(cars.available.uuid);
    await pageLoaded();
    expect(photoShown()).toBe('https://photos.test/1.jpg');
    expect(selected()).toEqual(['thumbnail-0']);

    await fireEvent.press(screen.getByTestId('thumbnail-2'));
    expect(photoShown()).toBe('https://photos.test/3.jpg');
    expect(selected()).toEqual(['thumbnail-2']);
    expect(screen.getByTestId('thumbnail-2')).toHaveAccessibleName('Show photo 3 of 3');

    // The route's id changes under the same screen: index 2 is past the new car's photos.
    await act(() => router.setParams({ id: two.uuid }));
    await waitFor(() => expect(photoShown()).toBe('https://photos.test/a.jpg'));
    expect(selected()).toEqual(['thumbnail-0']);
    expect(screen.getAllByTestId(/^thumbnail-\d+$/)).toHaveLength(2);

    await act(() => router.setParams({ id: cars.sparse.uuid }));
    await waitFor(() => expect(photoShown()).toBe('https://photos.test/only.jpg'));
    expect(screen.queryByTestId('thumbnail-strip')).toBeNull();
  });
});
