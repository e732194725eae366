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

/** A throwaway in-memory backend on a free port, as a child process. */
export async function startThrowawayBackend(): Promise<RunningBackend> {
  mkdirSync(join(projectRoot, '.local'), { recursive: true });
  const log = openSync(BACKEND_LOG, 'a');
  const child = spawn(
    process.execPath,
    [
      join(projectRoot, 'node_modules/tsx/dist/cli.mjs'),
      'local-backend/cli.ts',
      '--memory',
      '--port',
      '0',
      '--json',
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', log] },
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

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
