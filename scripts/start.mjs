// npm start: the local backend (persistent data in .local/backend, demo data on first start)
// and the web app's dev server wired to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = process.env.ZELVAN_APP_PORT ?? '8081';
const children = [];

function stopAll(code = 0) {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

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
children.push(backend);
backend.once('exit', (code) => {
  console.error(`The local backend stopped (code ${code}).`);
  stopAll(code ?? 1);
});

const addresses = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).once('line', (line) => resolve(JSON.parse(line)));
});
backend.stdout.resume();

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
children.push(web);
web.once('exit', (code) => stopAll(code ?? 0));

console.log(`
  Zelvan app:    http://localhost:${appPort}
  Mail catcher:  ${addresses.mailboxUrl}   (sign-up codes and reset mails)
  Backend API:   ${addresses.url}
  Demo accounts: see supabase/README.md. Press Ctrl-C to stop.
`);
