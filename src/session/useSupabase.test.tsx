import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Text } from '@/ui/Text';

import { SupabaseProvider } from './SupabaseProvider';
import { useSupabase, type SupabaseAccess } from './useSupabase';
import {
  clearDeviceStore,
  endAllSessionsElsewhere,
  storeConfirmedSession,
} from '../../jest/testBackend';
import { dropRequestsTo } from '../../jest/watchFetch';

type Seen = { isLoaded: boolean; userId: string | null };

/** One use of the accessor that records every state it was drawn with. */
function Use({
  name,
  log,
  onAccess,
}: {
  name: string;
  log: Record<string, Seen[]>;
  onAccess?: (access: SupabaseAccess) => void;
}) {
  const access = useSupabase();
  (log[name] ??= []).push({ isLoaded: access.isLoaded, userId: access.session?.user.id ?? null });
  onAccess?.(access);
  return <Text testID={name}>{`${access.isLoaded}:${access.session?.user.id ?? 'none'}`}</Text>;
}

function lastSeen(log: Record<string, Seen[]>, name: string): Seen | undefined {
  return log[name]?.at(-1);
}

/**
 * A stored session and the provider with the use named "caller" (and one named "other"), once
 * the caller has the session. `caller()` gives what it was last drawn with.
 */
async function renderSignedInCaller({ withOther }: { withOther: boolean }) {
  const { userId } = await storeConfirmedSession();
  const log: Record<string, Seen[]> = {};
  let caller: SupabaseAccess | undefined;
  await render(
    <SupabaseProvider>
      <Use name="caller" log={log} onAccess={(access) => (caller = access)} />
      {withOther ? <Use name="other" log={log} /> : null}
    </SupabaseProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('caller')).toHaveTextContent(`true:${userId}`));
  return { userId, log, caller: () => caller! };
}

beforeEach(clearDeviceStore);
afterEach(() => jest.restoreAllMocks());

describe('useSupabase', () => {
  it('fails outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useSupabase())).rejects.toThrow(
      'useSupabase must be used within a SupabaseProvider',
    );
  });

  it('with nothing stored, each use starts not loaded and then loads without a session', async () => {
    const log: Record<string, Seen[]> = {};
    await render(
      <SupabaseProvider>
        <Use name="a" log={log} />
        <Use name="b" log={log} />
      </SupabaseProvider>,
    );
    for (const name of ['a', 'b']) {
      expect(log[name][0]).toEqual({ isLoaded: false, userId: null });
      await waitFor(() => expect(screen.getByTestId(name)).toHaveTextContent('true:none'));
    }
  });

  it('gives a stored session only once loaded, and a later use reads it again by itself', async () => {
    const { userId } = await storeConfirmedSession();
    const log: Record<string, Seen[]> = {};

    function Later() {
      // Drawn only once the session is known elsewhere: it must still learn it by itself.
      const { isLoaded } = useSupabase();
      return isLoaded ? <Use name="later" log={log} /> : null;
    }

    await render(
      <SupabaseProvider>
        <Use name="first" log={log} />
        <Later />
      </SupabaseProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('first')).toHaveTextContent(`true:${userId}`));
    // Never a session before the read answered.
    expect(log.first.filter((seen) => !seen.isLoaded).every((seen) => seen.userId === null)).toBe(
      true,
    );

    await waitFor(() => expect(screen.getByTestId('later')).toHaveTextContent(`true:${userId}`));
    expect(log.later[0]).toEqual({ isLoaded: false, userId: null });
  });

  it('signOut clears the caller at once; the other uses follow through the watch', async () => {
    const { userId, log, caller } = await renderSignedInCaller({ withOther: true });
    await waitFor(() => expect(screen.getByTestId('other')).toHaveTextContent(`true:${userId}`));

    await act(() => caller().signOut());
    expect(lastSeen(log, 'caller')).toEqual({ isLoaded: true, userId: null });
    await waitFor(() => expect(screen.getByTestId('other')).toHaveTextContent('true:none'));
  });

  it('a failed sign-out reaches the caller and leaves its session as it was', async () => {
    const { userId, caller } = await renderSignedInCaller({ withOther: false });

    // The network drops just for the sign-out request.
    const fetchSpy = dropRequestsTo('/logout');
    try {
      await act(async () => {
        await expect(caller().signOut()).rejects.toBeTruthy();
      });
    } finally {
      fetchSpy.restore();
    }
    expect(screen.getByTestId('caller')).toHaveTextContent(`true:${userId}`);
    const { data } = await caller().supabase.auth.getSession();
    expect(data.session?.user.id).toBe(userId);
  });
});

