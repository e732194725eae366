import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './webBuild.mjs';
import { serveWebBuild } from './webServer.mjs';

const BACKEND = 'http://127.0.0.1:54999';
const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const INLINE = "\n      'a'.localeCompare('b');\n    ";
const LOGO = '/assets/resources/logo.0123456789abcdef0123456789abcdef.png';

interface Answer {
  status: number;
  headers: import('node:http').IncomingHttpHeaders;
  body: Buffer;
}

describe("npm start's web server", () => {
  const root = mkdtempSync(join(tmpdir(), 'zelvan-web-'));
  let port = 0;
  let stop: () => Promise<void> = async () => {};
  const files: Record<string, string | Buffer> = {
    '/index.html': `<!doctype html><html><head><script>${INLINE}</script><script src="${ENTRY}" defer></script></head><body><div id="root"></div></body></html>`,
    [ENTRY]: `console.log(${JSON.stringify('a bundle '.repeat(500))});`,
    [LOGO]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    '/favicon.ico': Buffer.alloc(2000, 7),
  };

  beforeAll(async () => {
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    await precompress(root);
    const site = await serveWebBuild(root, { host: '127.0.0.1', port: 0, backendUrl: BACKEND });
    port = site.port;
    stop = site.stop;
  });
  afterAll(async () => {
    await stop();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<Answer>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  const file = (path: string) => readFileSync(join(root, path));

  test.each([
    ['the app', 200, '/', 'GET'],
    ['a deep link', 200, '/car/00000000-0000-0000-0000-000000000000', 'GET'],
    ['a bundle', 200, ENTRY, 'GET'],
    ['a picture', 200, LOGO, 'GET'],
    ['a missing bundle', 404, '/_expo/static/js/web/entry-gone.js', 'GET'],
    ['a write', 405, '/', 'POST'],
  ])(
    '%s is answered %d with nosniff, its frame rule and the policy',
    async (_what, status, path, method) => {
      const answer = await get(path, {}, method);
      expect(answer.status).toBe(status);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      const policy = String(answer.headers['content-security-policy']);
      for (const rule of [
        "default-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        `connect-src 'self' data: blob: ${BACKEND}`,
        `img-src 'self' data: blob: ${BACKEND}`,
        "worker-src 'self' blob:",
      ]) {
        expect(policy.split('; ')).toContain(rule);
      }
    },
  );

  test.each([
    ['the app', '/', [`'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`]],
    [
      'a deep link',
      '/sign-in',
      [`'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`],
    ],
    ['a bundle', ENTRY, []],
  ])("%s may run the page's own inline script and no other", async (_what, path, hashes) => {
    const policy = String((await get(path)).headers['content-security-policy']).split('; ');
    expect(policy).toContain(["script-src 'self'", ...hashes].join(' '));
  });

  test.each([
    ['the app', 'index.html', 'no-cache', '/'],
    ['a deep link', 'index.html', 'no-cache', '/sign-in'],
    ['a path out of the build', 'index.html', 'no-cache', '/../../etc/passwd'],
    ['a file not named by its hash', 'favicon.ico', 'no-cache', '/favicon.ico'],
    ['a bundle', ENTRY, 'public, max-age=31536000, immutable', ENTRY],
    ['a picture', LOGO, 'public, max-age=31536000, immutable', LOGO],
  ])('%s is served from %s, kept as %s', async (_what, from, kept, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.body.equals(file(from))).toBe(true);
    expect(answer.headers['cache-control']).toBe(kept);
  });

  // A tab open across a rebuild asks for the bundles of the build it started with.
  test.each([
    '/_expo/static/js/web/HomePage-0123456789abcdef0123456789abcdef.js',
    '/assets/resources/gone.0123456789abcdef0123456789abcdef.png',
    '/_expo/static/css/gone-0123456789abcdef0123456789abcdef.css',
    '/_expo/',
  ])('a missing file under the build folders, %s, is a 404, never the app', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.length).toBe(0);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'asked with Accept-Encoding "%s", a bundle comes as %s, made at build time',
    async (accept, coding) => {
      const answer = await get(ENTRY, { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const decoded =
        coding === 'br'
          ? brotliDecompressSync(answer.body)
          : coding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(decoded.equals(file(ENTRY))).toBe(true);
      if (coding)
        expect(answer.body.equals(file(`${ENTRY}.${coding === 'br' ? 'br' : 'gz'}`))).toBe(true);
    },
  );

  test('a HEAD gets the headers and no body', async () => {
    const answer = await get(ENTRY, { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBe(0);
  });

  test('a connection that never finishes its headers is closed', async () => {
    const socket = connect(port, '127.0.0.1');
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    let answered = '';
    socket.on('data', (chunk: Buffer) => (answered += chunk.toString()));
    await new Promise((resolve) => socket.once('close', resolve));
    expect(answered).toMatch(/^HTTP\/1\.1 408/);
  }, 60_000);

  test('a client holding too many connections is refused more with a 503', async () => {
    const held = await Promise.all(
      Array.from(
        { length: 32 },
        () =>
          new Promise<import('node:net').Socket>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      const extra = connect(port, '127.0.0.1');
      let answered = '';
      extra.on('data', (chunk: Buffer) => (answered += chunk.toString()));
      await new Promise((resolve) => extra.once('close', resolve));
      expect(answered).toMatch(/^HTTP\/1\.1 503/);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});
