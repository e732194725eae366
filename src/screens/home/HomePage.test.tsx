import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { NewCar } from '@/records';
import { SupabaseProvider, type BackendClient } from '@/session';
import { Text } from '@/ui/Text';

import HomePage from './HomePage';
import { carRow as listingRow, EVERYDAY_CAR } from '../../../jest/cars';
import { startOwnBackend, type OwnBackend } from '../../../jest/ownBackend';

// A backend of this file's own: the home list shows every available car, so exact counts need
// a database that no other test writes to.
let own: OwnBackend;
let owner: BackendClient;
let ownerId: string;

function carRow(fields: Partial<NewCar>): NewCar {
  return listingRow(ownerId, {
    ...EVERYDAY_CAR,
    doors: '5',
    category: 'Hatchback',
    mileage: '85000',
    daily_price: '3500',
    wilaya: 'Oran',
    city: 'Arzew',
    license_plate: 'P-1',
    ...fields,
  });
}

/** Inserted one after another, so each is newer than the one before. */
async function addCars(...rows: Partial<NewCar>[]): Promise<string[]> {
  const ids: string[] = [];
  for (const fields of rows) {
    const { data, error } = await owner
      .from('cars')
      .insert([carRow(fields)])
      .select()
      .single();
    if (error) throw error;
    ids.push((data as { uuid: string }).uuid);
  }
  return ids;
}

async function clearCars() {
  const { error } = await owner.from('cars').delete().eq('owner_id', ownerId);
  if (error) throw error;
}

function Root() {
  return (
    <SupabaseProvider>
      <Slot />
    </SupabaseProvider>
  );
}

function CarStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="car-stub">{id}</Text>;
}

async function openHome(otherUrl?: string) {
  own.pointAppHere(otherUrl);
  const rendered = await renderRouter(
    { _layout: Root, index: HomePage, 'car/[id]': CarStub },
    { initialUrl: '/' },
  );
  // The router's test render turns fake timers on; real backend requests need real time.
  jest.useRealTimers();
  await screen.findByTestId('home-count', {}, { timeout: 20000 });
  return rendered;
}

// The photo's placeholder is decorative, hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };
const countLine = () => screen.getByTestId('home-count');
const shownCards = () => screen.queryAllByTestId(/^car-card-[0-9a-f-]{36}$/);
const shownIds = () => shownCards().map((card) => card.props.testID.slice('car-card-'.length));
const sheet = () => screen.getByTestId('filter-sheet');
const chip = (section: string, label: string) =>
  within(screen.getByTestId(section)).getByRole('button', { name: label });

beforeAll(async () => {
  own = await startOwnBackend();
  ({ id: ownerId, client: owner } = await own.outsideOwner());
  await AsyncStorage.clear();
  await own.storeAppSession();
}, 60000);

afterAll(async () => {
  await own?.stop();
});

beforeEach(async () => {
  await clearCars();
});

afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('shows every available car newest first, with every line of its card', async () => {
    // A car lists only photos uploaded to car-images.
    const photoName = `car-${Date.now()}-home.jpg`;
    const photos = owner.storage.from('car-images');
    await photos.upload(photoName, new Uint8Array([0xff, 0xd8, 0xff]).buffer, {
      contentType: 'image/jpeg',
    });
    const [, , , unavailable] = await addCars(
      { title: 'Old one', brand: 'Dacia', model: 'Logan', features: [] },
      {
        brand: 'Kia',
        model: 'Rio',
        year: '2021',
        fuel_type: 'Gasoline',
        transmission: 'Automatic',
        seats: '8+',
        doors: '3',
        features: ['Air Conditioning', 'Bluetooth', 'Roof Rack'],
        images: [photos.getPublicUrl(photoName).data.publicUrl],
      },
      {
        brand: 'Toyota',
        model: 'Corolla',
        year: '',
        wilaya: 'Adrar',
        city: 'In Salah',
        mileage: '120000',
        daily_price: '1500.75',
        features: ['Air Conditioning', 'Bluetooth', 'Roof Rack', 'Child Seat', 'Pet Friendly'],
      },
      { brand: 'Fiat', model: 'Panda' },
    );
    await owner.from('cars').update({ is_available: false }).eq('uuid', unavailable);
    await openHome();

    expect(countLine()).toHaveTextContent('3 cars available', { exact: true });
    const [newest, middle, oldest] = shownCards();
    expect(within(newest).getByText('Toyota Corolla ()')).toBeOnTheScreen();
    expect(within(newest).getByText('Adrar, In Salah')).toBeOnTheScreen();
    expect(within(newest).getByText('120000 km')).toBeOnTheScreen();
    expect(within(newest).getByText('DZD 1500.75/day')).toBeOnTheScreen();
    const features = within(within(newest).getByTestId('car-card-features'));
    expect(features.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'Air Conditioning',
      'Bluetooth',
      'Roof Rack',
      '+2',
    ]);
    // No photo: the placeholder with its icon, and no picture.
    expect(within(newest).getByTestId('car-card-photo-placeholder', HIDDEN)).toBeOnTheScreen();
    expect(within(newest).queryByTestId('car-card-photo-image')).toBeNull();

    expect(within(middle).getByText('Kia Rio (2021)')).toBeOnTheScreen();
    for (const text of ['Gasoline', 'Automatic', '8+ seats', '3 doors', 'Rent Now']) {
      expect(within(middle).getByText(text)).toBeOnTheScreen();
    }
    expect(within(within(middle).getByTestId('car-card-features')).queryByText(/^\+/)).toBeNull();
    // A photo that never arrives keeps the placeholder in place.
    expect(within(middle).getByTestId('car-card-photo-placeholder', HIDDEN)).toBeOnTheScreen();
    expect(within(middle).getByTestId('car-card-photo-image')).toBeOnTheScreen();

    expect(within(oldest).getByText('Dacia Logan (2019)')).toBeOnTheScreen();
    expect(within(oldest).queryByTestId('car-card-features')).toBeNull();
    expect(within(oldest).queryByText('Old one')).toBeNull();
  });

  it.each([
    ['the card', 'car-card'],
    ['"Rent Now"', 'car-card-rent'],
  ])('a tap on %s pushes "/car/" and the uuid', async (_what, testID) => {
    const [uuid] = await addCars({});
    const rendered = await openHome();
    await fireEvent.press(within(shownCards()[0]).getByTestId(testID));
    expect(await screen.findByTestId('car-stub')).toHaveTextContent(uuid);
    expect(rendered.getPathname()).toBe(`/car/${uuid}`);
  });
});

