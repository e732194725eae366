import { checkIdentityNumber } from './identityNumber';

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
