// What one client address may ask of the auth service in a minute, over all addresses: sign-ups
// and reset requests (each hashes or mails), and wrong codes (each a guess). Requests sent at once
// are all counted before any work, a refused one does nothing, and other clients go on.
import { latestCode, mailTo, requestFrom, uniqueEmail } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const LIMIT = 3;
let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_EMAIL_INTERVAL: '0',
    LOCAL_BACKEND_MAIL_REQUESTS: String(LIMIT),
    LOCAL_BACKEND_VERIFY_ATTEMPTS: String(LIMIT),
  });
});
afterAll(() => backend?.stop());

const signUp = (from: string, email: string) =>
  requestFrom(backend, from, '/auth/v1/signup', { email, password: 'secret123' });
const reset = (from: string, email: string) =>
  requestFrom(backend, from, '/auth/v1/recover', { email });
const verify = (from: string, email: string, token: string) =>
  requestFrom(backend, from, '/auth/v1/verify', { email, token, type: 'email' });

let setupClients = 0;
/** Accounts waiting for their code, each signed up from a client of its own. */
async function pendingAccounts(count: number) {
  const emails = Array.from({ length: count }, () => uniqueEmail('limited'));
  for (const email of emails) {
    setupClients += 1;
    expect((await signUp(`127.0.9.${setupClients}`, email)).status).toBe(200);
  }
  return emails;
}

test.each([
  ['sign-ups', signUp, '127.0.4.1'],
  ['reset requests', reset, '127.0.4.2'],
])(
  `%s: ${LIMIT} a minute per client, sent at once, then 429 with nothing done`,
  async (_label, send, from) => {
    const emails = await pendingAccounts(LIMIT * 3);
    const before = await Promise.all(emails.map((email) => mailTo(backend, email)));

    const answers = await Promise.all(emails.map((email) => send(from, email)));
    const statuses = answers.map(({ status }) => status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(LIMIT);
    expect(statuses.filter((status) => status === 429)).toHaveLength(emails.length - LIMIT);
    expect(answers.find(({ status }) => status === 429)?.body).toMatchObject({
      code: 'over_request_rate_limit',
    });
    const after = await Promise.all(emails.map((email) => mailTo(backend, email)));
    const mailed = emails.filter((_email, index) => after[index].length > before[index].length);
    expect(mailed).toHaveLength(LIMIT);
    // Another client is not held up.
    expect((await send('127.0.4.3', emails[0])).status).toBe(200);
  },
);

test(`verify: ${LIMIT} wrong codes a minute per client over all addresses; right ones do not count`, async () => {
  const emails = await pendingAccounts(LIMIT + 2);
  const code = (email: string) => latestCode(backend, email);
  // Right codes never run into the limit.
  for (const email of emails.slice(0, LIMIT + 1)) {
    expect((await verify('127.0.5.1', email, await code(email))).status).toBe(200);
  }
  const pending = emails[LIMIT + 1];
  const wrong = (await code(pending)) === '000000' ? '111111' : '000000';
  // Wrong codes over the addresses, all at once: counted as they come.
  const guesses = await Promise.all(
    Array.from({ length: LIMIT * 2 }, (_, index) =>
      verify('127.0.5.2', emails[index % emails.length], wrong),
    ),
  );
  expect(guesses.filter(({ status }) => status === 403)).toHaveLength(LIMIT);
  expect(guesses.filter(({ status }) => status === 429)).toHaveLength(LIMIT);
  // Past the limit even the right code is refused unchecked; another client gets in with it.
  expect((await verify('127.0.5.2', pending, await code(pending))).status).toBe(429);
  expect((await verify('127.0.5.3', pending, await code(pending))).status).toBe(200);
});
