import { BRAND, WILAYAS_CITIES, features } from '@/catalogues';
import { newCarImageName } from '@/records';

import {
  emptyCarForm,
  failureMessage,
  featuresButtonText,
  newCarRow,
  photoCounter,
  selectEnabled,
  selectOptions,
  selectTitle,
  selectedValue,
  submissionProblem,
  withFeatureToggled,
  withFieldChange,
  type CarForm,
  type SelectKey,
  type TextKey,
} from './carForm';

const REQUIRED_MESSAGE = 'Please fill in all required fields';
const PHOTO_MESSAGE = 'Please add at least one image of the car';

function form(fields: Partial<CarForm> = {}): CarForm {
  return { ...emptyCarForm(), ...fields };
}

/** Every required field filled, the rest empty. */
const complete = form({
  title: 'Family car',
  brand: 'Peugeot',
  model: '5008',
  daily_price: '2500',
  wilaya: 'Oran',
  city: 'Arzew',
  license_plate: '1234567',
});

describe('the form record', () => {
  it('has the seventeen keys in order, all empty texts but an empty features list', () => {
    expect(Object.entries(emptyCarForm())).toEqual([
      ['title', ''],
      ['description', ''],
      ['brand', ''],
      ['model', ''],
      ['year', ''],
      ['color', ''],
      ['fuel_type', ''],
      ['transmission', ''],
      ['seats', ''],
      ['doors', ''],
      ['daily_price', ''],
      ['wilaya', ''],
      ['city', ''],
      ['features', []],
      ['license_plate', ''],
      ['mileage', ''],
      ['category', ''],
    ]);
  });

  it('starts anew each time: a reset never shares the features list', () => {
    const first = emptyCarForm();
    first.features.push('Bluetooth');
    expect(emptyCarForm().features).toEqual([]);
  });
});

describe('handleInputChange', () => {
  const start = form({ brand: 'Toyota', model: 'Yaris', wilaya: 'Oran', city: 'Arzew' });

  it.each<[string, TextKey, string, Partial<CarForm>]>([
    ['a new brand empties the model', 'brand', 'Renault', { brand: 'Renault', model: '' }],
    ['the same brand again empties it too', 'brand', 'Toyota', { brand: 'Toyota', model: '' }],
    ['a new wilaya empties the city', 'wilaya', 'Algiers', { wilaya: 'Algiers', city: '' }],
    ['the same wilaya again empties it too', 'wilaya', 'Oran', { wilaya: 'Oran', city: '' }],
    ['a model keeps the brand', 'model', 'Camry', { brand: 'Toyota', model: 'Camry' }],
    ['a city keeps the wilaya', 'city', 'Oran', { wilaya: 'Oran', city: 'Oran' }],
    ['typed text is kept as typed', 'title', '  My car  ', { title: '  My car  ' }],
    ['a price is not converted', 'daily_price', '02500.0', { daily_price: '02500.0' }],
    ['the numeric keyboard does not filter', 'year', 'abcd', { year: 'abcd' }],
  ])('%s', (_case, key, value, expected) => {
    expect(withFieldChange(start, key, value)).toEqual({ ...start, ...expected });
  });

  it('leaves the form it was given alone', () => {
    withFieldChange(start, 'brand', 'Kia');
    expect(start.model).toBe('Yaris');
  });
});

describe('handleFeatureToggle', () => {
  it.each<[string, string[], string, string[]]>([
    ['appends a new feature at the end', ['Bluetooth'], 'Roof Rack', ['Bluetooth', 'Roof Rack']],
    ['removes a chosen one', ['Bluetooth', 'Roof Rack'], 'Bluetooth', ['Roof Rack']],
    ['starts from none', [], 'Child Seat', ['Child Seat']],
  ])('%s', (_case, chosen, feature, expected) => {
    expect(withFeatureToggled(chosen, feature)).toEqual(expected);
  });

  it('moves a feature chosen again to the end', () => {
    let chosen = ['Bluetooth', 'Sunroof/Moonroof', 'Keyless Entry'];
    chosen = withFeatureToggled(chosen, 'Bluetooth');
    chosen = withFeatureToggled(chosen, 'Bluetooth');
    expect(chosen).toEqual(['Sunroof/Moonroof', 'Keyless Entry', 'Bluetooth']);
  });
});

describe('the Features button', () => {
  it.each([
    [0, 'Select Features'],
    [1, 'Selected (1)'],
    [3, 'Selected (3)'],
    [18, 'Selected (18)'],
  ])('with %d chosen reads %s', (count, text) => {
    expect(featuresButtonText(count)).toBe(text);
  });
});

