// Slow and greedy clients: a stalled request is cut with 408, and one address holds only so many
// connections, while the server keeps answering everyone else.
import { connect, type Socket } from 'node:net';

import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const TIMEOUT_SECONDS = 2;
const MAX_CONNECTIONS = 5;
let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_REQUEST_TIMEOUT: String(TIMEOUT_SECONDS),
    LOCAL_BACKEND_MAX_CONNECTIONS_PER_CLIENT: String(MAX_CONNECTIONS),
  });
});
afterAll(() => backend?.stop());

/** `halfOpen`: the client side stays open after the server ends, as a client that ignores it would. */
function open(halfOpen = false, to: SpawnedBackend = backend): Promise<Socket> {
  const address = new URL(to.url);
  return new Promise((resolve, reject) => {
    const socket = connect(
      { port: Number(address.port), host: address.hostname, allowHalfOpen: halfOpen },
      () => resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection, and how long that took. */
function answer(socket: Socket): Promise<{ text: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', () => {});
    socket.once('close', () => resolve({ text, ms: Date.now() - started }));
  });
}

/** Asks again until `ok` holds: the server frees a connection's room as it closes it. */
async function eventually(ok: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await ok()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('it never held');
}

const health = (to: SpawnedBackend = backend) =>
  fetch(`${to.url}/auth/v1/health`, { headers: { apikey: to.anonKey } }).then(
    (response) => response.status,
  );

test.each([
  [
    'a body that stops halfway',
    () =>
      `POST /auth/v1/signup HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${backend.anonKey}\r\nContent-Length: 100\r\n\r\n{"email":`,
  ],
  ['headers that never end', () => 'GET /auth/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
])('%s is answered 408 after the timeout', async (_label, sent) => {
  const socket = await open();
  const done = answer(socket);
  socket.write(sent());
  const { text, ms } = await done;
  expect(text).toMatch(/^HTTP\/1\.1 408/);
  expect(ms).toBeLessThan((TIMEOUT_SECONDS + 3) * 1000);
  expect(await health()).toBe(200);
});

test('connections beyond the cap are refused with 503, and room comes back when they close', async () => {
  // A backend that never times the held connections out, however slow the machine is.
  const patient = await spawnBackend(['--memory', '--quiet'], {
    LOCAL_BACKEND_REQUEST_TIMEOUT: '600',
    LOCAL_BACKEND_MAX_CONNECTIONS_PER_CLIENT: String(MAX_CONNECTIONS),
  });
  try {
    const held = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS }, () => open(false, patient)),
    );
    const extra = await open(false, patient);
    const refused = answer(extra);
    extra.write('GET /auth/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect((await refused).text).toMatch(/^HTTP\/1\.1 503/);
    const closed = held.map((socket) => answer(socket));
    for (const socket of held) socket.end();
    await Promise.all(closed);
    await eventually(async () => (await health(patient)) === 200);
  } finally {
    await patient.stop();
  }
});

test('connections that never send anything are closed after the timeout, so they cannot hold the cap', async () => {
  const idle = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => open(true)));
  // The client side never ends them: only the server can let them go (its end arrives as 'end').
  const started = Date.now();
  await Promise.all(
    idle.map((socket) => new Promise((resolve) => socket.once('end', resolve).resume())),
  );
  expect(Date.now() - started).toBeLessThan((TIMEOUT_SECONDS + 4) * 1000);
  // Still open on the client's side, yet no longer counted against the cap.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(idle.every((socket) => !socket.destroyed)).toBe(true);
  expect(await health()).toBe(200);
  for (const socket of idle) socket.destroy();
});
