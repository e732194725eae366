import { isAvailable } from './listedCar';

it.each([
  [true, true],
  [false, false],
])('is_available %p is shown as available: %p', (value, shown) => {
  expect(isAvailable({ is_available: value })).toBe(shown);
});
