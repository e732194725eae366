import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { backendClientFor } from './createBackendClient';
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
    (name, value, message) => {
      process.env[name] = value;
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      render(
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

describe('SupabaseProvider and the app state', () => {
  type Listener = (state: AppStateStatus) => void;
  const addListener = AppState.addEventListener as jest.Mock;
  const client = () =>
    backendClientFor(
      process.env.EXPO_PUBLIC_SUPABASE_URL!,
      process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!,
    );

  beforeEach(() => addListener.mockClear());
  afterEach(async () => {
    jest.restoreAllMocks();
    await client().auth.stopAutoRefresh();
  });

  function renderProvider() {
    const start = jest.spyOn(client().auth, 'startAutoRefresh');
    const stop = jest.spyOn(client().auth, 'stopAutoRefresh');
    const view = render(
      <SupabaseProvider>
        <Text>app</Text>
      </SupabaseProvider>,
    );
    const [event, listener] = addListener.mock.calls.at(-1) as [string, Listener];
    expect(event).toBe('change');
    const subscription = addListener.mock.results.at(-1)!.value as { remove: jest.Mock };
    return { start, stop, listener, subscription, view };
  }

  it('issues neither a start nor a stop at launch', () => {
    const { start, stop } = renderProvider();
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });

  it.each([
    [['active'], ['start']],
    [['background'], ['stop']],
    [
      ['inactive', 'background', 'active'],
      ['stop', 'stop', 'start'],
    ],
    [
      ['unknown', 'extension', 'active', 'inactive'],
      ['stop', 'stop', 'start', 'stop'],
    ],
  ] as [AppStateStatus[], ('start' | 'stop')[]][])(
    'app states %j start and stop the refresh: %j',
    (states, expected) => {
      const { start, stop, listener } = renderProvider();
      const calls: string[] = [];
      start.mockImplementation(async () => void calls.push('start'));
      stop.mockImplementation(async () => void calls.push('stop'));
      for (const state of states) act(() => listener(state));
      expect(calls).toEqual(expected);
    },
  );

  it('stops listening when it goes away', () => {
    const { subscription, view } = renderProvider();
    expect(subscription.remove).not.toHaveBeenCalled();
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
