import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';

import {
  browserSuite,
  collectPageErrors,
  newPhoneContext,
  PHONE,
  signUpThroughScreens,
  tab,
  uniqueEmail,
  waitForMail,
  waitForTab,
  waitForWelcome,
  button,
} from './harness';

const suite = browserSuite();

async function profileRows(email: string) {
  const admin = createClient(suite.app.backend.url, suite.app.backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await admin.from('users').select('*').eq('email', email);
  if (error) throw error;
  return data;
}

describe('account access', () => {
  it('on a small screen the welcome column scrolls over a still dot grid; each sign-up view opens at its top', async () => {
    const context = await suite.browser.newContext({
      ...PHONE,
      viewport: { width: 320, height: 400 },
      baseURL: suite.app.appUrl,
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto('/');
    await waitForWelcome(page);
    const grid = page.getByTestId('dot-grid');
    const title = page.getByText('Zelvan', { exact: true });
    const gridBefore = await grid.boundingBox();
    const titleBefore = await title.boundingBox();
    assert.deepEqual(gridBefore, { x: 0, y: 0, width: 320, height: 400 });

    await page.getByText('Privacy Policy').scrollIntoViewIfNeeded();
    assert.ok((await title.boundingBox())!.y < titleBefore!.y, 'the column scrolled');
    assert.deepEqual(await grid.boundingBox(), gridBefore);

    // The legal links look like links but lead nowhere.
    const address = page.url();
    await page.getByText('Terms of Service').click();
    await page.getByText('Privacy Policy').click();
    assert.equal(page.url(), address);
    await waitForWelcome(page);

    // Step 1 is scrolled down to reach "Continue"; step 2 still opens with its progress in view.
    await button(page, 'Create Account').click();
    await page.getByPlaceholder('John').fill('Zoé');
    await page.getByPlaceholder('Doe').fill('Haddad');
    await page.getByPlaceholder('+1 (555) 123-4567').fill('0550');
    await button(page, 'Continue').click();
    await page.getByText('Account Information').waitFor();
    const progress = await page.getByText('Personal Info', { exact: true }).boundingBox();
    assert.ok(progress && progress.y >= 0, `step 2 opened scrolled (progress at ${progress?.y})`);

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('creates an account with the mailed code, enters, signs out and signs in again', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Typed with capitals: stored as typed, while the backend keeps the address in lower case.
    const email = uniqueEmail('Zoe.Haddad').replace('@example.com', '@Example.com');
    const address = email.toLowerCase();
    const password = 'Zelvan-pass-42';
    const person = { firstname: 'Zoé ', name: 'Haddad', phone: '0550 12 34 56' };

    await signUpThroughScreens(page, suite.app.backend, { ...person, email, password });
    await page.getByTestId('home-page').waitFor();
    assert.equal((await page.getByTestId('header-avatar').innerText()).trim(), 'Z');

    const rows = await profileRows(email);
    assert.equal(rows.length, 1);
    assert.deepEqual(
      {
        firstname: rows[0].firstname,
        name: rows[0].name,
        phone: rows[0].phone,
        email: rows[0].email,
      },
      { ...person, email },
    );

    // The profile tab signs out, once confirmed, and goes to the sign-in screen.
    await tab(page, 'Profile').click();
    await page.getByTestId('sign-out').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Welcome Back').waitFor();
    // Typed with a space before it, the address goes out so and is refused.
    await page.getByPlaceholder('Enter your email').pressSequentially(` ${address}`);
    await page.getByPlaceholder('Enter your password').fill(password);
    await button(page, 'Sign In').click();
    await page.getByText('Failed to sign in. Please check your credentials.').waitFor();
    assert.equal(await page.getByPlaceholder('Enter your email').inputValue(), ` ${address}`);

    await page.getByPlaceholder('Enter your email').fill(address);
    await button(page, 'Sign In').click();
    await waitForTab(page, 'Home');
    assert.equal((await page.getByTestId('header-avatar').innerText()).trim(), 'Z');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it("asks for a password reset whose mail links back with the app's redirect", async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const email = uniqueEmail('reset');

    // An account to reset, made through the screens' own backend.
    const signUp = await fetch(`${suite.app.backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: suite.app.backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'Zelvan-pass-42' }),
    });
    assert.equal(signUp.status, 200);

    await page.goto('/');
    await waitForWelcome(page);
    await button(page, 'Sign In').click();
    await page.getByText('Forgot your password?').click();
    await page.getByText('Forgot Password?').waitFor();
    await page.getByPlaceholder('Enter your email').fill(email);
    await button(page, 'Send Reset Link').click();

    await page.getByText('Check Your Email').waitFor();
    await page.getByText(email, { exact: true }).waitFor();

    const mail = await waitForMail(
      suite.app.backend,
      email,
      (m) => m.subject === 'Reset your password',
    );
    const link = mail.text.split(/\s+/).find((word) => word.startsWith('http'));
    assert.ok(link, 'the reset mail holds a link');
    assert.equal(new URL(link).searchParams.get('redirect_to'), 'zelvan://reset-password');

    await button(page, 'Back to Sign In').click();
    await page.getByText('Welcome Back').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
