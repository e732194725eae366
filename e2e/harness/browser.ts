import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Flags that keep Chromium from reaching out to the (closed) network. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-sandbox',
];

/** A phone-sized screen. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Chromium from CHROMIUM_PATH, else from PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = `${dir}/${name}`;
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true });
}

export interface PhoneContextOptions {
  /** localStorage entries present before the app starts, e.g. a stored session. */
  storage?: Record<string, string>;
  /** Another window than the phone's, e.g. `{ viewport: { width: 1280, height: 800 } }`. */
  screen?: typeof PHONE | { viewport: { width: number; height: number } };
}

/**
 * What the web server's content security policy refused in the pages of phone contexts, as
 * "<directive> <address>": the app must need nothing it refuses, on any screen.
 */
export const cspRefusals: string[] = [];

// In every page before the app: each refusal is handed to the test process.
const WATCH_CSP = `document.addEventListener('securitypolicyviolation', (event) => {
  window.__zelvanCspRefused(event.effectiveDirective + ' ' + (event.blockedURI || 'inline'));
});`;

/** Fails when the policy refused anything since the file's first test. */
export function expectNoCspRefusals(): void {
  assert.deepEqual(cspRefusals, [], 'the content security policy refused what the app asked for');
}

/** A fresh browser profile on a phone-sized screen, opening addresses relative to the app. */
export async function newPhoneContext(
  browser: Browser,
  appUrl: string,
  { storage, screen = PHONE }: PhoneContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...screen,
    baseURL: appUrl,
    storageState: storage
      ? {
          cookies: [],
          origins: [
            {
              origin: new URL(appUrl).origin,
              localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
            },
          ],
        }
      : undefined,
  });
  await context.exposeFunction('__zelvanCspRefused', (refused: string) =>
    cspRefusals.push(refused),
  );
  await context.addInitScript(WATCH_CSP);
  return context;
}

/** Collects uncaught page errors, so a test can insist there were none. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
