// Auth flows, their refusals and the mail catcher, through supabase-js.
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { latestCode, mailTo, newClient, signedInUser, uniqueEmail } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

/**
 * Drives the auth endpoints of one in-memory backend that beforeAll starts and afterAll stops. A
 * typical test signs up a new address, reads the code or link back from the mail catcher, spends
 * it, and then checks the answer together with the stored session or the claims in the token. The
 * tests share that backend and its mailbox, so they look mail up by address; the last test empties
 * the mailbox for all of them. Codes live five seconds so that one test can wait one out; the
 * others must spend theirs within that time.
 */
const OTP_EXPIRY = 5;
let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_OTP_EXPIRY: String(OTP_EXPIRY),
    LOCAL_BACKEND_SITE_URL: 'http://localhost:8081',
  });
});
afterAll(() => backend?.stop());

/**
 * Decodes the middle segment and leaves the signature unchecked, so it shows what a token says,
 * not whether the backend would accept it.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/**
 * Stops before verification: the address is still unconfirmed, the code waits in the mailbox, and
 * the returned client has no session. A refused sign-up fails here, before the caller goes on with
 * a missing user.
 */
async function signedUp(password = 'secret123') {
  const client = newClient(backend);
  const email = uniqueEmail('auth');
  const { data, error } = await client.auth.signUp({ email, password });
  expect(error).toBeNull();
  return { client, email, password, user: data.user! };
}

describe('sign-up and verification', () => {
  test('sign-up mails a 6-digit code; verifying stores a session and fires SIGNED_IN', async () => {
    const { client, email, user } = await signedUp();
    expect(user.email).toBe(email);
    const [mail] = await mailTo(backend, email);
    expect(mail.subject).toBe('Confirm your signup');
    expect(mail.text).toMatch(/\b\d{6}\b/);

    const events: AuthChangeEvent[] = [];
    // The listener has to be in place before verifyOtp, or SIGNED_IN would go by unrecorded.
    // supabase-js may also report an initial session, so the check below looks for the event among
    // others.
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.verifyOtp({
      email,
      token: await latestCode(backend, email),
      type: 'email',
    });
    expect(error).toBeNull();
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(data.session!.refresh_token).not.toBe('');
    expect((await client.auth.getSession()).data.session?.user.id).toBe(user.id);
    expect(events).toContain('SIGNED_IN');

    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({
      sub: user.id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
    });
    expect(claims.exp as number).toBe((claims.iat as number) + 3600);
    expect(claims).toHaveProperty('session_id');
    expect(claims).toHaveProperty('user_metadata');
    expect(claims).toHaveProperty('app_metadata');
  });

  // Each row turns the real code into the list of tokens to try; the answer to the last one is
  // checked. The wrong code is the real one plus one, wrapped and padded back to six digits:
  // 000041 gives 000042, and 999999 gives 1000000 % 1000000 = 0, hence 000000. The used code is
  // the real one twice, where the first try spends it.
  test.each([
    [
      'a wrong code',
      async (email: string, code: string) => [`${(Number(code) + 1) % 1_000_000}`.padStart(6, '0')],
    ],
    ['a used code', async (email: string, code: string) => [code, code]],
  ])('%s is refused with otp_expired', async (_label, tries) => {
    const { client, email } = await signedUp();
    const attempts = await tries(email, await latestCode(backend, email));
    let last;
    for (const token of attempts)
      last = await client.auth.verifyOtp({ email, token, type: 'email' });
    expect(last!.error).toMatchObject({ code: 'otp_expired', status: 403 });
  });

  test('five wrong guesses void the code', async () => {
    const { client, email } = await signedUp();
    const code = await latestCode(backend, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++)
      await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
    // The right code, offered as the sixth try, gets the same error as a wrong one, so the five
    // guesses have used it up.
    const { error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error?.code).toBe('otp_expired');
  });

  test('a code expires', async () => {
    const { client, email } = await signedUp();
    const code = await latestCode(backend, email);
    await new Promise((resolve) => setTimeout(resolve, (OTP_EXPIRY + 1) * 1000));
    const { error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error?.code).toBe('otp_expired');
  });

  test('a second sign-up mail within the interval is rate limited', async () => {
    const { client, email } = await signedUp();
    // No mail interval is set for this backend, so its default applies and a repeat right after
    // signedUp falls inside it.
    const { error } = await client.auth.signUp({ email, password: 'secret123' });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_email_send_rate_limit');
    expect(error?.message).toContain('rate limit');
    expect(await mailTo(backend, email)).toHaveLength(1);
  });

  // Each row has one thing wrong: the five-character password comes with a valid address, and the
  // bad addresses come with a valid password. The leading space in the last row must be refused,
  // not trimmed away into a valid address.
  test.each([
    ['short password', 'x@example.com', '12345', 422, 'weak_password'],
    ['malformed address', 'not-an-address', 'secret123', 400, 'validation_failed'],
    ['address with spaces', ' a@example.com', 'secret123', 400, 'validation_failed'],
  ])('%s is refused', async (_label, email, password, status, code) => {
    const { error } = await newClient(backend).auth.signUp({ email, password });
    expect(error).toMatchObject({ status, code });
  });

  test('signing up again with a confirmed address sends nothing and starts no session', async () => {
    const { email } = await signedInUser(backend);
    const again = await newClient(backend).auth.signUp({ email, password: 'other-pass' });
    // Within the minute, refused exactly as a second sign-up of an unconfirmed address is.
    const pending = uniqueEmail('pending');
    await newClient(backend).auth.signUp({ email: pending, password: 'other-pass' });
    const pendingAgain = await newClient(backend).auth.signUp({
      email: pending,
      password: 'other-pass',
    });
    expect(again.error?.code).toBe('over_email_send_rate_limit');
    // The two refusals must carry the same code; a difference would tell a caller whether an
    // address is already confirmed.
    expect(again.error?.code).toBe(pendingAgain.error?.code);
    expect(again.data.session).toBeNull();
    expect(await mailTo(backend, email)).toHaveLength(1);
  });
});

