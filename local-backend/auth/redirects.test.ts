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