describe('token refresh and the app state', () => {
  it('starts on "active", stops on every other state, and issues nothing at launch', async () => {
    const addListener = AppState.addEventListener as jest.Mock;
    addListener.mockClear();
    // Calls that come from the provider, told apart from the client's own start on initialisation.
    const fromProvider = { start: 0, stop: 0 };
    const countFromProvider = (kind: 'start' | 'stop') => () => {
      if (new Error().stack?.includes('SupabaseProvider')) fromProvider[kind] += 1;
    };
    let client: SupabaseAccess['supabase'] | undefined;
    const log: Record<string, Seen[]> = {};
    const view = await render(
      <SupabaseProvider>
        <Use
          name="a"
          log={log}
          onAccess={(access) => {
            if (client) return;
            client = access.supabase;
            const { auth } = client;
            const start = auth.startAutoRefresh.bind(auth);
            const stop = auth.stopAutoRefresh.bind(auth);
            jest.spyOn(auth, 'startAutoRefresh').mockImplementation(() => {
              countFromProvider('start')();
              return start();
            });
            jest.spyOn(auth, 'stopAutoRefresh').mockImplementation(() => {
              countFromProvider('stop')();
              return stop();
            });
          }}
        />
      </SupabaseProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('true:none'));
    expect(fromProvider).toEqual({ start: 0, stop: 0 });

    const changeCall = addListener.mock.calls.findIndex(([event]) => event === 'change');
    const onChange = addListener.mock.calls[changeCall][1] as (state: string) => void;
    const subscription = addListener.mock.results[changeCall].value as { remove: jest.Mock };

    const steps: [string, { start: number; stop: number }][] = [
      ['background', { start: 0, stop: 1 }],
      ['active', { start: 1, stop: 0 }],
      ['inactive', { start: 0, stop: 1 }],
      ['active', { start: 1, stop: 0 }],
      ['unknown', { start: 0, stop: 1 }],
      ['extension', { start: 0, stop: 1 }],
    ];
    for (const [state, expected] of steps) {
      fromProvider.start = 0;
      fromProvider.stop = 0;
      await act(async () => onChange(state));
      expect({ state, ...fromProvider }).toEqual({ state, ...expected });
    }

    await view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    await client!.auth.stopAutoRefresh();
  });
});

describe('a stored session whose access token has run out', () => {
  /** Makes the stored access token look expired, as after a night with the app in the background. */
  async function ageStoredSession() {
    const key = (await AsyncStorage.getAllKeys()).find((k) => k.endsWith('-auth-token'))!;
    const stored = JSON.parse((await AsyncStorage.getItem(key))!) as { expires_at: number };
    stored.expires_at = Math.floor(Date.now() / 1000) - 60;
    await AsyncStorage.setItem(key, JSON.stringify(stored));
    return stored as unknown as { access_token: string };
  }

  it('is renewed without the user noticing', async () => {
    const { userId } = await storeConfirmedSession();
    const before = await ageStoredSession();
    let supabase: SupabaseAccess['supabase'] | undefined;
    await render(
      <SupabaseProvider>
        <Use name="a" log={{}} onAccess={(access) => (supabase = access.supabase)} />
      </SupabaseProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent(`true:${userId}`));
    const { data } = await supabase!.auth.getSession();
    expect(data.session?.access_token).not.toBe(before.access_token);
    expect((await supabase!.from('users').select('id')).error).toBeNull();
  });

  it('ends the session when its refresh token was revoked elsewhere', async () => {
    const { email, password } = await storeConfirmedSession();
    await endAllSessionsElsewhere(email, password);
    await ageStoredSession();
    const log: Record<string, Seen[]> = {};
    await render(
      <SupabaseProvider>
        <Use name="a" log={log} />
      </SupabaseProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('true:none'));
    expect(log.a.every((seen) => seen.userId === null)).toBe(true);
  });
});
