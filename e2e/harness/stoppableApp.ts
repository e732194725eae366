import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import type { TestApp } from './app';
import { startThrowawayBackend, type RunningBackend } from './backend';
import { expectNoCspRefusals, launchChromium } from './browser';
import { projectRoot } from './paths';
import { serveWebApp } from './staticServer';
import { buildWebApp } from './webBuild';

/** The app and a backend of its own that a test may stop and start again. */
export interface StoppableApp extends TestApp {
  /** Stops the backend process: the app's requests then meet a closed port. */
  stopBackend(): Promise<void>;
  /** Starts it again at the same address on the same data (users, sessions and rows survive). */
  startBackend(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * For a test file that stops the backend: its own backend on a data folder and a fixed port, the
 * web app built against it (a few seconds with a warm cache), and Chromium. The backend shared by
 * the other files is never stopped.
 */
export function stoppableAppSuite(): { app: StoppableApp; browser: Browser } {
  const suite = {} as { app: StoppableApp; browser: Browser };
  const cleanups: (() => Promise<void> | void)[] = [];
  before(async () => {
    const dataDir = mkdtempSync(join(projectRoot, '.local', 'e2e-data-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const port = await freePort();
    let backend: RunningBackend | null = await startThrowawayBackend({ port, dataDir });
    cleanups.push(() => backend?.stop());
    const build = await buildWebApp(backend);
    cleanups.push(() => rmSync(build, { recursive: true, force: true }));
    const site = await serveWebApp(build, backend);
    cleanups.push(() => site.stop());
    const { url, anonKey, serviceRoleKey, mailboxUrl } = backend;
    suite.app = {
      appUrl: site.url,
      backend: { url, anonKey, serviceRoleKey, mailboxUrl },
      stopBackend: async () => {
        await backend?.stop();
        backend = null;
      },
      startBackend: async () => {
        backend ??= await startThrowawayBackend({ port, dataDir });
      },
    };
    suite.browser = await launchChromium();
  });
  after(async () => {
    await suite.browser?.close();
    for (const cleanup of cleanups.reverse()) await cleanup();
    expectNoCspRefusals();
  });
  return suite;
}
