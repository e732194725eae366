// Sessions as the app lives them: an access token that runs out is renewed by the client without
// the user noticing; a refresh token revoked elsewhere ends the session with SIGNED_OUT.
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { becomeOwner, carRow, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const EXPIRY_SECONDS = 2;
let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_JWT_EXPIRY: String(EXPIRY_SECONDS),
  });
});
afterAll(() => backend?.stop());

const outlive = () => new Promise((resolve) => setTimeout(resolve, (EXPIRY_SECONDS + 1) * 1000));

test('a token that expires while the app is open is renewed on the next request', async () => {
  const user = await signedInUser(backend, 'expiring');
  await user.client.from('users').insert([{ id: user.id, email: user.email, firstname: 'E' }]);
  await becomeOwner(user);
  const first = (await user.client.auth.getSession()).data.session!;
  await outlive();

  // The old token itself is refused by now...
  const stale = await fetch(`${backend.url}/rest/v1/users?select=id`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${first.access_token}` },
  });
  expect(stale.status).toBe(401);
  // ...yet reads and writes through the client go on working, with a new token.
  const read = await user.client.from('users').select('firstname').eq('id', user.id).single();
  expect(read.error).toBeNull();
  expect(read.data).toEqual({ firstname: 'E' });
  const write = await user.client.from('cars').insert([carRow(user.id)]);
  expect(write.error).toBeNull();
  const now = (await user.client.auth.getSession()).data.session!;
  expect(now.access_token).not.toBe(first.access_token);
  expect(now.refresh_token).not.toBe(first.refresh_token);
});

test.each([
  ['a sign-out everywhere from another device', 'sign-out'],
  ['a new password set on another device', 'password'],
])('after %s, the next renewal ends the session', async (_label, how) => {
  const user = await signedInUser(backend, 'revoked', 'first-pass');
  const events: AuthChangeEvent[] = [];
  user.client.auth.onAuthStateChange((event) => void events.push(event));
  const other = newClient(backend);
  await other.auth.signInWithPassword({ email: user.email, password: user.password });
  if (how === 'sign-out') {
    expect((await other.auth.signOut({ scope: 'global' })).error).toBeNull();
  } else {
    expect((await other.auth.updateUser({ password: 'second-pass' })).error).toBeNull();
  }
  await outlive();

  await user.client.from('users').select('id');
  expect((await user.client.auth.getSession()).data.session).toBeNull();
  expect(events).toContain('SIGNED_OUT');
});
