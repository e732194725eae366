// Starts one throwaway local backend for the app tests and hands its addresses on through the env.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const root = join(__dirname, '..');

interface Addresses {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
}

export default async function startBackendForAppTests(): Promise<void> {
  if (process.env.ZELVAN_TEST_BACKEND_URL) return; // one given from outside
  const child = spawn(
    process.execPath,
    // One process (tsx as a loader, not a wrapper), so that the stop signal reaches the server.
    [
      '--import',
      'tsx',
      'local-backend/cli.ts',
      '--memory',
      '--port',
      '0',
      '--json',
      // The request log only when asked for: ZELVAN_TEST_REQUEST_LOG=1.
      ...(process.env.ZELVAN_TEST_REQUEST_LOG ? [] : ['--quiet']),
    ],
    // The tests sign up far more accounts a minute from this one machine than a person would.
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, LOCAL_BACKEND_MAIL_REQUESTS: '0' },
    },
  );
  const ready = await new Promise<Addresses>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      try {
        resolve(JSON.parse(line) as Addresses);
      } catch {
        reject(new Error(`The local backend printed no address line: ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`The local backend exited early (${code}).`)));
  });
  child.stdout!.resume();
  (globalThis as { __zelvanTestBackend?: ChildProcess }).__zelvanTestBackend = child;
  process.env.ZELVAN_TEST_BACKEND_URL = ready.url;
  process.env.ZELVAN_TEST_ANON_KEY = ready.anonKey;
  process.env.ZELVAN_TEST_SERVICE_ROLE_KEY = ready.serviceRoleKey;
  process.env.ZELVAN_TEST_MAILBOX_URL = ready.mailboxUrl;
}
