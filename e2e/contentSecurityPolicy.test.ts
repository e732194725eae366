// The web server of `npm start` (which serves these tests too) sends a content security policy;
// every browser test fails on anything it refuses (see `browserSuite`). Here: that the policy is
// in force, so that a refusal would be seen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, cspRefusals, newPhoneContext, waitForWelcome } from './harness';

const suite = browserSuite();

describe("npm start's web server", () => {
  it('sends the app with nosniff, no framing and a policy that names the backend', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    const response = await page.goto('/');
    const headers = response!.headers();
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['x-frame-options'], 'DENY');
    const policy = headers['content-security-policy'].split('; ');
    assert.ok(policy.includes("frame-ancestors 'none'"));
    assert.ok(
      policy.includes(`connect-src 'self' data: blob: ${new URL(suite.app.backend.url).origin}`),
    );
    await waitForWelcome(page);
    await context.close();
  });

  it('refuses a script the export did not ship, and the tests hear of it', async () => {
    const context = await newPhoneContext(suite.browser, suite.app.appUrl);
    const page = await context.newPage();
    await page.goto('/');
    await waitForWelcome(page);
    const before = cspRefusals.length;
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return (window as { __injected?: boolean }).__injected === true;
    });
    assert.equal(ran, false);
    // The page hands the refusal over on its own time.
    while (cspRefusals.length === before) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(cspRefusals.splice(before), ['script-src-elem inline']);
    await context.close();
  });
});
