import { DEFAULT_REDIRECT_URLS } from '../config';
import { allowedRedirect } from './redirects';

const SITE = 'http://localhost:8081';

test.each([
  ['zelvan://reset-password', true],
  ['http://localhost:8081', true],
  ['http://127.0.0.1:8081/reset?x=1', true],
  ['http://localhost:19006/reset', true],
  ['http://127.0.0.1:41234', true],
  ['zelvan://reset-password-other', false],
  ['zelvanx://reset-password', false],
  ['https://evil.test/', false],
  ['http://localhost.evil.test/', false],
  ['http://localhost:8081@evil.test/', false],
  ['http://127.0.0.1:1\\@evil.test', false],
  ['javascript:alert(1)', false],
])('%s allowed: %s', (redirect, allowed) => {
  expect(allowedRedirect(redirect, DEFAULT_REDIRECT_URLS, SITE)).toBe(allowed ? redirect : SITE);
});

test('no redirect gives the site address; extra patterns extend the list', () => {
  expect(allowedRedirect(null, DEFAULT_REDIRECT_URLS, SITE)).toBe(SITE);
  const extended = [...DEFAULT_REDIRECT_URLS, 'https://app.zelvan.test/**'];
  expect(allowedRedirect('https://app.zelvan.test/reset', extended, SITE)).toBe(
    'https://app.zelvan.test/reset',
  );
});

test.each([
  [
    'a non-ASCII path, percent-encoded',
    'http://localhost:8081/réinitialiser',
    'http://localhost:8081/r%C3%A9initialiser',
  ],
  ['a space, percent-encoded', 'http://localhost:8081/a b', 'http://localhost:8081/a%20b'],
  ['a CR/LF, refused', 'http://localhost:8081/a\r\nSet-Cookie: x=1', SITE],
  ['a lone surrogate, refused', 'http://localhost:8081/\ud800', SITE],
])('an address with %s goes into a header safely', (_label, redirect, expected) => {
  expect(allowedRedirect(redirect, DEFAULT_REDIRECT_URLS, SITE)).toBe(expected);
});
