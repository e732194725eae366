import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  getCitiesForWilaya,
  getModelsForBrand,
  priceRange,
  seats,
  transmission,
  yearRange,
} from '@/catalogues';

const WILAYA_NAMES = [
  'Adrar',
  'Chlef',
  'Laghouat',
  'Oum El Bouaghi',
  'Batna',
  'Béjaïa',
  'Biskra',
  'Béchar',
  'Blida',
  'Bouira',
  'Tamanrasset',
  'Tébessa',
  'Tlemcen',
  'Tiaret',
  'Tizi Ouzou',
  'Algiers',
  'Djelfa',
  'Jijel',
  'Sétif',
  'Saïda',
  'Skikda',
  'Sidi Bel Abbès',
  'Annaba',
  'Guelma',
  'Constantine',
  'Médéa',
  'Mostaganem',
  "M'Sila",
  'Mascara',
  'Ouargla',
  'Oran',
  'El Bayadh',
  'Illizi',
  'Bordj Bou Arréridj',
  'Boumerdès',
  'El Tarf',
  'Tindouf',
  'Tissemsilt',
  'El Oued',
  'Khenchela',
  'Souk Ahras',
  'Tipaza',
  'Mila',
  'Aïn Defla',
  'Naâma',
  'Aïn Témouchent',
  'Ghardaïa',
  'Relizane',
  "El M'Ghair",
  'El Menia',
  'Ouled Djellal',
  'Bordj Baji Mokhtar',
  'Beni Abbes',
  'Timimoun',
  'Touggourt',
  'Djanet',
  'In Salah',
  'In Guezzam',
];

const TELLING_ROWS: [string, string[]][] = [
  [
    'Adrar',
    [
      'Adrar',
      'Reggane',
      'Timimoun',
      'Aoulef',
      'Zaouiet Kounta',
      'In Salah',
      'In Guezzam',
      'Tamentit',
    ],
  ],
  [
    'Tamanrasset',
    ['Tamanrasset', 'In Guezzam', 'In Salah', 'Tazrouk', 'Ideles', 'Aïn Salah', 'Tin Zaouatine'],
  ],
  [
    'Algiers',
    ['Algiers', 'Bouzareah', 'Cheraga', 'Dellys', 'Draria', 'El Harrach', 'Hussein Dey', 'Rouïba'],
  ],
  [
    'Oran',
    [
      'Oran',
      'Aïn El Turk',
      'Arzew',
      'Bethioua',
      'Bir El Djir',
      'Es Senia',
      'Gdyel',
      'Mers El Kébir',
    ],
  ],
  ['Tindouf', ['Tindouf', 'Oum El Assel', 'Zaouiat Sidi El Hajjaj', 'Tinfouchy']],
  ['Djanet', ['Djanet', 'Bordj El Haouas', 'Illizi']],
  ['In Guezzam', ['In Guezzam', 'Tin Zaouatine']],
];

const SHARED_CITIES: Record<string, string[]> = {
  'In Salah': ['Adrar', 'Tamanrasset', 'In Salah'],
  'In Guezzam': ['Adrar', 'Tamanrasset', 'In Guezzam'],
  Timimoun: ['Adrar', 'Timimoun'],
  Médéa: ['Blida', 'Médéa'],
  Touggourt: ['Ouargla', 'Touggourt'],
  'El Menia': ['Ghardaïa', 'El Menia'],
  Illizi: ['Illizi', 'Djanet'],
  Djanet: ['Illizi', 'Djanet'],
  Tazrouk: ['Tamanrasset', 'In Salah'],
  'Tin Zaouatine': ['Tamanrasset', 'In Guezzam'],
  Dellys: ['Algiers', 'Boumerdès'],
  'Zaouia El Abidia': ['Ouargla', 'Touggourt'],
  Mansoura: ['Bordj Bou Arréridj', 'El Menia'],
  Besbes: ['El Tarf', 'Ouled Djellal'],
  Djamaa: ['El Oued', "El M'Ghair"],
  Metlili: ['Ghardaïa', 'El Menia'],
};

describe('option lists', () => {
  it.each([
    ['fuel_type', fuel_type, ['Gasoline', 'Diesel', 'Hybrid', 'Electric', 'LPG', 'CNG']],
    ['transmission', transmission, ['Manual', 'Automatic', 'Semi-Automatic', 'CVT']],
    ['seats', seats, ['2', '4', '5', '6', '7', '8+']],
    ['doors', doors, ['2', '3', '4', '5']],
    [
      'category',
      category,
      [
        'Sedan',
        'SUV',
        'Hatchback',
        'Coupe',
        'Convertible',
        'Minivan',
        'Pickup Truck',
        'Sports Car',
        'Luxury',
        'Compact',
        'Family',
        'Commercial',
      ],
    ],
    [
      'yearRange',
      yearRange,
      ['2020-2024', '2015-2019', '2010-2014', '2005-2009', '2000-2004', 'Before 2000'],
    ],
    [
      'priceRange',
      priceRange,
      [
        'Under 1000 DZD',
        '1000 - 2000 DZD',
        '2000 - 3000 DZD',
        '3000 - 5000 DZD',
        '5000 - 7000 DZD',
        '7000+ DZD',
      ],
    ],
    [
      'features',
      features,
      [
        'Air Conditioning',
        'Bluetooth',
        'Navigation System',
        'Backup Camera',
        'Parking Sensors',
        'Sunroof/Moonroof',
        'Leather Seats',
        'Heated Seats',
        'Apple CarPlay/Android Auto',
        'Keyless Entry',
        'Push Button Start',
        'Cruise Control',
        'Alloy Wheels',
        'Roof Rack',
        'Towing Package',
        '4WD/AWD',
        'Child Seat',
        'Pet Friendly',
      ],
    ],
  ])('%s holds exactly its texts in order', (_name, list, expected) => {
    expect([...list]).toEqual(expected);
  });
});

