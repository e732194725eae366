import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { projectRoot } from './paths';

/** Where a running local backend answers. */
export interface BackendAddresses {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
}

export interface RunningBackend extends BackendAddresses {
  stop(): Promise<void>;
}

/** Where the throwaway backends write their request log. */
export const BACKEND_LOG = join(projectRoot, '.local', 'e2e-backend.log');

export interface ThrowawayBackendOptions {
  /** A fixed port, so that a backend started again answers at the same address. */
  port?: number;
  /** Keeps the data in this folder instead of in memory, so that it outlives a stop. */
  dataDir?: string;
}

/** A throwaway backend (in memory, on a free port unless told otherwise), as a child process. */
export async function startThrowawayBackend({
  port = 0,
  dataDir,
}: ThrowawayBackendOptions = {}): Promise<RunningBackend> {
  mkdirSync(join(projectRoot, '.local'), { recursive: true });
  const log = openSync(BACKEND_LOG, 'a');
  const storage = dataDir ? ['--data-dir', dataDir] : ['--memory'];
  const child = spawn(
    process.execPath,
    // One process (tsx as a loader, not a wrapper), so that a stop signal reaches the server itself.
    ['--import', 'tsx', 'local-backend/cli.ts', ...storage, '--port', String(port), '--json'],
    // Embedded Postgres always: a server named in the environment is not this test's to fill.
    // The tests sign up far more accounts a minute from this one machine than a person would.
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', log],
      env: { ...process.env, DATABASE_URL: '', LOCAL_BACKEND_MAIL_REQUESTS: '0' },
    },
  );
  const addresses = await firstJsonLine(child);
  child.stdout?.resume();
  return { ...addresses, stop: () => stopChild(child) };
}

function firstJsonLine(child: ChildProcess): Promise<BackendAddresses> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const onExit = (code: number | null) =>
      reject(new Error(`The local backend exited before it was ready (code ${code}).`));
    child.once('exit', onExit);
    lines.once('line', (line) => {
      child.off('exit', onExit);
      try {
        resolve(JSON.parse(line) as BackendAddresses);
      } catch {
        reject(new Error(`The local backend printed no address line: ${line}`));
      }
    });
  });
}

/** Asks the child to stop, and makes sure of it after a few seconds. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
