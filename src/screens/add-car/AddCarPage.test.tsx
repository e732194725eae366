import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { PhotoTooLargeError, pickOnePhoto, requestPhotoPermission } from '@/platform/photoPicker';
import { uploadCarImage } from '@/records';

import { loggedLines, takeLogged } from '../../../jest/logs';
import { doubleTap } from '../../../jest/pressables';
import { renderApp, waitForSessionRead } from '../../../jest/renderApp';
import {
  outsideClient,
  storeConfirmedOwnerSession,
  storeConfirmedSessionWithProfile,
} from '../../../jest/testBackend';

/** The lines logged so far, each as its kind and its fixed text up to the colon; taken off the list. */
function loggedPrefixes() {
  return takeLogged().map(({ kind, text }) => [kind, text.slice(0, text.indexOf(':') + 1)]);
}

// There is no photo library under jest: the test hands out the "picked" addresses itself.
jest.mock('@/platform/photoPicker', () => ({
  ...jest.requireActual('@/platform/photoPicker'),
  requestPhotoPermission: jest.fn(),
  pickOnePhoto: jest.fn(),
}));
// The phone's body names a file on the device; the browser's reads the picked address, which
// Node can do for data: addresses. Either way the upload is the real one.
jest.mock('@/platform/photoForm', () => jest.requireActual('@/platform/photoForm.web'));
// Watched, not replaced: the test learns the object names the listing chose.
jest.mock('@/records/carImages', () => {
  const actual = jest.requireActual('@/records/carImages');
  return { ...actual, uploadCarImage: jest.fn(actual.uploadCarImage) };
});

const permission = jest.mocked(requestPhotoPermission);
const picker = jest.mocked(pickOnePhoto);
const uploads = jest.mocked(uploadCarImage);

let owner: { userId: string };

beforeAll(async () => {
  owner = await storeConfirmedOwnerSession();
});

let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  permission.mockClear().mockResolvedValue('granted');
  picker.mockReset();
  uploads.mockClear();
});

afterEach(() => {
  alerts.mockRestore();
  jest.restoreAllMocks();
});

async function openForm() {
  await renderApp('/');
  // The guards show the signed-in area once the stored session is read, at its home.
  await screen.findByTestId('home-page');
  await act(() => router.push('/(protected)/(tabs)/car/add'));
  await screen.findByTestId('add-car-page');
  await waitForSessionRead();
}

async function type(key: string, value: string) {
  await fireEvent.changeText(screen.getByTestId(`field-${key}`), value);
}

function sheet() {
  return within(screen.getByTestId('select-sheet'));
}

async function choose(key: string, option: string, position = 0) {
  await fireEvent.press(screen.getByTestId(`select-${key}`));
  await fireEvent.press(sheet().getAllByText(option)[position]);
}

async function fillRequired(title = 'Family car') {
  await type('title', title);
  await choose('brand', 'Peugeot');
  await choose('model', '5008');
  await type('daily_price', '2500');
  await choose('wilaya', 'Oran');
  await choose('city', 'Arzew');
  await type('license_plate', 'AB-1234567');
}

/** Distinct bytes for each photo, handed out as the picked addresses. */
function photoAddress(label: string) {
  return `data:image/jpeg;base64,${Buffer.from(`photo ${label}`).toString('base64')}`;
}

function photoCount() {
  return screen.queryAllByTestId(/^photo-\d+$/).length;
}

async function pickPhotos(...addresses: string[]) {
  for (const address of addresses) {
    picker.mockResolvedValueOnce(address);
    const before = photoCount();
    await fireEvent.press(screen.getByTestId('add-image'));
    // Counts, not elements: a failed match would print whole fibres on every retry.
    await waitFor(() => expect(photoCount()).toBe(before + 1));
  }
}

function lastAlert(): { title: string; message?: string; buttons?: AlertButton[] } {
  const call = alerts.mock.calls.at(-1);
  if (!call) throw new Error('no alert was shown');
  return { title: call[0], message: call[1], buttons: call[2] };
}

async function submitAndWait() {
  const before = alerts.mock.calls.length;
  await fireEvent.press(screen.getByTestId('list-car-button'));
  await waitFor(() => expect(alerts.mock.calls.length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.getByTestId('list-car-button')).toBeEnabled());
  return lastAlert();
}

