import {
  carHeadline,
  carTitleAlwaysYear,
  carTitleSpacedYear,
  carsAvailableLine,
  carsListedLine,
  dailyPrice,
  dailyPriceDotted,
  photoLabelOrCar,
  photoLabelOrCarPhoto,
  placeCityWilaya,
  placeWilayaCity,
  reservationsLine,
} from './carCaptions';

describe('the title variants', () => {
  it.each([
    [
      { brand: 'Renault', model: 'Clio', year: '2019' },
      'Renault Clio (2019)',
      'Renault Clio (2019)',
      'Renault Clio (2019)',
    ],
    [
      { brand: 'Renault', model: 'Clio', year: '' },
      'Renault Clio ()',
      'Renault Clio ',
      'Renault Clio',
    ],
    [
      { brand: 'Renault', model: 'Clio', year: null },
      'Renault Clio ()',
      'Renault Clio ',
      'Renault Clio',
    ],
  ])('%o: home %j, cards %j, page %j', (car, home, cards, page) => {
    expect(carTitleAlwaysYear(car)).toBe(home);
    expect(carTitleSpacedYear(car)).toBe(cards);
    expect(carHeadline(car)).toBe(page);
  });

  it('keeps the spaces of a card whose car could not be read', () => {
    expect(carTitleSpacedYear(null)).toBe('  ');
  });
});

it.each([
  [{ title: 'My Clio', brand: 'Renault', model: 'Clio' }, 'My Clio', 'My Clio'],
  [{ title: '', brand: 'Renault', model: 'Clio' }, 'Renault Clio', 'Renault Clio'],
  [{ title: null, brand: null, model: null }, 'Car photo', 'Car'],
])('the photo label of %o: card %j, page %j', (car, card, page) => {
  expect(photoLabelOrCarPhoto(car)).toBe(card);
  expect(photoLabelOrCar(car)).toBe(page);
});

it('writes the place wilaya first on home and city first elsewhere', () => {
  const car = { city: 'Bab Ezzouar', wilaya: 'Alger' };
  expect(placeWilayaCity(car)).toBe('Alger, Bab Ezzouar');
  expect(placeCityWilaya(car)).toBe('Bab Ezzouar, Alger');
  expect(placeCityWilaya(null)).toBe(', ');
});

it('shows the price as stored', () => {
  expect(dailyPrice({ daily_price: '2500.50' })).toBe('DZD 2500.50/day');
  expect(dailyPrice(null)).toBe('DZD /day');
  expect(dailyPriceDotted('2500')).toBe('DZD • 2500/day');
  expect(dailyPriceDotted('2500.50')).toBe('DZD • 2500.50/day');
});

describe('the count lines', () => {
  it.each([
    [0, '0 cars available', '0 cars listed'],
    [1, '1 car available', '1 car listed'],
    [2, '2 cars available', '2 cars listed'],
    [3, '3 cars available', '3 cars listed'],
  ])('%i cars: %j, %j', (count, available, listed) => {
    expect(carsAvailableLine(count)).toBe(available);
    expect(carsListedLine(count)).toBe(listed);
  });

  it.each([
    [1, 'active', '1 active reservation'],
    [2, 'past', '2 past reservations'],
    [11, 'active', '11 active reservations'],
    [0, 'past', '0 past reservations'],
  ] as const)('%d %s reservations', (count, filter, expected) => {
    expect(reservationsLine(count, filter)).toBe(expected);
  });
});
