// Password resets on PGlite and (with TEST_DATABASE_URL) on PostgreSQL: the mail carries a long
// link only, never a code that could be guessed; a request does the same work whether or not the
// address has an account; and the record of mails sent keeps nothing past its interval.

import {
  codeIn,
  linkIn,
  mailTo,
  newClient,
  sessionFromLink,
  signedInUser,
  uniqueEmail,
} from './clients';
import { countInDatabase, engines } from './engines';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';
import { pgliteFolder, serverDatabase } from './throwawayDatabases';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(engines)('on %s', (_engine, engineEnv) => {
  describe('the reset mail', () => {
    let backend: SpawnedBackend;
    beforeAll(async () => {
      backend = await spawnBackend(['--memory', '--quiet'], {
        LOCAL_BACKEND_EMAIL_INTERVAL: '0',
        ...engineEnv,
      });
    });
    afterAll(() => backend?.stop());

    test('holds a long link and no code; a 6-digit recovery token is refused', async () => {
      const { email } = await signedInUser(backend, 'reset');
      await newClient(backend).auth.resetPasswordForEmail(email);
      const [mail] = await mailTo(backend, email);
      expect(mail.subject).toBe('Reset your password');
      expect(codeIn(mail.text)).toBe('');
      expect(mail.html).not.toMatch(/\b\d{6}\b/);
      const link = linkIn(mail.text);
      expect(new URL(link).searchParams.get('token')!.length).toBeGreaterThanOrEqual(48);

      for (const token of ['000000', '123456', '999999']) {
        const guess = await newClient(backend).auth.verifyOtp({ email, token, type: 'recovery' });
        expect(guess.error?.code).toBe('otp_expired');
      }
      // The link still works, once.
      expect((await sessionFromLink(link)).access_token).toBeTruthy();
      expect((await sessionFromLink(link)).error_code).toBe('otp_expired');
    });
  });

  test('a reset request runs the same statements whether or not the address has an account', async () => {
    const traced = await spawnBackend(
      [],
      { LOCAL_BACKEND_EMAIL_INTERVAL: '0', ...engineEnv },
      [],
      'local-backend/test/tracedBackend.ts',
    );
    try {
      const { email } = await signedInUser(traced, 'known');
      const requests = () =>
        traced
          .stderr()
          .split('\n')
          .filter((line) => line.includes('/recover'));
      /** The statements run for one reset request, once its log line is in. */
      const statementsOf = async (address: string) => {
        const from = traced.stderr().length;
        const logged = requests().length;
        const { error } = await newClient(traced).auth.resetPasswordForEmail(address);
        expect(error).toBeNull();
        while (requests().length === logged) await sleep(10);
        return traced
          .stderr()
          .slice(from)
          .split('\n')
          .filter((line) => line.startsWith('sql '));
      };
      const known = await statementsOf(email);
      const unknown = await statementsOf(uniqueEmail('unknown'));
      expect(known.length).toBeGreaterThan(0);
      expect(unknown).toEqual(known);
      expect((await mailTo(traced, email))[0].subject).toBe('Reset your password');
    } finally {
      await traced.stop();
    }
  });

  test('the record of mails sent is pruned past its interval, even after a flood of new addresses', async () => {
    // A database of its own: other tests' records would share the prune's batches.
    const place = await (engineEnv.DATABASE_URL ? serverDatabase() : pgliteFolder());
    const tag = `pruned-${process.pid}-${Date.now()}`;
    const backend = await spawnBackend(['--quiet', ...place.backendArgs], {
      LOCAL_BACKEND_EMAIL_INTERVAL: '1',
      LOCAL_BACKEND_MAIL_REQUESTS: '0',
      ...place.backendEnv,
    });
    try {
      const reset = (address: string) =>
        newClient(backend).auth.resetPasswordForEmail(`${tag}-${address}@example.com`);
      for (let index = 0; index < 30; index++) expect((await reset(`${index}`)).error).toBeNull();
      // Past the interval, the next request takes the flood's rows away with it.
      await sleep(1500);
      expect((await reset('last')).error).toBeNull();
    } finally {
      await backend.stop();
    }
    try {
      const rows = await countInDatabase(
        place.backendEnv,
        place.dataDir,
        `select count(*)::int as n from local_backend.email_sends where email like '${tag}-%'`,
      );
      expect(rows).toBe(1);
    } finally {
      await place.remove();
    }
  });
});