async function ownerCars() {
  const client = outsideClient('serviceRole');
  const { data, error } = await client.from('cars').select('*').eq('owner_id', owner.userId);
  if (error) throw error;
  return data;
}

async function objectBytes(url: string) {
  const response = await fetch(url);
  return { status: response.status, text: await response.text() };
}

function counter() {
  return within(screen.getByTestId('add-image')).getByText(/^\d+\/10$/).props.children;
}

/** Every select box shows its own "Select ..." text, none a chosen value. */
function expectSelectsEmpty() {
  for (const [key, empty] of [
    ['brand', 'Select Brand'],
    ['model', 'Select Model'],
    ['fuel_type', 'Select Fuel Type'],
    ['transmission', 'Select Transmission'],
    ['seats', 'Select Seats'],
    ['doors', 'Select Doors'],
    ['category', 'Select Category'],
    ['wilaya', 'Select Wilaya'],
    ['city', 'Select City'],
  ]) {
    expect(within(screen.getByTestId(`select-${key}`)).getByText(empty)).toBeOnTheScreen();
  }
  expect(screen.getByText('Select Features')).toBeOnTheScreen();
}

describe('the form', () => {
  it('shows its sections, fields and input kinds in screen order', async () => {
    await openForm();
    for (const title of [
      'Add New Car',
      'Car Images *',
      'Add clear photos of your car',
      'Basic Information',
      'Specifications',
      'Location & Pricing',
      'Features',
      'List My Car',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    const inputs: [string, string, object][] = [
      // The database's lengths: the field stops there, before anything is uploaded.
      ['title', 'e.g., Comfortable Family Car', { maxLength: 300 }],
      [
        'description',
        "Describe your car's features and condition...",
        { multiline: true, numberOfLines: 4, textAlignVertical: 'top', maxLength: 5000 },
      ],
      ['year', 'e.g., 2020', { keyboardType: 'numeric', maxLength: 4 }],
      ['color', 'e.g., White', {}],
      ['mileage', 'e.g., 50000', { keyboardType: 'numeric' }],
      ['daily_price', 'e.g., 2500', { keyboardType: 'numeric' }],
      ['license_plate', 'e.g., 1234567', { maxLength: 10 }],
    ];
    for (const [key, placeholder, props] of inputs) {
      const input = screen.getByTestId(`field-${key}`);
      expect(input).toHaveProp('placeholder', placeholder);
      for (const [prop, value] of Object.entries(props)) expect(input).toHaveProp(prop, value);
    }
    expectSelectsEmpty();
    expect(counter()).toBe('0/10');
  });

  it('stands its controls in screen order; only the number fields ask for the numeric keyboard', async () => {
    await openForm();
    const controls = screen.getAllByTestId(/^(field|select)-/).map((node) => node.props.testID);
    expect(controls).toEqual([
      'field-title',
      'field-description',
      'select-brand',
      'select-model',
      'field-year',
      'field-color',
      'select-fuel_type',
      'select-transmission',
      'select-seats',
      'select-doors',
      'select-category',
      'field-mileage',
      'select-wilaya',
      'select-city',
      'field-daily_price',
      'field-license_plate',
      'select-features',
    ]);
    for (const key of ['title', 'description', 'color', 'license_plate']) {
      expect(screen.getByTestId(`field-${key}`).props.keyboardType).toBeUndefined();
    }
  });

  it.each([
    ['title', 300, 269, '270/300'],
    ['description', 5000, 4499, '4500/5000'],
  ])('counts the %s near its limit of %d', async (key, limit, quiet, near) => {
    await openForm();
    const counterOf = () => screen.queryByTestId(`${key}-counter`);
    await type(key, 'x'.repeat(quiet));
    expect(counterOf()).toBeNull();
    await type(key, 'x'.repeat(quiet + 1));
    expect(counterOf()).toHaveTextContent(near);
    await type(key, 'x'.repeat(limit));
    expect(counterOf()).toHaveTextContent(`${limit}/${limit}`);
  });

  it('refuses a pasted title over 300 characters before uploading anything', async () => {
    await openForm();
    await fillRequired('t'.repeat(301));
    await pickPhotos(photoAddress('a'));
    await fireEvent.press(screen.getByTestId('list-car-button'));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'The title can be at most 300 characters.',
    });
    expect(uploads).not.toHaveBeenCalled();
  });

  it('keeps Model and City dimmed and shut until a brand and a wilaya are chosen', async () => {
    await openForm();
    for (const key of ['model', 'city']) {
      expect(screen.getByTestId(`select-${key}`)).toBeDisabled();
      expect(screen.getByTestId(`select-${key}`)).toHaveStyle({ opacity: 0.5 });
      await fireEvent.press(screen.getByTestId(`select-${key}`));
      expect(screen.queryByTestId('select-sheet')).not.toBeOnTheScreen();
    }
    await choose('brand', 'Toyota');
    await choose('wilaya', 'Djanet');
    expect(screen.getByTestId('select-model')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('select-city'));
    expect(sheet().getByText('Select City')).toBeOnTheScreen();
    expect(
      sheet()
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Close', 'Djanet', 'Bordj El Haouas', 'Illizi']);
  });

  it('empties the model when a brand is chosen again, the same one included', async () => {
    await openForm();
    await choose('brand', 'Peugeot');
    await choose('model', '308');
    expect(within(screen.getByTestId('select-model')).getByText('308')).toBeOnTheScreen();
    await choose('brand', 'Peugeot');
    expect(within(screen.getByTestId('select-brand')).getByText('Peugeot')).toBeOnTheScreen();
    expect(within(screen.getByTestId('select-model')).getByText('Select Model')).toBeOnTheScreen();

    await choose('wilaya', 'Oran');
    await choose('city', 'Arzew');
    await choose('wilaya', 'Oran');
    expect(within(screen.getByTestId('select-city')).getByText('Select City')).toBeOnTheScreen();
  });

  it('marks both "5008" rows once that model is chosen; the close control changes nothing', async () => {
    await openForm();
    await choose('brand', 'Peugeot');
    await choose('model', '5008', 1);
    await fireEvent.press(screen.getByTestId('select-model'));
    const rows = sheet().getAllByText('5008');
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId('option-5')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('option-10')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('option-0')).toHaveProp('accessibilityState', { selected: false });

    await fireEvent.press(screen.getByTestId('select-sheet-close'));
    expect(screen.queryByTestId('select-sheet')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('select-model')).getByText('5008')).toBeOnTheScreen();
  });

  it('toggles features in the order chosen, with the button text and the tags', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('select-features'));
    expect(sheet().getByText('Select Features')).toBeOnTheScreen();
    for (const feature of ['Bluetooth', 'Roof Rack', 'Child Seat', 'Bluetooth', 'Bluetooth']) {
      await fireEvent.press(sheet().getByText(feature));
    }
    // Still open after every chip; "Done" closes it.
    await fireEvent.press(sheet().getByText('Done'));
    expect(screen.queryByTestId('select-sheet')).not.toBeOnTheScreen();
    expect(screen.getByText('Selected (3)')).toBeOnTheScreen();
    const tags = within(screen.getByTestId('feature-tags'));
    expect(tags.getAllByText(/./).map((tag) => tag.props.children)).toEqual([
      'Roof Rack',
      'Child Seat',
      'Bluetooth',
    ]);
  });
});

