import { carTitle, checkIdentityNumber, countLine, isAvailable } from './carText';

it.each([
  [{ brand: 'Renault', model: 'Clio', year: '2019' }, 'Renault Clio (2019)'],
  [{ brand: 'Renault', model: 'Clio', year: '' }, 'Renault Clio '],
  [{ brand: 'Renault', model: 'Clio', year: null }, 'Renault Clio '],
])('the title of %o is %j', (car, title) => {
  expect(carTitle(car)).toBe(title);
});

it.each([
  [0, '0 cars listed'],
  [1, '1 car listed'],
  [2, '2 cars listed'],
  [3, '3 cars listed'],
])('%i cars: %j', (count, line) => {
  expect(countLine(count)).toBe(line);
});

it.each([
  ['', 'empty'],
  ['        ', 'empty'],
  ['\t\n ', 'empty'],
  ['1234567', 'short'],
  [' 123456', 'short'],
  ['12345678', 'ok'],
  [' 1234567', 'ok'],
  ['1234567 ', 'ok'],
  ['abcdefgh', 'ok'],
])('the identity number %j is %s', (text, check) => {
  expect(checkIdentityNumber(text)).toBe(check);
});

it.each([
  [true, true],
  [false, false],
  [null, false],
])('is_available %p is shown as available: %p', (value, shown) => {
  expect(isAvailable({ is_available: value })).toBe(shown);
});
