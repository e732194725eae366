// axe-core on every signed-out screen and view, the header's typeface, and the focused field.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSuite,
  collectPageErrors,
  expectAccessible,
  newPhoneContext,
  signInNewUser,
  uniqueEmail,
  waitForTab,
  waitForWelcome,
  button,
} from './harness';

const suite = browserSuite();

describe('signed-out screens', () => {
  it('have no serious or critical axe findings on any screen or view', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const errors = collectPageErrors(page);

    await page.goto('/');
    await waitForWelcome(page);
    await expectAccessible(page, 'welcome');

    await button(page, 'Sign In').click();
    await page.getByText('Welcome Back').waitFor();
    await expectAccessible(page, 'sign-in');

    await page.getByText('Forgot your password?').click();
    await page.getByText('Forgot Password?').waitFor();
    await expectAccessible(page, 'reset');
    const email = uniqueEmail('axe');
    await page.getByPlaceholder('Enter your email').fill(email);
    await button(page, 'Send Reset Link').click();
    await page.getByText('Check Your Email').waitFor();
    await expectAccessible(page, 'reset, sent');

    await page.goto('/sign-up');
    await page.getByText('Personal Information').waitFor();
    await expectAccessible(page, 'sign-up, personal information');
    await page.getByPlaceholder('John').fill('Lina');
    await page.getByPlaceholder('Doe').fill('Meziane');
    await page.getByPlaceholder('+1 (555) 123-4567').fill('0550 12 34 56');
    await button(page, 'Continue').click();
    await page.getByText('Account Information').waitFor();
    await expectAccessible(page, 'sign-up, account information');
    await page.getByPlaceholder('Enter your email').fill(email);
    await page.getByPlaceholder('Create a password').fill('Zelvan-pass-42');
    await page.getByPlaceholder('Confirm your password').fill('Zelvan-pass-42');
    await button(page, 'Create Account').click();
    await page.getByText('Verify Your Account').waitFor();
    await expectAccessible(page, 'sign-up, verification');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('mark a focused field by the accent border alone, without the browser ring', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    await page.goto('/sign-in');
    const field = page.getByPlaceholder('Enter your email');
    await field.focus();
    const outline = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Chromium still paints its own ring for an `auto` outline, whatever the width.
    assert.notEqual(outline.style, 'auto');
    assert.ok(outline.style === 'none' || outline.width === '0px', JSON.stringify(outline));
    const box = await field.evaluate((el) => getComputedStyle(el.parentElement!).borderColor);
    assert.equal(box, 'rgb(64, 98, 100)');
    await context.close();
  });
});

describe('the signed-in header', () => {
  it('draws "Zelvan" in the bundled Inter bold face once the splash is gone', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    await signInNewUser(page, suite.app.backend);
    await waitForTab(page, 'Home');
    const name = page.getByText('Zelvan', { exact: true });
    const family = await name.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /^"?Inter_700Bold"?/);
    assert.equal(await page.evaluate(() => document.fonts.check('20px Inter_700Bold')), true);
    await context.close();
  });
});