describe('photos', () => {
  it('asks for permission on every tap and refuses without it', async () => {
    await openForm();
    permission.mockResolvedValueOnce('denied');
    await fireEvent.press(screen.getByTestId('add-image'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Permission required',
        message: 'Sorry, we need camera roll permissions to upload images.',
        buttons: undefined,
      }),
    );
    expect(picker).not.toHaveBeenCalled();
    expect(photoCount()).toBe(0);
    expect(uploads).not.toHaveBeenCalled();
    await pickPhotos(photoAddress('a'));
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the picker fails', () => picker.mockRejectedValueOnce(new Error('cannot read'))],
    ['the picker is cancelled', () => picker.mockResolvedValueOnce(null)],
  ])('keeps the strip when %s', async (kind, arrange) => {
    await openForm();
    await pickPhotos(photoAddress('a'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    alerts.mockClear();
    arrange();
    await fireEvent.press(screen.getByTestId('add-image'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
    await act(async () => {});
    if (kind === 'the picker fails') {
      expect(errors).toHaveBeenCalledWith('Error picking image:', expect.any(Error));
      expect(lastAlert()).toEqual({
        title: 'Error',
        message: 'Failed to pick image',
        buttons: undefined,
      });
    } else {
      expect(alerts).not.toHaveBeenCalled();
    }
    expect(photoCount()).toBe(1);
  });

  it("refuses a photo over the bucket's 10 MB when it is picked, saying so, and uploads nothing", async () => {
    await openForm();
    await pickPhotos(photoAddress('a'));
    alerts.mockClear();
    picker.mockRejectedValueOnce(new PhotoTooLargeError(12 * 1024 * 1024));
    await fireEvent.press(screen.getByTestId('add-image'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Photo Too Large',
        message: 'This photo is 12.0 MB. Photos can be at most 10 MB: please choose a smaller one.',
        buttons: undefined,
      }),
    );
    expect(picker).toHaveBeenLastCalledWith({ maxBytes: 10 * 1024 * 1024 });
    expect(photoCount()).toBe(1);
    expect(uploads).not.toHaveBeenCalled();
  });

  it('removes the second of three, keeping the first and third in order', async () => {
    await openForm();
    await pickPhotos(photoAddress('1'), photoAddress('2'), photoAddress('3'));
    expect(counter()).toBe('3/10');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    const shown = screen
      .getAllByLabelText(/^Car photo/)
      .map((image) => image.props.source.uri ?? image.props.source[0]?.uri);
    expect(shown).toEqual([photoAddress('1'), photoAddress('3')]);
    expect(counter()).toBe('2/10');
  });

  it('stops at ten photos and says why', async () => {
    await openForm();
    await pickPhotos(...Array.from({ length: 10 }, (_, index) => photoAddress(String(index))));
    expect(counter()).toBe('10/10');
    const tile = screen.getByTestId('add-image');
    expect(tile).toBeDisabled();
    expect(screen.getByTestId('photo-limit')).toHaveTextContent(
      '10 photos at most: remove one to add another.',
    );
    await fireEvent.press(tile);
    expect(permission).toHaveBeenCalledTimes(10);

    await fireEvent.press(screen.getByTestId('remove-photo-0'));
    expect(screen.getByTestId('add-image')).toBeEnabled();
    expect(screen.queryByTestId('photo-limit')).not.toBeOnTheScreen();
  });
});

describe('listing', () => {
  it('checks the required fields first, then the photos, and uploads nothing', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('list-car-button'));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Please fill in all required fields',
    });
    await fillRequired();
    await fireEvent.press(screen.getByTestId('list-car-button'));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Please add at least one image of the car',
    });
    await type('title', '');
    await pickPhotos(photoAddress('a'));
    await fireEvent.press(screen.getByTestId('list-car-button'));
    expect(lastAlert()).toMatchObject({ message: 'Please fill in all required fields' });
    expect(uploads).not.toHaveBeenCalled();
  });

  it('uploads three photos in strip order and lists the car with their addresses', async () => {
    await openForm();
    const title = `Three photos ${Date.now()}`;
    await fillRequired(title);
    await type('description', 'Clean, ');
    await type('year', '2019');
    await choose('seats', '8+');
    await fireEvent.press(screen.getByTestId('select-features'));
    await fireEvent.press(sheet().getByText('Roof Rack'));
    await fireEvent.press(sheet().getByText('Bluetooth'));
    await fireEvent.press(sheet().getByText('Done'));
    const photos = ['first', 'second', 'third'].map(photoAddress);
    await pickPhotos(...photos);

    const alert = await submitAndWait();
    expect(alert.title).toBe('Success!');
    expect(alert.message).toBe('Your car has been listed successfully');
    expect(alert.buttons?.map((button) => button.text)).toEqual(['View My Cars', 'Add Another']);

    const names = uploads.mock.calls.map((call) => call[1]);
    expect(names).toHaveLength(3);
    names.forEach((name) => expect(name).toMatch(/^car-\d+-[0-9a-z]*\.jpg$/));
    const [car] = (await ownerCars()).filter((row) => row.title === title);
    expect(car.images).toEqual(
      names.map((name) => expect.stringMatching(new RegExp(`/car-images/${name}$`))),
    );
    const bodies = await Promise.all(car.images.map(objectBytes));
    expect(bodies).toEqual(
      ['first', 'second', 'third'].map((l) => ({ status: 200, text: `photo ${l}` })),
    );
    expect(car).toMatchObject({
      title,
      description: 'Clean, ',
      brand: 'Peugeot',
      model: '5008',
      year: '2019',
      color: '',
      fuel_type: '',
      transmission: '',
      seats: '8+',
      doors: '',
      category: '',
      mileage: '',
      daily_price: '2500',
      wilaya: 'Oran',
      city: 'Arzew',
      features: ['Roof Rack', 'Bluetooth'],
      license_plate: 'AB-1234567',
      owner_id: owner.userId,
      is_available: true,
    });

    // "View My Cars" goes to the owner's list; the form would still hold its values.
    await act(() => alert.buttons?.[0].onPress?.());
    expect(await screen.findByTestId('my-cars-page')).toBeOnTheScreen();
  });

  it('stops at the second of three failed uploads: the first stays, no row, the form is kept', async () => {
    await openForm();
    const title = `Failed upload ${Date.now()}`;
    await fillRequired(title);
    // An address that can no longer be read, like a photo deleted from the phone meanwhile.
    const photos = [photoAddress('kept'), 'blob:http://localhost/gone', photoAddress('never')];
    await pickPhotos(...photos);

    const alert = await submitAndWait();
    expect(alert).toEqual({
      title: 'Error',
      message: 'Failed to upload image',
      buttons: undefined,
    });
    // The two log lines, in this order: each a fixed text ending in a colon, then the error.
    const logged = loggedLines().map(({ text }) => text);
    expect(loggedPrefixes()).toEqual([
      ['error', 'Error uploading image:'],
      ['error', 'Error adding car:'],
    ]);
    expect(logged[1]).toContain('Error: Failed to upload image');

    // Only the first went to the bucket, and it stays there.
    expect(uploads).toHaveBeenCalledTimes(1);
    const { url } = {
      url: `${process.env.ZELVAN_TEST_BACKEND_URL}/storage/v1/object/public/car-images/${uploads.mock.calls[0][1]}`,
    };
    expect(await objectBytes(url)).toEqual({ status: 200, text: 'photo kept' });
    expect((await ownerCars()).filter((row) => row.title === title)).toEqual([]);

    expect(screen.getByTestId('field-title')).toHaveDisplayValue(title);
    expect(within(screen.getByTestId('select-city')).getByText('Arzew')).toBeOnTheScreen();
    expect(counter()).toBe('3/10');
    expect(screen.getByTestId('list-car-button')).toBeEnabled();
  });

  it("shows the fixed text, never the database's own words, when the insert is refused; keeps the form", async () => {
    await openForm();
    // Postgres refuses a NUL character in text, in words written for developers.
    const title = 'Bad\u0000title';
    await fillRequired(title);
    await pickPhotos(photoAddress('x'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = await submitAndWait();
    expect(alert).toMatchObject({
      title: 'Error',
      message: 'Failed to add car. Please try again.',
    });
    expect(errors).toHaveBeenCalledWith(
      'Error adding car:',
      expect.objectContaining({ kind: 'refused' }),
    );
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field-title')).toHaveDisplayValue(title);
  });

  it('lists one car for a double press, greys the button meanwhile, and uses the form as pressed', async () => {
    await openForm();
    const title = `Double press ${Date.now()}`;
    await fillRequired(title);
    await pickPhotos(photoAddress('one'), photoAddress('two'));
    const button = screen.getByTestId('list-car-button');
    await doubleTap(button);
    expect(screen.getByTestId('list-car-button')).toBeDisabled();
    expect(screen.getByTestId('list-car-button')).toHaveStyle({ backgroundColor: '#9CA3AF' });
    expect(screen.getByTestId('list-car-button-busy')).toBeOnTheScreen();
    expect(screen.queryByText('List My Car')).not.toBeOnTheScreen();
    // Edits while it runs stay in the form but are not part of this listing.
    await type('title', `${title} edited`);
    await pickPhotos(photoAddress('late'));
    await waitFor(() => expect(lastAlert().title).toBe('Success!'));
    await waitFor(() => expect(screen.getByTestId('list-car-button')).toBeEnabled());

    const mine = (await ownerCars()).filter((row) => row.title.startsWith(title));
    expect(mine.map((row) => [row.title, row.images.length])).toEqual([[title, 2]]);
    expect(uploads).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('field-title')).toHaveDisplayValue(`${title} edited`);
    expect(counter()).toBe('3/10');
  });

  it('"Add Another" empties every field, the features and the strip', async () => {
    await openForm();
    await fillRequired(`Add another ${Date.now()}`);
    await type('description', 'd');
    await type('year', '2020');
    await type('color', 'White');
    await type('mileage', '1');
    for (const [key, option] of [
      ['fuel_type', 'Diesel'],
      ['transmission', 'CVT'],
      ['seats', '5'],
      ['doors', '4'],
      ['category', 'SUV'],
    ]) {
      await choose(key, option);
    }
    await fireEvent.press(screen.getByTestId('select-features'));
    await fireEvent.press(sheet().getByText('Sunroof/Moonroof'));
    await fireEvent.press(sheet().getByText('Done'));
    await pickPhotos(photoAddress('p'));

    const alert = await submitAndWait();
    expect(alert.title).toBe('Success!');
    await act(() => alert.buttons?.[1].onPress?.());

    for (const key of [
      'title',
      'description',
      'year',
      'color',
      'mileage',
      'daily_price',
      'license_plate',
    ]) {
      expect(screen.getByTestId(`field-${key}`)).toHaveDisplayValue('');
    }
    expectSelectsEmpty();
    expect(screen.queryByTestId('feature-tags')).not.toBeOnTheScreen();
    expect(photoCount()).toBe(0);
    expect(counter()).toBe('0/10');
  });
});

