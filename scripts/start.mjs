// `npm start`: the local backend (persistent data in .local/backend, the demo market on the first
// start, loaded while the web app builds) and the optimised web build wired to it, rebuilt only
// when its inputs changed.
// `npm run dev` (--dev): the same backend and Expo's development server, with hot reload.
// Ctrl-C, or SIGINT/SIGTERM sent to this process alone, stops everything.
import { spawn } from 'node:child_process';
import { dirname, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { buildHash, buildSettings, builtHash, exportWebApp } from './webBuild.mjs';
import { serveWebBuild } from './webServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const appPort = Number(process.env.ZELVAN_APP_PORT ?? '8081');
// Localhost only, unless the setting names another interface (0.0.0.0 for every one).
const appHost = process.env.ZELVAN_APP_HOST || '127.0.0.1';
const buildDir = resolve(root, process.env.ZELVAN_WEB_BUILD_DIR ?? '.local/web');
const tty = process.stdout.isTTY === true;

/** Running children: a process, and whether it leads its own process group. */
const children = new Set();
const stops = [];
let stopping = false;

function signalChild({ child, group }, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (group) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // already gone
  }
}

/** Stops what still runs, waits for it (at most a few seconds), then leaves with `code`. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(stops.map((stop) => stop().catch(() => {})));
  const running = [...children].filter(
    ({ child }) => child.exitCode === null && child.signalCode === null,
  );
  for (const entry of running) signalChild(entry, 'SIGTERM');
  const timer = setTimeout(() => running.forEach((entry) => signalChild(entry, 'SIGKILL')), 5000);
  await Promise.all(
    running.map(
      ({ child }) => new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r))),
    ),
  );
  clearTimeout(timer);
  // A process group may outlive its leader (the bundler's workers): end what is left.
  for (const entry of children) if (entry.group) signalGroup(entry.child.pid);
  if (code === 0) console.log('\nZelvan stopped.');
  process.exit(code);
}
function signalGroup(pid) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // nothing left
  }
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));

/** Keeps track of a child; when it ends by itself, everything stops. */
function watch(name, child, { group = false, expected = false } = {}) {
  const entry = { child, group };
  children.add(entry);
  child.once('exit', (code, signal) => {
    if (stopping || expected) return;
    console.error(`\nThe ${name} stopped unexpectedly (${signal ?? `code ${code}`}).`);
    void stopAll(1);
  });
  return child;
}

// The offline notices of Expo's tools are harmless here: one line stands for all of them.
const OFFLINE_NOTICES = [
  /Networking has been disabled/,
  /Unable to reach well-known versions endpoint/,
  /Dependency validation is unreliable in offline-mode/,
  /Failed to download the latest version of React Native DevTools/,
];
const OFFLINE_SUMMARY =
  'Offline: Expo skipped its online checks (SDK versions, dependency validation, the newest DevTools); nothing this app needs.';
let offlineSummed = false;
function withoutOfflineNotices(text) {
  const kept = [];
  for (const line of text.split('\n')) {
    if (OFFLINE_NOTICES.some((notice) => notice.test(line))) {
      if (!offlineSummed) kept.push(OFFLINE_SUMMARY);
      offlineSummed = true;
    } else kept.push(line);
  }
  return kept.join('\n');
}

// The line being drawn over and over (the build's progress), if any: other lines go above it.
let liveLine = null;

/** Prints a line of its own, above the progress line while one is drawn. */
function say(text, stream = process.stdout) {
  if (liveLine && tty) {
    process.stdout.write(`\r${' '.repeat(liveLine.width)}\r`);
    stream.write(`${text}\n`);
    liveLine.redraw();
  } else stream.write(`${text}\n`);
}

/**
 * Starts the backend; it answers at once with its addresses, then loads the demo market when the
 * folder has no accounts (`seeded` tells when it is in), so that the web build can start meanwhile.
 */