describe('search and filters', () => {
  let clio: string;
  let corolla: string;
  let logan: string;

  beforeEach(async () => {
    [logan, corolla, clio] = await addCars(
      {
        brand: 'Dacia',
        model: 'Logan',
        title: 'Family estate',
        wilaya: 'Algiers',
        city: 'Cheraga',
        daily_price: '2500',
        fuel_type: 'LPG',
      },
      {
        brand: 'Toyota',
        model: 'Corolla',
        title: 'Clean Corolla',
        wilaya: 'Tamanrasset',
        city: 'In Salah',
        daily_price: '999',
        features: ['Bluetooth'],
      },
      {
        brand: 'Renault',
        model: 'Clio',
        title: 'City car',
        wilaya: 'Adrar',
        city: 'In Salah',
        daily_price: '1800',
        features: ['Bluetooth', 'Sunroof/Moonroof'],
      },
    );
  });

  it('typing changes the list and the count line at once; both clear controls empty the box', async () => {
    await openHome();
    const box = screen.getByTestId('home-search');
    expect(screen.queryByTestId('home-search-clear')).toBeNull();
    expect(screen.queryByTestId('active-filters')).toBeNull();

    await fireEvent.changeText(box, 'COROLLA');
    expect(shownIds()).toEqual([corolla]);
    expect(countLine()).toHaveTextContent('1 car available', { exact: true });
    expect(screen.getByText('\u{1F50D} COROLLA')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('home-search-clear'));
    expect(box).toHaveDisplayValue('');
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(shownIds()).toEqual([clio, corolla, logan]);

    await fireEvent.changeText(box, 'nothing like it');
    expect(countLine()).toHaveTextContent('0 cars available', { exact: true });
    expect(screen.getByText('No cars found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('filter-tag-remove-searchQuery'));
    expect(screen.getByTestId('home-search')).toHaveDisplayValue('');
    expect(countLine()).toHaveTextContent('3 cars available', { exact: true });
  });

  it('every chip tap filters the list behind the open sheet; tags follow in their order', async () => {
    await openHome();
    await fireEvent.changeText(screen.getByTestId('home-search'), 'c');
    await fireEvent.press(screen.getByTestId('home-open-filters'));
    expect(within(sheet()).getByText('Filters')).toBeOnTheScreen();
    expect(within(sheet()).queryByText(/^City in /)).toBeNull();
    expect(within(sheet()).queryByText('Model')).toBeNull();

    await fireEvent.press(chip('filter-wilaya', 'Adrar'));
    expect(within(sheet()).getByText('City in Adrar')).toBeOnTheScreen();
    await fireEvent.press(chip('filter-city', 'In Salah'));
    await fireEvent.press(chip('filter-brand', 'Renault'));
    await fireEvent.press(chip('filter-model', 'Clio'));
    await fireEvent.press(chip('filter-features', 'Sunroof/Moonroof'));
    await fireEvent.press(chip('filter-features', 'Bluetooth'));
    await fireEvent.press(chip('filter-selectedFuelType', 'Diesel'));
    await fireEvent.press(chip('filter-selectedTransmission', 'Manual'));
    expect(shownIds()).toEqual([clio]);
    expect(countLine()).toHaveTextContent('1 car available', { exact: true });
    expect(chip('filter-wilaya', 'Adrar')).toBeSelected();

    const tags = within(screen.getByTestId('active-filters'))
      .getAllByTestId(/^filter-tag-(?!remove)/)
      .map((tag) => within(tag).getAllByText(/.+/)[0].props.children);
    expect(tags).toEqual([
      '\u{1F4CD} Adrar',
      '\u{1F3D9}\u{FE0F} In Salah',
      '\u{1F697} Renault',
      '\u{1F699} Clio',
      '\u{26FD} Diesel',
      '\u{2699}\u{FE0F} Manual',
      '\u{26A1} Sunroof/Moonroof',
      '\u{26A1} Bluetooth',
      '\u{1F50D} c',
    ]);

    // The chosen fuel type tapped again switches off; the chosen wilaya again keeps it.
    await fireEvent.press(chip('filter-selectedFuelType', 'Diesel'));
    expect(screen.queryByTestId('filter-tag-selectedFuelType')).toBeNull();
    await fireEvent.press(chip('filter-wilaya', 'Adrar'));
    expect(screen.getByTestId('filter-tag-selectedWilaya')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-tag-selectedCity')).toBeNull();

    // "Clear All" empties everything, the search box too, and the sheet stays open.
    await fireEvent.press(screen.getByTestId('filters-clear-all'));
    expect(sheet()).toBeOnTheScreen();
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(countLine()).toHaveTextContent('3 cars available', { exact: true });
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(screen.getByTestId('home-search')).toHaveDisplayValue('');
  });

  it('removing the wilaya tag keeps the city in force, now under every wilaya', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home-open-filters'));
    await fireEvent.press(chip('filter-wilaya', 'Adrar'));
    await fireEvent.press(chip('filter-city', 'In Salah'));
    await fireEvent.press(screen.getByTestId('filter-sheet-close'));
    expect(shownIds()).toEqual([clio]);

    await fireEvent.press(screen.getByTestId('filter-tag-remove-selectedWilaya'));
    expect(shownIds()).toEqual([clio, corolla]);
    expect(screen.getByTestId('filter-tag-selectedCity')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('filter-tag-remove-selectedCity'));
    expect(countLine()).toHaveTextContent('3 cars available', { exact: true });
  });

  it('a price range alone shows the bar\'s first line and no tag; "Clear all" ends it', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home-open-filters'));
    await fireEvent.press(chip('filter-selectedPriceRange', '1000 - 2000 DZD'));
    await fireEvent.press(screen.getByTestId('filters-apply'));

    const bar = within(screen.getByTestId('active-filters'));
    expect(bar.getByText('Active filters:')).toBeOnTheScreen();
    expect(bar.getByText('Clear all')).toBeOnTheScreen();
    expect(bar.queryAllByTestId(/^filter-tag-/)).toEqual([]);
    expect(shownIds()).toEqual([clio]);

    await fireEvent.press(bar.getByTestId('active-filters-clear'));
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(countLine()).toHaveTextContent('3 cars available', { exact: true });
  });

  it('a pull-to-refresh shows the loading view alone, then the new rows under the same filters', async () => {
    await openHome();
    await fireEvent.changeText(screen.getByTestId('home-search'), 'clio');
    await fireEvent.press(screen.getByTestId('home-open-filters'));
    await fireEvent.press(chip('filter-wilaya', 'Adrar'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(shownIds()).toEqual([clio]);

    const [newer] = await addCars({ brand: 'Renault', model: 'Clio', wilaya: 'Adrar' });
    await addCars({ brand: 'Renault', model: 'Clio', wilaya: 'Oran' });
    const list = screen.getByTestId('home-list');
    await act(() => {
      void list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Loading cars...')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(screen.queryByTestId('home-count')).toBeNull();

    await waitFor(() => expect(shownIds()).toEqual([newer, clio]));
    expect(screen.getByTestId('home-search')).toHaveDisplayValue('clio');
    expect(screen.getByTestId('filter-tag-selectedWilaya')).toBeOnTheScreen();
    expect(countLine()).toHaveTextContent('2 cars available', { exact: true });
  });
});

describe('failed reads', () => {
  it('a first read that fails shows zero cars and the empty state, logs, and alerts nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert');
    await openHome('http://127.0.0.1:9');
    expect(countLine()).toHaveTextContent('0 cars available', { exact: true });
    expect(screen.getByText('No cars found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Error loading cars:', expect.anything());
    expect(alert).not.toHaveBeenCalled();
  });

  // Last: it stops this file's backend.
  it('a refresh that fails keeps the previous list and only logs', async () => {
    const ids = await addCars({ brand: 'Kia', model: 'Rio' }, { brand: 'Fiat', model: 'Panda' });
    await openHome();
    expect(shownIds()).toEqual(ids.reverse());

    await own.stop();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      await screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    expect(errors).toHaveBeenCalledWith('Error loading cars:', expect.anything());
    expect(shownIds()).toEqual(ids);
    expect(countLine()).toHaveTextContent('2 cars available', { exact: true });
  });
});