describe('a client who opens the form', () => {
  beforeAll(async () => {
    // A client signs in in place of the owner: below, `owner` and its cars are this client's.
    owner = await storeConfirmedSessionWithProfile();
  });

  it('is told in words that only owners list cars; the photo stays uploaded and the form kept', async () => {
    await openForm();
    const title = `Client's car ${Date.now()}`;
    await fillRequired(title);
    await pickPhotos(photoAddress('client'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = await submitAndWait();
    expect(alert).toEqual({
      title: 'Error',
      message: 'Only owners can list cars: become an owner in My Cars first.',
      buttons: undefined,
    });
    expect(errors).toHaveBeenCalledWith(
      'Error adding car:',
      expect.objectContaining({ kind: 'refused' }),
    );
    expect(await ownerCars()).toEqual([]);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field-title')).toHaveDisplayValue(title);
  });
});

describe('an owner whose account holds as many photos as it may', () => {
  // The database's max_photos_per_account().
  const PHOTO_QUOTA = 1000;

  beforeAll(async () => {
    const full = await storeConfirmedOwnerSession();
    owner = full;
    const bucket = full.client.storage.from('car-images');
    const tiny = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    for (let batch = 0; batch < PHOTO_QUOTA / 25; batch++) {
      await Promise.all(
        Array.from({ length: 25 }, async (_, index) => {
          const { error } = await bucket.upload(`car-${Date.now()}-q${batch}x${index}.jpg`, tiny, {
            contentType: 'image/jpeg',
          });
          if (error) throw error;
        }),
      );
    }
  }, 120000);

  it("is told in words that the account's photos are at their limit; nothing is listed", async () => {
    await openForm();
    await fillRequired(`Over the quota ${Date.now()}`);
    await pickPhotos(photoAddress('over'));
    const alert = await submitAndWait();
    expect(alert).toEqual({
      title: 'Error',
      message: `You can upload at most ${PHOTO_QUOTA} photos.`,
      buttons: undefined,
    });
    expect(loggedPrefixes()).toEqual([
      ['error', 'Error uploading image:'],
      ['error', 'Error adding car:'],
    ]);
    expect(await ownerCars()).toEqual([]);
  });
});
