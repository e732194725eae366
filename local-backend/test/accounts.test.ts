// Accounts against an outside attacker, on PGlite and (with TEST_DATABASE_URL) on PostgreSQL:
// limits on everything that goes into a token, sign-in limits that hold under concurrency without
// locking the owner out, one account per address whatever its Unicode form, and nothing an
// attacker could use kept in clear.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { latestCode, mailTo, newClient, requestFrom, signedInUser, uniqueEmail } from './clients';
import { engines } from './engines';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const ATTEMPTS = 3;

/** A sign-in sent from the given loopback address, so that each one is a client of its own. */
async function signInFrom(backend: SpawnedBackend, from: string, email: string, password: string) {
  const { status, body } = await requestFrom(backend, from, '/auth/v1/token?grant_type=password', {
    email,
    password,
  });
  return { status, code: (body.code ?? body.error_code) as string | undefined };
}

describe.each(engines)('on %s', (_engine, engineEnv) => {
  let backend: SpawnedBackend;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zelvan-accounts-'));
    backend = await spawnBackend(['--data-dir', dataDir, '--quiet'], {
      LOCAL_BACKEND_EMAIL_INTERVAL: '0',
      LOCAL_BACKEND_SIGN_IN_ATTEMPTS: String(ATTEMPTS),
      ...engineEnv,
    });
  });
  afterAll(async () => {
    await backend?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });
  const signIn = (email: string, password: string) =>
    newClient(backend).auth.signInWithPassword({ email, password });

  describe('sizes are checked before any work', () => {
    const big = { note: 'x'.repeat(5000) };
    test('sign-up data of more than a few KB is refused with 422', async () => {
      const email = uniqueEmail('bigdata');
      const { error } = await newClient(backend).auth.signUp({
        email,
        password: 'secret123',
        options: { data: big },
      });
      expect(error).toMatchObject({ status: 422, code: 'validation_failed' });
      expect(await mailTo(backend, email)).toHaveLength(0);
    });

    test('a user update may not grow the data past the limit, at once or bit by bit', async () => {
      const { client } = await signedInUser(backend, 'grower');
      expect((await client.auth.updateUser({ data: big })).error).toMatchObject({
        status: 422,
        code: 'validation_failed',
      });
      let last;
      for (let part = 0; part < 5; part++) {
        last = await client.auth.updateUser({ data: { [`part${part}`]: 'y'.repeat(1000) } });
      }
      expect(last!.error).toMatchObject({ status: 422, code: 'validation_failed' });
      const { data } = await client.auth.getUser();
      expect(JSON.stringify(data.user?.user_metadata).length).toBeLessThanOrEqual(4096);
      // Small updates still go through.
      expect((await client.auth.updateUser({ data: { firstname: 'Ok' } })).error).toBeNull();
    });

    test.each([
      [
        'sign-up',
        (email: string) => newClient(backend).auth.signUp({ email, password: 'secret123' }),
      ],
      ['sign-in', (email: string) => signIn(email, 'secret123')],
      ['reset', (email: string) => newClient(backend).auth.resetPasswordForEmail(email)],
    ])('%s refuses an address longer than 254 characters', async (_label, send) => {
      const local = 'a'.repeat(64);
      const email = `${local}@${'b'.repeat(255 - 64 - 1 - 4)}.com`;
      expect(email).toHaveLength(255);
      const { error } = await send(email);
      expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
      // A huge address is refused the same way, and quickly enough for this test's timeout.
      const huge = `${'a'.repeat(1_000_000)}@example.com`;
      expect((await send(huge)).error).toMatchObject({ status: 400 });
    });

    test('a sign-in with a password longer than the hash takes is refused unseen', async () => {
      const { email, password } = await signedInUser(backend, 'longpass');
      const { error } = await signIn(email, password + 'x'.repeat(80));
      expect(error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    });
  });

  describe('failed sign-ins are counted as they arrive', () => {
    test(`${ATTEMPTS * 7} wrong passwords at once count as ${ATTEMPTS * 7}`, async () => {
      const { email } = await signedInUser(backend, 'flooded');
      const answers = await Promise.all(
        Array.from({ length: ATTEMPTS * 7 }, (_, attempt) =>
          signInFrom(backend, '127.0.0.3', email, `no-${attempt}`),
        ),
      );
      const codes = answers.map((answer) => answer.code);
      expect(codes.filter((code) => code === 'invalid_credentials')).toHaveLength(ATTEMPTS);
      expect(codes.filter((code) => code === 'over_request_rate_limit')).toHaveLength(ATTEMPTS * 6);
    });

    test('an attacker failing from one client does not lock the owner out of another', async () => {
      const { email, password } = await signedInUser(backend, 'besieged');
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        expect((await signInFrom(backend, '127.0.0.4', email, `wrong-${attempt}`)).code).toBe(
          'invalid_credentials',
        );
      }
      expect((await signInFrom(backend, '127.0.0.4', email, password)).status).toBe(429);
      expect(await signInFrom(backend, '127.0.0.1', email, password)).toMatchObject({
        status: 200,
      });
    });

    test('past the cap for an address, one sign-in a second is checked, the rest are refused unchecked, and the owner gets in', async () => {
      const { email, password } = await signedInUser(backend, 'capped');
      // Twenty clients that each fail once: within the cap (ten times the per-client limit).
      const swarm = Array.from({ length: 20 }, (_, index) => `127.0.2.${index + 1}`);
      const tries = (attempt: number) =>
        swarm.map((from) => signInFrom(backend, from, email, `wrong-${attempt}`));
      const first = await Promise.all(tries(0));
      expect(first.every(({ code }) => code === 'invalid_credentials')).toBe(true);
      // Then all at once, twice more each: 10 within the cap, then the slowed lane.
      const flood = [...tries(1), ...tries(2)];
      // Once one is refused the lane is full: the owner, new to the address, goes ahead of it.
      await Promise.race([
        Promise.all(flood),
        ...flood.map((answer) =>
          answer.then(({ status }) => (status === 429 ? undefined : new Promise(() => {}))),
        ),
      ]);
      expect(await signInFrom(backend, '127.0.2.200', email, password)).toMatchObject({
        status: 200,
      });
      const codes = (await Promise.all(flood)).map(({ code }) => code);
      const checked = codes.filter((code) => code === 'invalid_credentials').length;
      const refused = codes.filter((code) => code === 'over_request_rate_limit').length;
      expect(checked + refused).toBe(flood.length);
      // 10 within the cap and about one a second past it, over the few seconds the lane holds.
      expect(refused).toBeGreaterThanOrEqual(15);
    });

    test('many clients failing for one address slow it down but never lock the owner out', async () => {
      const { email, password } = await signedInUser(backend, 'swarmed');
      // Past the per-address limit (ten times the per-client one) from twelve clients.
      for (let sender = 0; sender < 12; sender++) {
        await Promise.all(
          Array.from({ length: ATTEMPTS }, (_, attempt) =>
            signInFrom(backend, `127.0.1.${sender + 1}`, email, `wrong-${attempt}`),
          ),
        );
      }
      expect(await signInFrom(backend, '127.0.0.5', email, password)).toMatchObject({
        status: 200,
      });
    });
  });

  test('enumeration: a sign-up of a confirmed address is counted like any other', async () => {
    const slow = await spawnBackend(['--memory', '--quiet'], {
      LOCAL_BACKEND_EMAIL_INTERVAL: '60',
    });
    try {
      const unconfirmed = uniqueEmail('waiting');
      await newClient(slow).auth.signUp({ email: unconfirmed, password: 'secret123' });
      const { email: confirmed } = await signedInUser(slow, 'known');
      const again = async (email: string) =>
        (await newClient(slow).auth.signUp({ email, password: 'secret123' })).error?.status ?? 200;
      const fresh = uniqueEmail('fresh');
      await again(fresh);
      expect(await again(confirmed)).toBe(await again(unconfirmed));
      expect(await again(confirmed)).toBe(await again(fresh));
    } finally {
      await slow.stop();
    }
  });

  test('verify refuses a known and an unknown address alike, never at once', async () => {
    const { email } = await signedInUser(backend, 'verified');
    const pending = uniqueEmail('pending');
    await newClient(backend).auth.signUp({ email: pending, password: 'secret123' });
    for (const address of [email, pending, uniqueEmail('unknown')]) {
      const started = Date.now();
      const { error } = await newClient(backend).auth.verifyOtp({
        email: address,
        token: '000000',
        type: 'email',
      });
      expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
      // Every refusal waits out the same floor, longer than any lookup takes.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    }
  });

  test('an address in two Unicode forms and two cases is one account', async () => {
    const tag = uniqueEmail('x').split('@')[0];
    const composed = `jos\u00e9-${tag}@example.com`;
    const decomposed = `JOSE\u0301-${tag.toUpperCase()}@EXAMPLE.COM`;
    const client = newClient(backend);
    expect(
      (await client.auth.signUp({ email: decomposed, password: 'secret123' })).error,
    ).toBeNull();
    const verified = await client.auth.verifyOtp({
      email: composed,
      token: await latestCode(backend, composed),
      type: 'email',
    });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.email).toBe(composed);
    expect((await signIn(decomposed, 'secret123')).error).toBeNull();
    expect((await signIn(composed.normalize('NFD'), 'secret123')).data.user?.id).toBe(
      verified.data.user?.id,
    );
  });

  test('refresh tokens and codes are kept hashed, not in clear', async () => {
    const client = newClient(backend);
    const email = uniqueEmail('stored');
    await client.auth.signUp({ email, password: 'secret123' });
    const code = await latestCode(backend, email);
    const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    const id = verified.data.user!.id;
    const refreshed = await client.auth.refreshSession();
    const tokens = [verified.data.session!.refresh_token, refreshed.data.session!.refresh_token];
    const sha = (value: string) => createHash('sha256').update(value).digest('hex');
    // What a copy of the database must not give away: the tokens, or the code by a quick search.
    const secrets = [
      ...tokens,
      ...[code].flatMap((secret) => [
        sha(`${id}:${secret}`),
        sha(secret),
        sha(`${email}:${secret}`),
      ]),
    ];
    let stored: string;
    if (engineEnv.DATABASE_URL) {
      const db = new pg.Client({ connectionString: engineEnv.DATABASE_URL });
      await db.connect();
      const tables = ['auth.refresh_tokens', 'auth.one_time_tokens', 'auth.users', 'auth.sessions'];
      const rows = [];
      for (const table of tables) {
        rows.push(
          await db.query<{ dump: string }>(`select to_jsonb(t)::text as dump from ${table} t`),
        );
      }
      await db.end();
      stored = rows.flatMap((result) => result.rows.map((row) => row.dump)).join('\n');
      expect(stored).toContain(id);
    } else {
      // The database files themselves, once the server has written them out.
      await backend.stop();
      const files: string[] = [];
      const walk = async (dir: string) => {
        for (const entry of await readdir(dir)) {
          const entryPath = path.join(dir, entry);
          if ((await stat(entryPath)).isDirectory()) await walk(entryPath);
          else files.push(entryPath);
        }
      };
      await walk(path.join(dataDir, 'pgdata'));
      stored = (await Promise.all(files.map((file) => readFile(file, 'latin1')))).join('\n');
      expect(stored).toContain(email);
      backend = await spawnBackend(['--data-dir', dataDir, '--quiet'], {
        LOCAL_BACKEND_EMAIL_INTERVAL: '0',
        LOCAL_BACKEND_SIGN_IN_ATTEMPTS: String(ATTEMPTS),
      });
    }
    for (const secret of secrets)
      expect({ secret, found: stored.includes(secret) }).toEqual({ secret, found: false });
  });
});
