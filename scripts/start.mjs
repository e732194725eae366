// npm start: the local backend (persistent data in .local/backend, the demo market on the first
// start) and the web app's dev server wired to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = process.env.ZELVAN_APP_PORT ?? '8081';
const children = new Map();
let stopping = false;

/** Stops what still runs, waits for it (at most a few seconds), then leaves with `code`. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = [...children.values()].filter(
    (c) => c.exitCode === null && c.signalCode === null,
  );
  for (const child of running) child.kill('SIGTERM');
  const timer = setTimeout(() => running.forEach((c) => c.kill('SIGKILL')), 5000);
  await Promise.all(
    running.map(
      (c) =>
        new Promise((r) =>
          c.exitCode !== null || c.signalCode !== null ? r() : c.once('exit', r),
        ),
    ),
  );
  clearTimeout(timer);
  if (code === 0) console.log('\nZelvan stopped.');
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

function watch(name, child) {
  children.set(name, child);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nThe ${name} stopped unexpectedly (${signal ?? `code ${code}`}).`);
    void stopAll(1);
  });
}

const backend = spawn(
  process.execPath,
  [
    join(root, 'node_modules/tsx/dist/cli.mjs'),
    'local-backend/cli.ts',
    '--seed',
    '--json',
    '--quiet',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
watch('local backend', backend);

const addresses = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).once('line', (line) => resolve(JSON.parse(line)));
});
backend.stdout.resume();

const { demoAccountsText } = await tsImport('../supabase/seed/accounts.ts', import.meta.url);
console.log(`
  Zelvan app:    http://localhost:${appPort}   (open it in a browser; Ctrl-C stops everything)
  Mail catcher:  ${addresses.mailboxUrl}   (sign-up codes and reset mails)
  Backend API:   ${addresses.url}
  anon key:      ${addresses.anonKey}

${demoAccountsText()}
`);

const web = spawn(
  process.execPath,
  [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', appPort],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: addresses.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: addresses.anonKey,
    },
  },
);
watch('web dev server', web);
