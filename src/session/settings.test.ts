import { checkBackendSettings } from './settings';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';

describe('the two backend settings', () => {
  it.each([
    [undefined, KEY, 'EXPO_PUBLIC_SUPABASE_URL is not set.'],
    ['', KEY, 'EXPO_PUBLIC_SUPABASE_URL is not set.'],
    ['localhost:54321', KEY, 'EXPO_PUBLIC_SUPABASE_URL is not a valid http(s) address.'],
    ['ftp://example.com', KEY, 'EXPO_PUBLIC_SUPABASE_URL is not a valid http(s) address.'],
    ['http://127.0.0.1:54321', undefined, 'EXPO_PUBLIC_SUPABASE_ANON_KEY is not set.'],
    [
      'http://127.0.0.1:54321',
      'not a token',
      'EXPO_PUBLIC_SUPABASE_ANON_KEY is not a valid API key (a JSON Web Token).',
    ],
  ])('url %j with key %j is refused: %s', (url, key, message) => {
    expect(checkBackendSettings(url, key)).toEqual({ ok: false, message });
  });

  it.each(['http://127.0.0.1:54321', 'https://abcd.supabase.co'])('accepts %s', (url) => {
    expect(checkBackendSettings(url, KEY)).toEqual({ ok: true, url, anonKey: KEY });
  });
});
