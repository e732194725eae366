// The auth service as safe as the hosted one: nobody takes over an unconfirmed address, a new
// password ends the other sessions, sign-up tells no address apart, failed sign-ins are limited,
// and the mail catcher answers only its own machine.
import { networkInterfaces } from 'node:os';

import { mailTo, newClient, signedInUser, uniqueEmail } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

/**
 * Sets several clients against one in-memory backend and checks what one of them can do to
 * another's codes, sessions and answers. The mail interval is zero, so repeated mail to one
 * address is not held back, while the low limit of three failed sign-ins lets a loop reach it.
 * Failed sign-ins add up over the file because the tests share one client address. Their order
 * therefore matters: the test that uses up that allowance comes after those that need to sign in,
 * and the mailbox test behind it does not sign in.
 */
const ATTEMPTS = 3;
let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_EMAIL_INTERVAL: '0',
    LOCAL_BACKEND_SIGN_IN_ATTEMPTS: String(ATTEMPTS),
    // Reached from another address of this machine in the mailbox test.
    LOCAL_BACKEND_HOST: '0.0.0.0',
  });
});
afterAll(() => backend?.stop());

/**
 * A new client per call leaves the sessions that a test already holds untouched; a failed call
 * counts towards both limits.
 */
const signIn = (email: string, password: string) =>
  newClient(backend).auth.signInWithPassword({ email, password });

test('sign-up answers the same shape for a new, an unconfirmed and a confirmed address', async () => {
  // Replaces each leaf by the name of its type and keeps keys and array lengths, so answers with
  // different ids and times can be compared. For example { id: 'x', at: null } becomes { at:
  // 'object', id: 'string' }, since typeof null is 'object'.
  const shape = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(shape)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(
            Object.entries(value)
              .sort(([left], [right]) => left.localeCompare(right))
              .map(([key, field]) => [key, shape(field)]),
          )
        : typeof value;
  const signUp = async (email: string) => {
    const { data, error } = await newClient(backend).auth.signUp({
      email,
      password: 'secret123',
      options: { data: { firstname: 'A' } },
    });
    expect(error).toBeNull();
    return { session: data.session, user: shape(data.user) };
  };
  const unconfirmed = uniqueEmail('unconfirmed');
  await newClient(backend).auth.signUp({ email: unconfirmed, password: 'secret123' });
  const { email: confirmed } = await signedInUser(backend, 'confirmed');

  const fresh = await signUp(uniqueEmail('fresh'));
  expect(await signUp(unconfirmed)).toEqual(fresh);
  expect(await signUp(confirmed)).toEqual(fresh);
  expect(fresh.session).toBeNull();
});

describe('changing the password ends the other sessions', () => {
  test('through the profile', async () => {
    const { client: here, email, password } = await signedInUser(backend, 'changer', 'first-pass');
    const there = newClient(backend);
    await there.auth.signInWithPassword({ email, password });
    expect((await here.auth.updateUser({ password: 'second-pass' })).error).toBeNull();

    // The session that made the change survives, in both its access and its refresh token; the
    // other one is ended on the backend, although its client still holds the tokens.
    expect((await there.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
    expect((await here.auth.getUser()).error).toBeNull();
    expect((await here.auth.refreshSession()).error).toBeNull();
    expect((await signIn(email, 'second-pass')).error).toBeNull();
  });

  test('through a reset link', async () => {
    const { client: old, email } = await signedInUser(backend, 'resetter', 'first-pass');
    await newClient(backend).auth.resetPasswordForEmail(email, {
      redirectTo: 'zelvan://reset-password',
    });
    const [mail] = await mailTo(backend, email);
    const link = /(http:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(mail.text)![1];
    const location = (await fetch(link, { redirect: 'manual' })).headers.get('location')!;
    const fragment = new URLSearchParams(location.split('#')[1]);
    const reset = newClient(backend);
    // The link's tokens travel in the fragment of the redirect. Setting them on a new client gives
    // it the session that updateUser needs, separate from the one in `old`.
    await reset.auth.setSession({
      access_token: fragment.get('access_token')!,
      refresh_token: fragment.get('refresh_token')!,
    });
    expect((await reset.auth.updateUser({ password: 'second-pass' })).error).toBeNull();
    expect((await old.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
    expect((await reset.auth.getUser()).error).toBeNull();
  });
});

describe('failed sign-ins are limited', () => {
  test(`per address: after ${ATTEMPTS} wrong passwords within a minute, even the right one waits`, async () => {
    const { email, password } = await signedInUser(backend, 'guessed');
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      expect((await signIn(email, `wrong-${attempt}`)).error?.code).toBe('invalid_credentials');
    }
    // The three failures above still answer invalid_credentials; the limit shows from the fourth
    // try on, even with the right password.
    const limited = await signIn(email, password);
    expect(limited.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  test('per client address, across many addresses', async () => {
    const codes = [];
    for (let attempt = 0; attempt < ATTEMPTS * 10 + 1; attempt++) {
      codes.push((await signIn(uniqueEmail('nobody'), 'secret123')).error?.code);
    }
    // Earlier tests of this file failed a few sign-ins from this address too.
    const firstLimited = codes.indexOf('over_request_rate_limit');
    // The loop makes 3 * 10 + 1 = 31 tries, each for a new address so that the per-address limit
    // stays out of play. The first refusal must come after index 22. With an allowance of 30 and
    // four failures spent earlier, it would come at index 26.
    expect(firstLimited).toBeGreaterThan(ATTEMPTS * 10 - 8);
    expect(codes.slice(0, firstLimited).every((code) => code === 'invalid_credentials')).toBe(true);
    expect(codes.slice(firstLimited).every((code) => code === 'over_request_rate_limit')).toBe(
      true,
    );
    expect(codes.at(-1)).toBe('over_request_rate_limit');
  });
});

// Another address of this machine reaches the server as a remote client would.
const otherAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

(otherAddress ? test : test.skip)(
  `the mail catcher answers the loopback address only${otherAddress ? '' : ' (needs a second IPv4 address on this machine)'}`,
  async () => {
    const port = new URL(backend.url).port;
    expect((await fetch(`${backend.url}/mailbox/api/messages`)).status).toBe(200);
    for (const path of ['/mailbox/api/messages', '/mailbox']) {
      const remote = await fetch(`http://${otherAddress}:${port}${path}`);
      expect({ path, status: remote.status }).toEqual({ path, status: 403 });
    }
    // The same remote address does reach the auth service, so the 403 above belongs to the mailbox
    // paths and not to the connection.
    const api = await fetch(`http://${otherAddress}:${port}/auth/v1/health`, {
      headers: { apikey: backend.anonKey },
    });
    expect(api.status).toBe(200);
  },
);
