import { rmSync } from 'node:fs';
import { after, before } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { signedInUser, type ProfileFields } from './accounts';
import { startThrowawayBackend, type BackendAddresses } from './backend';
import { expectNoCspRefusals, launchChromium, newPhoneContext } from './browser';
import { serveWebApp } from './staticServer';
import { buildWebApp } from './webBuild';

/** The web app served on 127.0.0.1 and the throwaway backend that it is built against. */
export interface TestApp {
  appUrl: string;
  backend: BackendAddresses;
}

export const APP_URL_ENV = 'ZELVAN_E2E_APP_URL';
export const BACKEND_ENV = 'ZELVAN_E2E_BACKEND';

/** Starts a backend, builds the web app against it and serves the build. */
export async function startTestApp(): Promise<TestApp & { stop(): Promise<void> }> {
  const backend = await startThrowawayBackend();
  try {
    const build = await buildWebApp(backend);
    const site = await serveWebApp(build, backend);
    return {
      appUrl: site.url,
      backend: {
        url: backend.url,
        anonKey: backend.anonKey,
        serviceRoleKey: backend.serviceRoleKey,
        mailboxUrl: backend.mailboxUrl,
      },
      stop: async () => {
        await site.stop();
        await backend.stop();
        rmSync(build, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}

/**
 * The app for this test file: the one that `npm run test:e2e` started (passed through the
 * environment), or, when a file runs on its own, one started here and stopped after the file.
 */
export async function testAppForFile(): Promise<TestApp> {
  const appUrl = process.env.ZELVAN_E2E_APP_URL;
  const backend = process.env.ZELVAN_E2E_BACKEND;
  if (appUrl && backend) return { appUrl, backend: JSON.parse(backend) as BackendAddresses };
  const started = await startTestApp();
  after(() => started.stop());
  return started;
}

export interface BrowserSuite {
  app: TestApp;
  browser: Browser;
}

/** A test file's app and Chromium, ready before its tests and closed after them. */
export function browserSuite(): BrowserSuite {
  const suite = {} as BrowserSuite;
  before(async () => {
    suite.app = await testAppForFile();
    suite.browser = await launchChromium();
  });
  after(async () => {
    await suite.browser?.close();
    expectNoCspRefusals();
  });
  return suite;
}

/** A new browser profile holding the session of a fresh, confirmed user. */
export async function signedInProfile(
  suite: BrowserSuite,
  options: { email?: string; profile?: ProfileFields } = {},
): Promise<{ user: Awaited<ReturnType<typeof signedInUser>>; context: BrowserContext }> {
  const user = await signedInUser(suite.app.backend, options);
  const context = await newPhoneContext(suite.browser, suite.app.appUrl, { storage: user.storage });
  return { user, context };
}