async function startBackend() {
  const backend = spawn(
    process.execPath,
    // One process (tsx as a loader), in its own group: a stop reaches the server itself.
    ['--import', 'tsx', 'supabase/seed/backendCli.ts', '--seed-in-background', '--json', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  watch('local backend', backend, { group: true });
  createInterface({ input: backend.stderr }).on('line', (line) => say(line, process.stderr));
  // Its stdout holds two JSON lines: the addresses, then whether it loaded the demo market.
  const lines = [];
  const waiting = [];
  createInterface({ input: backend.stdout }).on('line', (line) => {
    const value = JSON.parse(line);
    if (waiting.length) waiting.shift()(value);
    else lines.push(value);
  });
  const next = () =>
    lines.length ? Promise.resolve(lines.shift()) : new Promise((got) => waiting.push(got));
  const addresses = await next();
  const seeded = next();
  return { addresses, seeded };
}

function showProgress(label) {
  const started = Date.now();
  let percent = 0;
  let lastPrinted = -10;
  const text = () =>
    `${label} ${Math.floor(percent)}% (${Math.round((Date.now() - started) / 1000)} s)  `;
  const draw = () => {
    if (tty) process.stdout.write(`\r${text()}`);
    else if (percent - lastPrinted >= 10) {
      lastPrinted = percent;
      console.log(`${label} ${Math.floor(percent)}%`);
    }
  };
  liveLine = { width: label.length + 16, redraw: draw };
  const timer = setInterval(draw, 1000);
  draw();
  return {
    update(value) {
      // The bundler finds modules as it goes, so its figure can step back: show the highest.
      percent = Math.max(percent, Math.min(value, 99));
      if (!tty) draw();
    },
    done(doneText) {
      clearInterval(timer);
      liveLine = null;
      if (tty) process.stdout.write(`\r${' '.repeat(label.length + 16)}\r`);
      console.log(doneText);
    },
  };
}

function shortPath(path) {
  const inside = relative(root, path);
  return inside.startsWith('..') ? path : inside;
}

async function ensureWebBuild(env) {
  const hash = buildHash(root, buildSettings(env));
  if (builtHash(buildDir) === hash) {
    console.log(`Web app: the build in ${shortPath(buildDir)} is up to date.`);
    return;
  }
  const progress = showProgress('Building the web app (the source changed since the last build):');
  const started = Date.now();
  try {
    await exportWebApp({
      root,
      dir: buildDir,
      env,
      hash,
      onProgress: (value) => progress.update(value),
      track: (child) => watch('web build', child, { group: true, expected: true }),
    });
  } catch (error) {
    if (stopping) return new Promise(() => {});
    progress.done('The web build failed:');
    console.error(error.output ?? error);
    return stopAll(1);
  }
  progress.done(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

function startDevServer(env) {
  // Metro listens on localhost only, unless ZELVAN_APP_HOST names another interface.
  const hostType = ['127.0.0.1', 'localhost'].includes(appHost) ? 'localhost' : 'lan';
  const server = spawn(
    process.execPath,
    [
      ...(tty ? ['--require', join(root, 'scripts/ttyPassthrough.cjs')] : []),
      join(root, 'node_modules/expo/bin/cli'),
      'start',
      '--web',
      '--host',
      hostType,
      '--port',
      String(appPort),
    ],
    {
      cwd: root,
      stdio: ['inherit', 'pipe', 'pipe'],
      env: {
        ...env,
        ZELVAN_TTY_COLUMNS: String(process.stdout.columns ?? 100),
        ZELVAN_TTY_ROWS: String(process.stdout.rows ?? 30),
      },
    },
  );
  server.stdout.on('data', (chunk) =>
    process.stdout.write(withoutOfflineNotices(chunk.toString())),
  );
  server.stderr.on('data', (chunk) =>
    process.stderr.write(withoutOfflineNotices(chunk.toString())),
  );
  watch('web dev server', server);
}

/** Waits until the app's address answers with the app's page. */
async function waitForApp(url, patienceMs) {
  const until = Date.now() + patienceMs;
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const body = await response.text();
      if (response.ok && body.includes('<div id="root"')) return;
    } catch {
      // not yet
    }
    if (stopping) return new Promise(() => {});
    if (Date.now() > until) {
      console.error(`\nThe app's address ${url} does not answer.`);
      return stopAll(1);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

const { addresses, seeded } = await startBackend();
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SUPABASE_URL: addresses.url,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: addresses.anonKey,
};

let port = appPort;
if (dev) startDevServer(env);
else {
  // The demo market loads while the app builds: neither waits for the other.
  await Promise.all([ensureWebBuild(env), seeded]);
  const site = await serveWebBuild(buildDir, {
    host: appHost,
    port: appPort,
    backendUrl: addresses.url,
  }).catch((error) => {
    console.error(`\nThe web server cannot listen on ${appHost}:${appPort}: ${error.message}`);
    return stopAll(1);
  });
  stops.push(site.stop);
  port = site.port;
}
await seeded;

const shownHost = ['127.0.0.1', 'localhost', '0.0.0.0', '::'].includes(appHost)
  ? 'localhost'
  : appHost;
const appUrl = `http://${shownHost}:${port}`;
await waitForApp(
  dev ? appUrl : `http://${appHost === '0.0.0.0' ? '127.0.0.1' : appHost}:${port}/`,
  dev ? 180000 : 15000,
);

const { demoAccountsText } = await tsImport('../supabase/seed/accounts.ts', import.meta.url);
console.log(`
  Zelvan app:    ${appUrl}   (${dev ? 'development server, hot reload' : 'the optimised build'}; open it in a browser; Ctrl-C stops everything)
  Mail catcher:  ${addresses.mailboxUrl}   (sign-up codes and reset mails)
  Backend API:   ${addresses.url}
  anon key:      ${addresses.anonKey}

${demoAccountsText()}
`);