describe('the select sheets', () => {
  const chosen = form({ brand: 'Peugeot', wilaya: 'Djanet', seats: '8+', model: '5008' });

  it.each<[SelectKey, string, readonly string[]]>([
    ['brand', 'Select Brand', BRAND.map((entry) => entry.label)],
    [
      'model',
      'Select Model',
      [
        '208',
        '308',
        '508',
        '2008',
        '3008',
        '5008',
        'Partner',
        'Expert',
        'Boxer',
        'RCZ',
        '5008',
        'Rifter',
      ],
    ],
    ['wilaya', 'Select Wilaya', WILAYAS_CITIES.map((entry) => entry.wilaya.name)],
    ['city', 'Select City', ['Djanet', 'Bordj El Haouas', 'Illizi']],
    ['fuel_type', 'Select Fuel Type', ['Gasoline', 'Diesel', 'Hybrid', 'Electric', 'LPG', 'CNG']],
    ['transmission', 'Select Transmission', ['Manual', 'Automatic', 'Semi-Automatic', 'CVT']],
    ['seats', 'Select Seats', ['2', '4', '5', '6', '7', '8+']],
    ['doors', 'Select Doors', ['2', '3', '4', '5']],
    ['category', 'Select Category', expect.arrayContaining(['Sedan', 'Commercial'])],
    ['features', 'Select Features', features],
  ])('%s: "%s" with its options in order', (key, title, options) => {
    expect(selectTitle(key)).toBe(title);
    expect(selectOptions(key, chosen)).toEqual(options);
  });

  it('offers no models or cities before a brand or wilaya, and for unknown ones', () => {
    expect(selectOptions('model', form())).toEqual([]);
    expect(selectOptions('city', form())).toEqual([]);
    expect(selectOptions('model', form({ brand: 'peugeot' }))).toEqual([]);
    expect(selectOptions('city', form({ wilaya: 'Bejaia' }))).toEqual([]);
  });

  it('marks by the field value, and nothing on the features sheet', () => {
    expect(selectedValue('seats', chosen)).toBe('8+');
    expect(selectedValue('model', chosen)).toBe('5008');
    expect(selectedValue('features', form({ features: ['Bluetooth'] }))).toBe('');
    // Both "5008" rows equal the value.
    const marked = selectOptions('model', chosen).flatMap((option, index) =>
      option === selectedValue('model', chosen) ? [index] : [],
    );
    expect(marked).toEqual([5, 10]);
  });

  it.each<[Partial<CarForm>, boolean, boolean]>([
    [{}, false, false],
    [{ brand: 'Kia' }, true, false],
    [{ wilaya: 'Oran' }, false, true],
    [{ brand: ' ', wilaya: ' ' }, true, true],
  ])('with %j, Model enabled %s and City enabled %s', (fields, model, city) => {
    expect(selectEnabled('model', form(fields))).toBe(model);
    expect(selectEnabled('city', form(fields))).toBe(city);
    expect(selectEnabled('brand', form(fields))).toBe(true);
    expect(selectEnabled('wilaya', form(fields))).toBe(true);
  });
});

describe('the checks before listing, in order', () => {
  it.each<[string, Partial<CarForm>, number, string | null]>([
    ['a required field empty and no photo', { title: '' }, 0, REQUIRED_MESSAGE],
    ['everything empty', emptyCarForm(), 0, REQUIRED_MESSAGE],
    ['no title', { title: '' }, 1, REQUIRED_MESSAGE],
    ['no brand', { brand: '' }, 1, REQUIRED_MESSAGE],
    ['no model', { model: '' }, 1, REQUIRED_MESSAGE],
    ['no price', { daily_price: '' }, 1, REQUIRED_MESSAGE],
    ['no wilaya', { wilaya: '' }, 1, REQUIRED_MESSAGE],
    ['no city', { city: '' }, 1, REQUIRED_MESSAGE],
    ['no licence plate', { license_plate: '' }, 1, REQUIRED_MESSAGE],
    ['all required fields but no photo', {}, 0, PHOTO_MESSAGE],
    ['all required fields and one photo', {}, 1, null],
    ['a title of spaces only counts as filled', { title: '   ' }, 1, null],
    ['a price that is no number passes', { daily_price: 'cheap' }, 1, null],
    ['optional fields stay optional', { description: '', year: '', features: [] }, 3, null],
  ])('%s', (_case, fields, photos, expected) => {
    expect(submissionProblem({ ...complete, ...fields }, photos)).toBe(expected);
  });
});

describe('the listed row', () => {
  it('holds the seventeen fields as they stand, the photos in order, the owner and availability', () => {
    const filled = { ...complete, seats: '8+', features: ['Roof Rack', 'Bluetooth'] };
    const row = newCarRow(filled, ['https://a/1.jpg', 'https://a/2.jpg'], 'owner-1');
    expect(row).toEqual({
      ...filled,
      images: ['https://a/1.jpg', 'https://a/2.jpg'],
      owner_id: 'owner-1',
      is_available: true,
    });
    expect(Object.keys(row)).toHaveLength(20);
  });
});

describe('the failure alert', () => {
  it.each<[string, unknown, string]>([
    ['an upload', new Error('Failed to upload image'), 'Failed to upload image'],
    [
      'the service',
      { message: 'new row violates row-level security policy', code: '42501' },
      'new row violates row-level security policy',
    ],
    ['an empty message', new Error(''), 'Failed to add car. Please try again.'],
    ['no message at all', { code: '500' }, 'Failed to add car. Please try again.'],
    ['not an object', 'boom', 'Failed to add car. Please try again.'],
  ])('for %s', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});

describe('the counter and the object names', () => {
  it.each([
    [0, '0/10'],
    [2, '2/10'],
    [10, '10/10'],
  ])('%d photos read %s', (count, text) => {
    expect(photoCounter(count)).toBe(text);
  });

  it('builds "car-<ms>-<random>.jpg" from the time and a fraction', () => {
    // 0.123456789 is 0.4fzzzxjylrx in base 36: "0.4fzzz" is dropped.
    expect(newCarImageName(1766541600123, 0.123456789)).toBe('car-1766541600123-xjylrx.jpg');
    expect(newCarImageName(Date.now())).toMatch(/^car-\d+-[0-9a-z]*\.jpg$/);
  });

  it('gives two names in one millisecond that differ only by their random parts', () => {
    const now = Date.now();
    const first = newCarImageName(now);
    const second = newCarImageName(now);
    expect(first).not.toBe(second);
    expect(first.split('-').slice(0, 2)).toEqual(second.split('-').slice(0, 2));
  });
});
