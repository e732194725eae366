// Who gets an address that two people sign up, on PGlite and (with TEST_DATABASE_URL) on
// PostgreSQL. A typed code cannot tell whose sign-up it answers when the sign-ups came with
// different passwords: then neither password nor data is kept, the person who proved the mailbox
// is signed in, and a mail lets them set a password. A repeated sign-up tells nobody whether the
// address is taken, and tells its owner that someone tried.
import {
  codeIn,
  linkIn,
  mailTo,
  newClient,
  sessionFromLink,
  signedInUser,
  uniqueEmail,
} from './clients';
import { engines } from './engines';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const SET_PASSWORD = 'Set a password for your Zelvan account';

describe.each(engines)('on %s', (_engine, engineEnv) => {
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], {
      LOCAL_BACKEND_EMAIL_INTERVAL: '0',
      ...engineEnv,
    });
  });
  afterAll(() => backend?.stop());

  const signIn = (email: string, password: string) =>
    newClient(backend).auth.signInWithPassword({ email, password });

  /** Signs the address up once per entry, each with its own password and data; oldest mail first. */
  async function signUps(email: string, people: string[]) {
    for (const [index, who] of people.entries()) {
      const { error } = await newClient(backend).auth.signUp({
        email,
        password: `${who}-pass`,
        options: { data: { who, [`signup${index}`]: true } },
      });
      expect(error).toBeNull();
    }
    const mails = (await mailTo(backend, email)).reverse();
    expect(mails).toHaveLength(people.length);
    return mails.map((mail) => codeIn(mail.text));
  }

  /** Signs a new address up once per entry, then verifies the code of sign-up `typed`. */
  async function signUpsThenVerify(tag: string, people: string[], typed: number) {
    const email = uniqueEmail(tag);
    const codes = await signUps(email, people);
    const verified = await newClient(backend).auth.verifyOtp({
      email,
      token: codes[typed],
      type: 'email',
    });
    expect(verified.error).toBeNull();
    return { email, codes, verified };
  }

  describe('with different passwords, the code verified keeps neither', () => {
    // The sign-ups in order, and which of them sent the code that is typed.
    test.each([
      ['the attacker signs up first', ['attacker', 'owner'], 1],
      ['the attacker signs up second; the owner types the newest code', ['owner', 'attacker'], 1],
      ['the attacker signs up second; the owner types their own code', ['owner', 'attacker'], 0],
      [
        "the attacker's three sign-ups push the owner's out",
        ['owner', 'attacker', 'attacker', 'attacker'],
        3,
      ],
    ])('%s', async (_label, people, typed) => {
      const { email, codes, verified } = await signUpsThenVerify('contested', people, typed);
      // Whoever typed the code proved the mailbox: signed in, with no sign-up's data.
      expect(verified.data.session?.access_token).toBeTruthy();
      expect(Object.keys(verified.data.user?.user_metadata ?? {}).sort()).toEqual([
        'email',
        'email_verified',
        'phone_verified',
        'sub',
      ]);
      for (const who of ['owner', 'attacker']) {
        expect((await signIn(email, `${who}-pass`)).error?.code).toBe('invalid_credentials');
      }
      for (const [index, code] of codes.entries()) {
        if (index === typed) continue;
        const late = await newClient(backend).auth.verifyOtp({ email, token: code, type: 'email' });
        expect(late.error?.code).toBe('otp_expired');
      }

      // The mailbox's owner sets a password through the link mailed to them.
      const [mail] = await mailTo(backend, email);
      expect(mail.subject).toBe(SET_PASSWORD);
      expect(codeIn(mail.text)).toBe('');
      const link = await sessionFromLink(linkIn(mail.text));
      const reset = newClient(backend);
      await reset.auth.setSession(link);
      expect((await reset.auth.updateUser({ password: 'chosen-pass' })).error).toBeNull();
      expect((await signIn(email, 'chosen-pass')).error).toBeNull();
    });
  });

  test.each([
    ['one sign-up', ['owner'], 0],
    ['two sign-ups with one password, the first code typed', ['owner', 'owner'], 0],
    ['two sign-ups with one password, the newest code typed', ['owner', 'owner'], 1],
  ])('uncontested, %s: its password and data stand', async (_label, people, typed) => {
    const { email, verified } = await signUpsThenVerify('uncontested', people, typed);
    expect(verified.data.user?.user_metadata).toMatchObject({
      who: 'owner',
      [`signup${typed}`]: true,
    });
    expect((await signIn(email, 'owner-pass')).error).toBeNull();
    expect((await mailTo(backend, email)).map((mail) => mail.subject)).not.toContain(SET_PASSWORD);
  });

  describe('a sign-up of an address that has an account', () => {
    const signUp = async (email: string) => {
      const { data, error } = await newClient(backend).auth.signUp({
        email,
        password: 'other-pass',
      });
      expect(error).toBeNull();
      return data.user?.id;
    };

    test('answers a new id each time, whether the address is confirmed or waiting', async () => {
      const waiting = uniqueEmail('waiting');
      const first = await signUp(waiting);
      const confirmed = await signedInUser(backend, 'taken');
      const ids = [first, await signUp(waiting), await signUp(waiting)];
      const confirmedIds = [await signUp(confirmed.email), await signUp(confirmed.email)];
      expect(new Set([...ids, ...confirmedIds, confirmed.id]).size).toBe(6);
    });

    test("mails a confirmed address's owner that someone tried, and changes nothing", async () => {
      const owner = await signedInUser(backend, 'warned');
      await signUp(owner.email);
      const [mail] = await mailTo(backend, owner.email);
      expect(mail.subject).toBe('Someone tried to sign up with your address');
      expect(codeIn(mail.text)).toBe('');
      expect((await signIn(owner.email, owner.password)).error).toBeNull();
      expect((await signIn(owner.email, 'other-pass')).error?.code).toBe('invalid_credentials');
    });
  });
});