describe('BRAND', () => {
  it('holds 31 unique brands and 328 model entries', () => {
    expect(BRAND).toHaveLength(31);
    expect(new Set(BRAND.map((b) => b.label)).size).toBe(31);
    expect(BRAND.reduce((sum, b) => sum + b.models.length, 0)).toBe(328);
    expect(BRAND[0].label).toBe('Toyota');
    expect(BRAND[30].label).toBe('SsangYong');
  });

  it('keeps both "5008" entries of Peugeot and the models Renault shares with Dacia', () => {
    const peugeot = getModelsForBrand('Peugeot');
    expect(peugeot).toHaveLength(12);
    expect(peugeot[5]).toBe('5008');
    expect(peugeot[10]).toBe('5008');
    for (const model of ['Logan', 'Sandero', 'Duster']) {
      expect(getModelsForBrand('Renault')).toContain(model);
      expect(getModelsForBrand('Dacia')).toContain(model);
    }
    expect(getModelsForBrand('Citroën')).toContain('C-Elysée');
    expect(getModelsForBrand('BMW')[0]).toBe('Série 1');
  });
});

describe('WILAYAS_CITIES', () => {
  const entries = WILAYAS_CITIES.map((e) => e.wilaya);

  it('lists the 58 wilayas in order with 409 city entries and 391 distinct names', () => {
    expect(entries.map((w) => w.name)).toEqual(WILAYA_NAMES);
    expect(entries.reduce((sum, w) => sum + w.cities.length, 0)).toBe(409);
    expect(new Set(entries.flatMap((w) => w.cities)).size).toBe(391);
  });

  it('starts every list with the wilaya and holds 2 to 8 cities without repeats', () => {
    for (const { name, cities } of entries) {
      expect([name, cities[0]]).toEqual([name, name]);
      expect(cities.length).toBeGreaterThanOrEqual(2);
      expect(cities.length).toBeLessThanOrEqual(8);
      expect(new Set(cities).size).toBe(cities.length);
    }
  });

  it.each(TELLING_ROWS)('%s holds exactly its fixed cities', (name, cities) => {
    expect(getCitiesForWilaya(name)).toEqual(cities);
  });

  it('has exactly the sixteen shared city names, under exactly their wilayas', () => {
    const wilayasOf = new Map<string, string[]>();
    for (const { name, cities } of entries) {
      for (const city of cities) wilayasOf.set(city, [...(wilayasOf.get(city) ?? []), name]);
    }
    const shared = Object.fromEntries([...wilayasOf].filter(([, under]) => under.length > 1));
    expect(shared).toEqual(SHARED_CITIES);
  });

  it('keeps near-namesakes apart', () => {
    expect(getCitiesForWilaya('Béchar')).toContain('Béni Abbès');
    expect(getCitiesForWilaya('Beni Abbes')[0]).toBe('Beni Abbes');
    expect(getCitiesForWilaya('Ouargla')).toContain('Taïbet');
    expect(getCitiesForWilaya('Touggourt')).toContain('Taibet');
  });
});

describe('lookups', () => {
  it.each([
    ['a brand not in the list', () => getModelsForBrand('Tesla')],
    ['a brand in other letter case', () => getModelsForBrand('toyota')],
    ['a brand with a trailing space', () => getModelsForBrand('Kia ')],
    ['the empty brand', () => getModelsForBrand('')],
    ['a wilaya not in the list', () => getCitiesForWilaya('Paris')],
    ['a wilaya without its accents', () => getCitiesForWilaya('Bejaia')],
    ['a city name given as a wilaya', () => getCitiesForWilaya('Arzew')],
    ['the empty wilaya', () => getCitiesForWilaya('')],
  ])('gives the empty list for %s', (_case, lookup) => {
    expect(lookup()).toEqual([]);
  });

  it('gives the first matching entry', () => {
    expect(getCitiesForWilaya('In Salah')).toEqual([
      'In Salah',
      'Tazrouk',
      'In Ghar',
      'Foggaret Ezzoua',
    ]);
    expect(getModelsForBrand('Mini')).toEqual([
      'Cooper',
      'Cooper S',
      'Clubman',
      'Countryman',
      'Convertible',
      'Paceman',
      'Coupe',
      'Roadster',
    ]);
  });
});

describe('read-only', () => {
  it('refuses changes to the lists and their entries', () => {
    expect(Object.isFrozen(WILAYAS_CITIES)).toBe(true);
    expect(Object.isFrozen(WILAYAS_CITIES[0].wilaya.cities)).toBe(true);
    expect(Object.isFrozen(BRAND[6].models)).toBe(true);
    expect(Object.isFrozen(features)).toBe(true);
    expect(() => (getModelsForBrand('Nope') as string[]).push('x')).toThrow(TypeError);
  });
});
