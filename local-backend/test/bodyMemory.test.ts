// Bodies that stop halfway hold what they sent until their socket closes. The bytes held at once
// are bounded per client address and over all: a body that would pass either bound is answered
// 503 at once, one that stays within them waits for the request timeout (408), and the bytes come
// back as soon as the sockets close.
import { connect } from 'node:net';

import { requestFrom } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const MB = 1024 * 1024;
// 8 MB over all, so 2 MB per client (a quarter; above one upload of 256 KB).
const BODY_MEMORY = 8 * MB;

let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_BODY_MEMORY: String(BODY_MEMORY),
    LOCAL_BACKEND_UPLOAD_LIMIT: String(256 * 1024),
    LOCAL_BACKEND_REQUEST_TIMEOUT: '3',
  });
});
afterAll(() => backend?.stop());

/**
 * A request to a table whose body stops after `size` bytes of twice as many: the status the
 * server answers it with, once the server has closed it.
 */
function stalledBody(from: string, size: number): Promise<number> {
  const sent = Math.round(size);
  const { hostname, port } = new URL(backend.url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: from });
  socket.write(
    `POST /rest/v1/cars HTTP/1.1\r\nHost: ${hostname}\r\napikey: ${backend.anonKey}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${sent * 2}\r\n\r\n`,
  );
  socket.write(Buffer.alloc(sent, ' '));
  return new Promise((resolve) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('end', () => socket.destroy());
    socket.once('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
  });
}

/** A whole body of `size` bytes sent from `from`: its status. */
const wholeBody = async (from: string, size: number) =>
  (await requestFrom(backend, from, '/rest/v1/cars', { pad: ' '.repeat(Math.round(size)) })).status;

/** Once the closed sockets' bytes are given back, a body that needs them goes through. */
async function roomComesBack(from: string, size: number) {
  for (let attempt = 0; attempt < 200; attempt++) {
    if ((await wholeBody(from, size)) !== 503) return true;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return false;
}

test("one client's stalled bodies hold at most its share; other clients go on", async () => {
  const stalled = [stalledBody('127.0.7.1', 1.5 * MB), stalledBody('127.0.7.1', 1 * MB)];
  expect(await wholeBody('127.0.7.2', 1 * MB)).not.toBe(503);
  // 2.5 MB would pass the client's 2 MB: one of the two is refused at once.
  expect((await Promise.all(stalled)).sort()).toEqual([408, 503]);
  expect(await roomComesBack('127.0.7.1', 1.9 * MB)).toBe(true);
});

test('stalled bodies of many clients hold at most the whole budget', async () => {
  const clients = Array.from({ length: 5 }, (_, index) => `127.0.8.${index + 1}`);
  // 9.5 MB would pass the 8 MB over all, though each client stays within its share.
  const statuses = await Promise.all(clients.map((from) => stalledBody(from, 1.9 * MB)));
  expect(statuses.filter((status) => status === 503).length).toBeGreaterThanOrEqual(1);
  expect(statuses.every((status) => status === 503 || status === 408)).toBe(true);
  expect(await roomComesBack('127.0.8.100', 1.9 * MB)).toBe(true);
});
