import { render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/Text';

import { SupabaseProvider } from './SupabaseProvider';

describe('SupabaseProvider with a bad setting', () => {
  // The app reads the env object it was loaded with: change its entries, never replace it.
  const saved = {
    EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  };
  afterEach(() => {
    Object.assign(process.env, saved);
    jest.restoreAllMocks();
  });

  it.each([
    ['EXPO_PUBLIC_SUPABASE_URL', '', 'EXPO_PUBLIC_SUPABASE_URL is not set.'],
    [
      'EXPO_PUBLIC_SUPABASE_ANON_KEY',
      'secret',
      'EXPO_PUBLIC_SUPABASE_ANON_KEY is not a valid API key (a JSON Web Token).',
    ],
  ])(
    '%s=%j stops the start with a message naming it, on screen and in the log',
    async (name, value, message) => {
      process.env[name] = value;
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      await render(
        <SupabaseProvider>
          <Text>app</Text>
        </SupabaseProvider>,
      );
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('app')).toBeNull();
      expect(log).toHaveBeenCalledWith(`Zelvan cannot start: ${message}`);
    },
  );
});
