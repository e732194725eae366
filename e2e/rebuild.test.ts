// A tab left open while `npm start` builds the app again: its page asks for screens' code by the
// old build's names. The server answers those as missing, the screen offers to try again, and
// trying again loads the page anew, which brings the new build. In-app navigation only, but for
// that reload.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  browserSuite,
  button,
  newPhoneContext,
  openCarFromHome,
  ownerWithCar,
  serveWebApp,
  signedInProfile,
  waitForTab,
} from './harness';
import { projectRoot } from './harness/paths';
import { exportWebApp } from '../scripts/webBuild.mjs';

const suite = browserSuite();

mkdirSync(join(projectRoot, '.local'), { recursive: true });
const folder = mkdtempSync(join(projectRoot, '.local', 'e2e-rebuild-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds the app into the folder as `npm start` does (the new build takes the old one's place
 * when complete). The chat address is a setting that goes into the car page's own code.
 */
function build(chatAddress: string) {
  return exportWebApp({
    root: projectRoot,
    dir: join(folder, 'web'),
    hash: chatAddress,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: suite.app.backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: suite.app.backend.anonKey,
      EXPO_PUBLIC_WHATSAPP_CHAT_URL: chatAddress,
    },
  });
}

describe('a tab left open across a rebuild', () => {
  it('opens a screen: the old code is missing, and "Try Again" brings the new build\'s', async () => {
    const { car, title } = await ownerWithCar(suite.app.backend, 'Rebuilt');
    const { user } = await signedInProfile(suite, {
      profile: { firstname: 'Amine', name: 'Saidi', phone: '0661' },
    });

    await build('https://wa.me/');
    const site = await serveWebApp(join(folder, 'web'), suite.app.backend);
    const context = await newPhoneContext(suite.browser, site.url, { storage: user.storage });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await waitForTab(page, 'Home');

      await build('https://chat.example/');
      const carCode = page.waitForResponse((response) =>
        /\/_expo\/static\/js\/web\/CarDetailPage-[0-9a-f]+\.js$/.test(response.url()),
      );
      await openCarFromHome(page, car.uuid, title);
      assert.equal((await carCode).status(), 404);
      const failed = page.getByText('This screen could not be loaded', { exact: true });
      await failed.waitFor();

      // The page loads anew, which opens at home as every start does; the car opens from there.
      await button(page, 'Try Again').click();
      await waitForTab(page, 'Home');
      await openCarFromHome(page, car.uuid, title);
      await page.getByTestId('rent-button').waitFor();
      assert.match(
        (await page.getByTestId('owner-whatsapp').getAttribute('href')) ?? '',
        /^https:\/\/chat\.example\/0555123456\?text=/,
      );
    } finally {
      await context.close();
      await site.stop();
    }
  });
});
