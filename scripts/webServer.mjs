// Serves the exported web app. Unknown paths get index.html, so that deep links (/sign-in,
// /car/<id>) open the app at that screen; a file missing from the export's own folders gets 404.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The export's own folders hold only its files: one missing there (a page left open across a
 * rebuild asks for the old build's code) is not an address of the app, and index.html in its
 * place would run as code.
 */
const EXPORT_FOLDERS = ['/_expo/', '/assets/'];
const MISSING = Symbol('missing');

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
  if (EXPORT_FOLDERS.some((folder) => path.startsWith(folder))) return MISSING;
  return join(root, 'index.html');
}

/**
 * Listens on `host:port` (port 0: a free one) and answers with the build in `root`. With
 * `cache: false` the browser is told to keep nothing, as the browser tests want.
 *
 * @param {string} root
 * @param {{ host: string; port: number; cache?: boolean }} options
 * @returns {Promise<{ port: number; stop(): Promise<void> }>}
 */
export async function serveWebBuild(root, { host, port, cache = true }) {
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = await fileFor(root, request.url);
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    if (file === MISSING) {
      response.writeHead(404, { 'cache-control': 'no-store' }).end();
      return;
    }
    const stream = createReadStream(file);
    stream.once('open', () => {
      // The bundles' names carry their content hash; index.html must always be asked for again.
      const hashed =
        file.includes(`${sep}_expo${sep}static${sep}`) || file.includes(`${sep}assets${sep}`);
      const kept = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': cache ? kept : 'no-store',
      });
      if (request.method === 'HEAD') {
        stream.destroy();
        response.end();
      } else stream.pipe(response);
    });
    stream.once('error', () => response.writeHead(404).end());
  });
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