describe('sign-in, refresh and sign-out', () => {
  test('sign-in before confirmation is refused with email_not_confirmed', async () => {
    const { email, password } = await signedUp();
    const { error } = await newClient(backend).auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({ code: 'email_not_confirmed', status: 400 });
  });

  // The rows hold functions because the table is built before beforeAll has run. Both cases share
  // one error code, so the answer does not say whether the address or the password was wrong.
  test.each([
    ['a wrong password', (email: string) => ({ email, password: 'wrong-pass' })],
    ['an unknown address', () => ({ email: uniqueEmail('nobody'), password: 'secret123' })],
  ])('%s is refused with invalid_credentials', async (_label, credentials) => {
    const { email } = await signedInUser(backend);
    const { error } = await newClient(backend).auth.signInWithPassword(credentials(email));
    expect(error).toMatchObject({ code: 'invalid_credentials', status: 400 });
  });

  test('sign-in answers the user and a session; the address is matched without letter case', async () => {
    const { email, password, id } = await signedInUser(backend);
    const client = newClient(backend);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { data, error } = await client.auth.signInWithPassword({
      email: email.toUpperCase(),
      password,
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(id);
    expect(data.session?.access_token).toBeTruthy();
    expect(events).toContain('SIGNED_IN');
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
  });

  test('refresh rotates the token; sign-out revokes the session', async () => {
    const { client } = await signedInUser(backend);
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // Rotation replaces the tokens but keeps the session id, so the tokens from before and after a
    // refresh belong to the same session.
    expect(claimsOf(second.access_token).session_id).toBe(claimsOf(first.access_token).session_id);

    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    expect((await client.auth.signOut()).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');
    expect((await client.auth.getSession()).data.session).toBeNull();

    // Sign-out has cleared the client's storage, so the tokens kept in `second` are sent by hand
    // to check that the backend has ended the session too.
    const grant = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: second.refresh_token }),
    });
    expect(grant.status).toBe(400);
    expect(await grant.json()).toMatchObject({ code: 'refresh_token_not_found' });
    // This access token is still well within its 3600 seconds. The refusal shows that the backend
    // looks the session up and does not go by signature and expiry alone.
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${second.access_token}` },
    });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ code: 'session_not_found' });
  });

  test('a refresh token reused right after its rotation gets the current one, not a new session', async () => {
    const { client } = await signedInUser(backend);
    const old = (await client.auth.getSession()).data.session!.refresh_token;
    const current = (await client.auth.refreshSession()).data.session!.refresh_token;
    // The new client holds no session, so the old token is passed in. Getting `current` back means
    // that the retry neither fails nor rotates the token a second time.
    const again = await newClient(backend).auth.refreshSession({ refresh_token: old });
    expect(again.data.session?.refresh_token).toBe(current);
  });
});

describe('password reset', () => {
  const recover = (email: string, redirectTo = 'zelvan://reset-password') =>
    newClient(backend).auth.resetPasswordForEmail(email, { redirectTo });

  test('mails a link that carries the redirect and signs in through it once', async () => {
    const { email } = await signedInUser(backend);
    // The sign-up mail went out moments before, yet this request is accepted, so the two kinds of
    // mail do not share one interval.
    expect(await recover(email)).toEqual({ data: {}, error: null });
    const [mail] = await mailTo(backend, email);
    expect(mail.subject).toBe('Reset your password');
    const link = /(http:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(mail.text)![1];
    expect(link).toContain('type=recovery');
    expect(link).toContain('redirect_to=zelvan%3A%2F%2Freset-password');

    // The target has an app scheme that fetch cannot open, and the test needs the Location header
    // itself, so the redirect is not followed.
    const opened = await fetch(link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const location = opened.headers.get('location')!;
    expect(location.startsWith('zelvan://reset-password#')).toBe(true);
    expect(new URLSearchParams(location.split('#')[1]).get('type')).toBe('recovery');
    expect(new URLSearchParams(location.split('#')[1]).get('access_token')).toBeTruthy();

    // The link is single use. The second visit is still a redirect, with the error in the fragment
    // where the tokens were the first time.
    const reopened = await fetch(link, { redirect: 'manual' });
    expect(
      new URLSearchParams(reopened.headers.get('location')!.split('#')[1]).get('error_code'),
    ).toBe('otp_expired');
  });

  test('a redirect off the allow list falls back to the site address', async () => {
    const { email } = await signedInUser(backend);
    await recover(email, 'https://evil.example.com/steal');
    const [mail] = await mailTo(backend, email);
    // The fallback is the LOCAL_BACKEND_SITE_URL given in beforeAll; the two must be changed
    // together. In the link it appears encoded, as http%3A%2F%2Flocalhost%3A8081.
    expect(mail.text).toContain(`redirect_to=${encodeURIComponent('http://localhost:8081')}`);
    expect(mail.text).not.toContain('evil');
  });

  test('an unknown address answers exactly like a known one and is sent nothing', async () => {
    const { email } = await signedInUser(backend);
    const unknown = uniqueEmail('ghost');
    expect(await recover(unknown)).toEqual(await recover(email));
    expect(await mailTo(backend, unknown)).toEqual([]);
    // Rate limited alike, too.
    const [forUnknown, forKnown] = [await recover(unknown), await recover(email)];
    expect(forUnknown.error?.status).toBe(429);
    expect(forKnown.error?.status).toBe(429);
    expect(forUnknown.error?.message).toBe(forKnown.error?.message);
    expect(forKnown.error?.message).toContain('rate limit');
  });
});

describe('mail catcher', () => {
  test('lists newest first, filters by address, shows a page and clears', async () => {
    const { email } = await signedInUser(backend);
    await newClient(backend).auth.resetPasswordForEmail(email, {
      redirectTo: 'zelvan://reset-password',
    });
    const mails = await mailTo(backend, email);
    expect(mails.map((mail) => mail.subject)).toEqual([
      'Reset your password',
      'Confirm your signup',
    ]);
    expect(Object.keys(mails[0]).sort()).toEqual([
      'created_at',
      'html',
      'id',
      'subject',
      'text',
      'to',
    ]);

    const page = await fetch(backend.mailboxUrl);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html.indexOf('Reset your password')).toBeLessThan(html.indexOf('Confirm your signup'));

    // The request names no address, so it clears the whole mailbox; a test that relies on earlier
    // mail cannot come after it.
    const cleared = await fetch(`${backend.url}/mailbox/api/messages`, { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    expect(await mailTo(backend, email)).toEqual([]);
  });
});
