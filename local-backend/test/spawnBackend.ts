import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

export interface SpawnedBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
  /** Everything the process wrote to stderr (the request log goes there with --json). */
  stderr(): string;
  stop(signal?: NodeJS.Signals): Promise<void>;
  process: ChildProcess;
}

/** The backend's command line that also loads the demo market (`--seed`, `--seed-in-background`). */
export const DEMO_BACKEND = 'supabase/seed/backendCli.ts';

/**
 * Starts the backend's command line as a child process: PGlite loads WASM by dynamic import,
 * which jest's module system does not allow in-process.
 */
export function spawnBackend(
  args: string[] = ['--memory'],
  env: Record<string, string> = {},
  nodeArgs: string[] = [],
  entry = 'local-backend/cli.ts',
): Promise<SpawnedBackend> {
  // One process (not the tsx wrapper), so a kill -9 reaches the server itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', ...nodeArgs, entry, '--port', '0', '--json', ...args],
    {
      cwd: root,
      env: { ...process.env, DATABASE_URL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`backend exited early (${code}): ${err}`));
    child.once('exit', onExit);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (!out.includes('\n')) return;
      child.off('exit', onExit);
      try {
        const info = JSON.parse(line) as Omit<SpawnedBackend, 'stop' | 'stderr' | 'process'>;
        resolve({
          ...info,
          process: child,
          stderr: () => err,
          async stop(signal: NodeJS.Signals = 'SIGTERM') {
            if (child.exitCode === null && child.signalCode === null) child.kill(signal);
            await exited;
          },
        });
      } catch (error) {
        reject(error);
      }
    });
  });
}
