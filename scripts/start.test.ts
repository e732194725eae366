import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './freePort.mjs';
import { DEMO_CARS } from '../supabase/seed/cars';
import { DEMO_PASSWORD } from '../supabase/seed/people';

const root = join(__dirname, '..');

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** `npm start` with its data and build in `dir`; the backend's port is part of what is built. */
function npmStart(dir: string, backendPort: number): Run {
  const child = spawn('npm', ['start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(backendPort),
      LOCAL_BACKEND_DATA_DIR: join(dir, 'backend'),
      ZELVAN_APP_PORT: '0',
      ZELVAN_WEB_BUILD_DIR: join(dir, 'web'),
    },
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, output: () => output, exited };
}

async function banner(run: Run): Promise<string> {
  for (;;) {
    const match = /Zelvan app: +(http:\/\/localhost:\d+)/.exec(run.output());
    if (match) return match[1].replace('localhost', '127.0.0.1');
    if (run.child.exitCode !== null) throw new Error(`npm start ended early:\n${run.output()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvan-start-'));
  // The backend's port is built into the app: both tests need the same one.
  let backendPort = 0;
  beforeAll(async () => {
    backendPort = await freePort();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the built app with deep links, and stops on a SIGINT sent to npm itself', async () => {
    const run = npmStart(dir, backendPort);
    try {
      const url = await banner(run);
      expect(run.output()).toContain('Building the web app');
      const deep = await fetch(`${url}/car/00000000-0000-0000-0000-000000000000`);
      expect(deep.status).toBe(200);
      const page = await deep.text();
      expect(page).toContain('<div id="root"');
      // The optimised build, not the dev server: its script is a hashed bundle file, sent as the
      // brotli copy made at build time and kept for good.
      const bundle = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js/.exec(page)?.[0];
      expect(bundle).toBeDefined();
      const script = await fetch(`${url}${bundle}`, { headers: { 'accept-encoding': 'br' } });
      expect(script.headers.get('content-encoding')).toBe('br');
      expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(deep.headers.get('cache-control')).toBe('no-cache');
      // The demo market loaded while the app built; it is all in once the banner shows.
      expect(run.output()).toContain('karim.benali@zelvan.test');
      const backendUrl = /Backend API: +(http:\/\/\S+)/.exec(run.output())![1];
      const anonKey = /anon key: +(\S+)/.exec(run.output())![1];
      const signIn = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'amine.saidi@zelvan.test', password: DEMO_PASSWORD }),
      });
      const { access_token: token } = (await signIn.json()) as { access_token: string };
      const cars = await fetch(`${backendUrl}/rest/v1/cars?select=uuid`, {
        headers: { apikey: anonKey, authorization: `Bearer ${token}` },
      });
      expect(await cars.json()).toHaveLength(DEMO_CARS.length);

      run.child.kill('SIGINT');
      expect(await run.exited).toBe(0);
      expect(run.output()).toContain('Zelvan stopped.');
      // Nothing answers any more: neither the app nor the backend.
      await expect(fetch(url)).rejects.toThrow();
      await expect(fetch(`http://127.0.0.1:${backendPort}/rest/v1/`)).rejects.toThrow();
    } finally {
      run.child.kill('SIGKILL');
    }
  }, 240000);

  it('serves the same build again without rebuilding when nothing changed', async () => {
    const run = npmStart(dir, backendPort);
    try {
      const url = await banner(run);
      expect(run.output()).toMatch(/the build in .* is up to date/);
      expect(run.output()).not.toContain('Building the web app');
      expect((await fetch(`${url}/sign-in`)).status).toBe(200);
      run.child.kill('SIGINT');
      expect(await run.exited).toBe(0);
    } finally {
      run.child.kill('SIGKILL');
    }
  }, 240000);
});
