// A page of another site can have its own name resolve to 127.0.0.1 (DNS rebinding) and then read
// whatever the server answers that name. While the server listens on loopback it answers only
// loopback names and its configured public address; on other interfaces the mailbox still does.
import { request } from 'node:http';
import { createServer } from 'node:net';

import { type SpawnedBackend, spawnBackend } from './spawnBackend';

/** The status of a GET sent to the backend on this machine with the given Host header. */
function statusWithHost(port: number, key: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { host, apikey: key } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const PATHS = ['/mailbox', '/mailbox/api/messages', '/auth/v1/health', '/rest/v1/cars', '/'];
const REBOUND = 'rebind.attacker.example';

/** A port free at the moment, for a backend whose public address must name its port. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('on loopback', () => {
  let backend: SpawnedBackend;
  let port: number;
  beforeAll(async () => {
    port = await freePort();
    backend = await spawnBackend(['--memory', '--quiet', '--port', String(port)], {
      LOCAL_BACKEND_PUBLIC_URL: `http://zelvan-dev.test:${port}`,
    });
  });
  afterAll(() => backend?.stop());

  test.each([
    ['localhost', () => `localhost:${port}`, 200],
    ['127.0.0.1', () => `127.0.0.1:${port}`, 200],
    ['another loopback address', () => `127.0.0.2:${port}`, 200],
    ['[::1]', () => `[::1]:${port}`, 200],
    ['a name under localhost', () => `app.localhost:${port}`, 200],
    ['the public address', () => `zelvan-dev.test:${port}`, 200],
    ['a rebound name', () => `${REBOUND}:${port}`, 403],
    ['a rebound name without port', () => REBOUND, 403],
    ['a name that ends like localhost', () => `evil-localhost:${port}`, 403],
    ['a name that starts like the public one', () => 'zelvan-dev.test.attacker.example', 403],
    ['an address with user info', () => `localhost@${REBOUND}`, 403],
  ])('Host: %s', async (_label, host, expected) => {
    for (const path of PATHS) {
      const status = await statusWithHost(port, backend.anonKey, path, host());
      expect({ path, status }).toEqual({ path, status: expected });
    }
  });
});

describe('on every interface', () => {
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], { LOCAL_BACKEND_HOST: '0.0.0.0' });
  });
  afterAll(() => backend?.stop());

  test('the API answers any name, the mailbox only its own machine by a loopback name', async () => {
    const port = Number(new URL(backend.url).port);
    const status = (path: string, host: string) =>
      statusWithHost(port, backend.anonKey, path, host);
    expect(await status('/auth/v1/health', `${REBOUND}:${port}`)).toBe(200);
    for (const path of ['/mailbox', '/mailbox/api/messages']) {
      expect(await status(path, `${REBOUND}:${port}`)).toBe(403);
      expect(await status(path, `localhost:${port}`)).toBe(200);
    }
  });
});
