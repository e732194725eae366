// An access token is good only while its session lasts, on PGlite and (with TEST_DATABASE_URL)
// on PostgreSQL: after a sign-out everywhere or a new password, a token taken before it opens
// neither the tables nor storage, though it has not expired.
import { newClient, signedInUser } from './clients';
import { engines } from './engines';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);

describe.each(engines)('on %s', (_engine, engineEnv) => {
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], engineEnv);
  });
  afterAll(() => backend?.stop());

  /** A table read, a write of one's own row and a photo upload with the token: their statuses. */
  async function useToken(token: string, userId: string) {
    const headers = { apikey: backend.anonKey, authorization: `Bearer ${token}` };
    const read = await fetch(`${backend.url}/rest/v1/users?select=id`, { headers });
    const write = await fetch(`${backend.url}/rest/v1/users?id=eq.${userId}`, {
      method: 'PATCH',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ firstname: 'Changed' }),
    });
    const name = `car-${Date.now()}-${Math.random().toString(36).slice(2)}.jpg`;
    const upload = await fetch(`${backend.url}/storage/v1/object/car-images/${name}`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'image/jpeg' },
      body: TINY_JPEG,
    });
    return {
      read: read.status,
      readCode: ((await read.json()) as { code?: string }).code,
      write: write.status,
      upload: upload.status,
    };
  }

  test.each([
    ['a sign-out everywhere', 'sign-out'],
    ['a new password', 'password'],
  ])('after %s on another device, the old access token is refused', async (_label, how) => {
    const user = await signedInUser(backend, 'ended');
    const old = (await user.client.auth.getSession()).data.session!.access_token;
    expect(await useToken(old, user.id)).toMatchObject({ read: 200, write: 204, upload: 200 });

    const other = newClient(backend);
    const signedIn = await other.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    expect(signedIn.error).toBeNull();
    if (how === 'sign-out') {
      expect((await other.auth.signOut({ scope: 'global' })).error).toBeNull();
    } else {
      expect((await other.auth.updateUser({ password: 'a-new-password' })).error).toBeNull();
      // The device that set the password stays signed in.
      const own = (await other.auth.getSession()).data.session!.access_token;
      expect(await useToken(own, user.id)).toMatchObject({ read: 200, write: 204, upload: 200 });
    }
    expect(await useToken(old, user.id)).toEqual({
      read: 401,
      readCode: 'PGRST301',
      write: 401,
      upload: 403,
    });
  });
});
