import {
  type IncomingMessage,
  type Server,
  type ServerOptions,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { handleAuth } from '../auth/auth-routes';
import type { BackendContext } from '../backend-context';
import { handleMailbox } from '../mailbox/mailbox-routes';
import { handleRest } from '../rest/rest-routes';
import { handleStorage } from '../storage/storage-routes';
import { DISK_FULL_MESSAGE, diskIsFull, isDiskFull } from '../db/disk-space';
import { requireApiKey } from './credentials';
import { HttpError } from './http-error';
import { CORS_HEADERS, send, sendJson } from './respond';

// Bytes drained from a refused upload before the connection is cut.
const DRAIN_LIMIT = 256 * 1024 * 1024;

const API_PREFIXES = ['/auth/v1', '/rest/v1', '/storage/v1'];

function under(path: string, prefix: string): string | undefined {
  if (path === prefix) return '';
  return path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined;
}

const diskFull = () =>
  new HttpError(507, { code: 'insufficient_storage', message: DISK_FULL_MESSAGE });

/** Whether a request may write: every method but a read, and the e-mailed link (it confirms). */
const writes = (req: IncomingMessage, path: string) =>
  !(req.method === 'GET' || req.method === 'HEAD') || path === '/auth/v1/verify';

async function route(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawPath: string,
) {
  const path = url.pathname;
  // Reads and health go on answering on a full disk; a write is refused before the embedded
  // database meets the end of the disk, which it would not survive.
  const folder = backend.db.kind === 'pglite' ? backend.settings.dataDir : undefined;
  if (folder && writes(req, path) && (await diskIsFull(folder))) throw diskFull();
  let rest: string | undefined;
  if ((rest = under(path, '/auth/v1')) !== undefined) {
    // The e-mailed link is opened by a browser without a key.
    if (!(rest === '/verify' && req.method === 'GET')) requireApiKey(req, url, backend);
    return handleAuth(backend, req, res, url, rest);
  }
  if ((rest = under(path, '/rest/v1')) !== undefined) {
    requireApiKey(req, url, backend);
    return handleRest(backend, req, res, url, rest);
  }
  const rawStorage = under(rawPath, '/storage/v1');
  if (rawStorage !== undefined) {
    const isPublicRead =
      (req.method === 'GET' || req.method === 'HEAD') && rawStorage.startsWith('/object/public/');
    if (!isPublicRead) requireApiKey(req, url, backend);
    return handleStorage(backend, req, res, rawStorage);
  }
  if ((rest = under(path, '/mailbox')) !== undefined) {
    return handleMailbox(backend, req, res, url, rest);
  }
  if (path === '/' && req.method === 'GET') {
    return sendJson(res, 200, {
      name: 'Zelvan local backend',
      api: backend.url,
      mailbox: `${backend.url}/mailbox`,
    });
  }
  throw new HttpError(404, { message: 'no Route matched with those values' });
}

// What Node's HTTP parser refuses (an unknown method, a broken header) never reaches the
// handler; answer it in JSON too instead of Node's bare 400.
function refuseUnparsable(error: NodeJS.ErrnoException, socket: Duplex) {
  if (!socket.writable || (error.code === 'ECONNRESET' && !socket.readable)) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const reply = (text: string) => {
    // Ended and then destroyed: a client that never reads or closes must not keep the socket.
    socket.end(text);
    const timer = setTimeout(() => socket.destroy(), 1000) as unknown as NodeJS.Timeout;
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  const body = JSON.stringify(
    tooLarge
      ? { code: 'request_header_fields_too_large', message: 'Request headers are too large' }
      : timedOut
        ? { code: 'request_timeout', message: 'The request did not arrive in time' }
        : { code: 'bad_request', message: 'Malformed HTTP request' },
  );
  const status = tooLarge
    ? '431 Request Header Fields Too Large'
    : timedOut
      ? '408 Request Timeout'
      : '400 Bad Request';
  reply(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Refuses a client address's connections beyond `limit` open at once. */
function capConnections(server: Server, limit: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const count = (open.get(who) ?? 0) + 1;
    open.set(who, count);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
    if (count > limit) {
      const body = JSON.stringify({
        code: 'too_many_connections',
        message: 'Too many connections',
      });
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      socket.destroySoon();
    }
  });
}

/** A stalled request is answered 408 after the timeout, checked often enough to be close to it. */
function timeouts(backend: BackendContext): ServerOptions {
  const timeout = backend.settings.requestTimeout * 1000;
  return {
    requestTimeout: timeout,
    headersTimeout: timeout,
    // 0 turns the timeout off, as in Node.
    connectionsCheckingInterval: timeout > 0 ? Math.min(1000, timeout) : 30_000,
  };
}

export function createBackendServer(backend: BackendContext, log: (line: string) => void) {
  const server = createServer(timeouts(backend), async (req, res) => {
    const started = process.hrtime.bigint();
    const rawTarget = req.url ?? '/';
    const rawPath = rawTarget.split('?')[0];
    // Pages of other sites call the API routes, as the app does; the mailbox stays private to this
    // machine's own tabs, since it holds sign-up codes and reset links.
    const api = API_PREFIXES.some((p) => under(rawPath, p) !== undefined);
    if (api) for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // The path only: query strings can carry tokens.
      log(`${req.method} ${rawPath} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    if (req.method === 'OPTIONS' && api) {
      req.resume();
      // Headers a client asks for beyond the usual list are allowed too: nothing here relies on cookies.
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .toLowerCase()
        .split(',')
        .map((h) => h.trim())
        .filter((h) => /^[a-z0-9-]+$/.test(h));
      const allowed = new Set([
        ...CORS_HEADERS['Access-Control-Allow-Headers'].split(', '),
        ...asked,
      ]);
      return send(res, 204, undefined, { 'Access-Control-Allow-Headers': [...allowed].join(', ') });
    }
    let url: URL;
    try {
      url = new URL(rawTarget, 'http://localhost');
    } catch {
      req.resume();
      return sendJson(res, 400, { message: 'Malformed request address' });
    }
    try {
      await route(backend, req, res, url, rawPath);
    } catch (error) {
      if (!req.complete) {
        // Refused before the whole body came (too large): answer now and drop the rest as it
        // arrives, so the client gets to read the answer; cut off only an endless body.
        let drained = 0;
        req.on('data', (chunk: Buffer) => {
          drained += chunk.length;
          if (drained > DRAIN_LIMIT) req.socket.destroy();
        });
        req.resume();
      }
      if (error instanceof HttpError) {
        return sendJson(res, error.status, error.body, error.headers);
      }
      if (isDiskFull(error)) {
        const { status, body } = diskFull();
        return sendJson(res, status, body);
      }
      log(`error on ${req.method} ${rawPath}: ${(error as Error).stack ?? String(error)}`);
      sendJson(res, 500, { code: 'unexpected_failure', message: 'Unexpected failure' });
    }
  });
  server.on('clientError', refuseUnparsable);
  capConnections(server, backend.settings.maxConnectionsPerClient);
  return server;
}
