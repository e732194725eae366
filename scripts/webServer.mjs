// Serves the exported web app. Unknown paths get index.html, so that deep links (/sign-in,
// /car/<id>) open the app at that screen; a missing file under the export's own folders is a 404,
// so that a page of an older build asking for a bundle that is gone learns it. Files are sent as
// the gzip or brotli copy made at build time when the browser takes it.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The export's own folders: every name in them carries its content's hash, and they hold only
 * its files. One missing there (a page left open across a rebuild asks for the old build's code)
 * is not an address of the app, and index.html in its place would run as code.
 */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

// Copies made at build time, best first, by the Accept-Encoding name.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

// A client that has not sent its headers after this long is cut off (Node waits a minute).
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
// Connections one client address may hold, and all clients together: a browser opens six.
const CONNECTIONS_PER_CLIENT = 32;
const CONNECTIONS = 256;

/**
 * What the export needs and no more: its own scripts (no eval, and no inline script but those of
 * the page itself, named by their hashes), styles that react-native-web writes into the page, the
 * backend's API and its photos, the picked photo read from a blob: or data: address, the worker
 * that takes the table reads in (made from a blob: of the app's own script text), and never a
 * frame around it.
 *
 * @param {string} backendUrl
 * @param {string[]} [scriptHashes] the page's own inline scripts, as `'sha256-…'` sources
 */
export function contentSecurityPolicy(backendUrl, scriptHashes = []) {
  const backend = new URL(backendUrl).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${backend}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${backend}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The inline scripts of a page (a `<script>` without `src`), as hash sources for its policy. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/** The file a path names, `missing` under the export's folders, else index.html. */
async function fileFor(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, path));
  if (candidate.startsWith(root + sep)) {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return candidate;
  }
  if (BUILD_FOLDERS.some((folder) => path.startsWith(folder))) return 'missing';
  return join(root, 'index.html');
}

/** The copy to send and its encoding: the best one made that the request accepts. */
async function encodedCopy(file, acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ''))
    .map(([name]) => name.trim().toLowerCase());
  for (const [name, suffix] of ENCODINGS) {
    if (!accepted.includes(name)) continue;
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) return { path: file + suffix, size: info.size, encoding: name };
  }
  return { path: file, size: (await stat(file)).size, encoding: undefined };
}

/** Refuses a client address's connections beyond its share, with a 503. */
function capConnections(server) {
  const open = new Map();
  server.maxConnections = CONNECTIONS;
  server.on('connection', (socket) => {
    const who = socket.remoteAddress ?? '';
    const count = (open.get(who) ?? 0) + 1;
    open.set(who, count);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
    if (count > CONNECTIONS_PER_CLIENT) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      );
      socket.destroySoon();
    }
  });
}

/**
 * Listens on `host:port` (port 0: a free one) and answers with the build in `root`, under a
 * content security policy that lets the page reach the backend at `backendUrl`. With
 * `cache: false` the browser is told to keep nothing, as the browser tests want.
 *
 * @param {string} root
 * @param {{ host: string; port: number; backendUrl: string; cache?: boolean }} options
 * @returns {Promise<{ port: number; stop(): Promise<void> }>}
 */
export async function serveWebBuild(root, { host, port, backendUrl, cache = true }) {
  const always = {
    'content-security-policy': contentSecurityPolicy(backendUrl),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
  };
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // Checked every second, so that the timeouts hold to about that (Node checks every 30 s).
      connectionsCheckingInterval: 1000,
    },
    async (request, response) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { ...always, allow: 'GET, HEAD' }).end();
        return;
      }
      const file = await fileFor(root, request.url);
      if (!file || file === 'missing') {
        response.writeHead(file ? 404 : 400, { ...always, 'cache-control': 'no-store' }).end();
        return;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const copy = await encodedCopy(file, request.headers['accept-encoding']);
      // A page's policy lets its own inline scripts run: read as it is sent, so a rebuild counts.
      const policy =
        extname(file) === '.html'
          ? contentSecurityPolicy(backendUrl, inlineScriptHashes(await readFile(file, 'utf8')))
          : always['content-security-policy'];
      // The bundles' names carry their content hash; index.html must always be asked for again.
      const hashed = BUILD_FOLDERS.some((folder) => file.includes(folder.replaceAll('/', sep)));
      const kept = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      const headers = {
        ...always,
        'content-security-policy': policy,
        'content-type': type,
        'content-length': copy.size,
        'cache-control': cache ? kept : 'no-store',
        vary: 'Accept-Encoding',
        ...(copy.encoding ? { 'content-encoding': copy.encoding } : {}),
      };
      if (request.method === 'HEAD') {
        response.writeHead(200, headers).end();
        return;
      }
      const stream = createReadStream(copy.path);
      stream.once('open', () => {
        response.writeHead(200, headers);
        // A client that goes away closes the file too.
        pipeline(stream, response, () => {});
      });
      stream.once('error', () => {
        if (!response.headersSent) response.writeHead(404, always).end();
      });
    },
  );
  // A connection whose request never came (or never ended) is answered 408 and closed.
  server.on('clientError', (error, socket) => {
    if (socket.writable && error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.end('HTTP/1.1 408 Request Timeout\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    } else if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    }
    socket.destroySoon();
  });
  capConnections(server);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    port: server.address().port,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
